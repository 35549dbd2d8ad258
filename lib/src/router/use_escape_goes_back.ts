import { useContext, useLayoutEffect } from 'react';
import { AppRouter, RouteEntryContext } from './app_router';

// Ionic's overlays (menus, select lists, the drawer) close on Escape themselves.
const openOverlay =
  'ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-menu.show-menu';

/**
 * Whether one of Ionic's overlays is open: it lies above every page and dialog (a dialog's select
 * list), and Escape is its own to close it, not the layer's beneath.
 */
export function isOverlayOpen(): boolean {
  return document.querySelector(openOverlay) != null;
}

/**
 * Escape goes back from the page being rendered, as the system back does (through its leave guard),
 * while the page is on top: a dialog or an overlay above it takes Escape itself.
 */
export function useEscapeGoesBack(): void {
  const entryId = useContext(RouteEntryContext);
  // Before the page is first drawn, so that a key pressed as soon as it shows is heard.
  useLayoutEffect(() => {
    if (entryId == null) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = AppRouter.entries[AppRouter.entries.length - 1];
      if (top?.id !== entryId || isOverlayOpen()) return;
      void AppRouter.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [entryId]);
}
