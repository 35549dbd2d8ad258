import { useCallback } from 'react';
import { focusFirstIn, tabbableIn } from './focusable';

// What lies above the page: focus moving there leaves the area's claim in place for its return.
const layerSelector =
  '[role="dialog"], ion-popover, ion-modal, ion-action-sheet, ion-alert, ion-menu, ion-toast';

const layerOf = (element: Element) => element.closest(layerSelector);

// What a control says it is: its label (inside an Ionic control, its native element's), else its text.
function nameOf(element: HTMLElement): string {
  const label =
    element.getAttribute('aria-label') ??
    element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
  return (label ?? element.textContent ?? '').trim();
}

function nowhere(): boolean {
  const active = document.activeElement;
  return active == null || active === document.body;
}

/**
 * Keeps the focus in the area given the returned ref when what had it there is drawn anew or
 * replaced (a button by its loader, then by its result): the focus goes to the control now in its
 * place (one of the same name, else the first), else to what the area marks with a tab index (a
 * result that is no control), else to the area itself until a control appears. Without this it falls
 * to the page's body and a keyboard user starts again from the top. Focus the user moved elsewhere
 * stays there.
 */
export function useKeepFocus(): (area: HTMLElement | null) => (() => void) | undefined {
  return useCallback((area: HTMLElement | null) => {
    if (!area) return undefined;
    // The element in the area that had the focus last, or the area itself while it holds it for a
    // control to come.
    let last: HTMLElement | null = null;
    let lastName = '';

    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      if (area.contains(target)) {
        last = target;
        // The area holding the focus for a while is not what to find again.
        if (target !== area) lastName = nameOf(target);
      } else if (layerOf(target) === layerOf(area)) last = null;
    };
    // A tap elsewhere on the same layer, even on what takes no focus, moves on from the area.
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Element && !area.contains(target) && layerOf(target) === layerOf(area)) {
        last = null;
      }
    };

    const place = (): void => {
      const holding = last === area && document.activeElement === area;
      const lost = last != null && last !== area && !last.isConnected && nowhere();
      if (!holding && !lost) return;
      const controls = tabbableIn(area);
      const same = controls.filter((control) => nameOf(control) === lastName);
      if (controls.length > 0 && focusFirstIn([...same, ...controls])) {
        last = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        return;
      }
      if (holding) return;
      const marked = area.querySelector<HTMLElement>('[tabindex]');
      const target = marked ?? area;
      if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
      last = target;
    };

    const observer = new MutationObserver(place);
    observer.observe(area, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      observer.disconnect();
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, []);
}
