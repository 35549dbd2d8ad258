import { focusFirstIn, tabbableIn } from './focusable';

// How long a page that draws its content late (its code still loading) is watched for a heading.
const waitForContentMs = 5000;

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"], ion-title';

const isShown = (element: Element) => element.getClientRects().length > 0;

/** The page the navigator shows now: its last child page that is not hidden. */
function topPage(nav: HTMLElement): HTMLElement | null {
  const pages = [...nav.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains('ion-page'),
  );
  return pages.reverse().find((page) => !page.classList.contains('ion-page-hidden')) ?? null;
}

/** The page's heading, else its first control: what a reader meets first. */
function startOf(page: HTMLElement): HTMLElement | null {
  const heading = [...page.querySelectorAll<HTMLElement>(headingSelector)].find(isShown);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    // It is where reading starts, not a control: no focus ring around it.
    heading.style.outline = 'none';
    return heading;
  }
  return tabbableIn(page)[0] ?? null;
}

/**
 * Moves the focus with the navigator, as the eye goes: a page opened anew gives it to its heading
 * (or, without one, its first control), and a page come back to gives it back to the control that
 * had it when another page covered it. Focus that something else has taken (a dialog, the drawer, a
 * field the page focused itself) stays where it is. Returns the function that stops it.
 */
export function attachPageFocus(nav: HTMLElement): () => void {
  const seen = new WeakSet<HTMLElement>();
  const lastFocus = new WeakMap<HTMLElement, HTMLElement>();
  let current: HTMLElement | null = null;
  let stopWaiting = () => {};

  // Focus that is nowhere, or still on a page that is no longer shown, is the navigator's to move.
  const unclaimed = (page: HTMLElement) => {
    const active = document.activeElement;
    if (active == null || active === document.body) return true;
    return nav.contains(active) && !page.contains(active);
  };

  const onChange = () => {
    stopWaiting();
    const page = topPage(nav);
    if (!page || page === current) return;
    const active = document.activeElement;
    if (current && active instanceof HTMLElement && current.contains(active)) lastFocus.set(current, active);
    current = page;
    const returning = seen.has(page);
    seen.add(page);
    if (!unclaimed(page)) return;

    const back = lastFocus.get(page);
    if (returning && back?.isConnected && isShown(back) && focusFirstIn([back])) return;
    const start = startOf(page);
    if (start) {
      focusFirstIn([start]);
      return;
    }
    // The page's content is not drawn yet: its heading is focused when it comes.
    const observer = new MutationObserver(() => {
      if (current !== page || !unclaimed(page)) {
        stopWaiting();
        return;
      }
      const found = startOf(page);
      if (!found) return;
      stopWaiting();
      focusFirstIn([found]);
    });
    observer.observe(page, { childList: true, subtree: true });
    const timer = setTimeout(() => stopWaiting(), waitForContentMs);
    stopWaiting = () => {
      observer.disconnect();
      clearTimeout(timer);
      stopWaiting = () => {};
    };
  };

  nav.addEventListener('ionNavDidChange', onChange);
  return () => {
    stopWaiting();
    nav.removeEventListener('ionNavDidChange', onChange);
  };
}
