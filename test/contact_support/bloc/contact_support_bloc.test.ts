/*
 * Runs ContactSupportBloc against the service kit and the app database and checks how the support
 * form is prefilled, sent and refused. A test signs in if it needs a session and then calls
 * opened, which creates the shared bloc, records its states and waits until it is ready. Later
 * events go to that same bloc, which is closed after the test. What was sent is read back from the
 * kit, and what the user saw from the captured toasts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { ContactSupportBloc } from '../../../lib/contact_support/bloc/contact_support_bloc';
import {
  DataChanged,
  DataType,
  GetUserData,
  SendRequest,
} from '../../../lib/contact_support/bloc/contact_support_event';
import {
  type ContactSupportState,
  ContactSupportStatus,
} from '../../../lib/contact_support/bloc/contact_support_state';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { record } from '../../main_navigation_page/bloc/shell_kit';
import { demo, startServiceKit } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
const kit = () => setup.kit();
let bloc: ContactSupportBloc;
let toasts: string[];

beforeAll(async () => {
  await load();
});
beforeEach(async () => {
  await setup.setUp();
  toasts = captureToasts();
});
afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

/**
 * Recording starts before the event is added, so the returned list also holds the state that fills
 * the form. The list keeps growing as later events are handled.
 */
async function opened(): Promise<ContactSupportState[]> {
  bloc = new ContactSupportBloc();
  const states = record<ContactSupportState>(bloc);
  bloc.add(new GetUserData());
  await vi.waitFor(() => expect(bloc.state.status).toBe(ContactSupportStatus.ready));
  return states;
}

/**
 * Clears the table first, so exactly one member row is left, under the demo member's id. Tests
 * call it after signing in, which makes these names the last ones written.
 */
async function storeMember(firstName: string, lastName: string) {
  await AppDatabase.instance.communityMemberDao.deleteAllCommunityMembersInfo();
  await AppDatabase.instance.communityMemberDao.insertOrUpdate({
    id: demo.member.id,
    firstName,
    lastName,
    email: demo.member.email,
  });
}

describe('the form starts', () => {
  it.each([
    ['with both names', 'Jordan', 'Rivera', 'Jordan Rivera'],
    ['with the first name only', 'Jordan', '', 'Jordan'],
    ['with the last name only', '', 'Rivera', 'Rivera'],
  ])('for a member %s', async (_, first, last, name) => {
    await kit().signIn('member');
    await storeMember(first, last);
    const states = await opened();
    // Name and address arrive together in a single state.
    expect(states).toHaveLength(1);
    expect([bloc.state.name, bloc.state.email]).toEqual([name, demo.member.email]);
  });

  it('empty for a guest, although a member row is stored', async () => {
    await kit().signIn('guest');
    await storeMember('Jordan', 'Rivera');
    await opened();
    expect([bloc.state.name, bloc.state.email]).toEqual(['', '']);
  });
});

describe('sending', () => {
  // The columns are the typed name and address, then the sent ones. Both are trimmed, and an empty
  // result is sent as one space: '   ' becomes '' and then ' '.
  it.each([
    ['empty name and address', '', '', ' ', ' '],
    ['blanks only', '   ', '  ', ' ', ' '],
    ['blanks around them', ' Jordan ', ' jordan@example.com ', 'Jordan', 'jordan@example.com'],
  ])('with %s', async (_, name, email, sentName, sentEmail) => {
    await kit().signIn('guest');
    await opened();
    bloc.add(new DataChanged(name, DataType.name));
    bloc.add(new DataChanged(email, DataType.email));
    // Unlike the name and address, the description is sent exactly as typed, blanks and line break
    // included.
    bloc.add(new DataChanged('  \n', DataType.description));
    bloc.add(new SendRequest());
    await vi.waitFor(() => expect(bloc.state.status).toBe(ContactSupportStatus.requestSentSuccessfully));
    const [sent] = await kit().received();
    expect(sent.body).toMatchObject({
      name: sentName,
      email: sentEmail,
      description: '  \n',
      userType: 'guest',
    });
    expect(toasts).toEqual(['Request Sent, Thank You']);
  });

  it('after a refusal shows why and keeps everything typed', async () => {
    // A 205 reply counts as a refusal here, and its body is the text of the toast.
    await kit().queue('support', { status: 205, body: 'Support is closed today.' });
    const states = await opened();
    bloc.add(new DataChanged('Jordan', DataType.name));
    bloc.add(new DataChanged('The app crashes', DataType.description));
    bloc.add(new SendRequest());
    // Waits for the toast because the status is already ready after opening; waiting for that
    // would succeed before the request was even sent.
    await vi.waitFor(() => expect(toasts).toEqual(['Support is closed today.']));
    expect(states.at(-1)).toMatchObject({
      status: ContactSupportStatus.ready,
      name: 'Jordan',
      description: 'The app crashes',
    });
    const [sent] = await kit().received();
    // Nobody is logged in: no session type to send.
    expect((sent.body as { userType: unknown }).userType).toBeNull();
  });
});
