/*
 * Tests the bloc behind two tasks against a test service: resetting a forgotten password with a
 * mailed code, and changing it with the current password. Events are added without waiting in
 * between, and the states they cause are recorded from the moment open creates the bloc. The
 * helpers until and settled then wait on that list for the expected status. After that the tests
 * compare the toasts, the addresses handed back through the bloc's callback and the bodies the
 * service received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { ResetPasswordBloc } from '../../../lib/reset_password/bloc/reset_password_bloc';
import {
  DataChanged,
  DataType,
  HidePassword,
  PasswordType,
  ResendCode,
  ResetPassword,
  UpdatePassword,
  ValidatePassword,
} from '../../../lib/reset_password/bloc/reset_password_event';
import {
  type ResetPasswordState,
  ResetPasswordStatus,
} from '../../../lib/reset_password/bloc/reset_password_state';
import { record } from '../../main_navigation_page/bloc/shell_kit';
import { demo, startServiceKit } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
const kit = () => setup.kit();
let bloc: ResetPasswordBloc;
let toasts: string[];
let handedBack: string[];

beforeAll(async () => {
  await load();
});
// The toast list and the handed-back addresses start empty for each test, since the assertions
// compare them whole.
beforeEach(async () => {
  await setup.setUp();
  handedBack = [];
  toasts = captureToasts();
});
afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

function open(email: string): ResetPasswordState[] {
  // The callback collects the addresses, so a test can tell that it was called once, and with
  // what, or not at all.
  bloc = new ResetPasswordBloc(email, (address) => handedBack.push(address));
  return record<ResetPasswordState>(bloc);
}

/**
 * Waits for an exact number of states with the status; others in between are ignored.
 */
async function until(states: ResetPasswordState[], status: ResetPasswordStatus, count = 1) {
  await vi.waitFor(() => expect(states.filter((state) => state.status === status)).toHaveLength(count));
}

/** Waits for the end of the request that the last event started. */
async function settled(states: ResetPasswordState[], status: ResetPasswordStatus) {
  // The edits before the request also leave states, which are skipped by starting after the first
  // progress state. Exactly one state may follow it. This fits a single request per list: a second
  // one would add its own states to the rest.
  await vi.waitFor(() => {
    const started = states.findIndex(
      (state) => state.status === ResetPasswordStatus.requestSubmissionInProgress,
    );
    // While no progress state exists the index is -1, and the slice below would then start at 0
    // and compare the edits instead. This check keeps the wait going until the request has
    // started.
    expect(started).toBeGreaterThanOrEqual(0);
    expect(states.slice(started + 1).map((state) => state.status)).toEqual([status]);
  });
}

/**
 * Just reads the latest code that the service holds for the address; the test must have asked for
 * one before. Without any the result is an empty string.
 */
async function sentCode(email: string): Promise<string> {
  const reply = await kit().control(`verification-codes?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { code: string }[]).at(-1)?.code ?? '';
}

/**
 * What the user typed, in a fixed order, for comparing it in one go after a failure.
 */
const typed = (states: ResetPasswordState[]) => {
  const last = states.at(-1)!;
  return [last.code, last.password, last.passwordConfirmation, last.currentPassword];
};

describe('reset with a code', () => {
  it('sets the password, hands the address back as held, then asks to close both pages', async () => {
    // The leading blank is the point of this test: the bloc must pass the address on untouched,
    // both in the request and to the callback.
    const email = ' jordan.rivera@example.com';
    // Asks for the code directly, as the page before this one would, and without the blank, so
    // that the code belongs to the demo member.
    await fetch(`${kit().service.url}api/v1/community-members-no-auth/forgot-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demo.member.email }),
    });
    const states = open(email);
    bloc.add(new DataChanged(await sentCode(demo.member.email), DataType.code));
    bloc.add(new DataChanged('Sprinkler#2025', DataType.password));
    bloc.add(new ResetPassword());
    await settled(states, ResetPasswordStatus.requestSentSuccessfullyNavigateLogin);
    expect(handedBack).toEqual([email]);
    expect(toasts).toEqual(['Your password has been changed.']);
    // Looked up by path, because the request for the code made above is among the received ones as
    // well.
    const reset = (await kit().received()).find(
      (request) => request.path === 'community-members-no-auth/forgot-password-validate',
    );
    expect(reset?.body).toEqual({ email, verifyCode: expect.any(String), newPassword: 'Sprinkler#2025' });
  });

  it('after a refused code shows why, keeps what was typed and does not hand anything back', async () => {
    const states = open(demo.member.email);
    // This code was never sent to the member, so the service itself refuses it and no reply needs
    // to be queued.
    bloc.add(new DataChanged('12345', DataType.code));
    bloc.add(new DataChanged('Sprinkler#2025', DataType.password));
    bloc.add(new DataChanged('Sprinkler#2025', DataType.passwordConfirmation));
    bloc.add(new ResetPassword());
    await settled(states, ResetPasswordStatus.ready);
    expect(toasts).toEqual(['The verification code is not valid. Please check it or ask for a new one.']);
    expect(handedBack).toEqual([]);
    // The last entry is the current password, which the reset does not use and which therefore
    // stays empty.
    expect(typed(states)).toEqual(['12345', 'Sprinkler#2025', 'Sprinkler#2025', '']);
  });

  it.each([
    ['a sent code', 204, 'We have sent you a new code. Please check your email.'],
    ['a refusal', 500, 'Something went wrong. Please try again.'],
  ])('a resend ends ready after %s, with its toast and the fields kept', async (_, status, message) => {
    // Fixes the outcome of the resend. Success and refusal end in the same status, so the toast is
    // what tells them apart.
    await kit().queue('community-members-no-auth/forgot-password', { status });
    const states = open(demo.member.email);
    bloc.add(new DataChanged('123', DataType.code));
    bloc.add(new ResendCode());
    await settled(states, ResetPasswordStatus.ready);
    expect(toasts).toEqual([message]);
    expect(states.at(-1)?.code).toBe('123');
  });
});

describe('change with the current password', () => {
  // Success leads to the profile here, not to the login as after a reset, because the member stays
  // signed in. A wrong password ends in ready, so it can be corrected.
  it.each([
    [
      'the right current password',
      demo.member.password,
      ResetPasswordStatus.requestSentSuccessfullyNavigateProfile,
      'Your password has been changed.',
    ],
    ['a wrong one', 'Wrong#Password1', ResetPasswordStatus.ready, 'The current password is not correct.'],
  ])('with %s', async (_, current, status, message) => {
    await kit().signIn('member');
    // The address is left empty since the change does not need it: the body below has two
    // passwords and no e-mail.
    const states = open('');
    bloc.add(new DataChanged(current, DataType.currentPassword));
    bloc.add(new DataChanged('Sprinkler#2025', DataType.password));
    bloc.add(new UpdatePassword());
    await settled(states, status);
    expect(toasts).toEqual([message]);
    // Even a successful change hands nothing back; that belongs to the reset with a code.
    expect(handedBack).toEqual([]);
    // Takes the first request received, so the change must not be preceded by another one.
    const [sent] = await kit().received();
    expect(sent.body).toEqual({ oldPassword: current, newPassword: 'Sprinkler#2025' });
  });
});

describe('the fields', () => {
  // The last two passwords differ by one character: 12 characters pass and 11 fail, though both
  // have upper and lower case, digits and a symbol.
  it.each([
    ['', true],
    ['Abcdefgh12#x', false],
    ['Abcdefgh12#', true],
  ])('validating %j sets passwordHasError to %s', async (password, hasError) => {
    const states = open('');
    bloc.add(new DataChanged(password, DataType.password));
    bloc.add(new ValidatePassword());
    await until(states, ResetPasswordStatus.passwordValidation);
    expect(states.at(-1)?.passwordHasError).toBe(hasError);
  });

  // The rows are constant so that the flag keeps its literal type and can index the state further
  // down.
  it.each([
    [PasswordType.principal, ResetPasswordStatus.toggedHidePassword, 'hidePassword'],
    [PasswordType.current, ResetPasswordStatus.toggedHidePasswordCurrent, 'hidePasswordCurrent'],
    [
      PasswordType.confirmation,
      ResetPasswordStatus.toggedHidePasswordConfirmation,
      'hidePasswordConfirmation',
    ],
  ] as const)('the %s eye flips the flag the field showed', async (type, status, flag) => {
    const states = open('');
    bloc.add(new HidePassword(true, type));
    // The same value again, as from two quick presses before the field was redrawn. A bloc that
    // flipped its own flag would give false and then true.
    bloc.add(new HidePassword(true, type));
    await until(states, status, 2);
    // Both presses sent "shown hidden", so both answer "show".
    expect(states.map((state) => state[flag])).toEqual([false, false]);
  });
});
