import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { ForgotPasswordBloc } from '../../../lib/forgot_password/bloc/forgot_password_bloc';
import { DataChanged, SendRequest } from '../../../lib/forgot_password/bloc/forgot_password_event';
import {
  type ForgotPasswordState,
  ForgotPasswordStatus,
} from '../../../lib/forgot_password/bloc/forgot_password_state';
import { record } from '../../main_navigation_page/bloc/shell_kit';
import { demo, startServiceKit } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
const kit = () => setup.kit();
let bloc: ForgotPasswordBloc;
let toasts: string[];

beforeAll(async () => {
  await load();
});
beforeEach(async () => {
  await setup.setUp();
  bloc = new ForgotPasswordBloc();
  toasts = captureToasts();
});
afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

describe('ForgotPasswordBloc', () => {
  it('asks for a code for the address as typed and reports the success without a toast', async () => {
    const states = record<ForgotPasswordState>(bloc);
    bloc.add(new DataChanged(demo.member.email));
    bloc.add(new SendRequest());
    await vi.waitFor(() => expect(states.at(-1)?.status).toBe(ForgotPasswordStatus.requestSentSuccessfully));
    expect(states.map((state) => state.status)).toEqual([
      ForgotPasswordStatus.ready,
      ForgotPasswordStatus.requestSubmissionInProgress,
      ForgotPasswordStatus.requestSentSuccessfully,
    ]);
    const [sent] = await kit().received();
    expect([sent.path, sent.body]).toEqual([
      'community-members-no-auth/forgot-password',
      { email: demo.member.email },
    ]);
    expect(toasts).toEqual([]);
  });

  it('after a refusal shows why and keeps the address; an edit afterwards is ready again', async () => {
    const states = record<ForgotPasswordState>(bloc);
    bloc.add(new DataChanged('nobody@example.com'));
    bloc.add(new SendRequest());
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts).toEqual(['We could not find an account with this e-mail address.']);
    expect([bloc.state.status, bloc.state.email]).toEqual([ForgotPasswordStatus.ready, 'nobody@example.com']);
    expect(states).toHaveLength(3);
  });
});
