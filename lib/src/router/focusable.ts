// Ionic's controls keep their native element in a shadow root; their host stands for them here.
const ionicControls = [
  'ion-button',
  'ion-fab-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-segment-button',
  'ion-select',
  'ion-datetime-button',
  'ion-item[button]',
];

const focusableSelector = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
  ...ionicControls,
].join(', ');

const ionicControlSelector = ionicControls.join(', ');

function isAvailable(element: HTMLElement): boolean {
  if (element.matches(':disabled, [disabled]:not([disabled="false"]), [aria-disabled="true"]')) return false;
  if (element.closest('[inert]')) return false;
  // Hidden by display or visibility.
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** Whether `element` is laid out on the screen (not hidden by display, nor gone). */
export function isShown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter((element) => {
    // The native parts inside an Ionic control are the control itself.
    const owner = element.parentElement?.closest(ionicControlSelector);
    if (owner && root.contains(owner)) return false;
    return isAvailable(element);
  });
}

/** Focuses the first of `elements` that takes focus; false when none does. */
export function focusFirstIn(elements: readonly HTMLElement[]): boolean {
  for (const element of elements) {
    element.focus({ preventScroll: true });
    if (element === document.activeElement || element.contains(document.activeElement)) return true;
    // A shadow host that does not delegate its focus: its own native control.
    const inner = element.shadowRoot?.querySelector<HTMLElement>(
      'button, input, select, textarea, [tabindex]',
    );
    inner?.focus({ preventScroll: true });
    if (inner && element.shadowRoot?.activeElement === inner) return true;
  }
  return false;
}
