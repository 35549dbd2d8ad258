import { useEffect, useRef } from 'react';
import { BroadcastMessageType } from '../broadcast_manager/broadcast_message_type';
import { useBroadcastMessage } from '../broadcast_manager/use_broadcast_message';

/**
 * Loads a section of the department as its view opens, and again, as the user's own request and
 * with the loader, when preview mode is switched; the latest `load` is the one called.
 */
export function useDepartmentSectionLoad<C>(
  cubit: C,
  load: (cubit: C, requestedByUser: boolean, showLoading: boolean) => Promise<void>,
): void {
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    void latest.current(cubit, false, false);
  }, [cubit]);
  useBroadcastMessage(BroadcastMessageType.previewModeChanged, () => void latest.current(cubit, true, true));
}
