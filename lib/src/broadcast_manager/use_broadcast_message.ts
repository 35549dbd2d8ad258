import { useEffect, useRef } from 'react';
import type { BroadcastListener } from './broadcast_listener';
import { BroadcastManager } from './broadcast_manager';
import type { BroadcastMessageType } from './broadcast_message_type';

/** Registers for one message type while the view is shown; the latest `onMessage` is called. */
export function useBroadcastMessage(type: BroadcastMessageType, onMessage: () => void): void {
  const latest = useRef(onMessage);
  latest.current = onMessage;
  useEffect(() => {
    const listener: BroadcastListener = {
      onMessageReceived: (received) => {
        if (received === type) latest.current();
      },
    };
    BroadcastManager.instance.addListener(listener, [type]);
    return () => BroadcastManager.instance.removeListener(listener);
  }, [type]);
}
