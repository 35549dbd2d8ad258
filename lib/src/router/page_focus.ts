import { focusFirstIn, isShown, tabbableIn } from './focusable';

// How long a page just shown is followed as it draws (its code, its title, its content loading).
const waitForContentMs = 5000;

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"], ion-title';

/** The page the navigator shows now: its last child page that is not hidden. */
function topPage(nav: HTMLElement): HTMLElement | null {
  const pages = [...nav.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains('ion-page'),
  );
  return pages.reverse().find((page) => !page.classList.contains('ion-page-hidden')) ?? null;
}

/**
 * Where reading starts on the page: its heading; without one, what the page marks with
 * `data-page-start`, else its first control. None while the page is still drawing its heading (a
 * title that loads marks its place with `data-heading-pending`) or has drawn nothing yet.
 */
function startOf(page: HTMLElement): HTMLElement | null {
  const heading = [...page.querySelectorAll<HTMLElement>(headingSelector)].find(isShown);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    // It is where reading starts, not a control: no focus ring around it.
    heading.style.outline = 'none';
    return heading;
  }
  if (page.querySelector('[data-heading-pending]')) return null;
  return (
    [...page.querySelectorAll<HTMLElement>('[data-page-start]')].find(isShown) ?? tabbableIn(page)[0] ?? null
  );
}

/**
 * The control a tap landed in: the innermost element on its way that takes the focus, or for one
 * inside an Ionic control's shadow, that control's host.
 */
function tappedControl(event: MouseEvent): HTMLElement | null {
  for (const target of event.composedPath()) {
    if (!(target instanceof HTMLElement)) continue;
    if (target.tabIndex < 0 || target.matches(':disabled')) continue;
    const root = target.getRootNode();
    return root instanceof ShadowRoot && root.host instanceof HTMLElement ? root.host : target;
  }
  return null;
}

/**
 * Moves the focus with the navigator, as the eye goes: a page opened anew gives it to its heading
 * (or, without one, its first control), and a page come back to gives it back to the control that
 * had it when another page covered it. Focus that something else has taken (a dialog, the drawer, a
 * field the page focused itself, the reader moving on) stays where it is. Returns the function that
 * stops it.
 */
export function attachPageFocus(nav: HTMLElement): () => void {
  const lastFocus = new WeakMap<HTMLElement, HTMLElement>();
  let current: HTMLElement | null = null;
  let stopFollowing = () => {};

  // Focus that is nowhere, or still on a page that is no longer shown, is the navigator's to move.
  const unclaimed = (page: HTMLElement) => {
    const active = document.activeElement;
    if (active == null || active === document.body) return true;
    return nav.contains(active) && !page.contains(active);
  };

  // While the page draws (its code, its title, its content loading and drawn again), its start
  // gets the focus once it is there, and again should it be drawn anew under the focus.
  const follow = (page: HTMLElement) => {
    let placed: HTMLElement | null = null;
    const place = () => {
      const active = document.activeElement;
      const keeps = placed?.isConnected && (active === placed || placed.contains(active));
      if (current !== page || keeps) return;
      if (!unclaimed(page)) {
        stopFollowing();
        return;
      }
      const start = startOf(page);
      if (start && focusFirstIn([start])) placed = start;
    };
    const observer = new MutationObserver(place);
    observer.observe(page, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-heading-pending'],
    });
    const timer = setTimeout(() => stopFollowing(), waitForContentMs);
    stopFollowing = () => {
      observer.disconnect();
      clearTimeout(timer);
      stopFollowing = () => {};
    };
    place();
  };

  const onChange = () => {
    const page = topPage(nav);
    if (!page || page === current) return;
    stopFollowing();
    current = page;
    if (!unclaimed(page)) return;
    const back = lastFocus.get(page);
    if (back && isShown(back) && focusFirstIn([back])) return;
    follow(page);
  };
  const remember = (control: HTMLElement) => {
    let page: HTMLElement | null = control;
    while (page && page.parentElement !== nav) page = page.parentElement;
    if (page) lastFocus.set(page, control);
  };
  // Each page remembers what last had the focus in it, for when it is come back to,
  const onFocus = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) remember(event.target);
  };
  // and the control last tapped, which a touch does not focus everywhere (Safari).
  const onClick = (event: MouseEvent) => {
    const control = tappedControl(event);
    if (control) remember(control);
  };

  nav.addEventListener('ionNavDidChange', onChange);
  nav.addEventListener('focusin', onFocus);
  nav.addEventListener('click', onClick, true);
  return () => {
    stopFollowing();
    nav.removeEventListener('ionNavDidChange', onChange);
    nav.removeEventListener('focusin', onFocus);
    nav.removeEventListener('click', onClick, true);
  };
}
