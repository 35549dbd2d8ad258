/*
 * Tests the bloc with which a member confirms that a residential plan is still right. A
 * confirmation first asks the service whether the department still takes plans and then resets the
 * plan's reminder, so the tests look at both the final state and the order of the requests. The
 * helper newBloc creates a bloc and records its states in a shared list, and confirm sends the
 * event and waits on that list for the end. Replies are queued, or the department's status
 * changed, before the confirmation starts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { ConfirmPropertyInformationBloc } from '../../../lib/residential_plans/confirm_property_information/bloc/confirm_property_information_bloc';
import {
  UpdateDepartmentData,
  UpdateReminder,
} from '../../../lib/residential_plans/confirm_property_information/bloc/confirm_property_information_event';
import {
  type ConfirmPropertyInformationState,
  ConfirmPropertyInformationStatus,
} from '../../../lib/residential_plans/confirm_property_information/bloc/confirm_property_information_state';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { demo, startServiceKit, storeDemoConfiguration } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
const kit = () => setup.kit();

const alderPlan = '66a0c1d2e3f4a5b6c7d8e001';
const resetPath = 'residential-plan/reset-reminder';
const confirmed = 'Thank you, your plan is confirmed.';
const genericError = 'Something went wrong. Please try again.';

let toasts: string[];
let states: ConfirmPropertyInformationState[];
/**
 * Blocs are gathered here so that the clean-up can close them, as the tests hold theirs in local
 * variables.
 */
const blocs: ConfirmPropertyInformationBloc[] = [];

/**
 * The states of a bloc go to the shared list from its creation on, so the list must have been
 * reset by the beforeEach before this is called.
 */
function newBloc(departmentIdentifier: string = demo.alder) {
  const bloc = new ConfirmPropertyInformationBloc(alderPlan, departmentIdentifier);
  blocs.push(bloc);
  bloc.stream.subscribe((state) => states.push(state));
  return bloc;
}

// Every confirmation ends with a state that is no longer confirming.
async function confirm(bloc: ConfirmPropertyInformationBloc, times = 1) {
  // The number of times counts finished states over the whole test, not since this call. A test
  // that confirms again must therefore pass a higher number, or the wait is over before the new
  // confirmation has begun.
  bloc.add(new UpdateReminder());
  await vi.waitFor(() =>
    expect(states.filter((state) => !state.isConfirming).length).toBeGreaterThanOrEqual(times),
  );
  return bloc.state;
}

const requestPaths = async () => (await kit().received()).map((request) => request.path);

beforeAll(() => load());
beforeEach(async () => {
  await setup.setUp();
  // The member is signed in and the configuration stored before a bloc is created, since the
  // requests under test are those of a signed-in member.
  await kit().signIn('member');
  storeDemoConfiguration();
  states = [];
  toasts = captureToasts();
});
afterEach(async () => {
  // The splice empties the list while handing over its blocs, so a later test does not close them
  // a second time.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

describe('confirming a plan', () => {
  // A 205 is in the success range by number, yet here it means a refusal: the reminder counts as
  // not reset, and the general message appears instead of the reply's own text.
  it.each([
    { reply: 'no content, as the service answers', queued: undefined, toast: confirmed, done: true },
    { reply: 'a 200', queued: { status: 200, body: {} }, toast: confirmed, done: true },
    {
      reply: 'a controlled error',
      queued: { status: 205, body: 'Reminder already reset.' },
      toast: genericError,
      done: false,
    },
    { reply: 'a 500', queued: { status: 500 }, toast: genericError, done: false },
  ])('checks the department, then resets the reminder; $reply', async ({ queued, toast, done }) => {
    // Without a queued reply the service handles the reset itself. The department check is never
    // queued here, so it passes in all four rows.
    if (queued) await kit().queue(resetPath, queued);
    const bloc = newBloc();
    const state = await confirm(bloc);
    expect(toasts).toEqual([toast]);
    expect(state.status).toBe(
      done ? ConfirmPropertyInformationStatus.updatedSuccessfully : ConfirmPropertyInformationStatus.ready,
    );
    // A failed reset says nothing against the department, so it stays valid even in the rows that
    // end with an error.
    expect(state.isValidDepartment).toBe(true);
    const requests = await kit().received();
    // The check must come before the reset; a reminder reset for a department that no longer takes
    // plans could not be taken back here.
    expect(requests.map((request) => request.path)).toEqual([
      `fire-departments/department-by-identifier/${demo.alder}`,
      resetPath,
    ]);
    expect(requests[0].headers['app-ignore-status']).toBe('0');
    expect(requests[1].body).toEqual({ sourceSystem: 0, residentialPlanId: alderPlan });
    // "confirm" waited while the requests ran.
    expect(states[0].isConfirming).toBe(true);
  });

  // The refusal is reported through the status and the flag alone. A toast would repeat the
  // warning that the detail page gives.
  it('for a department that stopped taking plans sends no reset and shows no toast: the detail warns', async () => {
    await kit().control('department-status', { identifier: demo.alder, enableEntryOfResidentialPlan: false });
    const state = await confirm(newBloc());
    expect(state.status).toBe(ConfirmPropertyInformationStatus.invalidDepartment);
    expect(state.isValidDepartment).toBe(false);
    expect(toasts).toEqual([]);
    expect(await requestPaths()).not.toContain(resetPath);
  });

  // In both cases the department's answer is unknown, which is not the same as refused: the status
  // returns to ready and the department still counts as valid.
  it.each([
    {
      name: 'offline',
      arrange: () => {
        InternetConnectionManager.source = async () => ConnectivityResult.none;
      },
      toast: 'No internet connection',
    },
    {
      name: 'with a failing department check',
      arrange: () => kit().queue(`fire-departments/department-by-identifier/${demo.alder}`, { status: 500 }),
      toast: genericError,
    },
  ])('$name, says so and changes nothing', async ({ arrange, toast }) => {
    // One arrangement returns a promise and the other nothing; await copes with both.
    await arrange();
    const state = await confirm(newBloc());
    expect(toasts).toEqual([toast]);
    expect(state.status).toBe(ConfirmPropertyInformationStatus.ready);
    expect(state.isValidDepartment).toBe(true);
    expect(await requestPaths()).not.toContain(resetPath);
  });

  it('after a move to another main department checks that one; a refused department can pass later', async () => {
    await kit().control('department-status', { identifier: demo.alder, enableEntryOfResidentialPlan: false });
    const bloc = newBloc();
    expect((await confirm(bloc)).isValidDepartment).toBe(false);
    // Changes the department of the same bloc, so the refusal from before is still in its state
    // when the next confirmation starts.
    bloc.add(new UpdateDepartmentData(demo.birch));
    await vi.waitFor(() => expect(bloc.state.status).toBe(ConfirmPropertyInformationStatus.ready));
    // The plan's validity stays until a confirmation says otherwise.
    expect(bloc.state.isValidDepartment).toBe(false);
    // Clears the requests of the first confirmation, so that the first path read below belongs to
    // the second one.
    await kit().forgetRequests();
    // Three finished states are needed: the refusal of the first confirmation, the ready state
    // after the move and the end of this confirmation. With the default of 1 the wait would end at
    // once, on the old states.
    const state = await confirm(bloc, 3);
    expect(state.status).toBe(ConfirmPropertyInformationStatus.updatedSuccessfully);
    expect(state.isValidDepartment).toBe(true);
    expect((await requestPaths())[0]).toBe(`fire-departments/department-by-identifier/${demo.birch}`);
  });
});
