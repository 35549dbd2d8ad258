/*
 * Runs the bloc of the plan detail page against a test service and a test database, covering
 * loading and deletion. Events go into the bloc, and its statuses and callbacks are written to one
 * shared list, so a test can assert their order relative to each other. The requests the service
 * received show which names went into the headers and which departments were looked up. Replies
 * can be queued to replace the normal ones for a path. A test adds an event, waits for a status
 * and then inspects the list, the requests, the toasts or the state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../../lib/app_localizations';
import {
  PropertyDetailBloc,
  type PropertyDetailCallbacks,
} from '../../../../lib/residential_plans/property_detail/bloc/property_detail_bloc';
import {
  DeleteProperty,
  LoadData,
} from '../../../../lib/residential_plans/property_detail/bloc/property_detail_event';
import {
  type PropertyDetailState,
  PropertyDetailStatus,
} from '../../../../lib/residential_plans/property_detail/bloc/property_detail_state';
import { AppDatabase } from '../../../../lib/src/database/app_database';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../../lib/src/internet_connection_manager/internet_connection_manager';
import { DepartmentData } from '../../../../lib/src/models/department_data';
import { UserDataRepository } from '../../../../lib/src/repositories/user_data_repository';
import { department } from '../../../src/database/fixtures';
import { demo, startServiceKit, storeDemoConfiguration } from '../../../src/network/service_kit';
import { captureToasts } from '../../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
/**
 * Asks the setup for the kit at each use instead of keeping it in a constant, as setUp runs anew
 * before each test.
 */
const kit = () => setup.kit();

// The demo member's house at Alder Creek, shared with Alder Creek (main) and Birch Valley.
const alderPlan = '66a0c1d2e3f4a5b6c7d8e001';
const alderName = 'Alder Creek Fire & Rescue';
const birchName = 'Birch Valley Volunteer Fire Department';
/**
 * Written as the service records it, without the api/v1 prefix that a direct fetch has to add.
 */
const planPath = `residential-plan/${alderPlan}`;

let toasts: string[];
let calls: string[];
const blocs: PropertyDetailBloc[] = [];

/**
 * Builds a bloc for the Alder plan that logs to the shared list. Given callbacks replace the
 * logging ones, because they are spread last. The callbacks are passed inside an object with a
 * current field, and the subscription is made before the test adds an event.
 */
function newBloc(
  departmentIdentifier: string = demo.alder,
  callbacks: Partial<PropertyDetailCallbacks> = {},
) {
  const current: PropertyDetailCallbacks = {
    onMainDepartmentChanged: (data) => calls.push(`main ${data.identifier}`),
    onDepartmentMismatch: () => calls.push('mismatch'),
    onPlanLoaded: (plan) => calls.push(`loaded ${plan.id}`),
    ...callbacks,
  };
  const bloc = new PropertyDetailBloc(alderPlan, departmentIdentifier, { current });
  blocs.push(bloc);
  bloc.stream.subscribe((state) => calls.push(state.status));
  return bloc;
}

/**
 * Waits until the status has been logged at least the given number of times since the list was
 * last emptied. A reload has to pass 2, because the ready of the first load would satisfy a count
 * of 1 at once and the test would read the old state.
 */
async function settled(
  bloc: PropertyDetailBloc,
  status: PropertyDetailStatus,
  times = 1,
): Promise<PropertyDetailState> {
  await vi.waitFor(() =>
    expect(calls.filter((call) => call === status).length).toBeGreaterThanOrEqual(times),
  );
  return bloc.state;
}

async function planRequests() {
  return (await kit().received()).filter((request) => request.path === planPath);
}

beforeAll(() => load());
beforeEach(async () => {
  await setup.setUp();
  // Signing in comes after the setup of the service and before any bloc, so that requests carry a
  // valid token and a member is stored.
  await kit().signIn('member');
  storeDemoConfiguration();
  // The logging functions read this variable when they run, so replacing the array is enough to
  // give a test an empty log.
  calls = [];
  toasts = captureToasts();
});
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

/**
 * The id is the same for each call, so a second call overwrites the stored member instead of
 * adding another.
 */
const storeMember = (firstName: string, lastName: string) =>
  AppDatabase.instance.communityMemberDao.insertOrUpdate({
    id: demo.member.id,
    firstName,
    lastName,
    email: demo.member.email,
  });

describe('loading a plan', () => {
  // The name is percent-encoded in the header, so the blank between the two parts arrives as %20.
  // When one part is empty, the other is sent alone with no blank around it.
  it.each([
    ['both names', 'Jordan', 'Rivera', 'Jordan%20Rivera'],
    ['the last name alone', '', 'Rivera', 'Rivera'],
    ['the first name alone', 'Jordan', '', 'Jordan'],
  ])('sends %s of the stored member, read once per bloc', async (_, first, last, header) => {
    await storeMember(first, last);
    const bloc = newBloc();
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.ready);
    // The stored member changes between the two loads. The second request must still carry the
    // first name, which shows that the bloc keeps it and does not read the row again.
    await storeMember('Someone', 'Else');
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.ready, 2);
    expect((await planRequests()).map((request) => request.headers.fullusername)).toEqual([header, header]);
  });

  it('sends an empty name without a stored member', async () => {
    // The setup before each test leaves a stored member, so it has to be removed to reach this
    // case.
    await AppDatabase.instance.communityMemberDao.deleteAllCommunityMembersInfo();
    const bloc = newBloc();
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.ready);
    expect((await planRequests())[0].headers.fullusername).toBe('');
  });

  // The name is looked for in the stored row, then at the service, and is empty when neither has
  // one. A stored row with an empty name counts as having none. The asked field says whether the
  // service must be asked for the name before the plan is requested.
  it.each([
    {
      name: 'the stored row',
      arrange: () =>
        AppDatabase.instance.departmentDao.insertOrUpdateDepartment(
          department({ identifier: demo.alder, name: 'Alder (stored)' }),
        ),
      header: 'Alder (stored)',
      asked: false,
    },
    {
      name: 'the service, when the stored row has no name',
      arrange: () =>
        AppDatabase.instance.departmentDao.insertOrUpdateDepartment(
          department({ identifier: demo.alder, name: '' }),
        ),
      header: alderName,
      asked: true,
    },
    { name: 'the service, when nothing is stored', arrange: async () => {}, header: alderName, asked: true },
    {
      name: 'nobody, when the service does not know the department either',
      arrange: () => kit().queue(`fire-departments/department-by-identifier/${demo.alder}`, { status: 204 }),
      header: '',
      asked: true,
    },
  ])('takes the department name from $name', async ({ arrange, header, asked }) => {
    // The row or reply has to be in place before the load starts, since the name is needed for the
    // header of the plan request.
    await arrange();
    const bloc = newBloc();
    bloc.add(new LoadData());
    const state = await settled(bloc, PropertyDetailStatus.ready);
    expect(state.departmentName).toBe(header);
    const received = await kit().received();
    expect(received.find((request) => request.path === planPath)?.headers.subscriberonscreenname).toBe(
      header,
    );
    // The shared departments are always asked of the service, ignoring their status.
    const ownLookup = received.filter(
      (request) =>
        request.path === `fire-departments/department-by-identifier/${demo.alder}` &&
        received.indexOf(request) < received.findIndex((r) => r.path === planPath),
    );
    // The same path is requested once more after the plan, for the shared departments. Counting
    // just the requests before the plan's keeps that one from being taken for the name lookup.
    expect(ownLookup.length > 0).toBe(asked);
  });

  it('reuses the names on a reload without touching the cache or the service for them', async () => {
    const bloc = newBloc();
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.ready);
    // Clears the requests of the first load but not the log of statuses, which is why the wait
    // below asks for a second ready.
    await kit().forgetRequests();
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.ready, 2);
    const paths = (await kit().received()).map((request) => request.path);
    // The plan being the first request proves that no name lookup went ahead of it.
    expect(paths[0]).toBe(planPath);
    // Then only the shared departments, in the plan's order.
    expect(paths.slice(1)).toEqual([
      `fire-departments/department-by-identifier/${demo.alder}`,
      `fire-departments/department-by-identifier/${demo.birch}`,
    ]);
    expect((await kit().received())[1].headers['app-ignore-status']).toBe('1');
  });

  it('follows a new main department: the callback before the loader, then its name in the request', async () => {
    const bloc = newBloc();
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.ready);
    // Emptying the log restarts the counting, so waiting for a single ready is right after this
    // reload.
    calls.length = 0;
    await kit().forgetRequests();
    const birch = new DepartmentData({
      identifier: demo.birch,
      fireDepartmentName: birchName,
      fireDepartmentId: 102,
    });
    bloc.add(new LoadData(birch));
    await settled(bloc, PropertyDetailStatus.ready);
    // The plan still names Alder Creek as its main department while the bloc now works for Birch
    // Valley, hence the mismatch. It is reported before ready, and the loaded callback comes after
    // ready.
    expect(calls).toEqual([`main ${demo.birch}`, 'loading', 'mismatch', 'ready', `loaded ${alderPlan}`]);
    expect(bloc.departmentIdentifier).toBe(demo.birch);
    expect((await planRequests())[0].headers.subscriberonscreenname).toBe(birchName);
  });

  it('reports a plan of another main department at every load, and still shows it', async () => {
    const bloc = newBloc(demo.birch);
    // Two loads are added back to back. Neither may swallow the other, because two ready statuses
    // and two mismatches are expected.
    bloc.add(new LoadData());
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.ready, 2);
    expect(calls.filter((call) => call === 'mismatch')).toHaveLength(2);
    expect(bloc.state.propertyData?.id).toBe(alderPlan);
  });

  it('finds the main department valid among the shared ones; a switched-off one is not', async () => {
    const bloc = newBloc();
    bloc.add(new LoadData());
    const state = await settled(bloc, PropertyDetailStatus.ready);
    expect(state.isValidDepartment).toBe(true);
    expect(state.sharedDepartmentsWithExtraInfo?.map((row) => row.identifier)).toEqual([
      demo.alder,
      demo.birch,
    ]);

    // Switches off the entry of plans for the main department at the service. The plan itself
    // stays the same, so the changed verdict must come from asking for the shared departments
    // again on the reload.
    await kit().control('department-status', { identifier: demo.alder, enableEntryOfResidentialPlan: false });
    bloc.add(new LoadData());
    expect((await settled(bloc, PropertyDetailStatus.ready, 2)).isValidDepartment).toBe(false);
  });

  it('builds a row that fails the check for a shared department the service does not give', async () => {
    // Fetches the real plan to get a complete body and changes just the fields that matter. This
    // happens before the reply is queued, so the direct request does not use it up.
    const plan = await (
      await fetch(`${kit().service.url}api/v1/${planPath}`, { headers: { authorization: await token() } })
    ).json();
    plan.sharedFireDepartments = [
      {
        fireDepartmentId: 7,
        fireDepartmentIdentifier: 'gone',
        shareMutualAids: false,
        fireDepartmentName: 'Gone Fire',
      },
      { fireDepartmentId: 8, fireDepartmentIdentifier: 'nameless', shareMutualAids: false },
    ];
    // The plan's main department and the bloc's are both set to the unknown one, so the validity
    // check has to judge the fallback row.
    plan.fireDepartmentIdentifier = 'gone';
    await kit().queue(planPath, { body: plan });
    const bloc = newBloc('gone');
    bloc.add(new LoadData());
    const state = await settled(bloc, PropertyDetailStatus.ready);
    // A department the service does not give keeps the id and identifier from the plan. Its name
    // comes from the plan too, or from the identifier when the plan has none, as in the second
    // row. The statuses of -1 and the switched-off options make such a row fail the check.
    expect(
      state.sharedDepartmentsWithExtraInfo?.map((row) => [
        row.id,
        row.identifier,
        row.name,
        row.status,
        row.brnkStatus,
        row.enableEntryOfResidentialPlan,
        row.isCommunityAppEnabled,
      ]),
    ).toEqual([
      [7, 'gone', 'Gone Fire', -1, -1, false, false],
      [8, 'nameless', 'nameless', -1, -1, false, false],
    ]);
    expect(state.isValidDepartment).toBe(false);
  });

  it('asks for no department when the plan is shared with none', async () => {
    const plan = await (
      await fetch(`${kit().service.url}api/v1/${planPath}`, { headers: { authorization: await token() } })
    ).json();
    plan.sharedFireDepartments = [];
    await kit().queue(planPath, { body: plan });
    const bloc = newBloc();
    bloc.add(new LoadData());
    const state = await settled(bloc, PropertyDetailStatus.ready);
    // With no shared departments there is no row the main department could match, so it counts as
    // not valid.
    expect(state.isValidDepartment).toBe(false);
    const lookups = (await kit().received()).filter((request) =>
      request.path.startsWith('fire-departments/'),
    );
    // Only the main department's name.
    expect(lookups.map((request) => request.path)).toEqual([
      `fire-departments/department-by-identifier/${demo.alder}`,
    ]);
  });

  // The text of the toast depends on the reply: no content gives a fixed sentence, a refusal shows
  // the text the service sent, and a server failure gives the general message.
  it.each([
    ['a reply without content', { status: 204 }, 'No information found'],
    [
      'a refusal with its reason',
      { status: 205, body: 'We could not find this residential plan.' },
      'We could not find this residential plan.',
    ],
    ['a failure', { status: 500 }, 'Something went wrong. Please try again.'],
  ])('%s ends in a loading error with a toast', async (_, reply, message) => {
    await kit().queue(planPath, reply);
    const bloc = newBloc();
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.loadingError);
    // The comparison covers the whole list, so a second toast for the same failure would be caught
    // as well.
    expect(toasts).toEqual([message]);
    expect(calls).not.toContain(`loaded ${alderPlan}`);
  });

  it('offline keeps the plan it had, without a toast', async () => {
    const bloc = newBloc();
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.ready);
    // The connection is cut after a first successful load, so there is a plan in the state that
    // the offline status has to preserve.
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    bloc.add(new LoadData());
    const state = await settled(bloc, PropertyDetailStatus.offline);
    expect(state.propertyData?.id).toBe(alderPlan);
    expect(toasts).toEqual([]);
  });
});

describe('deleting the plan', () => {
  it('counts a reply without content as deleted, with both names', async () => {
    const bloc = newBloc();
    // Deletion is tried after a load, as on the page, when the bloc already knows the department's
    // and the member's names that the request must carry.
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.ready);
    bloc.add(new DeleteProperty());
    await settled(bloc, PropertyDetailStatus.deletedSuccessfully);
    const deletion = (await kit().received()).find((request) => request.path === 'residential-plan/delete');
    expect(deletion?.query).toEqual({ id: alderPlan });
    expect(deletion?.headers.subscriberonscreenname).toBe(alderName);
    expect(deletion?.headers.fullusername).toBe('Jordan%20Rivera');
  });

  it('goes back to the plan with a toast when refused', async () => {
    const bloc = newBloc();
    bloc.add(new LoadData());
    await settled(bloc, PropertyDetailStatus.ready);
    // Queued after the load and for the deletion alone, so the plan is there first and the refusal
    // meets just this request.
    await kit().queue('residential-plan/delete', {
      method: 'POST',
      status: 205,
      body: 'This plan is locked.',
    });
    bloc.add(new DeleteProperty());
    await settled(bloc, PropertyDetailStatus.ready, 2);
    // Ready is the last entry with no loaded entry behind it, so the bloc returns to the plan it
    // already has and does not report it as loaded again.
    expect(calls.slice(-2)).toEqual(['loading', 'ready']);
    expect(toasts).toEqual(['This plan is locked.']);
    expect(bloc.state.propertyData?.id).toBe(alderPlan);
  });
});

/**
 * Supplies the signed-in member's token for requests a test sends itself, next to those of the
 * bloc. It falls back to an empty string because a header value must be a string.
 */
async function token(): Promise<string> {
  return (await UserDataRepository.instance.authenticationToken) ?? '';
}
