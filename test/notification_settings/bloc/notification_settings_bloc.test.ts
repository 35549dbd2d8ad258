import { describe, expect, it } from 'vitest';
import { NotificationSettingsBloc } from '../../../lib/notification_settings/bloc/notification_settings_bloc';
import {
  GetDepartments,
  Initialize,
  type NotificationSettingsEvent,
  Save,
  SetTone,
  ToggleNotificationSetting,
  ToggleNotificationsByEntity,
} from '../../../lib/notification_settings/bloc/notification_settings_event';
import {
  type NotificationSettingsState,
  Ready,
} from '../../../lib/notification_settings/bloc/notification_settings_state';
import { NotificationType } from '../../../lib/notification_settings/bloc/notification_type';
import type { AppDatabase } from '../../../lib/src/database/app_database';
import { AppSettings } from '../../../lib/src/models/app_settings';
import { DepartmentNotificationsSettings } from '../../../lib/src/models/department_notifications_settings';
import { department } from '../../src/database/fixtures';
import { openTestDatabase } from '../../src/database/test_database';

async function databaseWith(identifiers: string[], demo: string[] = []): Promise<AppDatabase> {
  const { database } = await openTestDatabase();
  for (const identifier of [...identifiers, ...demo]) {
    await database.departmentDao.insertOrUpdateDepartment(
      department({ identifier, name: `Department ${identifier}`, isDemo: demo.includes(identifier) }),
    );
  }
  return database;
}

/** Runs the events one after another and gives the state once the bloc is idle. */
async function run(bloc: NotificationSettingsBloc, ...events: NotificationSettingsEvent[]) {
  for (const event of events) bloc.add(event);
  await new Promise((resolve) => setTimeout(resolve, 30));
  return bloc.state;
}

function bloc(settings: AppSettings, database: AppDatabase, saved: AppSettings[] = []) {
  return new NotificationSettingsBloc(
    settings,
    (edited) => saved.push(edited),
    () => database,
  );
}

const perDepartment = (state: NotificationSettingsState) =>
  state.appSettings?.departmentsNotificationsSettings?.map((r) => [r.departmentIdentifier, r.newsSound]);

describe('the per-department list', () => {
  it('keeps stored records, gives new departments defaults and drops removed ones; demo departments have none', async () => {
    const settings = new AppSettings({
      notificationsByEntity: true,
      notificationsSettings: new DepartmentNotificationsSettings({ newsSound: 'ra2' }),
      departmentsNotificationsSettings: [
        new DepartmentNotificationsSettings({ departmentIdentifier: '111111', newsSound: 'notify' }),
        new DepartmentNotificationsSettings({ departmentIdentifier: '999999', newsSound: 'beepalert' }),
      ],
    });
    const state = await run(
      bloc(settings, await databaseWith(['111111', '222222'], ['734560'])),
      new Initialize(),
    );
    expect(state.status).toBeInstanceOf(Ready);
    expect(state.departments?.map((row) => row.identifier)).toEqual(['111111', '222222']);
    // The record for all departments is not copied into a new department's.
    expect(perDepartment(state)).toEqual([
      ['111111', 'notify'],
      ['222222', 'default'],
    ]);
  });

  it('is built once a visit: switching the mode off and on keeps the edits made meanwhile', async () => {
    const subject = bloc(new AppSettings(), await databaseWith(['111111']));
    let state = await run(
      subject,
      new Initialize(),
      new ToggleNotificationsByEntity(true),
      new GetDepartments(),
      new SetTone('chattone4', NotificationType.news, 0),
      new ToggleNotificationsByEntity(false),
      new ToggleNotificationsByEntity(true),
      new GetDepartments(),
    );
    expect(perDepartment(state)).toEqual([['111111', 'chattone4']]);
    state = await run(subject, new SetTone('ra2', NotificationType.alerts, 0));
    expect(state.appSettings?.departmentsNotificationsSettings?.[0]).toMatchObject({
      newsSound: 'chattone4',
      alertsSound: 'ra2',
    });
  });

  it('ends ready with no departments when the database cannot be read, and a later switch asks again', async () => {
    let reads = 0;
    const failing = {
      departmentDao: {
        getAllDepartments: async () => {
          reads += 1;
          throw new Error('disk I/O error');
        },
      },
    } as unknown as AppDatabase;
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (message: unknown) => errors.push(message);
    const subject = new NotificationSettingsBloc(
      new AppSettings({ notificationsByEntity: true }),
      () => {},
      () => failing,
    );
    const seen: unknown[] = [];
    subject.stream.subscribe((state) => seen.push(state.status?.constructor.name));
    let state = await run(subject, new Initialize());
    expect(seen).toEqual(['Initialized', 'RequestSubmissionInProgress', 'Ready']);
    expect(state.departments).toBeNull();
    state = await run(subject, new GetDepartments());
    console.error = original;
    expect([reads, state.status instanceof Ready, errors.length]).toEqual([2, true, 2]);
  });
});

describe('edits', () => {
  const cases: [string, boolean, number | null, (s: AppSettings) => unknown][] = [
    ['global mode ignores the index', false, 1, (s) => s.notificationsSettings.alertsNotificationsActive],
    ['global mode without an index', false, null, (s) => s.notificationsSettings.alertsNotificationsActive],
    [
      'per-department mode edits the record at the index',
      true,
      1,
      (s) => s.departmentsNotificationsSettings?.map((r) => r.alertsNotificationsActive),
    ],
  ];

  it.each(cases)('%s', async (_, byEntity, index, read) => {
    const subject = bloc(
      new AppSettings({ notificationsByEntity: byEntity }),
      await databaseWith(['111111', '222222']),
    );
    await run(subject, new Initialize());
    const state = await run(subject, new ToggleNotificationSetting(false, NotificationType.alerts, index));
    const settings = state.appSettings as AppSettings;
    expect(read(settings)).toEqual(byEntity ? [true, false] : false);
    if (byEntity) expect(settings.notificationsSettings.alertsNotificationsActive).toBe(true);
  });

  it('keeps two changes of different kinds for one department', async () => {
    const subject = bloc(new AppSettings({ notificationsByEntity: true }), await databaseWith(['111111']));
    await run(subject, new Initialize());
    const state = await run(
      subject,
      new ToggleNotificationSetting(false, NotificationType.custom, 0),
      new SetTone('notify', NotificationType.custom, 0),
    );
    expect(state.appSettings?.departmentsNotificationsSettings?.[0]).toMatchObject({
      customFieldNotificationsActive: false,
      contentUpdateSound: 'notify',
    });
  });
});

describe('saving', () => {
  it('hands the whole settings to the opener, also without a change, and leaves the initial ones untouched', async () => {
    const initial = new AppSettings({ localStorageEnabled: false });
    const saved: AppSettings[] = [];
    const subject = bloc(initial, await databaseWith([]), saved);
    await run(subject, new Initialize(), new Save());
    await run(subject, new ToggleNotificationSetting(false, NotificationType.news), new Save());
    expect(
      saved.map((s) => [
        s.localStorageEnabled,
        s.notificationsSettings.newsAndAnnouncementsNotificationsActive,
      ]),
    ).toEqual([
      [false, true],
      [false, false],
    ]);
    expect(initial.notificationsSettings.newsAndAnnouncementsNotificationsActive).toBe(true);
  });

  it('an edit arriving while the departments load waits for them', async () => {
    const subject = bloc(new AppSettings(), await databaseWith(['111111']));
    await run(subject, new Initialize(), new ToggleNotificationsByEntity(true));
    const statuses: unknown[] = [];
    subject.stream.subscribe((state) => statuses.push(state.status?.constructor.name));
    subject.add(new GetDepartments());
    subject.add(new ToggleNotificationSetting(false, NotificationType.news, 0));
    await run(subject);
    expect(statuses).toEqual(['RequestSubmissionInProgress', 'Ready', 'ToggledNotificationSetting']);
    expect(
      subject.state.appSettings?.departmentsNotificationsSettings?.[0]
        .newsAndAnnouncementsNotificationsActive,
    ).toBe(false);
  });
});
