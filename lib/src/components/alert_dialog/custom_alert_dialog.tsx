import { IonButton } from '@ionic/react';
import { type ReactNode, useRef } from 'react';
import { useDialogIds } from '../../router/dialog_host';
import type { AlertDialogActions } from './alert_dialog_actions';
import styles from './custom_alert_dialog.module.css';
import { useDialogBackGuard } from './use_dialog_back_guard';

export interface CustomAlertDialogProps {
  title?: string | null;
  /** Used when there is no `title`. */
  titleWidget?: ReactNode;
  message?: string | null;
  /** Replaces `message`. */
  content?: ReactNode;
  centerTitle?: boolean;
  actions?: readonly AlertDialogActions[] | null;
  /** The back button cannot close the dialog. */
  nonDismissible?: boolean;
}

/** The app's one alert dialog; show it with `AppRouter.showDialog`. */
export function CustomAlertDialog({
  title,
  titleWidget,
  message,
  content,
  centerTitle = false,
  actions,
  nonDismissible = false,
}: CustomAlertDialogProps) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogBackGuard(ref, nonDismissible);
  const ids = useDialogIds();

  let heading: ReactNode = null;
  if (title != null) {
    heading = (
      <h2
        id={ids?.titleId}
        className={`${styles.title} ${centerTitle ? styles.centered : ''}`}
        data-testid="alert-dialog-title"
      >
        {title}
      </h2>
    );
  } else if (titleWidget != null) {
    heading = (
      <div id={ids?.titleId} className={styles.titleWidget}>
        {titleWidget}
      </div>
    );
  }

  const shown = actions?.filter((action) => action.text != null && action.text !== '');
  return (
    <div ref={ref} className={styles.dialog} data-testid="alert-dialog">
      {heading}
      {content != null ? (
        <div id={ids?.descriptionId} className={styles.content}>
          {content}
        </div>
      ) : (
        <div id={ids?.descriptionId} className={`${styles.content} ${styles.message}`}>
          {message ?? ''}
        </div>
      )}
      {shown && shown.length > 0 && (
        <div className={styles.actions}>
          {shown.map((action, index) => (
            <IonButton
              // biome-ignore lint/suspicious/noArrayIndexKey: actions have no identity beyond their place
              key={index}
              fill="clear"
              className={`${styles.action} touch-target`}
              style={{
                color: typeof action.textColor === 'object' ? action.textColor.toCss() : action.textColor,
              }}
              onClick={action.onPressed}
            >
              {action.text}
            </IonButton>
          ))}
        </div>
      )}
    </div>
  );
}
CustomAlertDialog.routeName = 'CustomAlertDialog';
