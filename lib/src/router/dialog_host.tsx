import { useEffect, useState } from 'react';
import { AppRouter, type RouteEntry } from './app_router';
import styles from './dialog_host.module.css';

/** Renders the router's dialog entries above every page, the newest on top. */
export function DialogHost() {
  const [entries, setEntries] = useState<readonly RouteEntry[]>(AppRouter.entries);
  useEffect(() => {
    const subscription = AppRouter.entries$.subscribe(setEntries);
    return () => subscription.unsubscribe();
  }, []);
  const dialogs = entries.filter((entry) => entry.kind === 'dialog');

  useEffect(() => {
    if (dialogs.length === 0) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') AppRouter.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dialogs.length]);

  return (
    <>
      {dialogs.map((entry) => (
        <div
          key={entry.id}
          className={styles.barrier}
          data-testid="dialog-barrier"
          onClick={(event) => {
            if (event.target === event.currentTarget && entry.dialog?.barrierDismissible) {
              AppRouter.closeDialog(entry.id);
            }
          }}
        >
          <div role="dialog" aria-modal="true" className={styles.surface}>
            {entry.dialog?.content}
          </div>
        </div>
      ))}
    </>
  );
}
