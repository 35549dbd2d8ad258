import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppRouter, type RouteEntry } from './app_router';
import styles from './dialog_host.module.css';
import { focusFirstIn, tabbableIn } from './focusable';
import { isOverlayOpen } from './use_escape_goes_back';

/** The ids that name and describe the dialog around a component. */
export interface DialogIds {
  readonly titleId: string;
  readonly descriptionId: string;
}

const DialogIdsContext = createContext<DialogIds | undefined>(undefined);

/**
 * The ids for the dialog's title and message: the dialog is named by the element carrying `titleId`
 * (else by its first heading) and described by the one carrying `descriptionId`. None outside a dialog.
 */
export function useDialogIds(): DialogIds | undefined {
  return useContext(DialogIdsContext);
}

/**
 * Renders the router's dialog entries above every page, the newest on top. While one is open, the
 * `background` (the navigator) is inert, so the keyboard and screen readers stay in the dialog.
 */
export function DialogHost({ background }: { background?: RefObject<HTMLElement | null> } = {}) {
  const [entries, setEntries] = useState<readonly RouteEntry[]>(AppRouter.entries);
  useEffect(() => {
    const subscription = AppRouter.entries$.subscribe(setEntries);
    return () => subscription.unsubscribe();
  }, []);
  const dialogs = entries.filter((entry) => entry.kind === 'dialog');

  useEffect(() => {
    if (dialogs.length === 0) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !isOverlayOpen()) AppRouter.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dialogs.length]);

  // A layout effect: the background must be live again before a closing dialog hands focus back.
  const open = dialogs.length > 0;
  useLayoutEffect(() => {
    const element = background?.current;
    if (!element || !open) return;
    element.inert = true;
    return () => {
      element.inert = false;
    };
  }, [background, open]);

  return (
    <>
      {dialogs.map((entry, index) => (
        <DialogSurface key={entry.id} entry={entry} isTop={index === dialogs.length - 1}>
          {entry.dialog?.content}
        </DialogSurface>
      ))}
    </>
  );
}

// The focused element itself, inside the shadow roots of Ionic's controls.
function deepActiveElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function DialogSurface({
  entry,
  isTop,
  children,
}: {
  entry: RouteEntry;
  isTop: boolean;
  children: ReactNode;
}) {
  const surface = useRef<HTMLDivElement>(null);
  const ids = useRef<DialogIds>({
    titleId: `dialog-${entry.id}-title`,
    descriptionId: `dialog-${entry.id}-description`,
  }).current;
  const label = entry.dialog?.label;

  // Names the dialog by its title as its content changes (a dialog may show its title only once loaded).
  useLayoutEffect(() => {
    const element = surface.current;
    if (!element) return;
    const name = () => {
      const title = element.querySelector(`[id="${ids.titleId}"]`) ?? element.querySelector(headingSelector);
      if (title && (title.textContent ?? '').trim() !== '') {
        if (!title.id) title.id = ids.titleId;
        element.setAttribute('aria-labelledby', title.id);
        element.removeAttribute('aria-label');
      } else {
        element.removeAttribute('aria-labelledby');
        if (label) element.setAttribute('aria-label', label);
        else element.removeAttribute('aria-label');
      }
      if (element.querySelector(`[id="${ids.descriptionId}"]`)) {
        element.setAttribute('aria-describedby', ids.descriptionId);
      } else {
        element.removeAttribute('aria-describedby');
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [ids, label]);

  // Focus moves into the dialog and, when it closes, back to the control that had it.
  useLayoutEffect(() => {
    const element = surface.current;
    const opener = deepActiveElement();
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      // After the dialog is gone and the background is live again.
      queueMicrotask(() => {
        const active = document.activeElement;
        const lost = active == null || active === document.body || (element?.contains(active) ?? false);
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, []);

  // Tab and Shift+Tab go round the dialog's own controls.
  useEffect(() => {
    if (!isTop) return;
    const onKey = (event: KeyboardEvent) => {
      const element = surface.current;
      if (event.key !== 'Tab' || !element) return;
      const active = document.activeElement;
      // Focus in another overlay (a select's list) is that overlay's business.
      if (active && active !== document.body && !element.contains(active)) return;
      const controls = tabbableIn(element);
      if (controls.length === 0) {
        event.preventDefault();
        element.focus({ preventScroll: true });
        return;
      }
      const at = controls.findIndex((control) => control === active || control.contains(active));
      const leavingBackwards = event.shiftKey && at <= 0;
      const leavingForwards = !event.shiftKey && (at === controls.length - 1 || active === document.body);
      if (!leavingBackwards && !leavingForwards) return;
      event.preventDefault();
      focusFirstIn(leavingBackwards ? [...controls].reverse() : controls, { scrollIntoView: true });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop]);

  return (
    <div
      className={styles.barrier}
      data-testid="dialog-barrier"
      inert={!isTop}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.dialog?.barrierDismissible) {
          AppRouter.closeDialog(entry.id);
        }
      }}
    >
      <div ref={surface} role="dialog" aria-modal="true" tabIndex={-1} className={styles.surface}>
        <DialogIdsContext.Provider value={ids}>{children}</DialogIdsContext.Provider>
      </div>
    </div>
  );
}
