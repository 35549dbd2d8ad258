/*
 * Checks how the registration view turns the bloc's states into pages and dialogs, and the user's
 * taps into events. The bloc is scripted: the test shows a status and reads the resulting entries
 * of AppRouter, and the events the view adds are kept without being handled. So nothing moves on
 * after a tap until the test shows the next status. The helper open builds the stack for one of
 * the two ways in, and registered then brings it up to the success dialog.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../lib/platform/bloc';
import { RegistrationBloc } from '../../../lib/registration/bloc/registration_bloc';
import {
  AcceptCompleteProfile,
  type RegistrationEvent,
  RejectCompleteProfile,
} from '../../../lib/registration/bloc/registration_event';
import {
  type RegistrationStateChanges,
  RegistrationStatus,
} from '../../../lib/registration/bloc/registration_state';
import { RegistrationView } from '../../../lib/registration/view/registration_view';
import { CommunityMemberData } from '../../../lib/src/models/community_member_data';
import { AppRouter, RouteEntryContext } from '../../../lib/src/router/app_router';
import { DialogHost } from '../../../lib/src/router/dialog_host';
import { FakeNav } from '../../src/router/router_fixtures';

/** A registration bloc whose states the test sets, and which keeps the events the view sends. */
class ScriptedRegistrationBloc extends RegistrationBloc {
  readonly events: RegistrationEvent[] = [];

  /**
   * Does not call super, so no handler of the real bloc runs and no request is sent; the event is
   * just kept for the assertions.
   */
  override add(event: RegistrationEvent): void {
    this.events.push(event);
  }

  /**
   * Emits a copy of the current state with the new status, so changes given earlier can carry over
   * to later calls. The act call lets React finish the update before the test looks at the router
   * or the screen.
   */
  show(status: RegistrationStatus, changes: RegistrationStateChanges = {}): void {
    act(() => this.emit(this.state.copyWith(status, changes)));
  }
}

function FlowPage() {
  return null;
}
// Pages are told apart by this name in the router's entries, so the empty components below the
// view need nothing else. The second one bears the name of the real registration page.
FlowPage.routeName = 'FlowPage';
function RegistrationStandIn() {
  return null;
}
RegistrationStandIn.routeName = 'RegistrationPage';

const member = new CommunityMemberData({
  firstName: 'Alex',
  lastName: 'Moreno',
  email: 'alex.moreno@example.com',
});
let bloc: ScriptedRegistrationBloc;

beforeEach(() => {
  AppRouter.attach(new FakeNav());
});
afterEach(() => {
  // The router's entries live outside the rendered tree and would outlast the test. The dialogs
  // are closed within act because the DialogHost may still be mounted and re-render. The filter
  // makes a new array, so closing an entry does not disturb the loop.
  act(() => {
    for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog')) AppRouter.closeDialog(entry.id);
  });
  vi.restoreAllMocks();
});

/** The registration page over the entrance, or over a flow's page when `fromFlow`. */
function open(fromFlow: boolean) {
  if (fromFlow) AppRouter.push(<FlowPage />);
  AppRouter.push(<RegistrationStandIn />);
  // Has to be read right after the push, while the registration page is the top entry: its id
  // tells the view which entry it belongs to.
  const entry = AppRouter.entries.at(-1)!;
  // The callback and hasOnComplete must agree, since the bloc and the view each learn from their
  // own argument that a flow is waiting.
  bloc = new ScriptedRegistrationBloc(fromFlow ? () => {} : undefined);
  render(
    <>
      <RouteEntryContext.Provider value={entry.id}>
        <BlocProvider value={bloc}>
          <RegistrationView hasOnComplete={fromFlow} />
        </BlocProvider>
      </RouteEntryContext.Provider>
      <DialogHost />
    </>,
  );
}

/** Up to the success dialog over the progress dialog and the verification page. */
function registered() {
  // The same order in which the bloc emits these statuses for an accepted code. It leaves two
  // dialogs open, as the success dialog comes on top of the progress dialog.
  bloc.show(RegistrationStatus.navigateCodeVerification);
  bloc.show(RegistrationStatus.requestValidationCodeOpenDialog);
  bloc.show(RegistrationStatus.requestSubmissionInProgress);
  bloc.show(RegistrationStatus.requestSentSuccessfullyOpenDialog, { communityMemberData: member });
}

const names = () => AppRouter.entries.map((entry) => entry.name);
/**
 * Reaches into the page element held by the router to read its props and call its callback.
 * Undefined when the form is not open.
 */
const profileForm = () =>
  AppRouter.entries.find((entry) => entry.name === 'ProfileFormPage')?.route?.content as
    | ReactElement<{
        onSaved: (saved: boolean) => void;
        showBackButton: boolean;
        allFieldsMandatory: boolean;
      }>
    | undefined;

describe('RegistrationView', () => {
  it('opens the verification page, and closes the progress dialog after a failed code', () => {
    open(false);
    bloc.show(RegistrationStatus.navigateCodeVerification);
    bloc.show(RegistrationStatus.requestValidationCodeOpenDialog);
    expect(screen.getByRole('dialog', { name: 'Verifying the code' })).toBeInTheDocument();
    bloc.show(RegistrationStatus.requestValidationCodeCloseDialog);
    bloc.show(RegistrationStatus.ready);
    // Both dialog and page were opened by statuses, but the failed code takes away the dialog
    // alone, so the user can enter another code.
    expect(names()).toEqual(['/', 'RegistrationPage', 'VerificationCodePage']);
  });

  it('from a flow, "no thanks" asks the bloc and four pops return to the flow page', async () => {
    open(true);
    registered();
    expect(screen.getByText(/To file a residential plan/)).toBeInTheDocument();
    await userEvent.click(screen.getByText('No Thanks'));
    expect(bloc.events).toEqual([new RejectCompleteProfile()]);
    // The tap closed nothing for good; this status does. Of the six entries, the success dialog,
    // the progress dialog, the verification page and the registration page go, which leaves two.
    bloc.show(RegistrationStatus.requestSentSuccessfully);
    expect(names()).toEqual(['/', 'FlowPage']);
  });

  it.each([
    ['saved', true, AcceptCompleteProfile],
    ['left', false, RejectCompleteProfile],
  ])('from a flow, "complete now" %s ends back on the flow page', async (_, saved, event) => {
    open(true);
    registered();
    await userEvent.click(screen.getByText('Complete Now'));
    // In a flow the verification page is already gone when the form opens, whereas from the
    // entrance it stays below the form.
    expect(names()).toEqual(['/', 'FlowPage', 'RegistrationPage', 'ProfileFormPage']);
    expect(profileForm()?.props).toMatchObject({ showBackButton: true, allFieldsMandatory: true });
    // Calls the form's callback by hand instead of filling in the form. True must lead to the
    // accepting event, false to the rejecting one.
    act(() => profileForm()?.props.onSaved(saved));
    expect(bloc.events.at(-1)).toBeInstanceOf(event);
    // The form closes itself, then the bloc has the registration page close too.
    act(() => AppRouter.pop());
    bloc.show(RegistrationStatus.readyUserNotCompleted);
    expect(names()).toEqual(['/', 'FlowPage']);
  });

  it('from the entrance, "complete now" opens the form over the verification page, then the main navigation', async () => {
    open(false);
    registered();
    expect(
      screen.getByText('Your account is ready. Would you like to complete your profile now?'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByText('Complete Now'));
    expect(names()).toEqual(['/', 'RegistrationPage', 'VerificationCodePage', 'ProfileFormPage']);
    // The opposite of the flow, where the form has a back button and all its fields are mandatory.
    expect(profileForm()?.props).toMatchObject({ showBackButton: false, allFieldsMandatory: false });
    bloc.show(RegistrationStatus.requestSentSuccessfullyNavigateMain);
    // The main navigation replaces the whole stack, so there is no way back into the registration.
    expect(names()).toEqual(['MainNavigationPage']);
  });

  it('ignores the back key under the success dialog', () => {
    open(false);
    registered();
    act(() => {
      AppRouter.handleBack();
    });
    expect(screen.getByRole('dialog', { name: 'Welcome Aboard' })).toBeInTheDocument();
    // Both the progress and the success dialog must survive the back key, not just the visible
    // one.
    expect(AppRouter.entries.filter((entry) => entry.kind === 'dialog')).toHaveLength(2);
  });
});
