const nativeFocusable = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const unavailable = ':disabled, [disabled]:not([disabled="false"]), [aria-disabled="true"]';

function isAvailable(element: HTMLElement): boolean {
  if (element.matches(unavailable)) return false;
  if (element.closest('[inert]')) return false;
  // Hidden by display or visibility.
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/**
 * Whether a custom element's shadow root holds a control that Tab reaches: Ionic's controls keep their
 * native button or input there, whether they were made with attributes or with properties (a React
 * `button` property on an item sets no attribute).
 */
function hostsControl(host: HTMLElement): boolean {
  const shadow = host.shadowRoot;
  if (!shadow) return false;
  for (const inner of shadow.querySelectorAll<HTMLElement>(nativeFocusable)) {
    if (!inner.matches(unavailable)) return true;
  }
  for (const nested of shadow.querySelectorAll<HTMLElement>('*')) {
    if (nested.shadowRoot && hostsControl(nested)) return true;
  }
  return false;
}

// A control whose native element lies in its shadow root: the host stands for it.
function isShadowControl(element: HTMLElement): boolean {
  return element.tagName.includes('-') && hostsControl(element);
}

/** Whether `element` is laid out on the screen (not hidden by display, nor gone). */
export function isShown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  // In document order: what lies inside a control found is part of that control.
  let owner: HTMLElement | null = null;
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    if (owner?.contains(element)) continue;
    owner = null;
    if (isShadowControl(element)) {
      owner = element;
      if (isAvailable(element)) found.push(element);
    } else if (element.matches(nativeFocusable) && isAvailable(element)) {
      found.push(element);
    }
  }
  return found;
}

export interface FocusOptions {
  /** Brings the control into the middle of its scrolling areas when any part of it is out of view. */
  scrollIntoView?: boolean;
}

// The parent in the tree as drawn: through slots and out of shadow roots.
function drawnParent(element: Element): Element | null {
  if (element.assignedSlot) return element.assignedSlot;
  if (element.parentElement) return element.parentElement;
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** Whether all of `element` lies inside the screen and every area around it that clips. */
function fullyInView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  let top = 0;
  let left = 0;
  let bottom = window.innerHeight;
  let right = window.innerWidth;
  for (let parent = drawnParent(element); parent; parent = drawnParent(parent)) {
    const style = getComputedStyle(parent);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const clip = parent.getBoundingClientRect();
    top = Math.max(top, clip.top);
    left = Math.max(left, clip.left);
    bottom = Math.min(bottom, clip.bottom);
    right = Math.min(right, clip.right);
  }
  // Within half a pixel: layouts at fractional sizes.
  return (
    box.top >= top - 0.5 && box.bottom <= bottom + 0.5 && box.left >= left - 0.5 && box.right <= right + 0.5
  );
}

function focusHere(element: HTMLElement, { scrollIntoView = false }: FocusOptions): boolean {
  element.focus({ preventScroll: true });
  let focused = element === document.activeElement || element.contains(document.activeElement);
  if (!focused) {
    // A shadow host that does not delegate its focus: its own native control.
    const inner = element.shadowRoot?.querySelector<HTMLElement>(
      'button, input, select, textarea, [tabindex]',
    );
    inner?.focus({ preventScroll: true });
    focused = inner != null && element.shadowRoot?.activeElement === inner;
  }
  // In the middle, so that what names it (a caption above a field) shows with it.
  if (focused && scrollIntoView && !fullyInView(element)) {
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
  }
  return focused;
}

/** Focuses the first of `elements` that takes focus; false when none does. */
export function focusFirstIn(elements: readonly HTMLElement[], options: FocusOptions = {}): boolean {
  return elements.some((element) => focusHere(element, options));
}
