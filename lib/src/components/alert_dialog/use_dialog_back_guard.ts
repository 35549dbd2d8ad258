import { type RefObject, useEffect } from 'react';
import { AppRouter } from '../../router/app_router';
import { BackButtonPriority } from '../../router/back_button';
import { isOverlayOpen } from '../../router/use_escape_goes_back';

type BackButtonEvent = CustomEvent<{
  register: (priority: number, handler: (next: () => void) => void) => void;
}>;

// The router's dialog host makes every dialog but the top one inert. Other elements are dialogs too
// (a tooltip's popover, kept in the page while hidden), so the last one in the page proves nothing.
function isTopDialog(element: HTMLElement | null): boolean {
  const surface = element?.closest('[role="dialog"]');
  return surface != null && surface.closest('[inert]') == null;
}

function closeTopDialog(): void {
  const dialog = [...AppRouter.entries].reverse().find((entry) => entry.kind === 'dialog');
  if (dialog) AppRouter.closeDialog(dialog.id);
}

/**
 * The back button (and Escape on the web) closes the dialog around `ref` exactly when it is dismissible,
 * whatever the barrier allows; only while that dialog is the top one.
 */
export function useDialogBackGuard(ref: RefObject<HTMLElement | null>, nonDismissible: boolean): void {
  useEffect(() => {
    const back = () => {
      if (!nonDismissible) closeTopDialog();
    };
    const onBackButton = (event: Event) => {
      // Above the navigator's own back handling, which would otherwise decide by the barrier alone.
      (event as BackButtonEvent).detail.register(BackButtonPriority.dialog, (next) => {
        if (isTopDialog(ref.current)) back();
        else next();
      });
    };
    const onKey = (event: KeyboardEvent) => {
      // A select list open over the dialog closes first, by Ionic's own Escape handling.
      if (event.key !== 'Escape' || isOverlayOpen() || !isTopDialog(ref.current)) return;
      event.stopImmediatePropagation();
      back();
    };
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [ref, nonDismissible]);
}
