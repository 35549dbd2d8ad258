/*
 * Drives DepartmentSelectionBloc with events against the selection kit's service, the app database
 * and the department files, and checks its states, the stored rows, the selection and the
 * requests. Replies, rows, the current selection and offline mode are mostly set up first, because
 * open runs the list load and the lookup of the current department that follows it. Events for
 * picking and removing then take their rows from the loaded list. The helper until waits for a
 * visible change of state, while settle covers work that announces no end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepartmentSelectionBloc } from '../../../lib/department_selection/bloc/department_selection_bloc';
import {
  AddDepartmentToList,
  DeleteDepartmentData,
  GetStatusDepartmentList,
  GetStatusDepartmentListRemoveId,
  ValidateDepartmentData,
} from '../../../lib/department_selection/bloc/department_selection_event';
import {
  type DepartmentSelectionState,
  DepartmentStatusChangeInProgress,
  DialogType,
  NavigateBack,
  Ready,
  RequestSubmissionInProgress,
  ShowDialog,
} from '../../../lib/department_selection/bloc/department_selection_state';
import type { Department } from '../../../lib/src/database/entities/department_entity';
import { FileType } from '../../../lib/src/enums/file_type';
import { FileManager } from '../../../lib/src/file_manager/file_manager';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { extraInfo, news } from '../../src/database/fixtures';
import {
  db,
  demo,
  goOffline,
  paths,
  putDepartmentFile,
  record,
  serviceDepartment,
  settle,
  startSelectionKit,
  storedAlder,
  storedBirch,
  until,
} from '../selection_kit';

const setup = startSelectionKit();
const kit = () => setup.kit();
let bloc: DepartmentSelectionBloc;

beforeEach(() => setup.setUp());
// The bloc is closed before the kit is torn down, so it does not outlive the service and database
// it works with. The optional call covers a test that failed before it created one.
afterEach(async () => {
  await bloc?.close();
  await setup.tearDown();
  vi.restoreAllMocks();
});
afterAll(() => setup.closeService());

/**
 * Compared literally with the requested paths and used to queue replies, so its spelling must stay
 * the same as the one the app requests.
 */
const statusPath = 'fire-departments/deparment-list';

/**
 * Takes the service's own configuration and replaces only the given keys. The reply is queued ten
 * times because the app may fetch the configuration more than once in a test.
 */
async function configuration(changes: Record<string, unknown>) {
  const data = await (await kit().control('data')).json();
  await kit().control('queue', {
    path: 'app-configuration',
    body: { ...data.app_configuration, ...changes },
    times: 10,
  });
}

/**
 * Without this, the configuration's demo department would be stored and listed next to the rows a
 * test has set up, and would also appear in the status request.
 */
const noDemoDepartments = () => configuration({ demoDepartments: null });

// Offline, validity needs the invalid-status lists of a configuration fetched beforehand.
const configurationFetched = () => AppDataRepository.instance.getAppConfigurationsFromServer();

/**
 * Ready alone is not enough: the load counts as done only once firstOpen is cleared as well.
 */
const isLoaded = (state: DepartmentSelectionState) => state.status instanceof Ready && !state.firstOpen;

/**
 * Returns the state right after the list load. Anything the lookup of the current department
 * changes, such as a cleared selection or a warning, has to be read from bloc.state.
 */
async function open(departmentDeleted = false): Promise<DepartmentSelectionState> {
  bloc = new DepartmentSelectionBloc(departmentDeleted);
  bloc.add(new GetStatusDepartmentList(true));
  const state = await until(bloc, isLoaded);
  // The current department is looked up after the list load.
  await settle();
  return state;
}

const names = (state: DepartmentSelectionState) => state.departmentsList.map((row) => row.name);

/**
 * Suppresses the broadcast, so setup.selections records only the changes the bloc makes.
 */
async function select(identifier: string) {
  await UserDataRepository.instance.setSelectedDepartmentIdentifier(identifier, {
    sendBroadcastMessage: false,
  });
}

/**
 * Searches the list as it is now, so a row must be fetched before its removal. An unlisted
 * identifier throws at once instead of passing undefined to an event.
 */
const row = (identifier: string): Department => {
  const found = bloc.state.departmentsList.find((candidate) => candidate.identifier === identifier);
  if (!found) throw new Error(`${identifier} is not listed`);
  return found;
};

describe('opening the page', () => {
  it('without stored or demo departments makes no status request and ends ready with an empty list', async () => {
    await noDemoDepartments();
    bloc = new DepartmentSelectionBloc(false);
    const states = record(bloc);
    bloc.add(new GetStatusDepartmentList(true));
    await until(bloc, isLoaded);
    // Lets the later lookup finish, so a state emitted after Ready would show up as a fourth
    // entry.
    await settle();
    expect(states.map((state) => state.status?.constructor)).toEqual([
      RequestSubmissionInProgress,
      RequestSubmissionInProgress,
      Ready,
    ]);
    expect([bloc.state.departmentsList, bloc.state.selectedDepartmentData]).toEqual([[], null]);
    expect(await paths(kit())).not.toContain(statusPath);
  });

  it('stores and lists a demo department of the configuration with its demo mark', async () => {
    const state = await open();
    expect(names(state)).toEqual(['Cedar Harbor Fire District']);
    expect((await db().departmentDao.getDepartmentByIdentifier(demo.cedar))?.isDemo).toBe(true);
    // The demo department is asked about in the same load that stores it, and it is the only
    // identifier in the request.
    const statusRequest = (await kit().received()).find((request) => request.path === statusPath);
    expect(statusRequest?.body).toEqual({ departmentIdentifiers: [demo.cedar] });
  });

  it('lists enabled departments first, then disabled ones, then demo departments', async () => {
    // Birch is stored first, so the expected order does not follow the order of storing. The reply
    // disables it, which moves it behind Alder but keeps it ahead of Cedar, the demo department
    // from the configuration.
    await storedBirch({ isDemo: false });
    await storedAlder();
    await kit().queue(statusPath, {
      body: [
        await serviceDepartment(kit(), demo.alder),
        await serviceDepartment(kit(), demo.birch, { isCommunityAppEnabled: false }),
        await serviceDepartment(kit(), demo.cedar),
      ],
    });
    const state = await open();
    expect(state.departmentsList.map((department) => department.identifier)).toEqual([
      demo.alder,
      demo.birch,
      demo.cedar,
    ]);
  });

  it('stores the statuses of the reply, and a department missing from it as deleted', async () => {
    await noDemoDepartments();
    await storedAlder();
    await storedBirch();
    // Birch is left out of the reply on purpose. That is read as deleted: its row stays, but is
    // disabled and gets -1 for both statuses.
    await kit().queue(statusPath, {
      body: [
        await serviceDepartment(kit(), demo.alder, { status: 5, brnkStatus: 4, isCommunityAppEnabled: true }),
      ],
    });
    const state = await open();
    const stored = async (identifier: string) => {
      const department = await db().departmentDao.getDepartmentByIdentifier(identifier);
      return [department?.isCommunityAppEnabled, department?.brnkStatus, department?.status];
    };
    expect(await stored(demo.alder)).toEqual([true, 4, 5]);
    expect(await stored(demo.birch)).toEqual([false, -1, -1]);
    // The list is read after the updates.
    expect(state.departmentsList.find((department) => department.identifier === demo.birch)?.brnkStatus).toBe(
      -1,
    );
    // The status list mirrors the reply, so Birch is absent here although it is still listed as a
    // row.
    expect(state.departmentStatusList?.map((record) => record.identifier)).toEqual([demo.alder]);
  });

  it('shows the error of a failed status request once and keeps the stored statuses', async () => {
    await noDemoDepartments();
    await storedAlder({ status: 1, brnkStatus: 1 });
    // A 205 reply is treated as a failure, with its body shown as the toast.
    await kit().queue(statusPath, { status: 205, body: 'Statuses are not available right now.' });
    const state = await open();
    expect(setup.toasts).toEqual(['Statuses are not available right now.']);
    // Null stands for no answer, unlike an empty list, which would mean that the service knows
    // none of the departments.
    expect([state.isOffline, state.departmentStatusList]).toEqual([false, null]);
    expect((await db().departmentDao.getDepartmentByIdentifier(demo.alder))?.brnkStatus).toBe(1);
    expect(names(state)).toEqual(['Alder Creek Fire & Rescue']);
  });

  it('offline: marks the state offline without a toast and lists the stored rows', async () => {
    await configurationFetched();
    await storedAlder();
    goOffline();
    const state = await open();
    expect([state.isOffline, setup.toasts]).toEqual([true, []]);
    expect(names(state)).toEqual(['Alder Creek Fire & Rescue']);
  });
});

describe('the current department after the list load', () => {
  beforeEach(() => noDemoDepartments());

  it('is taken from the list when it is valid', async () => {
    await storedAlder();
    await select(demo.alder);
    await open();
    expect(bloc.state.selectedDepartmentData?.identifier).toBe(demo.alder);
    // The selection was not changed, so nothing is broadcast.
    expect(setup.selections).toEqual([]);
  });

  it('is cleared with a broadcast and a disabled warning when the service suspended it', async () => {
    await storedAlder();
    await select(demo.alder);
    // The stored row is still valid; the suspension comes only with this reply, so the lookup has
    // to use the updated status.
    await kit().queue(statusPath, { body: [await serviceDepartment(kit(), demo.alder, { brnkStatus: 3 })] });
    await open();
    await until(bloc, (state) => state.status instanceof ShowDialog);
    const status = bloc.state.status as ShowDialog;
    expect([status.dialogType, status.department.identifier]).toEqual([DialogType.disabled, demo.alder]);
    expect(bloc.state.selectedDepartmentData).toBeNull();
    // One broadcast, carrying null. The checks below make sure that the stored preference is
    // cleared too, not just the value the repository returns.
    expect(setup.selections).toEqual([null]);
    expect(await UserDataRepository.instance.selectedDepartmentIdentifier).toBeNull();
    expect(await SharedPreferencesManager.getSelectedDepartmentIdentifier()).toBeFalsy();
  });

  it('opened for a deleted department: clears the selection and warns, whatever the stored status', async () => {
    await storedAlder();
    await select(demo.alder);
    // The flag alone decides: the row is stored as valid, yet the warning is the one for a deleted
    // department.
    await open(true);
    await until(bloc, (state) => state.status instanceof ShowDialog);
    expect((bloc.state.status as ShowDialog).dialogType).toBe(DialogType.deleted);
    expect([bloc.state.selectedDepartmentData, setup.selections]).toEqual([null, [null]]);
  });

  it('matching no row emits nothing after the list load', async () => {
    await storedAlder();
    await select('no-such-department');
    bloc = new DepartmentSelectionBloc(false);
    bloc.add(new GetStatusDepartmentList(true));
    await until(bloc, isLoaded);
    // Recording starts only after the loaded state, so whatever the lookup emitted would land in
    // this list.
    const after = record(bloc);
    await settle();
    expect(after).toEqual([]);
  });
});

describe('picking a department', () => {
  beforeEach(() => noDemoDepartments());

  // The default reply of the service includes Alder, so the department both is valid and still
  // exists when it is picked.
  it('a valid one that the service knows is selected with its broadcast, and the page closes', async () => {
    await storedAlder();
    await open();
    bloc.add(new ValidateDepartmentData(row(demo.alder), true));
    await until(bloc, (state) => state.status instanceof NavigateBack);
    expect(bloc.state.selectedDepartmentData?.identifier).toBe(demo.alder);
    expect(setup.selections).toEqual([demo.alder]);
    expect(await UserDataRepository.instance.selectedDepartmentIdentifier).toBe(demo.alder);
  });

  // The columns after the name say whether the status reply includes the picked department,
  // whether the event marks it as valid, and which warning is expected. In the second row
  // existence outweighs validity: the event says valid, but the reply lacks the department, so it
  // is reported as deleted.
  it.each([
    ['not valid', true, false, DialogType.disabled],
    ['missing from the status reply, even when marked valid', false, true, DialogType.deleted],
  ])('one %s shows its warning and keeps the selection', async (_, known, isValid, dialogType) => {
    await storedAlder();
    await storedBirch();
    await select(demo.birch);
    const alder = await serviceDepartment(kit(), demo.alder);
    const birch = await serviceDepartment(kit(), demo.birch);
    await kit().queue(statusPath, { body: known ? [alder, birch] : [birch] });
    await open();
    bloc.add(new ValidateDepartmentData(row(demo.alder), isValid));
    await until(bloc, (state) => state.status instanceof ShowDialog);
    expect((bloc.state.status as ShowDialog).dialogType).toBe(dialogType);
    expect(await UserDataRepository.instance.selectedDepartmentIdentifier).toBe(demo.birch);
    expect(setup.selections).toEqual([]);
  });

  // There is no status reply to deny that the department exists, so only the event's flag decides
  // between closing the page and the disabled warning.
  it.each([
    ['offline', 'valid', true, NavigateBack],
    ['offline', 'not valid', false, ShowDialog],
  ])('%s, a %s row counts as existing', async (_, __, isValid, status) => {
    await configurationFetched();
    await storedAlder();
    goOffline();
    await open();
    bloc.add(new ValidateDepartmentData(row(demo.alder), isValid));
    await until(bloc, (state) => state.status instanceof status);
    // The check also narrows the type; the row that navigates back has no dialog to look at.
    if (bloc.state.status instanceof ShowDialog)
      expect(bloc.state.status.dialogType).toBe(DialogType.disabled);
  });

  // A failed status request says nothing about whether a department still exists.
  it('after a failed status request, a valid row is still selected', async () => {
    await storedAlder();
    await kit().queue(statusPath, { status: 500 });
    await open();
    bloc.add(new ValidateDepartmentData(row(demo.alder), true));
    await until(bloc, (state) => state.status instanceof NavigateBack);
  });
});

describe('removing a department', () => {
  // Alder gets an extra-info row, a news row and a file besides its department row, so a removal
  // that skips one of these places is noticed. Birch stays behind as the row that must survive.
  beforeEach(async () => {
    await noDemoDepartments();
    await storedAlder();
    await storedBirch();
    await db().departmentExtraInfoDao.insertOrUpdateDepartmentExtraInfo(
      extraInfo({ identifier: demo.alder }),
    );
    await db().newsDao.insertOrUpdateNews(news({ departmentIdentifier: demo.alder }));
    await putDepartmentFile(demo.alder, 'logo.png');
  });

  // Needs both waits. The identifier is not pending before the event is handled, so waiting only
  // for its absence would return before the removal had begun.
  async function removed(identifier: string) {
    bloc.add(new DeleteDepartmentData(row(identifier)));
    await until(bloc, (state) => state.pendingDeletions.has(identifier));
    await until(bloc, (state) => !state.pendingDeletions.has(identifier));
  }

  it('tells the service, deletes its rows and files, and reloads the list', async () => {
    await open();
    // Drops the requests made while opening, so the first two entries in the log belong to the
    // removal.
    await kit().forgetRequests();
    const states = record(bloc);
    await removed(demo.alder);
    const received = await kit().received();
    // Only the first two are compared, because the reload of the list sends requests of its own
    // afterwards.
    expect(received.slice(0, 2).map((request) => [request.path, request.body])).toEqual([
      ['devices/delete', { deviceId: demo.deviceId, fireDepartmentIdentifier: demo.alder }],
      [
        'user-app-departments/delete',
        expect.objectContaining({ deviceId: demo.deviceId, fireDepartmentsIdentifiers: [demo.alder] }),
      ],
    ]);
    expect(await db().departmentDao.getDepartmentByIdentifier(demo.alder)).toBeNull();
    expect(await db().departmentExtraInfoDao.getDepartmentExtraInfoByIdentifier(demo.alder)).toBeNull();
    expect(await db().newsDao.getNewsByDepartmentIdentifier(demo.alder)).toEqual([]);
    expect(await FileManager.getLocalDepartmentFile(demo.alder, 'logo.png', FileType.image)).toBeNull();
    expect(names(bloc.state)).toEqual(['Birch Valley Volunteer Fire Department']);
    expect(states[0].status).toBeInstanceOf(DepartmentStatusChangeInProgress);
    expect(states.at(-1)?.status).toBeInstanceOf(Ready);
  });

  it('deletes the rows before the files, and both before the selection is cleared', async () => {
    await select(demo.alder);
    await open();
    // The spies below run the real method and add their entry only once it has finished, so the
    // list shows the order of completion, not just of the calls.
    const steps: string[] = [];
    const database = db();
    // The original is bound before the spy replaces it. Fetched inside the mock, it would be the
    // spy itself, calling itself without end.
    const deleteRows = database.deleteDepartmentData.bind(database);
    vi.spyOn(database, 'deleteDepartmentData').mockImplementation(async (identifier) => {
      await deleteRows(identifier);
      steps.push('rows deleted');
    });
    const deleteFiles = FileManager.deleteDepartmentFiles.bind(FileManager);
    vi.spyOn(FileManager, 'deleteDepartmentFiles').mockImplementation(async (identifier) => {
      await deleteFiles(identifier);
      steps.push('files deleted');
    });
    const repository = UserDataRepository.instance;
    const clearSelection = repository.setSelectedDepartmentIdentifier.bind(repository);
    vi.spyOn(repository, 'setSelectedDepartmentIdentifier').mockImplementation(async (identifier) => {
      await clearSelection(identifier);
      steps.push('selection cleared');
    });
    await removed(demo.alder);
    expect(steps).toEqual(['rows deleted', 'files deleted', 'selection cleared']);
  });

  // The columns are the department to remove, the selection expected afterwards and the expected
  // broadcasts: [null] is one broadcast of a cleared selection, [] is none.
  it.each([
    ['the selected department clears the selection with a broadcast', demo.alder, null, [null]],
    ['another department leaves the selection alone', demo.birch, demo.alder, []],
  ])('removing %s', async (_, removedIdentifier, selectedAfter, broadcasts) => {
    await select(demo.alder);
    await open();
    await removed(removedIdentifier);
    expect(await UserDataRepository.instance.selectedDepartmentIdentifier).toBe(selectedAfter);
    expect(bloc.state.selectedDepartmentData?.identifier ?? null).toBe(selectedAfter);
    expect(setup.selections).toEqual(broadcasts);
  });

  it('a second removal of the same department while the first runs is ignored', async () => {
    await open();
    await kit().forgetRequests();
    // Both events are added without waiting in between, so the second arrives while the first
    // removal is still under way.
    bloc.add(new DeleteDepartmentData(row(demo.alder)));
    bloc.add(new DeleteDepartmentData(row(demo.alder)));
    await until(bloc, (state) => state.pendingDeletions.has(demo.alder));
    await until(bloc, (state) => !state.pendingDeletions.has(demo.alder));
    // Gives a second removal, if there were one, time to send its requests before they are
    // counted.
    await settle();
    const requested = await paths(kit());
    expect(requested.filter((path) => path === 'devices/delete')).toHaveLength(1);
    expect(requested.filter((path) => path === 'user-app-departments/delete')).toHaveLength(1);
  });

  it('offline still removes the local data', async () => {
    // Has to come before going offline: the rows' validity is worked out from this configuration,
    // which could not be fetched later.
    await configurationFetched();
    goOffline();
    await open();
    // The service cannot be told about the removal, and that does not hold back the deletion of
    // the local rows.
    await removed(demo.alder);
    expect(await db().departmentDao.getDepartmentByIdentifier(demo.alder)).toBeNull();
    expect(names(bloc.state)).toEqual(['Birch Valley Volunteer Fire Department']);
  });

  it('a failing step stops the removal, and the row shows again', async () => {
    await open();
    // Fails the step that deletes the rows. The files come after it, so the logo must still be
    // there, and the identifier must leave the pending set even so, or removed would never return.
    vi.spyOn(db(), 'deleteDepartmentData').mockRejectedValue(new Error('disk I/O error'));
    await removed(demo.alder);
    expect(await db().departmentDao.getDepartmentByIdentifier(demo.alder)).not.toBeNull();
    expect(await FileManager.getLocalDepartmentFile(demo.alder, 'logo.png', FileType.image)).not.toBeNull();
    expect(names(bloc.state)).toContain('Alder Creek Fire & Rescue');
    expect(bloc.state.pendingDeletions.size).toBe(0);
  });
});

describe('additions of the add-department dialog', () => {
  beforeEach(() => noDemoDepartments());

  it('marks the pending additions with their status', async () => {
    await open();
    bloc.add(new AddDepartmentToList(new Set([demo.alder, demo.birch])));
    const state = await until(bloc, (s) => s.status instanceof DepartmentStatusChangeInProgress);
    // A set keeps the order of insertion, so the spread gives the identifiers in the order the
    // event listed them.
    expect([...state.pendingAdditions]).toEqual([demo.alder, demo.birch]);
  });

  it('an ended addition reloads the list and drops its identifier', async () => {
    await open();
    bloc.add(new AddDepartmentToList(new Set([demo.alder])));
    await until(bloc, (s) => s.pendingAdditions.has(demo.alder));
    // The row is stored only after the addition was announced, so it can reach the list only
    // through the reload that the next event starts.
    await storedAlder();
    bloc.add(new GetStatusDepartmentListRemoveId(demo.alder));
    await until(bloc, (s) => s.pendingAdditions.size === 0);
    expect(names(bloc.state)).toEqual(['Alder Creek Fire & Rescue']);
    expect(bloc.state.departmentStatusList?.map((record) => record.identifier)).toEqual([demo.alder]);
  });

  it('an identifier that is not pending still reloads, and leaves the pending set as it is', async () => {
    await open();
    bloc.add(new AddDepartmentToList(new Set([demo.birch])));
    await until(bloc, (s) => s.pendingAdditions.has(demo.birch));
    await storedAlder();
    bloc.add(new GetStatusDepartmentListRemoveId(demo.alder));
    // The pending set is expected not to change and gives nothing to wait for, so the reloaded
    // list serves as the sign. The settle after it leaves time for a late change to the set to
    // show.
    await until(bloc, (s) => s.departmentsList.length === 1);
    await settle();
    expect([...bloc.state.pendingAdditions]).toEqual([demo.birch]);
  });
});
