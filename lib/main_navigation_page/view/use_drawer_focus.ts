import { type RefObject, useEffect } from 'react';
import { focusFirstIn, isShown, tabbableIn } from '../../src/router/focusable';

/**
 * Keeps the keyboard with the drawer: Tab and Shift+Tab go round its controls, and once it has
 * closed the focus goes back to what opened it (the menu button), unless something else has taken it.
 * `menuButton` finds the menu button on screen, for a drawer opened without focus on it.
 */
export function useDrawerFocus(
  menu: RefObject<HTMLIonMenuElement | null>,
  menuButton: () => HTMLElement | null,
): void {
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    let opener: HTMLElement | null = null;

    const onWillOpen = () => {
      const active = document.activeElement;
      opener =
        active instanceof HTMLElement && active !== document.body && !element.contains(active)
          ? active
          : null;
    };
    const onDidClose = () => {
      const active = document.activeElement;
      const lost = active == null || active === document.body || element.contains(active);
      const target = opener && isShown(opener) ? opener : menuButton();
      opener = null;
      if (lost && target) focusFirstIn([target]);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = tabbableIn(element);
      if (controls.length === 0) return;
      const active = document.activeElement;
      const at = controls.findIndex((control) => control === active || control.contains(active));
      const leaving = event.shiftKey ? at <= 0 : at === controls.length - 1;
      if (!leaving) return;
      event.preventDefault();
      focusFirstIn(event.shiftKey ? [...controls].reverse() : controls, { scrollIntoView: true });
    };

    element.addEventListener('ionWillOpen', onWillOpen);
    element.addEventListener('ionDidClose', onDidClose);
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('ionWillOpen', onWillOpen);
      element.removeEventListener('ionDidClose', onDidClose);
      element.removeEventListener('keydown', onKeyDown);
    };
  }, [menu, menuButton]);
}
