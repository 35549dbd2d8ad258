/*
 * Draws the settings screen as parts that each subscribe to the bloc with a filter of their own,
 * so an edit redraws a few rows and not the page. The mode switch decides whether the body shows
 * one set of rows for all departments or one set per department. Rows find their record through a
 * nullable index and send edits back as events with that same index. Loading after a mode switch
 * and closing after a save are side effects, kept in the bloc listener.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Fragment, useEffect, useRef } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { EmptyMessageView } from '../../src/components/action_message_view/empty_message_view';
import { BottomButton } from '../../src/components/bottom_button/bottom_button';
import { CrossFade } from '../../src/components/cross_fade/cross_fade';
import { CustomSwitch } from '../../src/components/custom_switch/custom_switch';
import { DepartmentLogoView } from '../../src/components/department_logo_view/department_logo_view';
import { LogoFileBehavior } from '../../src/components/department_logo_view/logo_file_behavior';
import { HeaderTitleLabel } from '../../src/components/header_title_label/header_title_label';
import { Loader } from '../../src/components/loader/loader';
import { usePlatformBrightness } from '../../src/components/style_helpers/use_platform_brightness';
import { DeviceInfo } from '../../src/device_info/device_info';
import { AlertTones, AlertTonesParse } from '../../src/enums/alert_tones';
import { AppBarExtension } from '../../src/extensions/app_bar_extension';
import type { DepartmentNotificationsSettings } from '../../src/models/department_notifications_settings';
import { AppRouter } from '../../src/router/app_router';
import { NotificationSettingsBloc } from '../bloc/notification_settings_bloc';
import {
  GetDepartments,
  Initialize,
  Save,
  SetTone,
  ToggleNotificationSetting,
  ToggleNotificationsByEntity,
} from '../bloc/notification_settings_event';
import {
  Initialized,
  type NotificationSettingsState,
  Ready,
  RequestSubmissionInProgress,
  Saved,
  ToggledNotificationsByEntity,
  ToneChanged,
} from '../bloc/notification_settings_state';
import { NotificationType, NotificationTypeFields } from '../bloc/notification_type';
import styles from './notifications_settings_view.module.css';
import { TonePicker } from './tone_picker';

/**
 * Functions and not constants, so the text is looked up at each render and not once when the
 * module loads.
 */
const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

/**
 * The order here is the order of the rows on the screen.
 */
const kinds = [NotificationType.news, NotificationType.custom, NotificationType.alerts];

/** The record a row edits: the one for all departments, or the department's at `index`. */
function recordOf(
  state: NotificationSettingsState,
  index: number | null,
): DepartmentNotificationsSettings | null {
  const settings = state.appSettings;
  // No settings are in the state before Initialize has been handled.
  if (!settings) return null;
  if (index == null) return settings.notificationsSettings;
  // Null covers both a list that is not there and an index outside it; the rows then draw nothing.
  return settings.departmentsNotificationsSettings?.[index] ?? null;
}

export function NotificationsSettingsView() {
  const bloc = useBloc(NotificationSettingsBloc);
  // Only Initialized redraws the page itself. Later states are taken up by the parts below,
  // through their own subscriptions.
  const state = useBlocState(bloc, (_, current) => current.status instanceof Initialized);
  // The bar's colours follow the appearance as it changes.
  usePlatformBrightness();

  // Added after the first render; until it is handled the status is null and the content stays
  // empty.
  useEffect(() => bloc.add(new Initialize()), [bloc]);

  useBlocListener(bloc, (current) => {
    const status = current.status;
    // Switching the mode on and off gives the same status, so the value has to be checked as well:
    // only the per-department mode needs rows. For settings that open in that mode the bloc queues
    // the loading itself.
    if (status instanceof ToggledNotificationsByEntity && current.appSettings?.notificationsByEntity) {
      bloc.add(new GetDepartments());
    }
    // `onSave` has already run when this status arrives, so the opener holds the new settings
    // before the page goes.
    if (status instanceof Saved) AppRouter.pop();
  });

  return (
    <>
      {AppBarExtension.alternativeColorThemeAppBar()}
      <IonContent scrollY={false} className={styles.page}>
        {state.status == null ? null : (
          <div className={styles.column}>
            <div className={styles.header}>
              <HeaderTitleLabel text={words('notifications_settings')} color="var(--ion-text-color)" />
            </div>
            <ModeRow bloc={bloc} />
            <hr className={styles.divider} />
            <ModeBody bloc={bloc} />
            <BottomButton
              isLoading={false}
              text={firstLetter('save')}
              onPressed={() => bloc.add(new Save())}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}

function ModeRow({ bloc }: { bloc: NotificationSettingsBloc }) {
  // No filter here, unlike in the other parts, so the switch is given the mode of the current
  // settings.
  const state = useBlocState(bloc);
  const value = state.appSettings?.notificationsByEntity ?? false;
  return (
    // The same switch throughout, which only this switch changes: drawn anew it would drop the focus.
    <SwitchRow
      title={words('notifications_by_entity_text')}
      value={value}
      onChanged={(next) => bloc.add(new ToggleNotificationsByEntity(next))}
    />
  );
}

function ModeBody({ bloc }: { bloc: NotificationSettingsBloc }) {
  // Edits and loading states are left out on purpose: a new build gets a new key, which would
  // throw the list back to the top after each change of a row.
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status instanceof ToggledNotificationsByEntity || current.status instanceof Initialized,
  );
  // Every build is a new view, so a change of mode starts it scrolled to the top.
  const builds = useRef(0);
  const lastState = useRef(state);
  // The count goes up only for a new state object, so a redraw by the parent with the same state
  // keeps the key and the scroll position. The first build has key 0, the next accepted state
  // gives 1, the one after it 2.
  if (lastState.current !== state) {
    lastState.current = state;
    builds.current += 1;
  }
  const byEntity = state.appSettings?.notificationsByEntity ?? false;
  return (
    <CrossFade childKey={builds.current} className={styles.body}>
      <div className={styles.scroll}>
        {byEntity ? (
          <>
            <p className={styles.text}>{firstLetter('notifications_settings_by_entity_message')}</p>
            <DepartmentsPart bloc={bloc} />
          </>
        ) : (
          <>
            <p className={styles.text}>{firstLetter('notifications_settings_text')}</p>
            <KindRows bloc={bloc} index={null} />
          </>
        )}
      </div>
    </CrossFade>
  );
}

/**
 * Follows the loading of the rows: loader, then the list or the empty message. The filter passes
 * over toggles and tone changes, which the rows inside handle for themselves.
 */
function DepartmentsPart({ bloc }: { bloc: NotificationSettingsBloc }) {
  const buildWhen = (_: NotificationSettingsState, current: NotificationSettingsState) =>
    current.status instanceof RequestSubmissionInProgress ||
    current.status instanceof Ready ||
    current.status instanceof Initialized;
  const state = useBlocState(bloc, buildWhen);
  const status = state.status;
  if (status instanceof RequestSubmissionInProgress) {
    return (
      <div className={styles.loader}>
        <Loader />
      </div>
    );
  }
  // Just after a switch to this mode the status is still ToggledNotificationsByEntity, so nothing
  // is drawn until the loading begins.
  if (!(status instanceof Ready || status instanceof Initialized)) return null;
  // A failed read leaves null and a query without results gives `[]`; both end in the empty
  // message.
  const departments = state.departments ?? [];
  if (departments.length === 0) {
    return (
      <EmptyMessageView title="" subtitle={firstLetter('notifications_settings_by_entity_empty_message')} />
    );
  }
  // The position in this list is handed down as the record index, which works because the bloc
  // builds its records from the same rows in the same order. The list must therefore not be sorted
  // or filtered here.
  return (
    <ul className={styles.departments}>
      {departments.map((department, index) => (
        <li key={department.identifier} className={styles.department}>
          <div className={styles.departmentHeader}>
            <span className={`${styles.departmentLogo} gives-way-to-text`}>
              <DepartmentLogoView
                size={40}
                behavior={LogoFileBehavior.downloadAndStore}
                departmentIdentifier={department.identifier}
                logoUrl={department.logoUrl}
                fileName={department.logoName}
              />
            </span>
            <h3 className={styles.departmentName}>{department.name}</h3>
          </div>
          <KindRows bloc={bloc} index={index} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws a switch and a tone row for each kind, with a divider between kinds but not after the
 * last: three kinds get dividers after positions 0 and 1. A null `index` makes the same rows edit
 * the record for all departments.
 */
function KindRows({ bloc, index }: { bloc: NotificationSettingsBloc; index: number | null }) {
  return (
    <div className={styles.kinds}>
      {kinds.map((type, position) => (
        <Fragment key={type}>
          <KindSwitchRow bloc={bloc} type={type} index={index} />
          <ToneRow bloc={bloc} type={type} index={index} />
          {position < kinds.length - 1 ? <hr className={styles.divider} /> : null}
        </Fragment>
      ))}
      <p className={styles.note}>{firstLetter('alerts_recommendation')}</p>
    </div>
  );
}

/**
 * Accepts a state only when the tone of this kind has changed. The department is not compared, so
 * a new tone for news in one department redraws the news rows of the others too, with unchanged
 * values.
 */
const toneChangedFor =
  (type: NotificationType) => (_: NotificationSettingsState, current: NotificationSettingsState) =>
    current.status instanceof ToneChanged && current.status.type === type;

/** A row of one kind of notification, for all departments (no index) or for the department at `index`. */
interface KindRowProps {
  bloc: NotificationSettingsBloc;
  type: NotificationType;
  index: number | null;
}

/**
 * The row's own toggle emits ToggledNotificationSetting, which the filter does not accept. A tone
 * change of the same kind does pass, and its state already includes earlier toggles, so the value
 * read then is up to date.
 */
function KindSwitchRow({ bloc, type, index }: KindRowProps) {
  const state = useBlocState(bloc, toneChangedFor(type));
  const record = recordOf(state, index);
  if (!record) return null;
  return (
    <SwitchRow
      title={words(NotificationTypeFields.titleKey(type))}
      value={NotificationTypeFields.isActive(record, type)}
      onChanged={(value) => bloc.add(new ToggleNotificationSetting(value, type, index))}
    />
  );
}

function ToneRow({ bloc, type, index }: KindRowProps) {
  // The hook stands before the early returns because React needs the same hooks in the same order
  // at every render.
  const state = useBlocState(bloc, toneChangedFor(type));
  // Android offers no tone choice: the channel's sound is fixed when it is created.
  if (DeviceInfo.platform() === 'android') return <div className={styles.toneGap} />;
  const record = recordOf(state, index);
  if (!record) return null;
  // A stored name that is no tone of the app shows, and is picked, as the default.
  const tone =
    AlertTonesParse.parseToAlertTone(NotificationTypeFields.sound(record, type)) ?? AlertTones.defaultTone;
  const toneName = words(AlertTonesParse.value(tone));
  const title = words(NotificationTypeFields.titleKey(type));
  // The picker works with enum members and the settings with strings, so the chosen tone is
  // converted before it goes into the event. The choice comes back through `onToneSelected`, not
  // through what `showDialog` returns, which is dropped.
  const open = () =>
    void AppRouter.showDialog(
      <TonePicker
        initialTone={tone}
        onToneSelected={(chosen) => bloc.add(new SetTone(AlertTonesParse.value(chosen), type, index))}
      />,
    );
  return (
    <div className={styles.toneRow}>
      <span className={styles.toneLabel}>{words('sound')}</span>
      <button
        type="button"
        className={styles.toneButton}
        onClick={open}
        aria-label={`${title}, ${words('sound')}: ${toneName}`}
      >
        <span className={styles.toneName}>{toneName}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Shared by the mode switch and the rows of each kind. It keeps no value of its own, and the title
 * also serves as the label of the switch.
 */
function SwitchRow({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className={styles.switchRow}>
      <span className={styles.switchTitle}>{title}</span>
      <CustomSwitch
        value={value}
        label={title}
        onChanged={(next) => {
          onChanged(next);
          // Returned at once, without waiting for the bloc to handle the event that `onChanged`
          // has queued.
          return true;
        }}
      />
    </div>
  );
}
