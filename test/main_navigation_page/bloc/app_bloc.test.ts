/*
 * Tests AppBloc, which runs the app's start sequence, turns bus messages into states, keeps the
 * current section and logs the user out. Each test gets a fresh kit and bloc; most first send
 * InitApp, because the bloc listens on the bus only after its start. Messages go through the
 * shared BroadcastManager, while the effects are read from the recorded states, the requests the
 * local service received and the stored user data. Since registrations go on after the state
 * changes, settle comes before checks on requests or on states that must not appear.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../lib/main_navigation_page/bloc/app_bloc';
import {
  ChangeAppSection,
  ChangeDepartment,
  InitApp,
  Logout,
} from '../../../lib/main_navigation_page/bloc/app_event';
import {
  AppInitialized,
  AppSectionChanged,
  type AppState,
  DepartmentChanged,
  type DepartmentDisabled,
  LoggingOutUser,
  ReloadDepartmentSections,
  UserLoggedOut,
} from '../../../lib/main_navigation_page/bloc/app_state';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import {
  type BroadcastMessageData,
  BroadcastMessageDataKey,
} from '../../../lib/src/broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { AppSection } from '../../../lib/src/enums/app_section';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { demo } from '../../src/network/service_kit';
import { record, settle, startShellKit, storeDepartment } from './shell_kit';

const setup = startShellKit();
const kit = () => setup.kit();
let bloc: AppBloc;

beforeEach(async () => {
  // The kit comes first, so that the bloc is created with its storage, service and link source in
  // place.
  await setup.setUp();
  bloc = new AppBloc();
});
afterEach(async () => {
  await bloc.close();
  await setup.tearDown();
});
afterAll(() => setup.closeService());

/**
 * Class names make a sequence of states easy to compare; a state without a status shows as
 * undefined.
 */
const statusesOf = (states: AppState[]) => states.map((state) => state.status?.constructor.name);

async function requests(): Promise<string[]> {
  return (await kit().received()).map((request) => `${request.method} ${request.path}`);
}

/**
 * Recording begins before InitApp, so no state of the start is missed. The returned array stays
 * live and also collects what happens after the start.
 */
async function initialized(): Promise<AppState[]> {
  const states = record<AppState>(bloc);
  bloc.add(new InitApp());
  await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(AppInitialized));
  return states;
}

const send = (type: BroadcastMessageType, data?: BroadcastMessageData) =>
  BroadcastManager.instance.sendMessage(type, { data });

describe('start sequence', () => {
  it('fetches the configuration first, registers the departments and the token, and ends in AppInitialized', async () => {
    await storeDepartment();
    // The second department is a demo one. It is stored like the other but must be missing from
    // the registration checked below.
    await storeDepartment({ identifier: demo.cedar, name: 'Cedar Harbor', id: 103, isDemo: true });
    const states = await initialized();
    expect(statusesOf(states)).toEqual(['AppInitialized']);
    expect((bloc.state.status as AppInitialized).deepLink).toBeNull();
    // AppInitialized does not wait for the registrations, so their requests may still be on the
    // way here.
    await settle();
    const received = await requests();
    expect(received[0]).toBe('GET app-configuration');
    // Only the configuration has a fixed place. The other two are sorted before comparing, which
    // leaves their order to each other open.
    expect(received.slice(1).sort()).toEqual([
      'POST devices/update/devices/settings/by-device-id',
      'POST user-app-departments',
    ]);
    // Demo departments are not registered with the service.
    const registration = (await kit().received()).find((request) => request.path === 'user-app-departments');
    expect(
      (registration?.body as { fireDepartmentsIdentifiers?: string[] } | undefined)
        ?.fireDepartmentsIdentifiers,
    ).toEqual([demo.alder]);
  });

  it('still ends in AppInitialized offline, without sending anything', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    await storeDepartment();
    const states = await initialized();
    // A missing connection must not hold up the start: the state is the same as online, just
    // without requests.
    expect(statusesOf(states)).toEqual(['AppInitialized']);
    await settle();
    expect(await requests()).toEqual([]);
  });

  it('registers on the bus for its seven message types, once however often it starts', async () => {
    await initialized();
    // A second start must not register the bloc again, or it would handle one message twice.
    bloc.add(new InitApp());
    await settle();
    // Turns the map of listeners around: from pairs of type and listeners to the list of types
    // this bloc is registered for.
    const types = [...BroadcastManager.instance.registeredListeners()]
      .filter(([, listeners]) => listeners.includes(bloc))
      .map(([type]) => type);
    expect(types.sort()).toEqual(
      [
        BroadcastMessageType.expiredSession,
        BroadcastMessageType.selectedDepartmentChanged,
        BroadcastMessageType.openNotificationDetail,
        BroadcastMessageType.showNotification,
        BroadcastMessageType.departmentDisabled,
        BroadcastMessageType.departmentSectionsUpdated,
        BroadcastMessageType.previewModeChanged,
      ].sort(),
    );
    // The list of types cannot show a double entry, since a type appears once however many times
    // the bloc is in its list. This counts the bloc within each list.
    for (const [, listeners] of BroadcastManager.instance.registeredListeners()) {
      expect(listeners.filter((listener) => listener === bloc).length).toBeLessThanOrEqual(1);
    }
  });
});

describe('bus messages', () => {
  // Runs after the file's own beforeEach, so the fresh bloc is already listening when a test sends
  // its message.
  beforeEach(async () => {
    await initialized();
  });

  it.each([
    ['a department identifier', demo.alder],
    ['no identifier (the selection was cleared)', null],
  ])(
    'selectedDepartmentChanged with %s becomes DepartmentChanged without section, drawer left alone',
    async (_, id) => {
      send(BroadcastMessageType.selectedDepartmentChanged, {
        [BroadcastMessageDataKey.selectedDepartmentIdentifier]: id,
      });
      await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(DepartmentChanged));
      const status = bloc.state.status as DepartmentChanged;
      // A cleared selection is passed on as null and still leads to DepartmentChanged, so the
      // screens learn that no department is selected.
      expect([status.departmentIdentifier, status.appSection, status.closeDrawer]).toEqual([id, null, false]);
    },
  );

  it.each([
    [BroadcastMessageType.departmentSectionsUpdated, 'keeping the section shown', true],
    [BroadcastMessageType.previewModeChanged, 'returning home', false],
  ])('%s reloads the department sections, %s', async (type, _, keepSection) => {
    send(type);
    await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(ReloadDepartmentSections));
    // True keeps the user on the section shown after an update of the sections; false sends them
    // home after a change of the preview mode.
    expect((bloc.state.status as ReloadDepartmentSections).keepSection).toBe(keepSection);
  });

  it('ignores a message type it did not register for', async () => {
    const states = record<AppState>(bloc);
    send(BroadcastMessageType.residentialPropertyAdded);
    // Calling the handler directly bypasses the bus, so the bloc itself has to ignore the type and
    // cannot rely on not being registered.
    bloc.onMessageReceived(BroadcastMessageType.residentialPropertyAdded);
    await settle();
    expect(states).toEqual([]);
  });

  // The last column is the suspended flag expected in the state; null means that no state may
  // follow, because the message is about a department that is not selected.
  it.each([
    ['the selected department, enabled but suspended', demo.alder, true, true],
    ['the selected department, not enabled', demo.alder, false, false],
    ['another department', demo.birch, true, null],
  ])('departmentDisabled for %s', async (_, id, suspended, expected) => {
    await storeDepartment();
    // The selection is stored without a broadcast. Otherwise its own message would add a
    // DepartmentChanged to the states recorded below.
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(demo.alder, {
      sendBroadcastMessage: false,
    });
    const states = record<AppState>(bloc);
    send(BroadcastMessageType.departmentDisabled, {
      [BroadcastMessageDataKey.additionalData]: suspended,
      [BroadcastMessageDataKey.selectedDepartmentIdentifier]: id,
    });
    // A fixed pause instead of a wait for a state, since in one case the right result is that
    // nothing happens.
    await settle();
    if (expected === null) {
      expect(states).toEqual([]);
    } else {
      expect(statusesOf(states)).toEqual(['DepartmentDisabled']);
      expect((bloc.state.status as DepartmentDisabled).suspended).toBe(expected);
    }
  });
});

describe('current section', () => {
  it('changes only with ChangeAppSection, also to no section, and stays through other statuses', async () => {
    bloc.add(new ChangeAppSection(AppSection.custom, 'cs-alder-0001'));
    await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(AppSectionChanged));
    // The news section travels in the DepartmentChanged status only; the current section stays
    // custom with its parameter until a ChangeAppSection arrives.
    bloc.add(new ChangeDepartment(demo.birch, AppSection.news, true));
    await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(DepartmentChanged));
    expect([bloc.state.currentSection.item1, bloc.state.currentSection.item2]).toEqual([
      AppSection.custom,
      'cs-alder-0001',
    ]);
    // The status is DepartmentChanged at this point, so the wait below cannot be satisfied by the
    // first section change. A null section still replaces the old one and keeps the parameter it
    // came with.
    bloc.add(new ChangeAppSection(null, 'kept parameter'));
    await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(AppSectionChanged));
    expect([bloc.state.currentSection.item1, bloc.state.currentSection.item2]).toEqual([
      null,
      'kept parameter',
    ]);
  });
});

describe('log-out', () => {
  beforeEach(async () => {
    await storeDepartment();
    await initialized();
    // The start's registrations must have arrived before the requests are forgotten, or they would
    // turn up among those of the log-out.
    await settle();
    await kit().forgetRequests();
  });

  it('runs once for two expiredSession messages, the service calls first, the local log-out last', async () => {
    const states = record<AppState>(bloc);
    // Both messages are sent before the first log-out can finish, as when several requests report
    // the same expired session.
    send(BroadcastMessageType.expiredSession);
    send(BroadcastMessageType.expiredSession);
    await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(UserLoggedOut));
    await settle();
    // One pair of states for two messages: the second one starts nothing.
    expect(statusesOf(states)).toEqual(['LoggingOutUser', 'UserLoggedOut']);
    const received = await kit().received();
    expect(received.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST devices/delete',
      'POST user-app-departments/delete',
      'POST auth/logout',
    ]);
    // Every service call still carried the session it closes.
    expect(received.every((request) => request.headers.authorization)).toBe(true);
    expect(await UserDataRepository.instance.authenticationToken).toBeNull();
    expect(await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo()).toBeNull();
  });

  it('is not started again by the expired session that its own requests report', async () => {
    // A 401 is what normally reports an expired session. Here the log-out's own calls get it,
    // which could make the bloc log out again in a loop.
    await kit().queue('devices/delete', { status: 401 });
    await kit().queue('user-app-departments/delete', { status: 401 });
    const states = record<AppState>(bloc);
    bloc.add(new Logout());
    await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(UserLoggedOut));
    await settle();
    // The section change shows that the bloc still handles events after the log-out, while the
    // second Logout adds neither a state nor a request.
    bloc.add(new ChangeAppSection(AppSection.home));
    bloc.add(new Logout());
    await settle();
    expect(statusesOf(states)).toEqual(['LoggingOutUser', 'UserLoggedOut', 'AppSectionChanged']);
    expect((await kit().received()).filter((request) => request.path === 'auth/logout')).toHaveLength(1);
  });

  it('logs out on the device when the service cannot be reached', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    bloc.add(new Logout());
    await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(UserLoggedOut));
    // The service calls are skipped or fail without stopping the log-out; the token and the stored
    // member are removed all the same.
    expect(await UserDataRepository.instance.authenticationToken).toBeNull();
    expect(await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo()).toBeNull();
  });

  it('queues behind the start sequence', async () => {
    // A bloc of its own is used because the shared one has already started. afterEach does not
    // know it, so the test closes it itself.
    const other = new AppBloc();
    const states = record<AppState>(other);
    other.add(new InitApp());
    // Added without waiting for the start. The states show that the events are handled one after
    // the other, so the log-out does not overtake the start sequence.
    other.add(new Logout());
    await vi.waitFor(() => expect(other.state.status).toBeInstanceOf(UserLoggedOut));
    expect(statusesOf(states)).toEqual(['AppInitialized', 'LoggingOutUser', 'UserLoggedOut']);
    await other.close();
  });
});

describe('close', () => {
  it('stops bus messages and links from reaching the bloc', async () => {
    await storeDepartment();
    await initialized();
    // afterEach closes the same bloc again, so closing has to tolerate a second call.
    await bloc.close();
    send(BroadcastMessageType.expiredSession);
    // After the bus message, a deep link is pushed into the link source, the second way by which
    // something from outside could reach the bloc.
    setup.links().received.next(`tolvocommunity://opendepartment?did=${demo.alder}`);
    await settle();
    expect(bloc.state.status).toBeInstanceOf(AppInitialized);
    // Nobody is subscribed to the links any more, so the closed bloc is not kept alive by them or
    // called with later ones.
    expect(setup.links().received.observed).toBe(false);
    expect(bloc.state.status).not.toBeInstanceOf(LoggingOutUser);
  });
});
