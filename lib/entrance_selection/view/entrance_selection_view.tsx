import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { DepartmentSelectionPage, LoginPage, MainNavigationPage, RegistrationPage } from '../../app_pages';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { ApiConfig } from '../../src/api_connection/api_config';
import { EndpointPicker } from '../../src/components/endpoint_picker/endpoint_picker';
import { Loader } from '../../src/components/loader/loader';
import { RoundedButton } from '../../src/components/rounded_button/rounded_button';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../src/constants/app_colors';
import { AppRouter } from '../../src/router/app_router';
import { SharedPreferencesManager } from '../../src/shared_preferences_manager/shared_preferences_manager';
import { EntranceSelectionBloc } from '../bloc/entrance_selection_bloc';
import {
  HandleNavigation,
  InitializeController,
  LoginAsGuest,
  RefreshEndpoint,
} from '../bloc/entrance_selection_event';
import {
  ControllerInitialized,
  type EntranceSelectionState,
  Navigate,
  NavigateMain,
  RefreshedEndpoint,
  ToggedLoggingInAsGuest,
} from '../bloc/entrance_selection_state';
import styles from './entrance_selection_view.module.css';

const brandBlue = '#1b9cd5';

// The entrance stays, with its loader, until the shell can draw: no blank frame between the two.
async function openMainNavigation() {
  // Without a department yet, the shell opens the selection at once.
  void DepartmentSelectionPage.preload();
  const MainNavigation = await MainNavigationPage.load().catch(() => MainNavigationPage);
  AppRouter.pushAndClearNavigation(<MainNavigation />);
}

export function EntranceSelectionView() {
  const bloc = useBloc(EntranceSelectionBloc);

  useEffect(() => {
    bloc.add(new InitializeController());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state.status instanceof Navigate) AppRouter.push(state.status.page);
    else if (state.status instanceof NavigateMain) void openMainNavigation();
  });

  const title = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });

  return (
    <IonContent fullscreen scrollY={false} className={styles.content}>
      <IntroVideo bloc={bloc} />
      <div className={styles.veil}>
        <div className={styles.inset}>
          {ApiConfig.isQAEnvironment ? <EndpointRow bloc={bloc} /> : null}
          <p className={styles.motto}>
            {`"${localized('app_motto', { casing: StringCasing.capitalizeFirstLetter })}"`}
          </p>
          <div className={styles.controls}>
            <RoundedButton
              text={title('join')}
              backgroundColor={AppColors.brandBlueBehindText}
              textColor="#ffffff"
              borderColor="transparent"
              borderWidth={0}
              borderRadius={20}
              onPressed={() => bloc.add(new HandleNavigation(<RegistrationPage />, false))}
            />
            <div className={styles.gap} />
            <RoundedButton
              text={title('log_in')}
              backgroundColor="transparent"
              textColor={brandBlue}
              borderColor={brandBlue}
              borderWidth={2}
              borderRadius={20}
              onPressed={() => bloc.add(new HandleNavigation(<LoginPage />, false))}
            />
            <div className={styles.gap} />
            <GuestControl bloc={bloc} />
          </div>
        </div>
      </div>
    </IonContent>
  );
}

function IntroVideo({ bloc }: { bloc: EntranceSelectionBloc }) {
  const state = useBlocState(bloc, (_, current) => current.status instanceof ControllerInitialized);
  const host = useRef<HTMLDivElement>(null);
  const video = state.status instanceof ControllerInitialized ? state.controller?.element : undefined;

  useEffect(() => {
    const box = host.current;
    if (!box || !video) return;
    video.className = styles.video;
    video.setAttribute('aria-hidden', 'true');
    box.appendChild(video);
    return () => video.remove();
  }, [video]);

  return (
    <div
      ref={host}
      className={`${styles.videoArea} ${video ? styles.videoShown : ''}`}
      data-testid="entrance-video"
    />
  );
}

function EndpointRow({ bloc }: { bloc: EntranceSelectionBloc }) {
  useBlocState(bloc, (_, current) => current.status instanceof RefreshedEndpoint);
  usePlatformBrightness();
  const openPicker = () => {
    void AppRouter.showDialog(<EndpointPicker onSaved={() => bloc.add(new RefreshEndpoint())} />, {
      barrierDismissible: true,
    });
  };
  return (
    <div className={styles.endpointRow}>
      <span className={styles.endpoint} data-testid="entrance-endpoint">
        {SharedPreferencesManager.customEndpoint ?? ''}
      </span>
      {/* Testers only: not in the language table. */}
      <button
        type="button"
        className={styles.changeEndpoint}
        // The brand blue itself: the link lies on the dark veil, where a darker blue reads less.
        style={{ color: brandBlue }}
        onClick={openPicker}
      >
        Change
        <br />
        Endpoint
      </button>
    </div>
  );
}

function GuestControl({ bloc }: { bloc: EntranceSelectionBloc }) {
  const state: EntranceSelectionState = useBlocState(
    bloc,
    (_, current) => current.status instanceof ToggedLoggingInAsGuest,
  );
  if (state.loggingInAsGuest) {
    return (
      <div className={styles.guestLoader}>
        <Loader radius={15} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.guest} touch-target`}
      style={{ color: AppColors.backgroundLightBlue.toCss() }}
      onClick={() => bloc.add(new LoginAsGuest())}
    >
      {localized('enter_as_guest', { casing: StringCasing.capitalizeWords })}
    </button>
  );
}
