/*
 * Drives a VerificationCodeBloc with events and observes it from four sides: its states, the codes
 * it hands to its callback, the toasts shown and the requests the service kit received. A fresh
 * bloc, code list and toast list are made before each test, after the kit has been set up. Since
 * events are added without being awaited, the tests poll for an outcome before checking the rest.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { VerificationCodeBloc } from '../../../lib/verification_code/bloc/verification_code_bloc';
import { DataChanged, ResendCode, Verify } from '../../../lib/verification_code/bloc/verification_code_event';
import {
  type VerificationCodeState,
  VerificationCodeStatus,
} from '../../../lib/verification_code/bloc/verification_code_state';
import { record } from '../../main_navigation_page/bloc/shell_kit';
import { startServiceKit } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
/**
 * Looked up at each call, because setUp runs before every test, long after this line.
 */
const kit = () => setup.kit();
let bloc: VerificationCodeBloc;
let verified: string[];
let toasts: string[];

beforeAll(async () => {
  await load();
});
beforeEach(async () => {
  await setup.setUp();
  verified = [];
  toasts = captureToasts();
  // The callback reads the variable when it is called, so codes land in the list made for the
  // current test.
  bloc = new VerificationCodeBloc('alex.moreno@example.com', (code) => verified.push(code));
});
afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

describe('VerificationCodeBloc', () => {
  it('asks for a code for its address, then hands every verified code over without closing', async () => {
    // Recording has to begin before the first event, or the in-progress state could be missed.
    const states = record<VerificationCodeState>(bloc);
    bloc.add(new ResendCode());
    bloc.add(new DataChanged('123456'));
    bloc.add(new Verify());
    // The second Verify shows that the bloc stays usable after a hand-over: the same code arrives
    // again, with no new typing.
    bloc.add(new Verify());
    await vi.waitFor(() => expect(verified).toEqual(['123456', '123456']));
    // Four events leave three states, as neither Verify adds one by the time both codes have
    // arrived.
    expect(states.map((state) => state.status)).toEqual([
      VerificationCodeStatus.requestSubmissionInProgress,
      VerificationCodeStatus.ready,
      VerificationCodeStatus.edittingCode,
    ]);
    const [sent] = await kit().received();
    expect([sent.path, sent.body]).toEqual([
      'community-members-no-auth/send-verification-code',
      { email: 'alex.moreno@example.com' },
    ]);
    expect(toasts).toEqual([]);
  });

  it('offline says so and ends ready, so that the code can be asked for again', async () => {
    // Set before the event is added, so that the bloc finds no connection when it handles it.
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    bloc.add(new ResendCode());
    await vi.waitFor(() => expect(bloc.state.status).toBe(VerificationCodeStatus.ready));
    expect(toasts).toEqual(['No internet connection']);
    // The request is never sent, rather than sent and failed.
    expect(await kit().received()).toEqual([]);
  });
});
