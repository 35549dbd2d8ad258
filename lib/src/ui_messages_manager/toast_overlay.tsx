import { type CSSProperties, useEffect, useState } from 'react';
import styles from './toast_overlay.module.css';
import { type Toast, toastAnimationDuration, UIMessagesManager } from './ui_messages_manager';

function useToasts(): readonly Toast[] {
  const [toasts, setToasts] = useState<readonly Toast[]>(UIMessagesManager.current);
  useEffect(() => {
    const subscription = UIMessagesManager.toasts$.subscribe(setToasts);
    return () => subscription.unsubscribe();
  }, []);
  return toasts;
}

function timing(toast: Toast): CSSProperties {
  return {
    '--toast-animation': `${toastAnimationDuration}ms`,
    '--toast-hide-at': `${toast.duration}ms`,
  } as CSSProperties;
}

/** Shows the toasts of `UIMessagesManager` above every page. */
export function ToastOverlay() {
  const toasts = useToasts();
  const texts = toasts.filter((toast) => toast.kind === 'text');
  const views = toasts.filter((toast) => toast.kind === 'view');
  return (
    <>
      <div className={styles.center} role="status" aria-live="polite" data-testid="toast-overlay">
        {texts.map((toast) => (
          <div key={toast.id} className={`${styles.toast} ${styles.text}`} style={timing(toast)}>
            {toast.content}
          </div>
        ))}
      </div>
      <div className={styles.bottom} aria-live="polite">
        {views.map((toast) => (
          <div key={toast.id} className={`${styles.toast} ${styles.view}`} style={timing(toast)}>
            {toast.content}
          </div>
        ))}
      </div>
    </>
  );
}
