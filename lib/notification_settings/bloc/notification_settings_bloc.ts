/*
 * Keeps the settings being edited in one state and changes them event by event. Initialize puts
 * the opener's settings into that state and, if they are kept per department, queues the reading
 * of the department rows. Toggles and tone choices then replace a single record through `edit`,
 * and the next event starts from the result. Each emitted state carries a status that names its
 * cause, and the view filters on it to redraw only the parts concerned.
 */
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { AppDatabase } from '../../src/database/app_database';
import type { AppSettings } from '../../src/models/app_settings';
import type { DepartmentNotificationsSettings } from '../../src/models/department_notifications_settings';
import {
  GetDepartments,
  Initialize,
  NotificationSettingsEvent,
  Save,
  SetTone,
  ToggleNotificationSetting,
  ToggleNotificationsByEntity,
} from './notification_settings_event';
import {
  Initialized,
  NotificationSettingsState,
  type NotificationSettingsStatus,
  Ready,
  RequestSubmissionInProgress,
  Saved,
  ToggledNotificationSetting,
  ToggledNotificationsByEntity,
  ToneChanged,
} from './notification_settings_state';
import { NotificationTypeFields } from './notification_type';

type Emit = Emitter<NotificationSettingsState>;

/** Edits a copy of the member's notification settings; `Save` hands it to the opener. */
export class NotificationSettingsBloc extends Bloc<NotificationSettingsEvent, NotificationSettingsState> {
  constructor(
    private readonly initialSettings: AppSettings,
    private readonly onSave: (settings: AppSettings) => void,
    private readonly database: () => AppDatabase = () => AppDatabase.instance,
  ) {
    super(new NotificationSettingsState());
    // One event at a time: an edit made while the departments load waits for them.
    this.on(NotificationSettingsEvent, (event, emit) => this.handle(event, emit), {
      transformer: sequential(),
    });
  }

  private async handle(event: NotificationSettingsEvent, emit: Emit): Promise<void> {
    if (event instanceof Initialize) {
      emit(this.state.copyWith(new Initialized(), { appSettings: this.initialSettings }));
      // The rows are read by an event of their own, which runs once this one has ended. Settings
      // with one record for all departments need no rows, so nothing is queued for them.
      if (this.initialSettings.notificationsByEntity) this.add(new GetDepartments());
    } else if (event instanceof GetDepartments) {
      await this.getDepartments(emit);
    } else if (event instanceof ToggleNotificationsByEntity) {
      const settings = this.settings.copyWith({ notificationsByEntity: event.value });
      emit(this.state.copyWith(new ToggledNotificationsByEntity(), { appSettings: settings }));
    } else if (event instanceof ToggleNotificationSetting) {
      this.edit(emit, event.index, new ToggledNotificationSetting(), (record) =>
        record.copyWith(NotificationTypeFields.withActive(event.type, event.value)),
      );
    } else if (event instanceof SetTone) {
      this.edit(emit, event.index, new ToneChanged(event.type), (record) =>
        record.copyWith(NotificationTypeFields.withSound(event.type, event.sound)),
      );
    } else if (event instanceof Save) {
      // The opener gets the settings before Saved is emitted, because the view closes the page on
      // that status. If `onSave` throws, Saved does not follow.
      this.onSave(this.settings);
      emit(this.state.copyWith(new Saved()));
    }
  }

  private get settings(): AppSettings {
    // The state holds no settings until Initialize has run; up to then the opener's are used.
    return this.state.appSettings ?? this.initialSettings;
  }

  private async getDepartments(emit: Emit): Promise<void> {
    emit(this.state.copyWith(new RequestSubmissionInProgress()));
    // Loaded once per visit, so switching the mode off and on keeps the edits made meanwhile.
    if (this.state.departments != null) {
      // Ready must follow here too, or the view would stay on the loader that the status before it
      // brought up.
      emit(this.state.copyWith(new Ready()));
      return;
    }
    let rows: Awaited<ReturnType<AppDatabase['departmentDao']['getAllDepartments']>>;
    try {
      rows = await this.database().departmentDao.getAllDepartments({ excludeDemoDepartments: true });
    } catch (error) {
      // Without the rows the screen shows its empty message; a later mode switch asks again.
      console.error(`the departments could not be read: ${error}`);
      // `departments` stays null, which lets a later GetDepartments query the database again. An
      // empty result is stored as `[]` instead and is not asked for twice.
      emit(this.state.copyWith(new Ready()));
      return;
    }
    const settings = this.settings;
    // One record per row, in the same order, so a position in the list shown is also the index of
    // its record: with three rows, index 2 is the third department in both. Sorting or filtering
    // one without the other would send edits to the wrong department.
    const records = rows.map((row) => settings.getNotificationsSettingsForDepartment(row.identifier));
    emit(
      this.state.copyWith(new Ready(), {
        departments: rows,
        appSettings: settings.copyWith({ departmentsNotificationsSettings: records }),
      }),
    );
  }

  /** The mode of the settings, not the index, decides which record changes. */
  private edit(
    emit: Emit,
    index: number | null,
    status: NotificationSettingsStatus,
    change: (record: DepartmentNotificationsSettings) => DepartmentNotificationsSettings,
  ): void {
    const settings = this.settings;
    const list = settings.departmentsNotificationsSettings;
    if (settings.notificationsByEntity) {
      // With three records the indexes 0 to 2 pass, while -1, 3 or null return with no change and
      // no new state.
      if (list == null || index == null || index < 0 || index >= list.length) return;
      list[index] = change(list[index]);
      emit(
        this.state.copyWith(status, {
          appSettings: settings.copyWith({ departmentsNotificationsSettings: list }),
        }),
      );
    } else {
      const record = change(settings.notificationsSettings);
      emit(
        this.state.copyWith(status, { appSettings: settings.copyWith({ notificationsSettings: record }) }),
      );
    }
  }
}
