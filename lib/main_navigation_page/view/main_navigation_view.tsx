import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonMenu,
  IonMenuButton,
  IonPopover,
  IonToolbar,
} from '@ionic/react';
import { ellipsisVertical, lockClosed, power, trash } from 'ionicons/icons';
import { type ReactElement, type RefObject, useCallback, useEffect, useId, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { localized, StringCasing } from '../../app_localizations';
import {
  ContactPage,
  CustomSectionPage,
  DepartmentSelectionPage,
  DonatePage,
  EntranceSelectionPage,
  GalleryPage,
  HomePage,
  MyPropertiesAboutPage,
  NewsPage,
  NotificationsPage,
  ProfilePage,
  RecruitmentPage,
  ResetPasswordPage,
  SettingsPage,
} from '../../app_pages';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { ShareAppPage } from '../../share_app/view/share_app_page';
import { ShareLoadingDialog } from '../../share_app/view/share_loading_dialog';
import { dialogActionBrandBlue } from '../../src/components/alert_dialog/alert_dialog_actions';
import { CustomAlertDialog } from '../../src/components/alert_dialog/custom_alert_dialog';
import { BarOverBody } from '../../src/components/bar_over_body/bar_over_body';
import { DepartmentAppBar } from '../../src/components/department_app_bar/department_app_bar';
import { GenericPopupMenuItem } from '../../src/components/generic_popup_menu_item/generic_popup_menu_item';
import { Loader } from '../../src/components/loader/loader';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { SwitchingText } from '../../src/components/switching_text/switching_text';
import { AppColors } from '../../src/constants/app_colors';
import { AppDatabase } from '../../src/database/app_database';
import { AppSection } from '../../src/enums/app_section';
import { DeepLink } from '../../src/enums/deep_link';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { AppRouter } from '../../src/router/app_router';
import { isShown } from '../../src/router/focusable';
import { type LazyPage, pageCodeReady } from '../../src/router/lazy_page';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { AppBloc } from '../bloc/app_bloc';
import { ChangeAppSection, CheckInitialDeepLinkSection, InitApp, Logout, ShareApp } from '../bloc/app_event';
import {
  AppInitialized,
  AppSectionChanged,
  type AppState,
  CloseLoadingShareDialog,
  DepartmentChanged,
  DepartmentDisabled,
  OpeningSectionFromDeepLink,
  OpenNotificationDetail,
  OpenSharingDialog,
  ReloadDepartmentSections,
  UserLoggedOut,
} from '../bloc/app_state';
import { DepartmentBloc } from '../bloc/department_bloc';
import { GetCurrentDepartmentData, GetDepartmentSections } from '../bloc/department_event';
import {
  DepartmentDataRetrieved,
  DepartmentDeleted,
  DepartmentExtrasRetrieved,
} from '../bloc/department_state';
import { UserBloc } from '../bloc/user_bloc';
import { CheckPreviewMode, CheckUserType, DeleteUserAccount } from '../bloc/user_event';
import { UserAccountDeletionFinished, UserTypeChecked } from '../bloc/user_state';
import { deepLinkSectionPage, notificationDetailPage } from '../detail_pages';
import { MainNavigationDrawer, type MainNavigationDrawerActions } from './main_navigation_drawer';
import styles from './main_navigation_view.module.css';
import { useDrawerFocus } from './use_drawer_focus';

const red = AppColors.errorColor;

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });
const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });

/** The id of the dialog that `show` just put on top. */
function showDialogWithHandle(show: () => Promise<unknown>): number | undefined {
  void show();
  return AppRouter.entries[AppRouter.entries.length - 1]?.id;
}

/** The signed-in shell: the current section's app bar and page, the drawer, and the blocs' navigation. */
export function MainNavigationView() {
  const appBloc = useBloc(AppBloc);
  const departmentBloc = useBloc(DepartmentBloc);
  const userBloc = useBloc(UserBloc);
  const isDarkMode = usePlatformBrightness() === 'dark';
  const darkMode = useRef(isDarkMode);
  darkMode.current = isDarkMode;
  const menu = useRef<HTMLIonMenuElement>(null);
  const contentId = `main-navigation-${useId().replace(/:/g, '')}`;
  const menuButton = useCallback(
    () => [...document.querySelectorAll<HTMLElement>(`#${contentId} ion-menu-button`)].find(isShown) ?? null,
    [contentId],
  );
  useDrawerFocus(menu, menuButton);
  // Handles of the busy dialogs, so that each is closed by its own handle rather than by whatever is on top.
  const shareLoadingDialog = useRef<number | undefined>(undefined);
  const deletingDialog = useRef<number | undefined>(undefined);

  useEffect(() => {
    appBloc.add(new InitApp());
    // While the start sequence runs, the cache opens and the home's code loads: the home follows it.
    AppDatabase.instance.prepare();
    void HomePage.preload();
  }, [appBloc]);

  const closeDrawer = () => {
    const element = menu.current;
    if (!element) return;
    void element.close().then(async (closed) => {
      if (closed) return;
      // The menu drops a close asked for while it is still opening: it closes once it has opened.
      const opening = !(await element.isOpen()) && element.classList.contains('show-menu');
      if (opening) element.addEventListener('ionDidOpen', () => void element.close(), { once: true });
    });
  };

  // The latest section asked for: one that asked earlier and still waits for its code gives way.
  const sectionRequest = useRef(0);
  const setPageSection = (
    section: AppSection | null,
    { fromDrawer = true, sectionParam = null }: { fromDrawer?: boolean; sectionParam?: string | null } = {},
  ) => {
    if (fromDrawer) closeDrawer();
    const request = ++sectionRequest.current;
    const change = () => {
      if (request === sectionRequest.current) appBloc.add(new ChangeAppSection(section, sectionParam));
    };
    const page = section == null ? undefined : sectionPages[section];
    if (page === undefined || page.isLoaded()) change();
    // The drawer is still closing meanwhile.
    else void pageCodeReady(page).then(change);
  };

  const getDepartmentData = (section: AppSection, firstLoad = false) => {
    departmentBloc.add(new GetCurrentDepartmentData(section, firstLoad));
  };

  const openDepartmentSelector = (departmentDeleted = false) => {
    AppRouter.pushModal(<DepartmentSelectionPage departmentDeleted={departmentDeleted} />);
  };

  const changeDepartment = (departmentIdentifier: string | null, section: AppSection | null) => {
    // Closes the selection page and any detail page; an open drawer is no route and stays open.
    if (departmentIdentifier != null) AppRouter.popUntil('MainNavigationPage');
    setPageSection(null, { fromDrawer: false });
    getDepartmentData(section ?? AppSection.home, false);
  };

  const notifyDisabledDepartment = async (suspended: boolean | null) => {
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(null);
    openDepartmentSelector();
    void AppRouter.showDialog(
      <CustomAlertDialog
        title={words('warning_title')}
        message={firstLetter(
          suspended === true ? 'subscriber_is_suspended' : 'subscriber_has_not_permission',
        )}
        actions={[
          { text: firstLetter('accept'), textColor: dialogActionBrandBlue, onPressed: () => AppRouter.pop() },
        ]}
      />,
      { barrierDismissible: true },
    );
  };

  const checkUserType = () => userBloc.add(new CheckUserType());
  const checkPreviewModeEnabled = () =>
    userBloc.add(new CheckPreviewMode(departmentBloc.departmentIdentifier));

  const pushModal = (page: ReactElement | null) => {
    if (page) AppRouter.pushModal(page);
  };

  const logOut = () => {
    appBloc.add(new Logout());
    // Removed with everything else when the entrance replaces the stack.
    void AppRouter.showDialog(
      <CustomAlertDialog
        nonDismissible
        content={
          <div className={styles.busy}>
            <h2 className={styles.busyTitle}>{firstLetter('logging_out')}</h2>
            <div className={styles.busyLoader}>
              <Loader />
            </div>
          </div>
        }
      />,
      { barrierDismissible: false },
    );
  };

  const changePassword = () => {
    AppRouter.push(<ResetPasswordPage email="" onPasswordReset={() => {}} isReset={false} />);
  };

  const deleteAccount = () => {
    userBloc.add(new DeleteUserAccount());
    deletingDialog.current = showDialogWithHandle(() =>
      AppRouter.showDialog(
        <CustomAlertDialog
          nonDismissible
          content={
            <div className={styles.busy}>
              <h2 className={styles.busyTitle}>{firstLetter('deleting_account')}</h2>
              <Loader />
              <SwitchingText
                texts={[
                  firstLetter('wait_to_finish_process_message'),
                  firstLetter('do_not_keep_personal_data_message'),
                ]}
                isDarkMode={darkMode.current}
                intervalMilliseconds={2500}
              />
            </div>
          }
        />,
        { barrierDismissible: false },
      ),
    );
  };

  const showDeleteAccountConfirmationDialog = () => {
    void AppRouter.showDialog(
      <CustomAlertDialog
        title={words('warning_title')}
        message={firstLetter('delete_account_warning')}
        actions={[
          {
            text: words('delete_account_confirmation_text'),
            textColor: red,
            onPressed: () => {
              AppRouter.pop();
              deleteAccount();
            },
          },
          { text: firstLetter('cancel'), textColor: dialogActionBrandBlue, onPressed: () => AppRouter.pop() },
        ]}
      />,
      { barrierDismissible: true },
    );
  };

  const shareApp = () => {
    appBloc.add(new ShareApp());
    shareLoadingDialog.current = ShareLoadingDialog.show();
  };

  useBlocListener(appBloc, (state) => {
    const status = state.status;
    if (status instanceof AppInitialized) {
      checkUserType();
      const newsLink = status.deepLink === DeepLink.openDepartmentNews;
      getDepartmentData(newsLink ? AppSection.news : AppSection.home, true);
      if (!newsLink) appBloc.add(new CheckInitialDeepLinkSection());
    } else if (status instanceof CloseLoadingShareDialog) {
      if (shareLoadingDialog.current !== undefined) ShareLoadingDialog.close(shareLoadingDialog.current);
      shareLoadingDialog.current = undefined;
    } else if (status instanceof OpenSharingDialog) {
      void ShareAppPage.show(status.departments);
    } else if (status instanceof OpeningSectionFromDeepLink) {
      pushModal(deepLinkSectionPage(status.deepLink, status.contentId, status.departmentIdentifier));
    } else if (status instanceof DepartmentChanged) {
      if (status.closeDrawer) closeDrawer();
      changeDepartment(status.departmentIdentifier, status.appSection);
    } else if (status instanceof DepartmentDisabled) {
      void notifyDisabledDepartment(status.suspended);
    } else if (status instanceof ReloadDepartmentSections) {
      departmentBloc.add(new GetDepartmentSections(status.keepSection));
    } else if (status instanceof OpenNotificationDetail) {
      pushModal(notificationDetailPage(status.notificationData));
    } else if (status instanceof UserLoggedOut) {
      AppRouter.pushAndClearNavigation(<EntranceSelectionPage />);
    }
  });

  useBlocListener(departmentBloc, (state) => {
    const status = state.status;
    if (status instanceof DepartmentDataRetrieved) {
      // A deletion has opened the selection already: one page per load.
      if (state.departmentData == null && status.firstLoad && !status.departmentDeleted) {
        openDepartmentSelector();
      }
      checkPreviewModeEnabled();
    } else if (status instanceof DepartmentExtrasRetrieved) {
      if (status.section != null) setPageSection(status.section, { fromDrawer: false });
    } else if (status instanceof DepartmentDeleted) {
      openDepartmentSelector(true);
    }
  });

  useBlocListener(userBloc, (state) => {
    const status = state.status;
    if (status instanceof UserTypeChecked) {
      checkPreviewModeEnabled();
    } else if (status instanceof UserAccountDeletionFinished) {
      if (deletingDialog.current !== undefined) AppRouter.closeDialog(deletingDialog.current);
      deletingDialog.current = undefined;
      if (status.success) {
        UIMessagesManager.showToastMessage(firstLetter('account_deleted_message'));
        logOut();
      } else {
        UIMessagesManager.showToastMessage(status.message);
      }
    }
  });

  const drawerActions: MainNavigationDrawerActions = {
    setPageSection: (section, sectionParam = null) => setPageSection(section, { sectionParam }),
    openDepartmentSelector: () => openDepartmentSelector(),
    shareApp,
    logOut,
  };

  return (
    <>
      <IonMenu ref={menu} contentId={contentId} type="overlay" className={styles.menu}>
        <DeferredDrawer appBloc={appBloc} menu={menu} actions={drawerActions} />
      </IonMenu>
      <BarOverBody
        id={contentId}
        testId="main-navigation"
        bar={
          <MainAppBar
            appBloc={appBloc}
            departmentBloc={departmentBloc}
            onChangePassword={changePassword}
            onLogOut={logOut}
            onDeleteAccount={showDeleteAccountConfirmationDialog}
          />
        }
      >
        <CurrentView appBloc={appBloc} departmentBloc={departmentBloc} checkUserType={checkUserType} />
      </BarOverBody>
    </>
  );
}

const rebuildOnSectionChange = (_: AppState, current: AppState) =>
  current.status instanceof AppSectionChanged;

const firstSectionShown = (previous: AppState, current: AppState) =>
  previous.currentSection.item1 == null && current.currentSection.item1 != null;

/** Runs `work` a moment after the first section showed, once the browser is idle (Safari cannot say). */
function afterTheFirstSection(work: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if ('requestIdleCallback' in window) idle = requestIdleCallback(work, { timeout: 2000 });
    else work();
  }, 1000);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * The drawer's content, drawn a moment after the first section has come, or at once when the menu
 * starts to open: drawn on the way to the first section, it held that section back.
 */
function DeferredDrawer({
  appBloc,
  menu,
  actions,
}: {
  appBloc: AppBloc;
  menu: RefObject<HTMLIonMenuElement | null>;
  actions: MainNavigationDrawerActions;
}) {
  const [drawn, setDrawn] = useState(false);
  // Only the first section matters here; the drawer follows later changes by itself.
  const sectionShown = useBlocState(appBloc, firstSectionShown).currentSection.item1 != null;

  useEffect(() => {
    const element = menu.current;
    // Before the menu's first frame, so that it never slides in empty.
    const draw = () => flushSync(() => setDrawn(true));
    element?.addEventListener('ionWillOpen', draw);
    return () => element?.removeEventListener('ionWillOpen', draw);
  }, [menu]);

  useEffect(() => {
    if (drawn || !sectionShown) return;
    return afterTheFirstSection(() => setDrawn(true));
  }, [drawn, sectionShown]);

  return drawn ? <MainNavigationDrawer actions={actions} /> : null;
}

/** The pages of the sections, whose code loads on first use. */
// biome-ignore lint/suspicious/noExplicitAny: pages of any props
const sectionPages: Record<AppSection, LazyPage<any>> = {
  [AppSection.home]: HomePage,
  [AppSection.myProperties]: MyPropertiesAboutPage,
  [AppSection.notifications]: NotificationsPage,
  [AppSection.news]: NewsPage,
  [AppSection.profile]: ProfilePage,
  [AppSection.settings]: SettingsPage,
  [AppSection.contact]: ContactPage,
  [AppSection.donate]: DonatePage,
  [AppSection.gallery]: GalleryPage,
  [AppSection.recruitment]: RecruitmentPage,
  [AppSection.custom]: CustomSectionPage,
  [AppSection.marketing]: CustomSectionPage,
};

function CurrentView({
  appBloc,
  departmentBloc,
  checkUserType,
}: {
  appBloc: AppBloc;
  departmentBloc: DepartmentBloc;
  checkUserType: () => void;
}) {
  const state = useBlocState(appBloc, rebuildOnSectionChange);
  // The department of the moment the section was set.
  const departmentIdentifier = departmentBloc.departmentIdentifier;
  const [section, sectionParam] = [state.currentSection.item1, state.currentSection.item2];
  switch (section) {
    case AppSection.home:
      return <HomePage departmentIdentifier={departmentIdentifier ?? undefined} />;
    case AppSection.myProperties:
      return (
        <MyPropertiesAboutPage
          departmentIdentifier={departmentIdentifier ?? undefined}
          onUserLoggedIn={checkUserType}
        />
      );
    case AppSection.notifications:
      return <NotificationsPage />;
    case AppSection.news:
      // One page, and so one list, per department.
      return <NewsPage key={departmentIdentifier ?? ''} departmentIdentifier={departmentIdentifier} />;
    case AppSection.profile:
      return <ProfilePage />;
    case AppSection.settings:
      return <SettingsPage />;
    case AppSection.contact:
      return <ContactPage />;
    case AppSection.donate:
      return <DonatePage />;
    case AppSection.gallery:
      return departmentIdentifier == null ? (
        <Loader />
      ) : (
        // One page, and so one bloc, per department.
        <GalleryPage key={departmentIdentifier} departmentIdentifier={departmentIdentifier} />
      );
    case AppSection.recruitment:
      return <RecruitmentPage />;
    case AppSection.custom:
    case AppSection.marketing:
      return (
        <CustomSectionPage
          // A new page for every section, so one never shows another's content.
          key={`${section}-${sectionParam ?? ''}`}
          sectionId={sectionParam ?? ''}
          isMarketing={section === AppSection.marketing}
          showAppBar={false}
          openedFromOutside={false}
        />
      );
    default:
      return <Loader />;
  }
}

const plainSections: readonly (AppSection | null)[] = [
  null,
  AppSection.home,
  AppSection.settings,
  AppSection.myProperties,
];

function MainAppBar({
  appBloc,
  departmentBloc,
  onChangePassword,
  onLogOut,
  onDeleteAccount,
}: {
  appBloc: AppBloc;
  departmentBloc: DepartmentBloc;
  onChangePassword: () => void;
  onLogOut: () => void;
  onDeleteAccount: () => void;
}) {
  const state = useBlocState(appBloc, rebuildOnSectionChange);
  const section = state.currentSection.item1;
  if (section === AppSection.profile) {
    return (
      <ProfileAppBar
        onChangePassword={onChangePassword}
        onLogOut={onLogOut}
        onDeleteAccount={onDeleteAccount}
      />
    );
  }
  const showInfo = !plainSections.includes(section);
  return (
    <DepartmentAppBar
      departmentIdentifier={departmentBloc.departmentIdentifier}
      showDepartmentInfo={showInfo}
      showGradient={showInfo}
    />
  );
}

interface ProfileMenuEntry {
  readonly value: string;
  readonly icon: string;
  readonly iconColor?: string;
  readonly textKey: string;
}

const profileMenuEntries: readonly ProfileMenuEntry[] = [
  { value: 'password', icon: lockClosed, textKey: 'update_password' },
  { value: 'logout', icon: power, textKey: 'log_out' },
  { value: 'delete_account', icon: trash, iconColor: red.toCss(), textKey: 'delete_account' },
];

function ProfileAppBar({
  onChangePassword,
  onLogOut,
  onDeleteAccount,
}: {
  onChangePassword: () => void;
  onLogOut: () => void;
  onDeleteAccount: () => void;
}) {
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
  const chosen = useRef<string | undefined>(undefined);
  const run = (value: string | undefined) => {
    if (value === 'password') onChangePassword();
    else if (value === 'logout') onLogOut();
    else if (value === 'delete_account') onDeleteAccount();
  };
  return (
    <IonHeader className={`ion-no-border ${styles.profileHeader}`}>
      <IonToolbar className={styles.profileToolbar}>
        <IonButtons slot="start">
          <IonMenuButton autoHide />
        </IonButtons>
        <IonButtons slot="end">
          <IonButton
            aria-label={firstLetter('more_options')}
            aria-haspopup="menu"
            onClick={(event) => setMenuEvent(event.nativeEvent)}
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <IonPopover
        htmlAttributes={{ role: 'dialog', 'aria-label': firstLetter('more_options') }}
        isOpen={menuEvent !== undefined}
        event={menuEvent}
        side="bottom"
        alignment="end"
        onDidDismiss={() => {
          setMenuEvent(undefined);
          const value = chosen.current;
          chosen.current = undefined;
          run(value);
        }}
      >
        <div role="menu" className={styles.profileMenu}>
          {profileMenuEntries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className={styles.profileMenuEntry}
              onClick={() => {
                chosen.current = entry.value;
                setMenuEvent(undefined);
              }}
            >
              <GenericPopupMenuItem
                icon={entry.icon}
                iconColor={entry.iconColor}
                text={words(entry.textKey)}
              />
            </button>
          ))}
        </div>
      </IonPopover>
    </IonHeader>
  );
}
