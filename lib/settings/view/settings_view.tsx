import { IonIcon } from '@ionic/react';
import {
  documentTextOutline,
  informationCircleOutline,
  notificationsOutline,
  shieldCheckmarkOutline,
  syncOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { NotificationsSettingsPage, ShowPdfPage } from '../../app_pages';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { CustomAlertDialog } from '../../src/components/alert_dialog/custom_alert_dialog';
import { CircleContainer } from '../../src/components/circle_container/circle_container';
import { CustomSwitch } from '../../src/components/custom_switch/custom_switch';
import { GenericSectionView } from '../../src/components/generic_section_view/generic_section_view';
import { Loader } from '../../src/components/loader/loader';
import { AppColors } from '../../src/constants/app_colors';
import { makerWebSite } from '../../src/constants/maker_web_site';
import { AppRouter } from '../../src/router/app_router';
import { URLLauncher } from '../../src/url_launcher/url_launcher';
import { SettingsBloc } from '../bloc/settings_bloc';
import { DataChanged, GetPDFData, LoadData } from '../bloc/settings_event';
import { LoadingSettings, OpenPdf, SettingsReady, type SettingsState } from '../bloc/settings_state';
import styles from './settings_view.module.css';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

const makerLogo = 'resources/images/tolvo_white.png';

const rowsBuildWhen = (_: SettingsState, current: SettingsState) =>
  current.status instanceof LoadingSettings || current.status instanceof SettingsReady;

export function SettingsView() {
  const bloc = useBloc(SettingsBloc);
  const state = useBlocState(bloc, rowsBuildWhen);

  useEffect(() => bloc.add(new LoadData()), [bloc]);

  useBlocListener(bloc, (current) => {
    const status = current.status;
    if (status instanceof OpenPdf && status.url) {
      AppRouter.push(<ShowPdfPage fileName={status.fileName} url={status.url} title={status.title} />);
    }
  });

  let content: ReactNode = null;
  if (state.status instanceof LoadingSettings) {
    content = (
      <div className={styles.loader}>
        <Loader />
      </div>
    );
  } else if (state.status instanceof SettingsReady && state.appSettings) {
    content = (
      <div className={styles.column}>
        <SettingsRows bloc={bloc} state={state} />
        <PoweredBy />
      </div>
    );
  }
  return <GenericSectionView title={words('settings')} content={content} />;
}

function SettingsRows({ bloc, state }: { bloc: SettingsBloc; state: SettingsState }) {
  const settings = state.appSettings;
  if (!settings) return null;

  const openNotificationSettings = () =>
    AppRouter.push(
      <NotificationsSettingsPage
        appSettings={settings.copyWith()}
        onSave={(edited) => bloc.add(new DataChanged(edited, false, true))}
      />,
    );

  const onKeepCache = async (value: boolean): Promise<boolean> => {
    if (value) {
      settings.localStorageEnabled = true;
      bloc.add(new DataChanged(settings, true, false));
      return true;
    }
    await AppRouter.showDialog(
      <CustomAlertDialog
        title={words('warning_title')}
        message={firstLetter('keep_memory_cache_message')}
        actions={[
          { text: firstLetter('cancel'), textColor: AppColors.customBlue, onPressed: () => AppRouter.pop() },
          {
            text: firstLetter('continue'),
            textColor: AppColors.customBlue,
            onPressed: () => {
              settings.localStorageEnabled = false;
              bloc.add(new DataChanged(settings, true, false));
              AppRouter.pop();
            },
          },
        ]}
      />,
    );
    return !settings.localStorageEnabled;
  };

  const onVideo = (value: boolean) => {
    settings.videoDownloadWithMobileDataEnabled = value;
    bloc.add(new DataChanged(settings, false, false));
    return true;
  };

  return (
    <div className={styles.rows}>
      <Row
        icon={notificationsOutline}
        text={words('notifications_settings')}
        onTap={openNotificationSettings}
      />
      <hr className={styles.divider} />
      <Row
        icon={syncOutline}
        text={words('keep_memory_cache')}
        trailing={
          <CustomSwitch
            value={settings.localStorageEnabled}
            label={words('keep_memory_cache')}
            onChanged={onKeepCache}
          />
        }
      />
      <p className={styles.description}>{firstLetter('keep_memory_cache_description')}</p>
      {settings.localStorageEnabled ? (
        <Row
          text={firstLetter('allow_video_download_with_mobile_data')}
          trailing={
            <CustomSwitch
              value={settings.videoDownloadWithMobileDataEnabled}
              label={firstLetter('allow_video_download_with_mobile_data')}
              onChanged={onVideo}
            />
          }
        />
      ) : null}
      <hr className={styles.divider} />
      <Row
        icon={shieldCheckmarkOutline}
        text={words('privacy_policy')}
        onTap={() => bloc.add(new GetPDFData(true))}
      />
      <hr className={styles.divider} />
      <Row icon={documentTextOutline} text={words('terms')} onTap={() => bloc.add(new GetPDFData(false))} />
      <hr className={styles.divider} />
      <Row
        icon={informationCircleOutline}
        text={words('learn_tolvo')}
        onTap={() => void URLLauncher.launchInBrowser(makerWebSite)}
      />
      <hr className={styles.divider} />
    </div>
  );
}

function Row({
  icon,
  text,
  trailing,
  onTap,
}: {
  icon?: string;
  text: string;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  const inner = (
    <>
      {icon ? (
        <CircleContainer
          size={36}
          color="rgba(var(--ion-text-color-rgb), 0.1)"
          className={styles.iconCircle}
          child={<IonIcon icon={icon} className={styles.icon} aria-hidden="true" />}
        />
      ) : null}
      <span className={styles.rowText}>{text}</span>
      {trailing}
    </>
  );
  if (!onTap) return <div className={styles.row}>{inner}</div>;
  return (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onTap}>
      {inner}
    </button>
  );
}

function PoweredBy() {
  return (
    <div className={styles.poweredBy}>
      <span>{firstLetter('powered_by')}</span>
      <span
        className={styles.makerLogo}
        style={{ maskImage: `url(${makerLogo})`, WebkitMaskImage: `url(${makerLogo})` }}
        role="img"
        aria-label="Tolvo"
      />
    </div>
  );
}
