import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import { NewerVersion } from '../../../platform/service_worker/newer_version';
import { AppRouter } from '../../router/app_router';
import { URLLauncher } from '../../url_launcher/url_launcher';
import { CustomAlertDialog } from '../alert_dialog/custom_alert_dialog';
import { Loader } from '../loader/loader';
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
  // On the web the update is the newer version of the site, loaded once it is there.
  const [isLoadingUpdate, setLoadingUpdate] = useState(false);
  const leaving = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => leaving.current?.abort(), []);
  const updateNow = () => {
    if (Capacitor.isNativePlatform()) {
      void URLLauncher.launchInBrowser(storePageUrl());
      return;
    }
    leaving.current = new AbortController();
    setLoadingUpdate(true);
    void NewerVersion.loadNewest(leaving.current.signal);
  };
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
            {isLoadingUpdate ? (
              <div className={styles.updating}>
                <Loader radius={12} />
              </div>
            ) : (
              <IonButton className={`${styles.update} touch-target`} onClick={updateNow}>
                {localized('update_now', { casing: StringCasing.capitalizeWords })}
              </IonButton>
            )}
          </div>
        </div>
      }
    />
  );
}
AppVersionBanner.routeName = 'AppVersionBanner';
