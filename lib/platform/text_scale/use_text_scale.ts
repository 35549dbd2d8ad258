import { useSyncExternalStore } from 'react';
import { TextScale } from './text_scale';

/** The reader's text size against the app's own (1 as drawn, 2 at 200 %), following its changes. */
export function useTextScale(): number {
  return useSyncExternalStore(TextScale.subscribe, () => TextScale.current);
}
