import { IonButton } from '@ionic/react';
import { localized, StringCasing } from '../../../app_localizations';
import { AppRouter } from '../../router/app_router';
import { URLLauncher } from '../../url_launcher/url_launcher';
import { CustomAlertDialog } from '../alert_dialog/custom_alert_dialog';
import styles from './app_version_banner.module.css';
import { storePageUrl } from './store_pages';

// Closes this banner even when another dialog has opened above it since.
function closeBanner(): void {
  const banner = [...AppRouter.entries]
    .reverse()
    .find((entry) => entry.kind === 'dialog' && entry.name === AppVersionBanner.routeName);
  if (banner) AppRouter.closeDialog(banner.id);
  else AppRouter.pop();
}

/** The update dialog: the optional one can be put off, the mandatory one cannot be left at all. */
export function AppVersionBanner({ isMandatory }: { isMandatory: boolean }) {
  const message = isMandatory
    ? localized('mandatory_update_message', { casing: StringCasing.capitalizeFirstLetter })
    : localized('optional_update_message', { casing: StringCasing.capitalizeFirstLetter });
  return (
    <CustomAlertDialog
      nonDismissible
      centerTitle={false}
      titleWidget={
        <div className={styles.titleRow}>
          <img className={styles.icon} src="/resources/app_icon/app_icon.png" alt="" />
          <span className={styles.titleText}>
            {localized('new_version', { casing: StringCasing.capitalizeWords })}
          </span>
        </div>
      }
      content={
        <div className={styles.content}>
          <p className={styles.message}>{message}</p>
          <div className={styles.buttons}>
            {!isMandatory && (
              <IonButton fill="clear" className={`${styles.later} touch-target`} onClick={closeBanner}>
                {localized('do_it_later', { casing: StringCasing.capitalizeFirstLetter })}
              </IonButton>
            )}
            <IonButton
              className={`${styles.update} touch-target`}
              onClick={() => void URLLauncher.launchInBrowser(storePageUrl())}
            >
              {localized('update_now', { casing: StringCasing.capitalizeWords })}
            </IonButton>
          </div>
        </div>
      }
    />
  );
}
AppVersionBanner.routeName = 'AppVersionBanner';
