import { localized, StringCasing } from '../../../app_localizations';
import { AppRouter } from '../../router/app_router';
import { CustomAlertDialog } from '../alert_dialog/custom_alert_dialog';
import { Loader } from '../loader/loader';
import styles from './verifying_code_dialog.module.css';

/** Shown while a request carries an entered code to the service; neither a tap outside nor back closes it. */
export const VerifyingCodeDialog = {
  show(): void {
    void AppRouter.showDialog(
      <CustomAlertDialog
        title={localized('verifying_code', { casing: StringCasing.capitalizeFirstLetter })}
        centerTitle
        nonDismissible
        content={
          <div className={styles.loader}>
            <Loader />
          </div>
        }
      />,
      { barrierDismissible: false },
    );
  },
};
