/*
 * Checks the form for a new password in its two modes, reset with a code and change with the
 * current password. The view works with a real bloc, so typing and validation behave as in the
 * app, but the two saving events are caught before they reach it. A test renders with show, types
 * into the inputs that field finds and presses save, then looks at the messages, the toasts and
 * the caught events.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../lib/platform/bloc';
import { ResetPasswordBloc } from '../../../lib/reset_password/bloc/reset_password_bloc';
import { ResetPassword, UpdatePassword } from '../../../lib/reset_password/bloc/reset_password_event';
import { ResetPasswordView } from '../../../lib/reset_password/view/reset_password_view';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

let bloc: ResetPasswordBloc;
let added: unknown[];
let toasts: string[];

beforeEach(() => {
  bloc = new ResetPasswordBloc('jordan.rivera@example.com', () => {});
  added = [];
  // Bound before the spy replaces the method. Calling bloc.add from within the mock would end up
  // in the mock again and never stop.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    added.push(event);
    // The requests themselves are the bloc's tests' business.
    if (!(event instanceof ResetPassword || event instanceof UpdatePassword)) add(event);
  });
  toasts = captureToasts();
});
afterEach(async () => {
  // The spy is removed first, so the bloc is closed with its own methods in place.
  vi.restoreAllMocks();
  await bloc.close();
});

function show(isReset: boolean) {
  return render(
    <BlocProvider value={bloc}>
      <ResetPasswordView isReset={isReset} />
    </BlocProvider>,
  );
}

// Password inputs have no role of their own; Ionic hands the field's name to its input.
const field = (name: string) =>
  waitFor(() => {
    // The label can reach the input some time after the first render. Throwing while it is absent
    // makes waitFor try again, and gives a readable message if it never comes.
    const input = document.querySelector(`input[aria-label="${name}"]`);
    if (!(input instanceof HTMLInputElement)) throw new Error(`no field "${name}"`);
    return input;
  });
/**
 * Gives the bloc's asynchronous handlers a few milliseconds to emit, inside act so that React
 * applies the result before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

async function save() {
  await userEvent.click(screen.getByText('Save'));
  await settle();
}

describe('ResetPasswordView', () => {
  it('in reset mode refuses to save without a code, with a toast and no request', async () => {
    show(true);
    await userEvent.type(await field('New Password *'), 'Sprinkler#2025');
    await userEvent.type(await field('Confirm New Password *'), 'Sprinkler#2025');
    // Lets the last typed characters reach the bloc's state before saving; the passwords are valid
    // and equal, so the missing code is the sole reason to refuse.
    await settle();
    await save();
    expect(toasts).toEqual(['Please enter the code from the email we sent you.']);
    expect(added.some((event) => event instanceof ResetPassword)).toBe(false);
  });

  // With the new password empty, "anything" brings no mismatch message. Once that field is filled,
  // the same confirmation is compared and fails.
  it('checks a confirmation only for being empty while the new password is empty', async () => {
    show(false);
    await userEvent.type(await field('Confirm New Password *'), 'anything');
    await save();
    expect(screen.queryByText('The passwords do not match.')).toBeNull();
    await userEvent.type(await field('New Password *'), 'Sprinkler#2025');
    await save();
    expect(screen.getByText('The passwords do not match.')).toBeInTheDocument();
  });

  it('in change mode asks for the current password instead of a code', async () => {
    show(false);
    // The first box for the code, which would be labelled this way in reset mode.
    expect(screen.queryByRole('textbox', { name: '1 / 6' })).toBeNull();
    expect(screen.queryByText('Resend Code')).toBeNull();
    await save();
    // All three fields are empty at this point, and this text is expected twice, not once per
    // field.
    await waitFor(() => expect(screen.getAllByText('Please enter your password.')).toHaveLength(2));
    await userEvent.type(await field('Current Password *'), 'Firehouse#2024');
    await userEvent.type(await field('New Password *'), 'Sprinkler#2025');
    await userEvent.type(await field('Confirm New Password *'), 'Sprinkler#2025');
    await settle();
    await save();
    // The event was caught by the spy, so this proves that the form passed its checks, not that a
    // password was changed.
    expect(added.some((event) => event instanceof UpdatePassword)).toBe(true);
  });
});
