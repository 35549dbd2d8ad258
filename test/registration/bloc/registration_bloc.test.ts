/*
 * Runs the registration bloc against a test service and checks the statuses it emits, the requests
 * that arrive, the toasts and what ends up stored. A test first calls prepare for the session it
 * needs, then open to create the bloc and record its states, then usually fill, and sends the
 * event under test through statusesAfter. The bloc and the toast list are module variables set
 * anew by those helpers, so prepare has to run before open. Whether open gets a callback decides
 * between the two ways into registration: from a flow or from the entrance.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { RegistrationBloc } from '../../../lib/registration/bloc/registration_bloc';
import {
  AcceptCompleteProfile,
  DataChanged,
  DataType,
  type RegistrationEvent,
  RejectCompleteProfile,
  SendRequest,
  ValidatePassword,
  VerifyCommunityMemberData,
} from '../../../lib/registration/bloc/registration_event';
import {
  type RegistrationState,
  RegistrationStatus,
} from '../../../lib/registration/bloc/registration_state';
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
const kit = () => setup.kit();
let bloc: RegistrationBloc;
let toasts: string[];

const newcomer = {
  firstName: 'Alex',
  lastName: 'Moreno',
  email: 'alex.moreno@example.com',
  password: 'Hose&Ladder2025',
};

beforeAll(async () => {
  await load();
});
// The bloc closes before the kit is torn down, since its handlers work with the service and the
// storage that the kit set up.
afterEach(async () => {
  await bloc.close();
  await setup.tearDown();
});
afterAll(() => setup.closeService());

/**
 * Called by the tests themselves rather than from a beforeEach, because the session differs: null
 * for nobody signed in, guest or member otherwise. The toast capture starts last, so the list
 * holds what the bloc shows and nothing from the setup.
 */
async function prepare(session: 'guest' | 'member' | null) {
  await setup.setUp({ session });
  await storeDepartment();
  toasts = captureToasts();
}

/**
 * A callback stands for a flow that waits for the registration to finish; without one the bloc
 * acts as if opened from the entrance. Recording starts before any event is added, so no state is
 * missed.
 */
function open(onComplete?: () => void): RegistrationState[] {
  bloc = new RegistrationBloc(onComplete);
  return record<RegistrationState>(bloc);
}

/**
 * Sends the four fields as separate edits, as typing would. The handling is asynchronous, so the
 * fields are not yet in the state when this returns; statusesAfter waits for that.
 */
function fill(email = newcomer.email): void {
  bloc.add(new DataChanged(newcomer.firstName, DataType.firstName));
  bloc.add(new DataChanged(newcomer.lastName, DataType.lastName));
  bloc.add(new DataChanged(email, DataType.email));
  bloc.add(new DataChanged(newcomer.password, DataType.password));
}

/** The statuses that `event` leads to, once its handling is over. */
async function statusesAfter(states: RegistrationState[], event: RegistrationEvent, count: number) {
  // The edits sent before are handled first.
  await settle();
  // Remembers how many states the edits produced, so that the slice below holds just those caused
  // by the event. With 4 recorded before and a count of 2, it waits for 6 and returns the last
  // two.
  const before = states.length;
  bloc.add(event);
  // The count must match exactly: with too few states, or too many, the wait runs into its timeout
  // and the test fails.
  await vi.waitFor(() => expect(states.length - before).toBe(count));
  return states.slice(before).map((state) => state.status);
}

/**
 * Has the service send a code to the address, then reads it back through the test control, where a
 * real user would open the e-mail. The last entry is taken because an address can have several
 * codes; with none the result is an empty string.
 */
async function sentCode(email: string): Promise<string> {
  await fetch(`${kit().service.url}api/v1/community-members-no-auth/send-verification-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const reply = await kit().control(`verification-codes?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { code: string }[]).at(-1)?.code ?? '';
}

describe('the e-mail check', () => {
  // A taken address keeps the user on the page with a toast. A failed check does not block the
  // way: a 500 leads on to the code verification just as a free address does, and without a toast.
  it.each([
    [
      'a taken address',
      demo.member.email,
      undefined,
      RegistrationStatus.ready,
      ['An account with this email address already exists.'],
    ],
    ['a free address', newcomer.email, undefined, RegistrationStatus.navigateCodeVerification, []],
    ['a failed check', newcomer.email, { status: 500 }, RegistrationStatus.navigateCodeVerification, []],
  ])('with %s', async (_, email, reply, status, messages) => {
    await prepare(null);
    // Without a queued reply the service answers by itself, from its own demo members.
    if (reply)
      await kit().queue(`community-members-no-auth/email/exists/${encodeURIComponent(email)}`, reply);
    const states = open();
    // The blanks on both sides are deliberate: the path checked below has to carry the address
    // without them.
    fill(` ${email} `);
    const statuses = await statusesAfter(states, new SendRequest(), 2);
    expect(statuses).toEqual([RegistrationStatus.requestSubmissionInProgress, status]);
    expect(toasts).toEqual(messages);
    // The requests are filtered by path, so the check is found whatever else the service received.
    const [check] = (await kit().received()).filter((request) => request.path.includes('email/exists'));
    // Trimmed, and percent-encoded as every path parameter.
    expect(check.path).toBe(`community-members-no-auth/email/exists/${encodeURIComponent(email)}`);
  });

  it('goes on offline, so that the verification page reports it', async () => {
    await prepare(null);
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const states = open();
    fill();
    const statuses = await statusesAfter(states, new SendRequest(), 2);
    expect(statuses.at(-1)).toBe(RegistrationStatus.navigateCodeVerification);
  });
});

describe('creating the account from a flow with a guest session', () => {
  it('logs the guest out before the new session and member are stored', async () => {
    await prepare('guest');
    // Read before the registration replaces it; the log-out is later expected to carry this very
    // token.
    const guestToken = await UserDataRepository.instance.authenticationToken;
    const states = open(() => {});
    fill();
    const code = await sentCode(newcomer.email);
    // Drops the request that sentCode made, so that the paths compared below are those of the bloc
    // alone.
    await kit().forgetRequests();
    const statuses = await statusesAfter(states, new VerifyCommunityMemberData(code), 3);
    expect(statuses).toEqual([
      RegistrationStatus.requestValidationCodeOpenDialog,
      RegistrationStatus.requestSubmissionInProgress,
      RegistrationStatus.requestSentSuccessfullyOpenDialog,
    ]);
    const received = await kit().received();
    // The order matters: the account is created first, and the guest's department registration and
    // session are given up after that succeeded. Were the guest logged out first, a refused code
    // would leave the user with no session at all.
    expect(received.map((request) => request.path)).toEqual([
      'community-members-no-auth',
      'user-app-departments/delete',
      'auth/logout',
    ]);
    expect(received[0].body).toMatchObject({ verifyCode: code, communityMember: { ...newcomer } });
    // The log-out ended the guest's own session.
    expect(received[2].body).toEqual({ session: guestToken, type: 'guest' });
    // The stored session, its type, the database row and the bloc's state must all have moved to
    // the new member, not just some of them.
    const token = await UserDataRepository.instance.authenticationToken;
    expect(token).not.toBe(guestToken);
    expect(await SharedPreferencesManager.getSessionType()).toBe('app');
    const row = await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo();
    expect(row?.email).toBe(newcomer.email);
    expect(bloc.state.communityMemberData?.email).toBe(newcomer.email);
  });

  // A 205 carries a message meant for the user, which is shown as it is. The other replies count
  // as successes by their status but cannot be used, so they end in the general message. The last
  // one has line breaks within the token, which an HTTP header value must not contain.
  it.each([
    ['a refused code', { status: 205, body: 'The code is wrong.' }, 'The code is wrong.'],
    ['a success without content', { status: 204 }, 'Something went wrong. Please try again.'],
    [
      'a success without the session',
      {
        status: 200,
        body: { communityMember: { _id: 'x', firstName: 'A', lastName: 'M', emailAddress: 'a@b.co' } },
      },
      'Something went wrong. Please try again.',
    ],
    [
      'a session token that no header can carry',
      {
        status: 200,
        body: {
          session: { session: 'token\r\nX-Injected: 1', type: 'member' },
          communityMember: { _id: 'x', firstName: 'A', lastName: 'M', emailAddress: 'a@b.co' },
        },
      },
      'Something went wrong. Please try again.',
    ],
  ])('after %s closes the dialog and stores nothing; the guest stays', async (_, reply, message) => {
    await prepare('guest');
    const guestToken = await UserDataRepository.instance.authenticationToken;
    // The queued reply replaces the service's own decision, so the code sent below can be any
    // text.
    await kit().queue('community-members-no-auth', reply);
    const states = open(() => {});
    fill();
    // Four states here against three on success: the dialog is closed first, and a separate ready
    // state follows so that the user can try again.
    const statuses = await statusesAfter(states, new VerifyCommunityMemberData('123456'), 4);
    expect(statuses).toEqual([
      RegistrationStatus.requestValidationCodeOpenDialog,
      RegistrationStatus.requestSubmissionInProgress,
      RegistrationStatus.requestValidationCodeCloseDialog,
      RegistrationStatus.ready,
    ]);
    expect(toasts).toEqual([message]);
    expect(await UserDataRepository.instance.authenticationToken).toBe(guestToken);
    expect(await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo()).toBeNull();
    // Neither the department removal nor the log-out was sent, which is why the guest's token
    // still holds.
    expect((await kit().received()).map((request) => request.path)).toEqual(['community-members-no-auth']);
  });
});

describe('after the success dialog', () => {
  // The argument of RejectCompleteProfile tells whether the profile is complete. Leaving it out
  // ends like true, in requestSentSuccessfully, while false ends in readyUserNotCompleted, the
  // same as accepting.
  it.each([
    ['"complete now" saved', new AcceptCompleteProfile(), RegistrationStatus.readyUserNotCompleted],
    ['"no thanks"', new RejectCompleteProfile(), RegistrationStatus.requestSentSuccessfully],
    ['the form left unsaved', new RejectCompleteProfile(false), RegistrationStatus.readyUserNotCompleted],
    ['a completed member', new RejectCompleteProfile(true), RegistrationStatus.requestSentSuccessfully],
  ])(
    'from a flow, %s registers the departments, calls back once and ends in %s',
    async (_, event, status) => {
      await prepare('member');
      const onComplete = vi.fn();
      const states = open(onComplete);
      // A single state is expected, so the departments are registered without a progress status in
      // between.
      const statuses = await statusesAfter(states, event, 1);
      expect(statuses).toEqual([status]);
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect((await kit().received()).map((request) => request.path)).toEqual(['user-app-departments']);
    },
  );

  // Without a callback the answer to the dialog makes no difference: all three events end in the
  // same status.
  it.each([
    ['"complete now" saved', new AcceptCompleteProfile()],
    ['"no thanks"', new RejectCompleteProfile()],
    ['the form left unsaved', new RejectCompleteProfile(false)],
  ])('from the entrance, %s goes to the main navigation without registering', async (_, event) => {
    await prepare('member');
    const states = open();
    const statuses = await statusesAfter(states, event, 1);
    expect(statuses).toEqual([RegistrationStatus.requestSentSuccessfullyNavigateMain]);
    // No departments are registered from here, unlike in a flow.
    expect(await kit().received()).toEqual([]);
  });
});

describe('the password check', () => {
  // The second and third passwords differ in the capitals alone, so it is the missing upper-case
  // letters that make the third one fail. The empty password is an error too.
  it.each([
    ['', true],
    ['Hose&Ladder2025', false],
    ['hose&ladder2025', true],
  ])('%j gives passwordHasError %s', async (password, hasError) => {
    await prepare(null);
    const states = open();
    bloc.add(new DataChanged(password, DataType.password));
    const statuses = await statusesAfter(states, new ValidatePassword(), 1);
    expect(statuses).toEqual([RegistrationStatus.passwordValidation]);
    expect(bloc.state.passwordHasError).toBe(hasError);
  });
});
