import { CustomAlertDialog } from '../../src/components/alert_dialog/custom_alert_dialog';
import { Loader } from '../../src/components/loader/loader';
import { AppRouter } from '../../src/router/app_router';
import styles from './share_app_dialog.module.css';

/** The busy dialog while the departments to offer are asked of the service. */
export function ShareLoadingDialog() {
  return (
    <CustomAlertDialog
      content={
        <div className={styles.loading}>
          <Loader />
        </div>
      }
    />
  );
}
ShareLoadingDialog.routeName = 'ShareLoadingDialog';

/**
 * Shows the dialog and gives its handle. A tap outside does not close it; the back button does, so
 * the flow closes it by this handle rather than by a pop, which would take the drawer instead.
 */
ShareLoadingDialog.show = (): number => {
  void AppRouter.showDialog(<ShareLoadingDialog />, { barrierDismissible: false });
  const entries = AppRouter.entries;
  return entries[entries.length - 1].id;
};

/** Closes the dialog of this handle; nothing when it is closed already. */
ShareLoadingDialog.close = (handle: number): void => {
  AppRouter.closeDialog(handle);
};
