/*
 * These tests drive the profile form view with a real bloc and the static AppRouter, and check
 * what leaving and saving do. The open helper builds the bloc, wraps its add method, pushes a
 * route for the form and renders the view under that route's id, so a pop reaches the form's own
 * entry. Events pass through the wrapper into the sent list, which shows whether the form let a
 * save through. Tests wait for ready before acting, and the afterEach closes the bloc that open
 * assigned, so each test has to call open.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../lib/platform/bloc';
import { ProfileFormBloc } from '../../../lib/profile_form/bloc/profile_form_bloc';
import { type ProfileFormEvent, VerifyInformation } from '../../../lib/profile_form/bloc/profile_form_event';
import { ProfileFormStatus } from '../../../lib/profile_form/bloc/profile_form_state';
import { ProfileFormView } from '../../../lib/profile_form/view/profile_form_view';
import { CommunityMemberData } from '../../../lib/src/models/community_member_data';
import { AppRouter, RouteEntryContext } from '../../../lib/src/router/app_router';
import { FakeNav } from '../../src/router/router_fixtures';

function FormStandIn() {
  return null;
}
// The router reports this name in routeNames, which is how a test sees whether the form's entry is
// still on the stack.
FormStandIn.routeName = 'ProfileFormPage';

let bloc: ProfileFormBloc;
let onSaved: ReturnType<typeof vi.fn<(saved: boolean) => void>>;
let sent: ProfileFormEvent[];

beforeEach(() => {
  AppRouter.attach(new FakeNav());
  onSaved = vi.fn<(saved: boolean) => void>();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await bloc.close();
});

function open({ showBackButton = true, allFieldsMandatory = false } = {}) {
  // The blank first name is deliberate: it has to pass as a name in both field tests, while the
  // missing phone and address parts give the mandatory case something to refuse.
  const member = new CommunityMemberData({
    firstName: ' ',
    lastName: 'Okafor',
    email: 'sam.okafor@example.com',
  });
  bloc = new ProfileFormBloc(onSaved, member);
  sent = [];
  // Bound before the spy replaces the method. Calling bloc.add inside the mock would call the mock
  // again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    sent.push(event);
    // The request itself is the bloc's tests' business.
    if (!(event instanceof VerifyInformation)) add(event);
  });
  AppRouter.push(<FormStandIn />);
  // The entry just pushed is the last one. Its id goes into the context, which ties the rendered
  // view to that route.
  const entry = AppRouter.entries.at(-1)!;
  return render(
    <RouteEntryContext.Provider value={entry.id}>
      <BlocProvider value={bloc}>
        <ProfileFormView showBackButton={showBackButton} allFieldsMandatory={allFieldsMandatory} />
      </BlocProvider>
    </RouteEntryContext.Provider>,
  );
}

const ready = () =>
  waitFor(() => expect(screen.getByRole('textbox', { name: 'Last Name *' })).toBeInTheDocument());
const save = async () => {
  await userEvent.click(screen.getByText('Save'));
};

describe('leaving the profile form', () => {
  it('by going back reports it unsaved and closes', async () => {
    open();
    await ready();
    await act(() => AppRouter.maybePop());
    expect(onSaved.mock.calls).toEqual([[false]]);
    expect(AppRouter.routeNames).toEqual(['/']);
  });

  it('after a save closes it without reporting it unsaved', async () => {
    open();
    await ready();
    act(() => {
      // The cast reaches emit directly, so the view sees the status change without any request
      // being made.
      (bloc as unknown as { emit: (state: unknown) => void }).emit(
        bloc.state.copyWith(ProfileFormStatus.requestSentSuccessfully),
      );
    });
    expect(AppRouter.routeNames).toEqual(['/']);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('ignores back while a save is out, so the opener hears only of the save', async () => {
    open();
    await ready();
    act(() => {
      (bloc as unknown as { emit: (state: unknown) => void }).emit(
        bloc.state.copyWith(ProfileFormStatus.requestSubmissionInProgress),
      );
    });
    await act(() => AppRouter.maybePop());
    expect(onSaved).not.toHaveBeenCalled();
    // Both names remain, so the back request was refused and not merely left unreported.
    expect(AppRouter.routeNames).toEqual(['/', 'ProfileFormPage']);
  });

  it('without a back button still goes back with the system back, reported unsaved', async () => {
    const { container } = open({ showBackButton: false });
    await ready();
    expect(container.querySelector('ion-button[aria-label="Back"]')).toBeNull();
    act(() => {
      AppRouter.handleBack();
    });
    // handleBack gives this test nothing to await, so the callback is polled for.
    await waitFor(() => expect(onSaved.mock.calls).toEqual([[false]]));
  });
});

describe('the fields', () => {
  it('from the profile need only the names and the address; blanks count as a name', async () => {
    open();
    await ready();
    expect(screen.getByRole('textbox', { name: 'State' })).toBeInTheDocument();
    await save();
    expect(screen.queryByRole('alert')).toBeNull();
    // VerifyInformation is recorded but held back from the bloc, so its presence here means that
    // validation passed and nothing was requested.
    expect(sent.some((event) => event instanceof VerifyInformation)).toBe(true);
  });

  it('all mandatory refuse every empty field; the e-mail field keeps no outer blank to refuse', async () => {
    open({ allFieldsMandatory: true });
    await ready();
    const email = screen.getByRole('textbox', { name: 'Email Address *' }) as HTMLInputElement;
    expect([email.type, email.autocomplete]).toEqual(['email', 'email']);
    // An input of type email strips outer blanks from its value, so the stored address is
    // unchanged and no e-mail message appears in the list below.
    await userEvent.type(email, ' ');
    await save();
    const messages = screen.getAllByRole('alert').map((alert) => alert.textContent);
    // Seven messages in field order. The names and the e-mail address are filled by the member
    // data, so they add none.
    expect(messages).toEqual([
      'Please enter your cell phone number.',
      'Please enter your street address.',
      'Please enter a city.',
      'Please enter a state.',
      'Please enter your zip code.',
      'Please enter your county.',
      'Please enter a country.',
    ]);
    expect(sent.some((event) => event instanceof VerifyInformation)).toBe(false);
  });
});
