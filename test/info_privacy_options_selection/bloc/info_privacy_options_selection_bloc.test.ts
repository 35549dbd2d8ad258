/*
 * Drives InfoPrivacyOptionsSelectionBloc through opening, changing the shared list, choosing a
 * main department and saving, against a local database and a controllable service. A test builds a
 * bloc with newBloc, adds events and waits in settled for a status class to show up. Callbacks and
 * stream states are written into module-level arrays, which beforeEach replaces, so assertions on
 * calls and statuses cover one test from its start. The order inside those arrays is part of what
 * is checked: status sequences and callback sequences are compared exactly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import {
  type InfoPrivacyOptionsCallbacks,
  InfoPrivacyOptionsSelectionBloc,
} from '../../../lib/info_privacy_options_selection/bloc/info_privacy_options_selection_bloc';
import {
  GetDepartments,
  MainDepartmentSelectionChange,
  Save,
  SelectionChange,
} from '../../../lib/info_privacy_options_selection/bloc/info_privacy_options_selection_event';
import {
  Failed,
  type InfoPrivacyOptionsSelectionState,
  type InfoPrivacyOptionsSelectionStatus,
  MainDepartmentSelectionChanged,
  Ready,
  RequestSubmissionInProgress,
  SelectionChanged,
  Success,
} from '../../../lib/info_privacy_options_selection/bloc/info_privacy_options_selection_state';
import { AppDatabase } from '../../../lib/src/database/app_database';
import type { Department } from '../../../lib/src/database/entities/department_entity';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AppConfigurations } from '../../../lib/src/models/app_configurations';
import { SharedFireDepartment } from '../../../lib/src/models/shared_fire_department';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { department } from '../../src/database/fixtures';
import { demo, startServiceKit } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
/**
 * A function rather than a constant, because this module is evaluated before beforeEach has run
 * setUp.
 */
const kit = () => setup.kit();

const names: Record<string, string> = {
  [demo.alder]: 'Alder Creek Fire & Rescue',
  [demo.birch]: 'Birch Valley Volunteer Fire Department',
  [demo.cedar]: 'Cedar Harbor Fire Department',
};
const ids: Record<string, number> = { [demo.alder]: 101, [demo.birch]: 102, [demo.cedar]: 103 };

/**
 * Identifiers outside the two maps fall back to id 999 and the Pine Ridge name. For example,
 * entry('640001') gives a shared department that has no stored row, while entry(demo.birch) gets
 * id 102 and its own name.
 */
const entry = (identifier: string, shareMutualAids = false) =>
  new SharedFireDepartment({
    fireDepartmentIdentifier: identifier,
    fireDepartmentId: ids[identifier] ?? 999,
    fireDepartmentName: names[identifier] ?? 'Pine Ridge Fire District',
    shareMutualAids,
  });

let toasts: string[];
let calls: string[];
let statuses: InfoPrivacyOptionsSelectionStatus[];
let shared: SharedFireDepartment[][];
let loaded: Department[][];
/**
 * A save is kept open here: finish is the bloc's own completion callback, held so that a test can
 * decide when and with which verdict to call it.
 */
let saves: { finish: (success: boolean) => void; shared: SharedFireDepartment[]; main: string | null }[];
const blocs: InfoPrivacyOptionsSelectionBloc[] = [];

/**
 * Builds a bloc whose callbacks write to the recording arrays and registers it for closing in
 * afterEach. The callbacks look the array variables up when they run, so they follow the fresh
 * arrays assigned in beforeEach.
 */
function newBloc(
  options: {
    sharedFireDepartments?: SharedFireDepartment[] | null;
    mainDepartment?: SharedFireDepartment | null;
    departmentsData?: Department[] | null;
  } = {},
) {
  const current: InfoPrivacyOptionsCallbacks = {
    onPrivacyValueChanged: (value) => calls.push(`privacy ${value}`),
    onMainDepartmentChanged: (main) => calls.push(`main ${main?.fireDepartmentIdentifier ?? 'none'}`),
    onSharedDepartmentsChanged: (list) => {
      shared.push(list);
      // The identifiers are turned into text at the moment of the call. The bloc changes its list
      // in place, so the list kept in shared shows the latest contents by the time a test reads
      // it, while this string keeps what was reported then. An empty list gives 'shared ' with
      // nothing after the space.
      calls.push(`shared ${list.map((item) => item.fireDepartmentIdentifier).join(',')}`);
    },
    onDepartmentsDataLoaded: (departments) => loaded.push(departments),
    onSave: (list, main, finish) => {
      saves.push({ finish, shared: list, main: main?.fireDepartmentIdentifier ?? null });
    },
  };
  // The callbacks travel inside an object with a current property, the shape of a React ref,
  // instead of being passed directly.
  const bloc = new InfoPrivacyOptionsSelectionBloc({ ...options, callbacks: { current } });
  blocs.push(bloc);
  // Subscribed before newBloc returns, so no event added by a test can emit a status ahead of the
  // recording.
  bloc.stream.subscribe((state) => statuses.push(state.status as InfoPrivacyOptionsSelectionStatus));
  return bloc;
}

/**
 * The never[] parameters let status classes with differing constructor signatures fit this type;
 * it serves instanceof checks and is not used to construct anything.
 */
type StatusClass = abstract new (...args: never[]) => InfoPrivacyOptionsSelectionStatus;

/**
 * Waits until at least the given number of statuses of one class has been recorded since the test
 * began, then returns the bloc's current state. Earlier matches count: after one Ready from
 * opening, waiting for the next one needs times = 2, otherwise the wait would end at once.
 */
async function settled(
  bloc: InfoPrivacyOptionsSelectionBloc,
  status: StatusClass,
  times = 1,
): Promise<InfoPrivacyOptionsSelectionState> {
  await vi.waitFor(() =>
    expect(statuses.filter((item) => item instanceof status).length).toBeGreaterThanOrEqual(times),
  );
  return bloc.state;
}

const statusNames = () => statuses.map((status) => status.constructor.name);
const identifiers = (list: readonly { fireDepartmentIdentifier: string }[]) =>
  list.map((item) => item.fireDepartmentIdentifier);

/**
 * Writes a row that takes plans and has both statuses at 1, a value in neither of the invalid
 * lists configured in beforeEach. The fields argument is spread last, so it overrides these
 * defaults, as isDemo does for Cedar Harbor.
 */
async function store(identifier: string, fields: Parameters<typeof department>[0] = {}) {
  await AppDatabase.instance.departmentDao.insertOrUpdateDepartment(
    department({
      identifier,
      name: names[identifier],
      id: ids[identifier],
      isDemo: false,
      enableEntryOfResidentialPlan: true,
      status: 1,
      brnkStatus: 1,
      ...fields,
    }),
  );
}

async function departmentRequests() {
  return (await kit().received()).filter((request) =>
    request.path.startsWith('fire-departments/department-by-identifier/'),
  );
}

beforeAll(() => load());
// The service is set up first because signing in goes through its kit. The recording arrays are
// replaced before any bloc of the test exists, and the three rows are stored before a test can ask
// for departments.
beforeEach(async () => {
  await setup.setUp();
  await kit().signIn('member');
  SharedPreferencesManager.setAppConfigurations(
    new AppConfigurations({ brnkSubscribersInvalidStatus: [3, 4], tolvoSubscribersInvalidStatus: [2, 5] }),
  );
  AppDataRepository.resetForTesting();
  calls = [];
  statuses = [];
  shared = [];
  loaded = [];
  saves = [];
  toasts = captureToasts();
  await store(demo.alder);
  await store(demo.birch);
  // The demo department is kept out of the choices.
  await store(demo.cedar, { isDemo: true });
});
afterEach(async () => {
  // splice(0) empties the shared array while handing back its blocs, so the next test does not
  // close them again. Closing is awaited before the mocks are restored.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

describe('opening', () => {
  it('lists the stored departments, then shared ones stored nowhere, each fetched once with its status ignored', async () => {
    // Cedar Harbor is stored as a demo row, so it gets into the list through being shared and
    // comes after the two stored choices. The shared entries are given in another order, Birch,
    // Cedar, Alder, which shows that the department list does not follow them, whereas the shared
    // list keeps its own order once Cedar is removed.
    const bloc = newBloc({
      sharedFireDepartments: [entry(demo.birch), entry(demo.cedar), entry(demo.alder)],
    });
    bloc.add(new GetDepartments());
    const state = await settled(bloc, Ready);
    expect(statusNames()).toEqual(['LoadingDepartments', 'Ready']);
    expect(
      identifiers(state.departments?.map((row) => ({ fireDepartmentIdentifier: row.identifier })) ?? []),
    ).toEqual([demo.alder, demo.birch, demo.cedar]);
    const requests = await departmentRequests();
    expect(requests.map((request) => request.path.split('/').at(-1))).toEqual([
      demo.alder,
      demo.birch,
      demo.cedar,
    ]);
    // Opening asks with the header at '1'; the check made when a main department is chosen sends
    // '0' instead.
    expect(requests.every((request) => request.headers['app-ignore-status'] === '1')).toBe(true);
    expect(loaded).toEqual([state.departments]);
    // Cedar Harbor takes no plans: it is listed but no longer shared.
    expect(identifiers(state.sharedFireDepartments)).toEqual([demo.birch, demo.alder]);
    expect(calls).toEqual(['privacy 1', `shared ${demo.birch},${demo.alder}`]);
    // toBe checks identity: the caller is handed the very list the state holds, not a copy.
    expect(shared[0]).toBe(state.sharedFireDepartments);
  });

  it('drops a department that stopped taking plans, its main department too, and tells the privacy of what is left', async () => {
    // The stored Birch row still takes plans; just the service says otherwise. The entry therefore
    // goes because of the fetched answer, not the stored one.
    await kit().control('department-status', { identifier: demo.birch, enableEntryOfResidentialPlan: false });
    const bloc = newBloc({
      sharedFireDepartments: [entry(demo.alder), entry(demo.birch, true)],
      mainDepartment: entry(demo.birch, true),
    });
    bloc.add(new GetDepartments());
    const state = await settled(bloc, Ready);
    expect(identifiers(state.sharedFireDepartments)).toEqual([demo.alder]);
    expect(state.mainDepartment).toBeNull();
    // Birch was the one entry with mutual aid, so the privacy value falls to 1 when it leaves.
    // Here the main department is reported after the list; unticking it by hand reports it before
    // the list.
    expect(calls).toEqual(['privacy 1', `shared ${demo.alder}`, 'main none']);
  });

  it('tells nothing when every shared department may stay and keeps the main department', async () => {
    const main = entry(demo.alder, true);
    const bloc = newBloc({ sharedFireDepartments: [main, entry(demo.birch)], mainDepartment: main });
    bloc.add(new GetDepartments());
    const state = await settled(bloc, Ready);
    // Alder shares mutual aid, which would count as privacy 2, yet nothing is reported because the
    // opening check removed no entry.
    expect(calls).toEqual([]);
    expect(state.mainDepartment).toBe(main);
  });

  it.each([
    ['offline', () => (InternetConnectionManager.source = async () => ConnectivityResult.none)],
    [
      'with a failing service',
      () => kit().queue('fire-departments/department-by-identifier/', { status: 500, times: 5 }),
    ],
  ])(
    '%s, judges the stored rows and a shared department known nowhere as unavailable',
    async (_, arrange) => {
      // One arrange function returns a plain function and the other the result of a kit call;
      // await accepts both.
      await arrange();
      const bloc = newBloc({ sharedFireDepartments: [entry(demo.alder), entry('640001')] });
      bloc.add(new GetDepartments());
      const state = await settled(bloc, Ready);
      // With no stored row and no answer from the service, the bloc makes up a row from the shared
      // entry: the name comes from there, plan entry is off and both statuses are -1. That row
      // keeps the department visible in the list while its entry is dropped from the shared ones.
      // Alder stays because its stored row takes plans.
      const unknown = state.departments?.find((row) => row.identifier === '640001');
      expect(unknown).toMatchObject({
        name: 'Pine Ridge Fire District',
        enableEntryOfResidentialPlan: false,
        status: -1,
        brnkStatus: -1,
      });
      expect(state.departments?.find((row) => row.identifier === demo.alder)?.name).toBe(names[demo.alder]);
      expect(identifiers(state.sharedFireDepartments)).toEqual([demo.alder]);
      expect(toasts).toEqual([]);
    },
  );

  it('uses the departments the caller loaded before: nothing is read, fetched or reported', async () => {
    const given = [department({ identifier: demo.birch, name: names[demo.birch], id: 102 })];
    const bloc = newBloc({ departmentsData: given, sharedFireDepartments: [entry(demo.birch)] });
    bloc.add(new GetDepartments());
    const state = await settled(bloc, Ready);
    // Identity again: the array given by the caller becomes the state's list, and the rows stored
    // for Alder and Birch do not get in. The shared entries are still checked against it.
    expect(state.departments).toBe(given);
    expect(await departmentRequests()).toEqual([]);
    expect(loaded).toEqual([]);
    // The given row has plan entry off, so the entry goes.
    expect(calls).toEqual(['privacy 1', 'shared ']);
  });
});

describe('changing the shared list', () => {
  // The expected calls show the privacy rule: 2 as long as some shared entry has mutual aid,
  // otherwise 1. In the third case Birch is switched on, giving 2 with both departments listed;
  // unticking it leaves Alder without mutual aid, giving 1. The last case changes nothing in the
  // list, yet both callbacks still run, with 2 coming from Alder.
  it.each([
    {
      name: 'a first tick without mutual aid',
      start: [],
      changes: [[false, false, demo.alder, false]],
      calls: ['privacy 1', `shared ${demo.alder}`],
    },
    {
      name: 'a first tick that already shares mutual aid',
      start: [],
      changes: [[false, false, demo.alder, true]],
      calls: ['privacy 2', `shared ${demo.alder}`],
    },
    {
      name: 'mutual aid switched on, then the only department with it unticked',
      start: [
        [demo.alder, false],
        [demo.birch, false],
      ],
      changes: [
        [false, true, demo.birch, true],
        [true, false, demo.birch, true],
      ],
      calls: ['privacy 2', `shared ${demo.alder},${demo.birch}`, 'privacy 1', `shared ${demo.alder}`],
    },
    {
      name: 'unticking a department that is not shared',
      start: [[demo.alder, true]],
      changes: [[true, false, demo.birch, false]],
      calls: ['privacy 2', `shared ${demo.alder}`],
    },
  ] as {
    name: string;
    start: [string, boolean][];
    /**
     * In order: deselected, mutualAidsChanged, identifier, and the mutual-aid flag of the entry
     * sent with the event. The cast is needed because the literals would otherwise be inferred as
     * plain arrays of mixed values instead of tuples.
     */
    changes: [boolean, boolean, string, boolean][];
    calls: string[];
  }[])('$name', async ({ start, changes, calls: expected }) => {
    const list = start.map(([identifier, mutual]) => entry(identifier, mutual));
    const bloc = newBloc({ sharedFireDepartments: list, departmentsData: [] });
    for (const [deselected, mutualAidsChanged, identifier, mutual] of changes) {
      // entry builds a new object each time, so the bloc has to find the existing entry by
      // identifier. Matching by reference would list Birch twice in the third case and fail to
      // remove it afterwards.
      bloc.add(new SelectionChange(deselected, mutualAidsChanged, entry(identifier, mutual)));
    }
    // The events are added without waiting in between, so the wait is for as many SelectionChanged
    // statuses as there are changes.
    await settled(bloc, SelectionChanged, changes.length);
    expect(calls).toEqual(expected);
    expect(statuses.map((status) => (status as SelectionChanged).mutualAidsChanged)).toEqual(
      changes.map(([, mutualAidsChanged]) => mutualAidsChanged),
    );
    // The caller's own list, changed in place.
    expect(shared.every((reported) => reported === list)).toBe(true);
  });

  it('unticking the main department clears it and tells the caller before the list', async () => {
    const main = entry(demo.alder);
    const bloc = newBloc({
      sharedFireDepartments: [main, entry(demo.birch)],
      mainDepartment: main,
      departmentsData: [],
    });
    bloc.add(new SelectionChange(true, false, main));
    const state = await settled(bloc, SelectionChanged);
    expect(state.mainDepartment).toBeNull();
    expect(calls).toEqual(['privacy 1', 'main none', `shared ${demo.birch}`]);
  });

  it('a mutual-aid switch replaces the entry by itself and keeps the main department', async () => {
    const main = entry(demo.alder);
    const bloc = newBloc({ sharedFireDepartments: [main], mainDepartment: main, departmentsData: [] });
    // The same object is list entry, main department and event payload, and its flag is already
    // switched before the event is added. The bloc therefore cannot detect the switch by comparing
    // old and new flags; the second event argument tells it.
    main.shareMutualAids = true;
    bloc.add(new SelectionChange(false, true, main));
    const state = await settled(bloc, SelectionChanged);
    expect(state.sharedFireDepartments).toEqual([main]);
    expect(state.mainDepartment).toBe(main);
    expect(calls).toEqual(['privacy 2', `shared ${demo.alder}`]);
  });
});

describe('choosing the main department', () => {
  it('accepts a department that takes plans, checked on the service as it is now', async () => {
    const bloc = newBloc({ sharedFireDepartments: [entry(demo.alder)] });
    bloc.add(new GetDepartments());
    await settled(bloc, Ready);
    // Clears the requests made while opening, so the first one read below is the check caused by
    // the choice.
    await kit().forgetRequests();
    const alder = bloc.state.sharedFireDepartments[0];
    bloc.add(new MainDepartmentSelectionChange(alder));
    const state = await settled(bloc, MainDepartmentSelectionChanged);
    expect(state.mainDepartment).toBe(alder);
    expect(calls).toEqual([`main ${demo.alder}`]);
    const [check] = await departmentRequests();
    expect(check.headers['app-ignore-status']).toBe('0');
    // The first two statuses, LoadingDepartments and Ready, belong to opening.
    expect(statusNames().slice(2)).toEqual([
      'MainDepartmentSelectionValidating',
      'MainDepartmentSelectionChanged',
    ]);
  });

  // Each arrange runs after opening has finished, so Birch is still a valid shared entry when it
  // is chosen and the refusal comes from the check at that moment. Index 1 is Birch, because
  // opening kept both entries in their order.
  it.each([
    {
      name: 'a department that stopped taking plans since opening',
      arrange: () =>
        kit().control('department-status', { identifier: demo.birch, enableEntryOfResidentialPlan: false }),
      toast: 'This department is not available in the app at the moment. Please try again later.',
    },
    {
      name: 'a department without the community app',
      arrange: () =>
        kit().control('department-status', { identifier: demo.birch, isCommunityAppEnabled: false }),
      toast: 'This department does not offer the community app at the moment.',
    },
    {
      name: 'offline',
      arrange: () => {
        InternetConnectionManager.source = async () => ConnectivityResult.none;
      },
      toast: 'No internet connection',
    },
  ])(
    'refuses $name with a toast, keeps the previous main department and checks the list again',
    async ({ arrange, toast }) => {
      const alder = entry(demo.alder);
      const bloc = newBloc({ sharedFireDepartments: [alder, entry(demo.birch)], mainDepartment: alder });
      bloc.add(new GetDepartments());
      await settled(bloc, Ready);
      await arrange();
      bloc.add(new MainDepartmentSelectionChange(bloc.state.sharedFireDepartments[1]));
      // The first Ready came from opening; the second one marks the end of the renewed check.
      const state = await settled(bloc, Ready, 2);
      expect(toasts).toEqual([toast]);
      expect(state.mainDepartment).toBe(alder);
      expect(statusNames().slice(2)).toEqual([
        'MainDepartmentSelectionValidating',
        'LoadingDepartments',
        'Ready',
      ]);
      // No callback has run by then in any of the three cases, so the caller is not told of a main
      // department that was refused.
      expect(calls).toEqual([]);
    },
  );
});

describe('saving', () => {
  it.each([
    [true, 'Success', Success],
    [false, 'Failed', Failed],
  ])(
    'hands the list and main department to the caller; its verdict %s ends in %s, no toast of its own',
    async (verdict, name, status) => {
      const alder = entry(demo.alder);
      const bloc = newBloc({ sharedFireDepartments: [alder], mainDepartment: alder, departmentsData: [] });
      bloc.add(new Save());
      // The bloc stays in this status until finish is called, which lets the test look at the
      // handed-over data before giving a verdict.
      await settled(bloc, RequestSubmissionInProgress);
      expect(saves).toHaveLength(1);
      expect(saves[0].shared).toBe(bloc.state.sharedFireDepartments);
      expect(saves[0].main).toBe(demo.alder);
      // true leads to Success and false to Failed; there is no further status in between.
      saves[0].finish(verdict);
      await settled(bloc, status);
      expect(statusNames()).toEqual(['RequestSubmissionInProgress', name]);
      expect(toasts).toEqual([]);
    },
  );
});
