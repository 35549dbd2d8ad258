/**
 * Priorities of the app's back-button handlers. Ionic closes an open drawer at 99 and its own
 * overlays (popovers, select menus) at 100. A page or dialog above the first route covers the drawer,
 * so while one is open the router comes before the drawer.
 */
export const BackButtonPriority = {
  /** The navigator at its first route, below an open drawer. */
  navigator: 10,
  /** The navigator with a page or dialog above its first route. */
  navigatorCovering: 99.5,
  /** A dialog's own rule, which decides before the navigator. */
  dialog: 99.6,
} as const;

type BackButtonHandler = (next: () => void) => unknown;

/**
 * Presses the system back button: the handlers that the app and Ionic register for "ionBackButton"
 * run as on a device, the highest priority first (the later one of equal priority), each able to pass
 * on to the next. The web build has no hardware button; the browser's back stands in for it.
 */
export function pressBackButton(): void {
  const handlers: { priority: number; handler: BackButtonHandler }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: BackButtonHandler) => handlers.push({ priority, handler }),
    },
  });
  document.dispatchEvent(event);
  const runNext = (): void => {
    let chosen = -1;
    handlers.forEach((entry, index) => {
      if (chosen < 0 || entry.priority >= handlers[chosen].priority) chosen = index;
    });
    if (chosen < 0) return;
    const [{ handler }] = handlers.splice(chosen, 1);
    try {
      void Promise.resolve(handler(runNext)).catch((error: unknown) => console.error(error));
    } catch (error) {
      console.error(error);
    }
  };
  runNext();
}
