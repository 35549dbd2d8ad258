/*
 * Drives LoginBloc with events against a local service and checks its states, the toasts, the
 * stored session and the order of requests. A log-in from the entrance has no callback and ends by
 * asking for the main navigation; one from a flow passes onComplete, and the bloc then logs a
 * guest out first and registers the departments and device itself. prepare must run before open,
 * because it sets up the service, session and stored department that the bloc works on. open
 * assigns the shared bloc, which is closed after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { LoginBloc } from '../../../lib/login/bloc/login_bloc';
import {
  DataChanged,
  DataType,
  ForgotPassword,
  HidePassword,
  SendRequest,
} from '../../../lib/login/bloc/login_event';
import { type LoginState, LoginStatus } from '../../../lib/login/bloc/login_state';
import { AppDatabase } from '../../../lib/src/database/app_database';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { record, settle, startShellKit, storeDepartment } from '../../main_navigation_page/bloc/shell_kit';
import { demo } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startShellKit();
/**
 * Read through a function, so that a test gets the kit of the current setUp and not one captured
 * when the file loaded.
 */
const kit = () => setup.kit();
let bloc: LoginBloc;
let toasts: string[];

afterEach(async () => {
  // The bloc is closed before the kit is torn down, so it no longer handles events while its
  // service and storage go away.
  await bloc.close();
  await setup.tearDown();
});
beforeAll(async () => {
  await load();
});
afterAll(() => setup.closeService());

/**
 * Recording starts before the test adds an event, so the returned array goes on filling with the
 * states in order. Whether onComplete is given decides between the entrance and the flow.
 */
function open(onComplete?: () => void): LoginState[] {
  bloc = new LoginBloc(onComplete);
  return record<LoginState>(bloc);
}

/**
 * The fields go in before SendRequest, since the request is built from what the earlier events put
 * into the state.
 */
function logIn(email: string, password: string): void {
  bloc.add(new DataChanged(email, DataType.email));
  bloc.add(new DataChanged(password, DataType.password));
  bloc.add(new SendRequest());
}

/**
 * Polls the latest state only: a status that passes between two polls is not seen, so wait for one
 * the bloc rests in. While nothing is recorded, at(-1) gives undefined and the wait goes on.
 */
async function until(states: LoginState[], ...statuses: LoginStatus[]): Promise<void> {
  await vi.waitFor(() => expect(statuses).toContain(states.at(-1)?.status));
}

const paths = async () => (await kit().received()).map((request) => request.path);

/**
 * A null session means that nobody is logged in, not even a guest. Toasts are captured last, so
 * each test starts with an empty list.
 */
async function prepare(session: 'guest' | 'member' | null) {
  await setup.setUp({ session });
  await storeDepartment();
  toasts = captureToasts();
}

describe('logging in from the entrance', () => {
  beforeEach(() => prepare(null));

  it.each([
    ['blanks around the address', `  ${demo.member.email} `, demo.member.password, demo.member.email],
    ['an address as typed', demo.member.email, demo.member.password, demo.member.email],
  ])(
    'sends %s trimmed and the password as typed, then asks for the main navigation',
    async (_, email, password, sent) => {
      const states = open();
      logIn(email, password);
      // Accepting ready as well lets a failed log-in end the wait at once; the next line then
      // reports it instead of a timeout.
      await until(states, LoginStatus.requestSentSuccessfullyNavigate, LoginStatus.ready);
      expect(states.at(-1)?.status).toBe(LoginStatus.requestSentSuccessfullyNavigate);
      const [login] = await kit().received();
      expect(login.path).toBe('auth');
      expect(login.body).toMatchObject({ username: sent, password });
      // The screen does not register the departments: the main navigation does.
      expect(await paths()).toEqual(['auth']);
      // The session type is stored even though the registration is left to the main navigation.
      expect(await SharedPreferencesManager.getSessionType()).toBe('app');
    },
  );

  it('sends a password with an outer blank as typed, so the service refuses the stored one', async () => {
    const states = open();
    logIn(demo.member.email, ` ${demo.member.password}`);
    await until(states, LoginStatus.ready);
    const [login] = await kit().received();
    // Only the address is trimmed. A blank can be part of a password, so it is sent and the
    // service decides.
    expect((login.body as { password: string }).password).toBe(` ${demo.member.password}`);
  });

  it.each([
    [
      'a refused password (the service’s own text)',
      { status: 205, body: 'Wrong password.' },
      'Wrong password.',
    ],
    ['a success without content', { status: 204 }, 'Something went wrong. Please try again.'],
    [
      'a success without a session',
      { status: 200, body: { communityMember: null } },
      'Something went wrong. Please try again.',
    ],
    ['a service failure', { status: 500 }, 'Something went wrong. Please try again.'],
  ])('after %s ends ready with a toast and stores nothing', async (_, reply, message) => {
    // The queued reply answers the next call to auth, so the correct credentials used below do not
    // matter.
    await kit().queue('auth', reply);
    const states = open();
    logIn(demo.member.email, demo.member.password);
    // The wait is for the toast, and the exact list also shows that no second message appears up
    // to then.
    await vi.waitFor(() => expect(toasts).toEqual([message]));
    expect(states.map((state) => state.status)).toContain(LoginStatus.requestSubmissionInProgress);
    expect(states.at(-1)?.status).toBe(LoginStatus.ready);
    // Even the replies with a 2xx status leave no token behind, because none of them carries a
    // session.
    expect(await UserDataRepository.instance.authenticationToken).toBeNull();
  });

  it('offline sends nothing and says so', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const states = open();
    logIn(demo.member.email, demo.member.password);
    await until(states, LoginStatus.ready);
    await vi.waitFor(() => expect(toasts).toEqual(['No internet connection']));
    // The connection is checked before sending; not even a failed attempt reaches the service.
    expect(await kit().received()).toEqual([]);
  });
});

describe('logging in from a flow', () => {
  it('logs the guest out, step by step, before the login, then registers the member and closes once', async () => {
    await prepare('guest');
    const calls: string[] = [];
    // The callback notes the status at the moment it runs, so the text proves that the success
    // state was already set when the flow was told to close.
    const states = open(() => calls.push(`onComplete after ${bloc.state.status}`));
    logIn(demo.member.email, demo.member.password);
    await until(states, LoginStatus.requestSentSuccessfully);
    // Success can show before later work is done; settling gives a second onComplete call the
    // chance to appear and fail the next line.
    await settle();
    expect(calls).toEqual([`onComplete after ${LoginStatus.requestSentSuccessfully}`]);
    const received = await kit().received();
    // The first three requests close the guest's registrations and session, and must precede auth
    // while the guest token is still stored. The last two follow auth because they belong to the
    // member.
    expect(received.map((request) => request.path)).toEqual([
      'devices/delete',
      'user-app-departments/delete',
      'auth/logout',
      'auth',
      'user-app-departments',
      'devices/update/devices/settings/by-device-id',
    ]);
    // The departments go to the new member, with the member's session.
    expect(received[4].body).toMatchObject({ communityMemberID: demo.member.id, userType: 'app' });
    // Index 4 is the new registration of the departments; it has to carry the token stored by this
    // log-in, not the guest's.
    expect(received[4].headers.authorization).toBe(await UserDataRepository.instance.authenticationToken);
    expect(await SharedPreferencesManager.getSessionType()).toBe('app');
    expect((await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo())?.email).toBe(
      demo.member.email,
    );
  });

  it('opens a new guest session when the login fails after the guest log-out', async () => {
    await prepare('guest');
    const oldToken = await UserDataRepository.instance.authenticationToken;
    const onComplete = vi.fn();
    const states = open(onComplete);
    logIn(demo.member.email, 'Not#The-Password1');
    await until(states, LoginStatus.ready);
    await settle();
    // The guest was already logged out when auth refused the password. Without the call to
    // auth/guest and the two registrations after it, the user would be left with no session at
    // all.
    expect(await paths()).toEqual([
      'devices/delete',
      'user-app-departments/delete',
      'auth/logout',
      'auth',
      'auth/guest',
      'user-app-departments',
      'devices/update/devices/settings/by-device-id',
    ]);
    const token = await UserDataRepository.instance.authenticationToken;
    expect(token).not.toBeNull();
    // A different token shows that a new session was opened and the closed one was not put back.
    expect(token).not.toBe(oldToken);
    expect(await SharedPreferencesManager.getSessionType()).toBe('guest');
    // A failed log-in must not close the flow, and the user sees one message, not a second one for
    // the renewed guest session.
    expect(onComplete).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });

  it('offline keeps the guest session and sends nothing', async () => {
    await prepare('guest');
    const token = await UserDataRepository.instance.authenticationToken;
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const states = open(() => {});
    logIn(demo.member.email, demo.member.password);
    await until(states, LoginStatus.ready);
    expect(toasts).toEqual(['No internet connection']);
    expect(await kit().received()).toEqual([]);
    // The connection is checked before the guest log-out; in the other order the user would lose
    // the guest session and could not open a new one offline.
    expect(await UserDataRepository.instance.authenticationToken).toBe(token);
    expect(await SharedPreferencesManager.getSessionType()).toBe('guest');
  });

  it('with a member session logs in directly', async () => {
    await prepare('member');
    const states = open(() => {});
    logIn(demo.member.email, demo.member.password);
    await until(states, LoginStatus.requestSentSuccessfully);
    // With the guest as starting point this would be devices/delete; a member session is not
    // logged out first.
    expect((await paths())[0]).toBe('auth');
  });
});

describe('the form', () => {
  beforeEach(() => prepare(null));

  it('shows the password after one press of the eye and hides it after the next', async () => {
    const states = open();
    // The event carries the current value and the state takes its opposite: HidePassword(true)
    // gives hidePassword false, and the next press sends false and gives true.
    bloc.add(new HidePassword(true));
    bloc.add(new HidePassword(false));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states.map((state) => [state.status, state.hidePassword])).toEqual([
      [LoginStatus.toggedHidePassword, false],
      [LoginStatus.toggedHidePassword, true],
    ]);
  });

  it('takes back the address of a completed reset, trimmed, and keeps the password', async () => {
    const states = open();
    bloc.add(new DataChanged('Typed#Password1', DataType.password));
    bloc.add(new ForgotPassword(' morgan.lee@example.com '));
    await until(states, LoginStatus.forgotPassword);
    // The blanks around the address are gone, and the password typed before the reset is still in
    // the state.
    expect([bloc.state.email, bloc.state.password]).toEqual(['morgan.lee@example.com', 'Typed#Password1']);
  });
});
