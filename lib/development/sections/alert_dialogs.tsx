import { IonButton } from '@ionic/react';
import { dialogActionBlue } from '../../src/components/alert_dialog/alert_dialog_actions';
import { CustomAlertDialog } from '../../src/components/alert_dialog/custom_alert_dialog';
import { AppVersionBanner } from '../../src/components/app_version_banner/app_version_banner';
import { Loader } from '../../src/components/loader/loader';
import { AppColors } from '../../src/constants/app_colors';
import { AppRouter } from '../../src/router/app_router';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import styles from './alert_dialogs.module.css';

export const title = 'Dialogs, update banner, loader and toasts';

function showConfirmation() {
  void AppRouter.showDialog(
    <CustomAlertDialog
      title="Remove department"
      message="The department and its stored content will be removed from this device."
      actions={[
        { text: 'Cancel', textColor: dialogActionBlue, onPressed: () => AppRouter.pop() },
        { text: 'Remove', textColor: AppColors.errorColor, onPressed: () => AppRouter.pop(true) },
      ]}
    />,
  );
}

function showProgress() {
  void AppRouter.showDialog(<CustomAlertDialog nonDismissible content={<Loader radius={15} />} />, {
    barrierDismissible: false,
  });
  // Its caller closes a progress dialog; here a timer stands in for the work.
  setTimeout(() => AppRouter.pop(), 2000);
}

function showOptionalUpdate() {
  void AppRouter.showDialog(<AppVersionBanner isMandatory={false} />, {
    barrierDismissible: false,
    name: AppVersionBanner.routeName,
  });
}

export default function AlertDialogsSection() {
  return (
    <>
      <div className={styles.row}>
        <IonButton onClick={showConfirmation} data-testid="dev-show-confirmation">
          Confirmation
        </IonButton>
        <IonButton onClick={showProgress}>Progress, 2 s</IonButton>
        <IonButton onClick={showOptionalUpdate} data-testid="dev-show-optional-update">
          Optional update
        </IonButton>
      </div>
      <h3 className={styles.caption}>Mandatory update (shown in place: as a dialog it cannot be left)</h3>
      <div className={styles.inline}>
        <AppVersionBanner isMandatory />
      </div>
      <h3 className={styles.caption}>Loader, default and radius 15</h3>
      <div className={styles.row}>
        <div className={styles.loaderFrame}>
          <Loader />
        </div>
        <div className={styles.loaderFrame}>
          <Loader radius={15} />
        </div>
      </div>
      <h3 className={styles.caption}>Toasts</h3>
      <div className={styles.row}>
        <IonButton onClick={() => UIMessagesManager.showToastMessage('Your changes have been saved.')}>
          Text toast
        </IonButton>
        <IonButton
          onClick={() => {
            UIMessagesManager.showToastMessage('First message');
            setTimeout(() => UIMessagesManager.showToastMessage('Second message'), 600);
          }}
        >
          Two toasts
        </IonButton>
        <IonButton
          onClick={() =>
            UIMessagesManager.showToastWidget(
              <span>
                No department found. <a href="mailto:support@example.com">Write to support</a>
              </span>,
            )
          }
        >
          View toast
        </IonButton>
      </div>
    </>
  );
}
