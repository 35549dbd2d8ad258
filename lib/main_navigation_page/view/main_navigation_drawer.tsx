import { IonCheckbox, IonIcon } from '@ionic/react';
import {
  compass,
  helpCircle,
  home,
  library,
  notifications,
  person,
  power,
  settings,
  shareSocial,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { ContactSupportPage, OnBoardingPage } from '../../app_pages';
import { useBloc, useBlocState } from '../../platform/bloc';
import { BroadcastManager } from '../../src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../src/broadcast_manager/broadcast_message_type';
import { CircleContainer } from '../../src/components/circle_container/circle_container';
import { Collapsible } from '../../src/components/collapsible/collapsible';
import { CollapsibleWidgetState } from '../../src/components/collapsible/collapsible_widget_state';
import { DepartmentLogoView } from '../../src/components/department_logo_view/department_logo_view';
import { LogoFileBehavior } from '../../src/components/department_logo_view/logo_file_behavior';
import type { LogoFiles } from '../../src/components/department_logo_view/logo_files';
import { Loader } from '../../src/components/loader/loader';
import { EdgeInsets } from '../../src/components/style_helpers/edge_insets';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { AppColors } from '../../src/constants/app_colors';
import { AppSection } from '../../src/enums/app_section';
import { DepartmentSectionType, DepartmentSectionTypesParse } from '../../src/enums/department_section_type';
import { UrlFileNameExtractor } from '../../src/extensions/url_file_name_extractor';
import type { MenuSections } from '../../src/models/department_extras';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { AppRouter } from '../../src/router/app_router';
import { AppBloc } from '../bloc/app_bloc';
import { AppSectionChanged, type AppState } from '../bloc/app_state';
import { DepartmentBloc } from '../bloc/department_bloc';
import {
  DepartmentDataRetrieved,
  DepartmentExtrasRetrieved,
  LoadingDepartmentData,
  LoadingDepartmentExtras,
} from '../bloc/department_state';
import { UserBloc } from '../bloc/user_bloc';
import { CheckingPreviewMode, PreviewModeChecked, UserTypeChecked } from '../bloc/user_state';
import styles from './main_navigation_drawer.module.css';

/** What the drawer asks of the main navigation view. */
export interface MainNavigationDrawerActions {
  setPageSection(section: AppSection, sectionParam?: string | null): void;
  openDepartmentSelector(): void;
  shareApp(): void;
  logOut(): void;
}

interface DrawerProps {
  actions: MainNavigationDrawerActions;
  /** The logo file store; tests give their own. */
  logoFiles?: LogoFiles;
}

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });

const sectionOfType: Record<DepartmentSectionType, AppSection> = {
  [DepartmentSectionType.gallery]: AppSection.gallery,
  [DepartmentSectionType.donate]: AppSection.donate,
  [DepartmentSectionType.contact]: AppSection.contact,
  [DepartmentSectionType.recruitment]: AppSection.recruitment,
  [DepartmentSectionType.custom]: AppSection.custom,
  [DepartmentSectionType.marketing]: AppSection.marketing,
};

const withContentId = new Set([DepartmentSectionType.custom, DepartmentSectionType.marketing]);

/** The side menu of the signed-in app. */
export function MainNavigationDrawer({ actions, logoFiles }: DrawerProps) {
  usePlatformBrightness();
  return (
    <div
      className={styles.drawer}
      style={{ backgroundColor: AppColors.menuBackgroundColor.toCss() }}
      data-testid="main-navigation-drawer"
    >
      <nav className={styles.list}>
        <DepartmentMenuHeader actions={actions} logoFiles={logoFiles} />
        <DepartmentMenuOptions actions={actions} />
        <UserMenuOptions actions={actions} />
      </nav>
    </div>
  );
}

function Divider() {
  return <div className={styles.divider} style={{ backgroundColor: AppColors.menuDividerColor.toCss() }} />;
}

function DepartmentMenuHeader({ actions, logoFiles }: DrawerProps) {
  const bloc = useBloc(DepartmentBloc);
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status instanceof LoadingDepartmentData || current.status instanceof DepartmentDataRetrieved,
  );
  if (state.status instanceof LoadingDepartmentData) {
    return (
      <>
        <div className={styles.headerLoader}>
          <Loader radius={15} />
        </div>
        <Divider />
      </>
    );
  }
  const department = state.departmentData;
  const logo = department?.logo;
  const name = department?.fireDepartmentName;
  return (
    <>
      <PreviewModeView />
      <button
        type="button"
        className={styles.departmentRow}
        onClick={() => actions.openDepartmentSelector()}
        data-testid="drawer-department"
      >
        <span className={`${styles.departmentLogo} gives-way-to-text`}>
          {department == null || logo == null || logo === '' ? (
            <CircleContainer size={50} color={AppColors.menuItemsColor} />
          ) : (
            <DepartmentLogoView
              size={60}
              behavior={LogoFileBehavior.downloadAndStore}
              departmentIdentifier={department.identifier}
              logoUrl={logo}
              fileName={UrlFileNameExtractor.getUrlFileName(logo)}
              placeholderColor={AppColors.menuItemsColor}
              files={logoFiles}
            />
          )}
        </span>
        <span className={styles.departmentTexts}>
          <span className={styles.departmentName} style={{ color: AppColors.menuItemsColor.toCss() }}>
            {name != null && name !== '' && department != null ? name : words('no_department_selected')}
          </span>
          <span className={styles.departmentPrompt} style={{ color: AppColors.textLinksColorBlue.toCss() }}>
            {department == null ? words('select_department') : words('change_department')}
          </span>
        </span>
      </button>
      <Divider />
    </>
  );
}

function PreviewModeView() {
  const bloc = useBloc(UserBloc);
  const state = useBlocState(
    bloc,
    (previous, current) =>
      (current.status instanceof PreviewModeChecked || current.status instanceof CheckingPreviewMode) &&
      current.status !== previous.status,
  );
  // Checks run one at a time, so outside a check the field holds the last answer (the drawer may be
  // drawn after it came).
  if (state.status instanceof CheckingPreviewMode || !state.previewModeEnabledForCurrentUserAndDepartment) {
    return <div style={{ height: 20 }} />;
  }
  return (
    <>
      <div style={{ height: 10 }} />
      <PreviewCheckBox />
      <div style={{ height: 5 }} />
    </>
  );
}

// Only the box redraws on a change; the content follows through the bus.
function PreviewCheckBox() {
  const [checked, setChecked] = useState(() => UserDataRepository.instance.isPreviewModeActive);
  return (
    <div className={styles.previewRow}>
      <IonCheckbox
        className={styles.previewCheckBox}
        checked={checked}
        labelPlacement="start"
        justify="end"
        onIonChange={(event) => {
          const value = event.detail.checked;
          UserDataRepository.instance.isPreviewModeActive = value;
          setChecked(value);
          BroadcastManager.instance.sendMessage(BroadcastMessageType.previewModeChanged);
        }}
      >
        <span style={{ color: AppColors.menuItemsColor.toCss() }}>{words('show_preview')}</span>
      </IonCheckbox>
    </div>
  );
}

function DepartmentMenuOptions({ actions }: { actions: MainNavigationDrawerActions }) {
  const bloc = useBloc(DepartmentBloc);
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status instanceof LoadingDepartmentData ||
      current.status instanceof LoadingDepartmentExtras ||
      current.status instanceof DepartmentExtrasRetrieved,
  );
  const previewMode = UserDataRepository.instance.isPreviewModeActive;
  const open = (section: AppSection) => () => actions.setPageSection(section);

  let rest: ReactNode = null;
  if (state.status instanceof LoadingDepartmentExtras) {
    rest = (
      <>
        <div className={styles.entryLoader}>
          <Loader radius={15} />
        </div>
        <Divider />
      </>
    );
  } else if (!(state.status instanceof LoadingDepartmentData) && state.departmentData != null) {
    rest = (
      <>
        <MenuOption
          icon={home}
          title={words('home')}
          sectionType={AppSection.home}
          action={open(AppSection.home)}
        />
        <CustomMenuOptions sections={state.departmentExtras?.menuSections} actions={actions} />
        <Divider />
        <MenuOption
          icon={library}
          title={words('news')}
          sectionType={AppSection.news}
          action={open(AppSection.news)}
        />
        <Divider />
        <MenuOption
          icon={notifications}
          title={words('notifications')}
          sectionType={AppSection.notifications}
          enabled={!previewMode}
          action={open(AppSection.notifications)}
        />
        <Divider />
      </>
    );
  }

  return (
    <>
      <MenuOption
        icon={compass}
        title={words('my_properties')}
        sectionType={AppSection.myProperties}
        enabled={!previewMode}
        action={open(AppSection.myProperties)}
      />
      <Divider />
      {rest}
    </>
  );
}

interface CustomEntry {
  readonly key: string;
  readonly name: string;
  readonly section: AppSection;
  readonly contentId: string | null;
}

/** The department's own sections by `order` (none counts as 0); entries without a name or a known kind are left out. */
export function customMenuEntries(sections: MenuSections[] | null | undefined): CustomEntry[] {
  if (sections == null || sections.length === 0) return [];
  sections.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  return sections.flatMap((entry, index) => {
    const type = DepartmentSectionTypesParse.parse(entry.sectionTypes);
    if (type === undefined || entry.name == null || entry.name === '') return [];
    const contentId = withContentId.has(type) ? entry.customSectionId : null;
    return [{ key: `${index}-${entry.id ?? ''}`, name: entry.name, section: sectionOfType[type], contentId }];
  });
}

function CustomMenuOptions({
  sections,
  actions,
}: {
  sections: MenuSections[] | null | undefined;
  actions: MainNavigationDrawerActions;
}) {
  if (sections == null || sections.length === 0) return null;
  const entries = customMenuEntries(sections);
  return (
    <>
      {entries.map((entry) => (
        <SubOption
          key={entry.key}
          title={entry.name}
          sectionType={entry.section}
          contentId={entry.contentId}
          onTap={() => actions.setPageSection(entry.section, entry.contentId)}
        />
      ))}
      <div style={{ height: 16 }} />
    </>
  );
}

function UserMenuOptions({ actions }: { actions: MainNavigationDrawerActions }) {
  return (
    <>
      <ProfileMenuOption actions={actions} />
      <MenuOption icon={shareSocial} title={words('share_app')} action={() => actions.shareApp()} />
      <Divider />
      <MenuOption
        icon={settings}
        title={words('settings')}
        sectionType={AppSection.settings}
        action={() => actions.setPageSection(AppSection.settings)}
      />
      <Divider />
      <HelpCenterView />
      <Divider />
      <MenuOption icon={power} title={words('log_out')} action={() => actions.logOut()} />
    </>
  );
}

function ProfileMenuOption({ actions }: { actions: MainNavigationDrawerActions }) {
  const bloc = useBloc(UserBloc);
  const state = useBlocState(
    bloc,
    (previous, current) => current.status instanceof UserTypeChecked && current.status !== previous.status,
  );
  // Read from the state's field, which only a type check sets: the drawer may be drawn after it.
  if (state.isRegisteredUser !== true) return null;
  return (
    <>
      <MenuOption
        icon={person}
        title={words('profile')}
        sectionType={AppSection.profile}
        action={() => actions.setPageSection(AppSection.profile)}
      />
      <Divider />
    </>
  );
}

function HelpCenterView() {
  return (
    <Collapsible
      isCollapsible
      initialState={CollapsibleWidgetState.collapsed}
      header={<MenuOption icon={helpCircle} title={words('help')} />}
      arrowColor={AppColors.menuItemsColor}
      padding={EdgeInsets.only({ right: 12 })}
      body={
        <>
          <SubOption
            title={words('show_onboarding')}
            onTap={() => AppRouter.pushModal(<OnBoardingPage openedFromMenu />)}
          />
          <SubOption
            title={words('support_for_cm')}
            onTap={() => AppRouter.pushModal(<ContactSupportPage />)}
          />
          <div style={{ height: 10 }} />
        </>
      }
    />
  );
}

function isCurrent(state: AppState, section: AppSection | undefined, contentId?: string | null): boolean {
  if (section === undefined) return false;
  const current = state.currentSection;
  if (current.item1 !== section) return false;
  return contentId === undefined || (contentId ?? null) === (current.item2 ?? null);
}

// Redraws only when its own entry becomes, or stops being, the current one.
function useHighlight(section: AppSection | undefined, contentId?: string | null): boolean {
  const bloc = useBloc(AppBloc);
  const state = useBlocState(
    bloc,
    (previous, current) =>
      section !== undefined &&
      current.status instanceof AppSectionChanged &&
      (isCurrent(current, section, contentId) || isCurrent(previous, section, contentId)),
  );
  return isCurrent(state, section, contentId);
}

interface MenuOptionProps {
  icon: string;
  title: string;
  action?: () => void;
  enabled?: boolean;
  sectionType?: AppSection;
}

function MenuOption({ icon, title, action, enabled = true, sectionType }: MenuOptionProps) {
  const selected = useHighlight(sectionType);
  const color = enabled ? AppColors.menuItemsColor.toCss() : AppColors.disabledMenuItemsColor.toCss();
  const content = (
    <>
      <span className={`${styles.leading} gives-way-to-text`}>
        <IonIcon icon={icon} aria-hidden="true" className={styles.icon} style={{ color }} />
      </span>
      <span className={styles.title} style={{ color }}>
        {title}
      </span>
    </>
  );
  const background = selected ? AppColors.selectedMenuItemBackgroundColor.toCss() : 'transparent';
  // A header of the help group lies inside the group's own button.
  if (action === undefined) {
    return (
      <div className={styles.entry} style={{ backgroundColor: background }}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.entry}
      style={{ backgroundColor: background }}
      aria-disabled={!enabled}
      aria-current={selected ? 'page' : undefined}
      onClick={() => {
        if (enabled) action();
      }}
    >
      {content}
    </button>
  );
}

interface SubOptionProps {
  title: string;
  onTap: () => void;
  contentId?: string | null;
  sectionType?: AppSection;
}

function SubOption({ title, onTap, contentId = null, sectionType }: SubOptionProps) {
  const selected = useHighlight(sectionType, contentId);
  return (
    <button
      type="button"
      className={styles.subEntry}
      style={{
        color: AppColors.menuItemsColor.toCss(),
        backgroundColor: selected ? AppColors.selectedMenuItemBackgroundColor.toCss() : 'transparent',
      }}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
