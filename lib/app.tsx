import { IonApp } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { localized } from './app_localizations';
import { EntranceSelectionPage, HomePage, MainNavigationPage, OnBoardingPage } from './app_pages';
import { AzurePipelinesConfigVars } from './azure_pipelines_config_vars';
import { DevelopmentPage } from './development/view/development_page_lazy';
import { openSqliteDriverEarly } from './platform/sqlite/sqlite_driver';
import { type StorageNotice, StorageNotices } from './platform/sqlite/storage_notices';
import { ApiConfig } from './src/api_connection/api_config';
import { AppVersionManager } from './src/app_version_manager/app_version_manager';
import { Loader } from './src/components/loader/loader';
import { databaseFileName } from './src/database/app_database_file.mjs';
import { FirebaseAnalyticsManager } from './src/firebase_analytics_manager/firebase_analytics_manager';
import { FirebaseCrashlyticsManager } from './src/firebase_crashlytics_manager/firebase_crashlytics_manager';
import { AppNavigator } from './src/router/app_navigator';
import { AppRouter } from './src/router/app_router';
import { SecureStorageManager } from './src/secure_storage_manager/secure_storage_manager';
import { SharedPreferencesManager } from './src/shared_preferences_manager/shared_preferences_manager';
import { ToastOverlay } from './src/ui_messages_manager/toast_overlay';
import { UIMessagesManager } from './src/ui_messages_manager/ui_messages_manager';

const storageNoticeTexts: Record<StorageNotice, string> = {
  reset: 'offline_copy_reset',
  unavailable: 'offline_copy_unavailable',
  full: 'offline_copy_full',
};

// The session check needs the repository (and with it the cache database) only for returning users.
const userDataRepository = () =>
  import('./src/repositories/user_data_repository').then((m) => m.UserDataRepository.instance);
const userDataRequests = () => import('./src/network/user_data_requests').then((m) => m.UserDataRequests);

/** What the start-up sequence found: it chooses the first screen. */
export interface AppStartState {
  readonly isLoggedIn: boolean;
  readonly showOnBoarding: boolean;
}

// A failing step is logged and the sequence goes on with `fallback`: the loader must never stay.
async function step<T>(name: string, work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (error: unknown) {
    console.error(`Start-up step failed: ${name}`, error);
    return fallback;
  }
}

function inBackground(name: string, work: () => Promise<unknown>): void {
  step(name, work, undefined).catch(() => undefined);
}

/** The start-up sequence, in its fixed order; it always completes. */
export async function initAndValidateAppState(): Promise<AppStartState> {
  await step('preferences', () => SharedPreferencesManager.init(), undefined);
  // Firebase: the native projects configure the default app from their own Firebase files, and the web
  // build has none, so there is nothing to initialise here.
  await step(
    'analytics collection',
    () => FirebaseAnalyticsManager.setAnalyticsCollectionEnabled(ApiConfig.isProductionEnvironment),
    undefined,
  );
  inBackground('crash-report collection', () =>
    FirebaseCrashlyticsManager.setCrashlyticsCollectionEnabled(true),
  );

  let isLoggedIn = false;
  const isFirstOpen = await step('first start', () => SharedPreferencesManager.isFirstOpen(), false);
  if (isFirstOpen) {
    // A token left by an earlier installation must not open a session.
    const cleared = await step(
      'secure storage',
      async () => {
        await SecureStorageManager.clearStorage();
        return true;
      },
      false,
    );
    // Without the clearing the next start tries again.
    if (cleared)
      await step('first start flag', () => SharedPreferencesManager.setFirstOpenFalse(), undefined);
  } else {
    // Before anything is asked of the service: what an interrupted log-in or log-out left goes.
    isLoggedIn = await step('session', async () => (await userDataRepository()).resumeSession(), false);
    if (isLoggedIn)
      inBackground('session refresh', async () => (await userDataRequests()).updateSessionData());
  }

  await step('app version', () => AppVersionManager.init(), undefined);
  const showOnBoarding = await step(
    'on-boarding flag',
    () => SharedPreferencesManager.showOnBoardingPage(),
    true,
  );
  return { isLoggedIn, showOnBoarding };
}

/** The first screen: the signed-in app, else the introduction while it is due, else the entrance. */
export function firstScreen({ isLoggedIn, showOnBoarding }: AppStartState): ReactElement {
  if (isLoggedIn) return <MainNavigationPage />;
  if (showOnBoarding) return <OnBoardingPage openedFromMenu={false} />;
  return <EntranceSelectionPage />;
}

function firstScreenPage({ isLoggedIn, showOnBoarding }: AppStartState) {
  if (isLoggedIn) return MainNavigationPage;
  return showOnBoarding ? OnBoardingPage : EntranceSelectionPage;
}

/**
 * Starts loading what the first screen needs while the language table and the start-up sequence are
 * still on their way, guessing from the preferences alone: a stored session type means a return to
 * the shell, whose home and cache database are then loaded and opened too, the database first, while
 * React starts. Only code and the cache are loaded; the sequence itself runs as before.
 */
export async function prepareLikelyFirstScreen(): Promise<void> {
  try {
    // On the web the stored values can be read at once: the cache starts opening with the app's script.
    const openedAtOnce = SharedPreferencesManager.peekReturningOnWeb();
    if (openedAtOnce) openSqliteDriverEarly(databaseFileName);
    await SharedPreferencesManager.init();
    const returning =
      !(await SharedPreferencesManager.isFirstOpen()) &&
      (await SharedPreferencesManager.getSessionType()) !== undefined;
    const showOnBoarding = await SharedPreferencesManager.showOnBoardingPage();
    void firstScreenPage({ isLoggedIn: returning, showOnBoarding }).preload();
    if (!returning) return;
    if (!openedAtOnce) openSqliteDriverEarly(databaseFileName);
    void HomePage.preload();
    const { AppDatabase } = await import('./src/database/app_database');
    AppDatabase.instance.prepare();
  } catch (error: unknown) {
    // A guess only: the start-up sequence reports its own failures.
    console.error(error);
  }
}

/**
 * Follows the session that the browser's tabs share: when another tab opens one (a log-in, a guest's
 * entrance) or ends it (a log-out), this tab shows the first screen that session calls for, as a start
 * would, without asking the service anything. A new token of the same session changes no screen.
 */
export function followSessionOfOtherTabs(): () => void {
  let latest = 0;
  return SecureStorageManager.onChangedElsewhere((token, previous) => {
    if ((token == null) === (previous == null)) return;
    latest += 1;
    const turn = latest;
    void (async () => {
      const showOnBoarding = await step(
        'on-boarding flag',
        () => SharedPreferencesManager.showOnBoardingPage(),
        true,
      );
      const state = { isLoggedIn: token != null, showOnBoarding };
      await firstScreenPage(state).preload();
      if (turn === latest) AppRouter.pushAndClearNavigation(firstScreen(state));
    })();
  });
}

/** The start-up sequence, and the code of the first screen it chose, so that no loader stands in for it. */
export async function startUpAndLoadFirstScreen(): Promise<AppStartState> {
  const state = await initAndValidateAppState();
  await firstScreenPage(state).preload();
  return state;
}

// "?development" in the address opens the component page over the first screen, outside production.
function developmentPageRequested(): boolean {
  const environment = AzurePipelinesConfigVars.environment;
  if (environment === undefined || environment === 'production') return false;
  return new URLSearchParams(window.location.search).has('development');
}

/** The root: a loader while the start-up sequence runs, then the navigator on the first screen. */
export function TolvoCommunityApp({
  startUp = startUpAndLoadFirstScreen,
}: {
  /** Replaced in tests. */
  startUp?: () => Promise<AppStartState>;
}) {
  const [startState, setStartState] = useState<AppStartState | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp().then(setStartState);
  }, [startUp]);

  // What the storage layer has to tell the resident about the offline copy, once each, for long
  // enough to read two sentences.
  useEffect(
    () =>
      StorageNotices.listen((notice) =>
        UIMessagesManager.showToastWidget(localized(storageNoticeTexts[notice])),
      ),
    [],
  );

  const isLoading = startState === undefined;

  useEffect(() => {
    if (isLoading) return;
    const stopScreenViews = FirebaseAnalyticsManager.instance.observer.observe();
    if (developmentPageRequested()) AppRouter.push(<DevelopmentPage />);
    const stopFollowing = followSessionOfOtherTabs();
    return () => {
      stopFollowing();
      stopScreenViews();
    };
  }, [isLoading]);

  return (
    <IonApp>
      {startState === undefined ? (
        <div className="ion-page" data-testid="start-up-loader">
          <Loader />
        </div>
      ) : (
        <AppNavigator root={firstScreen(startState)} />
      )}
      <ToastOverlay />
    </IonApp>
  );
}
