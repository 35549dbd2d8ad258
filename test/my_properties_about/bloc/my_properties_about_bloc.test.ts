/*
 * Runs the bloc against a service kit that logs requests, and checks three things: the user status
 * check, the reaction to a bus message about an added plan, and the loading of member data for the
 * profile form. A test signs a user in, stores departments or queues replies, and mostly clears
 * the request log before the part whose requests it compares. A stream subscriber flattens each
 * state to one line of text, so a run reads as an ordered list. The captured toasts are renewed
 * before each test, and the blocs opened by a test are closed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { MyPropertiesAboutBloc } from '../../../lib/my_properties_about/bloc/my_properties_about_bloc';
import {
  CheckUserStatus,
  InitMyPropertiesAbout,
} from '../../../lib/my_properties_about/bloc/my_properties_about_event';
import type { MyPropertiesAboutState } from '../../../lib/my_properties_about/bloc/my_properties_about_state';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../../lib/src/database/app_database';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { department } from '../../src/database/fixtures';
import { demo, startServiceKit, storeDemoConfiguration } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
/**
 * Looked up at each use, because `setUp` runs anew before each test.
 */
const kit = () => setup.kit();

/**
 * A guest has no id, so the text `null` is passed and the path ends in `null/null`.
 */
const planList = (memberId: string) => `residential-plan/by-fireDepartment/null/${memberId}`;
const completeness = (memberId: string) => `community-members/isCompleted/${memberId}`;

// What a test reads of a state: status, user kind, entry, plans, and whether about and member data are there.
function describeState(state: MyPropertiesAboutState): string {
  // `??` replaces only null and undefined, so `false` prints as `plans=false` and stays distinct
  // from `plans=-`, where there is no answer yet.
  return [
    state.status,
    state.userStatus ?? '-',
    `entry=${state.isEntryOfResidentialPlansEnabled ?? '-'}`,
    `plans=${state.hasProperties ?? '-'}`,
    state.aboutInformation ? 'about' : 'no about',
    state.userData ? `member ${state.userData.firstName}` : 'no member',
  ].join(' ');
}

/**
 * The returned array keeps growing while the bloc emits, so callers can wait on its length.
 * Subscribe before adding the first event, or `loading` may be missed.
 */
function record(bloc: MyPropertiesAboutBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((state) => seen.push(describeState(state)));
  return seen;
}

let toasts: string[];
const blocs: MyPropertiesAboutBloc[] = [];

/**
 * Remembers the bloc so that `afterEach` closes it even when a test fails halfway. Tests that
 * reach their end have closed it already, so `close` has to bear a second call.
 */
function newBloc(): MyPropertiesAboutBloc {
  // The page's department is not the one the plans check asks for.
  const bloc = new MyPropertiesAboutBloc(demo.alder);
  blocs.push(bloc);
  return bloc;
}

// The toasts carry the real texts.
beforeAll(() => load());

beforeEach(async () => {
  await setup.setUp();
  toasts = captureToasts();
  storeDemoConfiguration();
});
afterEach(async () => {
  // A bloc left open would still answer the bus in the next test.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

/**
 * The row type is taken from the fixture's own parameter, so the two cannot drift apart. The
 * writes start together; no test may rely on their order.
 */
const storeDepartments = (...rows: Parameters<typeof department>[0][]) =>
  Promise.all(
    rows.map((row) => AppDatabase.instance.departmentDao.insertOrUpdateDepartment(department(row))),
  );
/**
 * This row alone is enough for `entry=true`. The cases below spoil it by `status: 2` or by turning
 * it into a demo department, and neither variant counts.
 */
const takesPlans = {
  identifier: demo.alder,
  isDemo: false,
  enableEntryOfResidentialPlan: true,
  status: 1,
  brnkStatus: 1,
};
/**
 * Stored next to `takesPlans` it does not prevent `entry=true`: one department that takes plans is
 * enough.
 */
const noPlans = {
  identifier: demo.cedar,
  isDemo: false,
  enableEntryOfResidentialPlan: false,
  status: 1,
  brnkStatus: 1,
};

/**
 * Waits for at least `count` states, not exactly that many, so a surplus state does not end in a
 * timeout but shows up in the caller's comparison. The pause at the end gives a late one time to
 * arrive.
 */
async function runCheck(bloc: MyPropertiesAboutBloc, seen: string[], count: number) {
  bloc.add(new InitMyPropertiesAbout());
  await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(count));
  // Nothing more follows.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

const loading = 'loading - entry=- plans=- no about no member';

describe('the user status check', () => {
  // Each row expects three states: `loading`, then the user kind with the entry flag, then the
  // same with the plans answer. Where requests go out, the plan list is the last of them, which
  // matches the plans answer arriving in the third state.
  it.each([
    {
      name: 'a guest',
      arrange: () => kit().signIn('guest'),
      requests: ['about-page', planList('null')],
      states: [
        loading,
        'userStatusLoaded notLoggedIn entry=false plans=- about no member',
        // The service refuses a guest's plan list; a failure counts as having plans.
        'userStatusLoaded notLoggedIn entry=false plans=true about no member',
      ],
      toasts: [],
    },
    {
      name: 'a complete member with plans',
      // A complete member needs no about page, so only two requests are expected and the states
      // stay at `no about`.
      arrange: async () => {
        await kit().signIn('member');
        await storeDepartments(noPlans, takesPlans);
      },
      requests: [completeness(demo.member.id), planList(demo.member.id)],
      states: [
        loading,
        'userStatusLoaded completed entry=true plans=- no about no member',
        'userStatusLoaded completed entry=true plans=true no about no member',
      ],
      toasts: [],
    },
    {
      name: 'a complete member whose departments take no plans',
      arrange: async () => {
        await kit().signIn('member');
        await storeDepartments(
          noPlans,
          { ...takesPlans, status: 2 },
          { ...takesPlans, identifier: 'demo', isDemo: true },
        );
      },
      requests: [completeness(demo.member.id), planList(demo.member.id)],
      states: [
        loading,
        'userStatusLoaded completed entry=false plans=- no about no member',
        'userStatusLoaded completed entry=false plans=true no about no member',
      ],
      toasts: [],
    },
    {
      name: 'a complete member without plans',
      // Here the plan list is answered, so the result is a real `plans=false`; the guest's refused
      // list above gives `true`.
      arrange: async () => {
        await kit().signIn('member', demo.memberWithoutPlans);
        await storeDepartments(takesPlans);
      },
      requests: [completeness(demo.memberWithoutPlans.id), planList(demo.memberWithoutPlans.id)],
      states: [
        loading,
        'userStatusLoaded completed entry=true plans=- no about no member',
        'userStatusLoaded completed entry=true plans=false no about no member',
      ],
      toasts: [],
    },
    {
      name: 'a member with an incomplete profile',
      // Only this row loads the member record, between the completeness request and the about
      // page, which is why its states name Priya.
      arrange: () => kit().signIn('member', demo.incompleteMember),
      requests: [
        completeness(demo.incompleteMember.id),
        `community-members/${demo.incompleteMember.id}`,
        'about-page',
        planList(demo.incompleteMember.id),
      ],
      states: [
        loading,
        'userStatusLoaded loggedInButUncompleted entry=false plans=- about member Priya',
        'userStatusLoaded loggedInButUncompleted entry=false plans=false about member Priya',
      ],
      toasts: [],
    },
    {
      name: 'a member whose completeness request fails',
      // Without a completeness answer the member is treated as uncompleted, but the member record
      // is not requested, so the states say `no member`.
      arrange: async () => {
        await kit().signIn('member');
        await kit().queue(completeness(demo.member.id), { status: 500 });
      },
      requests: [completeness(demo.member.id), 'about-page', planList(demo.member.id)],
      states: [
        loading,
        'userStatusLoaded loggedInButUncompleted entry=false plans=- about no member',
        'userStatusLoaded loggedInButUncompleted entry=false plans=true about no member',
      ],
      toasts: ['Something went wrong. Please try again.'],
    },
    {
      name: 'a member whose completeness reply has no content',
      // An empty reply leads to the same requests and states as the 500 above, but shows no toast.
      arrange: async () => {
        await kit().signIn('member');
        await kit().queue(completeness(demo.member.id), { status: 204 });
      },
      requests: [completeness(demo.member.id), 'about-page', planList(demo.member.id)],
      states: [
        loading,
        'userStatusLoaded loggedInButUncompleted entry=false plans=- about no member',
        'userStatusLoaded loggedInButUncompleted entry=false plans=true about no member',
      ],
      toasts: [],
    },
    {
      name: 'a member offline',
      // The connection source is swapped after signing in. The bloc then sends nothing, although
      // the kit is still running, and the plans it could not fetch count as present. One toast
      // covers the whole run.
      arrange: async () => {
        await kit().signIn('member');
        InternetConnectionManager.source = async () => ConnectivityResult.none;
      },
      requests: [],
      states: [
        loading,
        'offline loggedInButUncompleted entry=false plans=- no about no member',
        'offline loggedInButUncompleted entry=false plans=true no about no member',
      ],
      toasts: ['No internet connection'],
    },
    {
      name: 'a guest whose about request fails',
      // A 205 reply counts as a failure here: its body becomes the toast text and the state has no
      // about data, yet the status is still `userStatusLoaded`.
      arrange: async () => {
        await kit().signIn('guest');
        await kit().queue('about-page', { status: 205, body: 'The about page is being updated.' });
      },
      requests: ['about-page', planList('null')],
      states: [
        loading,
        'userStatusLoaded notLoggedIn entry=false plans=- no about no member',
        'userStatusLoaded notLoggedIn entry=false plans=true no about no member',
      ],
      toasts: ['The about page is being updated.'],
    },
  ])(
    '$name: its requests in order and the states it emits',
    async ({ arrange, requests, states, toasts: shown }) => {
      await arrange();
      // Drops whatever the arranging sent to the service. It has to come before the bloc starts,
      // so that `received` lists the bloc's requests alone.
      await kit().forgetRequests();
      // The page's department is not the one the plans check asks for.
      const bloc = newBloc();
      const seen = record(bloc);
      await runCheck(bloc, seen, states.length);
      expect(seen).toEqual(states);
      expect((await kit().received()).map((request) => request.path)).toEqual(requests);
      expect(toasts).toEqual(shown);
      await bloc.close();
    },
  );

  it('clears the plans answer at the start of every check, and a second check runs after the first', async () => {
    await kit().signIn('member');
    await storeDepartments(takesPlans);
    const bloc = newBloc();
    const seen = record(bloc);
    bloc.add(new InitMyPropertiesAbout());
    // Added without waiting for the first check. Handled side by side, the two would mix their
    // states; in sequence they give 3 + 3 = 6, the last three belonging to the second.
    bloc.add(new CheckUserStatus());
    await vi.waitFor(() => expect(seen).toHaveLength(6));
    // The second `loading` keeps the user kind and the entry flag of the first run; only `plans`
    // goes back to `-`.
    expect(seen.slice(3)).toEqual([
      'loading completed entry=true plans=- no about no member',
      'userStatusLoaded completed entry=true plans=- no about no member',
      'userStatusLoaded completed entry=true plans=true no about no member',
    ]);
    await bloc.close();
  });
});

describe('the bus', () => {
  it('runs only the plans check when a plan was added, and a closed bloc has left the bus', async () => {
    await kit().signIn('member', demo.memberWithoutPlans);
    await storeDepartments(takesPlans);
    const bloc = newBloc();
    const seen = record(bloc);
    await runCheck(bloc, seen, 3);
    // The starting point: without a `false` here, the later `plans=true` would not show that
    // anything was checked again.
    expect(seen.at(-1)).toContain('plans=false');

    // A plan filed meanwhile, with another department than the page's.
    await kit().control('department-status', { identifier: demo.birch, enableEntryOfResidentialPlan: true });
    const token = await kit().signIn('member', demo.memberWithoutPlans);
    // Posted with a plain `fetch`, past the bloc, which therefore learns of the plan only through
    // the message sent below.
    await fetch(`${kit().service.url}api/v1/residential-plan`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ fireDepartmentIdentifier: demo.birch, propertyTypeId: 1 }),
    });
    // Removes the first check, the sign-in and the post from the log, leaving room for just the
    // plan list request.
    await kit().forgetRequests();
    BroadcastManager.instance.sendMessage(BroadcastMessageType.residentialPropertyAdded);
    // Exactly one state is added to the three of the first check: no `loading` comes in between,
    // and user kind and entry flag are kept.
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen[3]).toBe('userStatusLoaded completed entry=true plans=true no about no member');
    expect((await kit().received()).map((request) => request.path)).toEqual([
      planList(demo.memberWithoutPlans.id),
    ]);

    await bloc.close();
    const listeners = BroadcastManager.instance
      .registeredListeners()
      .get(BroadcastMessageType.residentialPropertyAdded);
    expect(listeners).not.toContain(bloc);
    BroadcastManager.instance.sendMessage(BroadcastMessageType.residentialPropertyAdded);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Still the one request from before closing: reading the log does not clear it, and the second
    // message added nothing.
    expect(await kit().received()).toHaveLength(1);
  });
});

describe('the member data for the profile form', () => {
  it('is loaded when the check had none, and a failure says why instead of opening an empty form', async () => {
    await kit().signIn('member', demo.incompleteMember);
    // The failed completeness request keeps the check from loading the member, which leaves
    // `userData` null for the call below.
    await kit().queue(completeness(demo.incompleteMember.id), { status: 500 });
    const bloc = newBloc();
    const seen = record(bloc);
    await runCheck(bloc, seen, 3);
    expect(bloc.state.userData).toBeNull();

    expect((await bloc.memberDataForProfileForm())?.firstName).toBe('Priya');

    InternetConnectionManager.source = async () => ConnectivityResult.none;
    // Offline and with the stored members deleted, there is nothing left to load from. The null
    // that follows also shows that the result of the first call is not reused.
    await AppDatabase.instance.communityMemberDao.deleteAllCommunityMembersInfo();
    // Emptied in place, because the capture goes on writing to this same array. It drops the toast
    // of the failed check.
    toasts.length = 0;
    expect(await bloc.memberDataForProfileForm()).toBeNull();
    expect(toasts).toEqual(['No internet connection']);
    await bloc.close();
  });
});
