import { vi } from 'vitest';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';

/** Keeps toasts off the screen and collects their texts, empty ones left out, in `into`. */
export function captureToasts(into: string[] = []): string[] {
  vi.spyOn(UIMessagesManager, 'showToastMessage').mockImplementation((text) => {
    if (text) into.push(text);
  });
  return into;
}
