import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { emailChanged, ProfileFormBloc } from '../../../lib/profile_form/bloc/profile_form_bloc';
import {
  ChangeImage,
  DataChanged,
  DataType,
  DeleteProfilePicture,
  GetInformation,
  type ProfileFormEvent,
  UpdateInformation,
  VerifyInformation,
} from '../../../lib/profile_form/bloc/profile_form_event';
import { type ProfileFormState, ProfileFormStatus } from '../../../lib/profile_form/bloc/profile_form_state';
import type { LocalFile } from '../../../lib/src/models/base_media_model';
import { CommunityMemberData } from '../../../lib/src/models/community_member_data';
import { MediaModel } from '../../../lib/src/models/media_model';
import { record } from '../../main_navigation_page/bloc/shell_kit';
import { handle } from '../../platform/bloc/bloc_kit';
import { demo, startServiceKit } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
const kit = () => setup.kit();
let bloc: ProfileFormBloc;
let saved: boolean[];
let toasts: string[];

const picked: LocalFile = { path: 'picked.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };

function jordan(): CommunityMemberData {
  const member = new CommunityMemberData({
    firstName: 'Jordan',
    lastName: 'Rivera',
    email: demo.member.email,
    profilePicture: new MediaModel({ fileName: 'profile_1.jpg', url: '/files/demo_hydrant.jpg' }),
  });
  member.id = demo.member.id;
  member.verifiedEmail = true;
  return member;
}

beforeAll(async () => {
  await load();
});
beforeEach(async () => {
  await setup.setUp();
  await kit().signIn('member');
  saved = [];
  toasts = captureToasts();
});
afterEach(async () => {
  // The address tests open no form.
  if (bloc) await bloc.close();
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

async function opened(member: CommunityMemberData | null = jordan()): Promise<ProfileFormState[]> {
  const opened = new ProfileFormBloc((value) => saved.push(value), member);
  bloc = opened;
  const states = record<ProfileFormState>(opened);
  await handle(opened, new GetInformation());
  expect(opened.state.status).toBe(ProfileFormStatus.ready);
  return states;
}

/** The statuses that `event` leads to, which end with `last`. */
async function statusesAfter(states: ProfileFormState[], event: ProfileFormEvent, last: ProfileFormStatus) {
  const before = states.length;
  await handle(bloc, event);
  expect(states.at(-1)?.status).toBe(last);
  return states.slice(before).map((state) => state.status);
}

interface Update {
  fields: {
    request: { verifyCode: string | null; fileToDelete: string; communityMember: Record<string, unknown> };
  };
  files: { field: string; filename: string; size: number }[];
}
const lastUpdate = async () =>
  (await kit().received()).filter((request) => request.path === 'community-members/update').at(-1)
    ?.body as Update;

describe('emailChanged', () => {
  const member = (email: string | null) => new CommunityMemberData({ email });
  it.each([
    ['the same address', 'a@b.co', 'a@b.co', false],
    ['another case', 'A@b.co', 'a@b.co', true],
    ['an added blank', 'a@b.co ', 'a@b.co', true],
    ['two absent addresses', null, null, false],
    ['an address given where none was', 'a@b.co', null, true],
  ])('%s: %j against %j is %s', (_, edited, initial, changed) => {
    expect(emailChanged(member(edited), member(initial))).toBe(changed);
  });
});

describe('the picture reaches the service', () => {
  it.each([
    ['untouched: no record and no file', [] as ProfileFormEvent[], null, []],
    [
      'picked: a record named "profile.jpg" and the file',
      [new ChangeImage(picked)],
      { originalName: 'profile.jpg', fileName: null },
      ['profilePicture'],
    ],
    [
      'picked, then removed: an empty record and no file',
      [new ChangeImage(picked), new DeleteProfilePicture()],
      { originalName: null, fileName: null, url: null },
      [],
    ],
    [
      'removed, then picked: the new one',
      [new DeleteProfilePicture(), new ChangeImage(picked)],
      { originalName: 'profile.jpg' },
      ['profilePicture'],
    ],
  ])('%s', async (_, events, picture, parts) => {
    const states = await opened();
    for (const event of events) await handle(bloc, event);
    const statuses = await statusesAfter(
      states,
      new VerifyInformation(),
      ProfileFormStatus.requestSentSuccessfully,
    );
    expect(statuses).toEqual([
      ProfileFormStatus.requestSubmissionInProgress,
      ProfileFormStatus.requestSubmissionInProgress,
      ProfileFormStatus.requestSentSuccessfully,
    ]);
    const sent = await lastUpdate();
    const record = sent.fields.request.communityMember.profilePicture;
    if (picture === null) expect(record).toBeNull();
    else expect(record).toMatchObject(picture);
    expect(sent.files.map((file) => file.field)).toEqual(parts);
    if (parts.length > 0) expect(sent.files[0]).toMatchObject({ filename: 'profile.jpg', size: 4 });
    expect(sent.fields.request.verifyCode).toBeNull();
    // Every update carries the verification flags absent, and the picture's file name is never asked to go.
    expect(sent.fields.request.communityMember.verifiedEmail).toBeNull();
    expect(sent.fields.request.fileToDelete).toBe('');
    expect(saved).toEqual([true]);
  });
});

describe('a changed address', () => {
  it('already registered shows "email_exists" and sends nothing', async () => {
    const states = await opened();
    bloc.add(new DataChanged('morgan.lee@example.com', DataType.email));
    const statuses = await statusesAfter(states, new VerifyInformation(), ProfileFormStatus.ready);
    expect(statuses.slice(-2)).toEqual([
      ProfileFormStatus.requestSubmissionInProgress,
      ProfileFormStatus.ready,
    ]);
    expect(toasts).toEqual(['An account with this email address already exists.']);
    expect(await lastUpdate()).toBeUndefined();
  });

  it('free asks for a code, then saves with it behind the dialog', async () => {
    const states = await opened();
    const address = 'jordan.new@example.com';
    bloc.add(new DataChanged(address, DataType.email));
    const check = await statusesAfter(states, new VerifyInformation(), ProfileFormStatus.verifyEmail);
    expect(check.slice(-2)).toEqual([
      ProfileFormStatus.requestSubmissionInProgress,
      ProfileFormStatus.verifyEmail,
    ]);
    await fetch(`${kit().service.url}api/v1/community-members-no-auth/send-verification-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: address }),
    });
    const codes = await (await kit().control(`verification-codes?email=${address}`)).json();
    const statuses = await statusesAfter(
      states,
      new UpdateInformation(codes[0].code),
      ProfileFormStatus.requestValidationCodeCloseDialog,
    );
    expect(statuses).toEqual([
      ProfileFormStatus.requestValidationCodeOpenDialog,
      ProfileFormStatus.requestSubmissionInProgress,
      ProfileFormStatus.requestSentSuccessfullyVerifyEmail,
      ProfileFormStatus.requestValidationCodeCloseDialog,
    ]);
    expect((await lastUpdate()).fields.request).toMatchObject({ verifyCode: codes[0].code });
    expect(saved).toEqual([true]);
  });

  it('with a wrong code closes the dialog, shows why and keeps every value', async () => {
    const states = await opened();
    bloc.add(new DataChanged('jordan.new@example.com', DataType.email));
    bloc.add(new DataChanged('Cedar Harbor', DataType.city));
    bloc.add(new ChangeImage(picked));
    await statusesAfter(states, new VerifyInformation(), ProfileFormStatus.verifyEmail);
    const statuses = await statusesAfter(
      states,
      new UpdateInformation('000000'),
      ProfileFormStatus.requestValidationCodeCloseDialog,
    );
    expect(statuses).toEqual([
      ProfileFormStatus.requestValidationCodeOpenDialog,
      ProfileFormStatus.requestSubmissionInProgress,
      ProfileFormStatus.ready,
      ProfileFormStatus.requestValidationCodeCloseDialog,
    ]);
    expect(toasts).toEqual(['The verification code is not valid. Please check it or ask for a new one.']);
    expect(bloc.state.memberData).toMatchObject({ email: 'jordan.new@example.com', city: 'Cedar Harbor' });
    expect([bloc.state.newProfilePicture, bloc.state.profilePictureChanged]).toEqual([picked, true]);
    expect(saved).toEqual([]);
  });
});

describe('the form', () => {
  it('starts from a copy of the member without its picture record, showing the picture already resolved', async () => {
    const member = jordan();
    member.profilePicture!.file = { path: 'user/profile_1.jpg' };
    await opened(member);
    expect(bloc.state.memberData).not.toBe(member);
    expect(bloc.state.memberData?.profilePicture).toBeNull();
    expect(bloc.state.memberData?.verifiedEmail).toBeNull();
    expect(bloc.state.newProfilePicture).toEqual({ path: 'user/profile_1.jpg' });
    expect(member.profilePicture?.fileName).toBe('profile_1.jpg');
  });

  it('keeps an emptied field as an empty text', async () => {
    const states = await opened();
    await statusesAfter(states, new DataChanged('', DataType.street), ProfileFormStatus.editingFields);
    expect(bloc.state.memberData?.street).toBe('');
  });

  it('after a success without content shows the generic error and reports nothing', async () => {
    await kit().queue('community-members/update', { status: 204 });
    const states = await opened();
    const statuses = await statusesAfter(states, new VerifyInformation(), ProfileFormStatus.ready);
    expect(statuses.at(-1)).toBe(ProfileFormStatus.ready);
    expect(toasts).toEqual(['Something went wrong. Please try again.']);
    expect(saved).toEqual([]);
  });
});
