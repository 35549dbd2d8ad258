import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { ProfileBloc } from '../../../lib/profile/bloc/profile_bloc';
import { LoadUserData, type ProfileEvent, UserVerifyCode } from '../../../lib/profile/bloc/profile_event';
import { type ProfileState, ProfileStatus } from '../../../lib/profile/bloc/profile_state';
import { AppDatabase } from '../../../lib/src/database/app_database';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { record } from '../../main_navigation_page/bloc/shell_kit';
import { handle } from '../../platform/bloc/bloc_kit';
import { demo, startServiceKit } from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
const kit = () => setup.kit();
let bloc: ProfileBloc;
let toasts: string[];

beforeAll(async () => {
  await load();
});
beforeEach(async () => {
  await setup.setUp();
  await kit().signIn('member');
  toasts = captureToasts();
  bloc = new ProfileBloc();
});
afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

async function handled(states: ProfileState[], event: ProfileEvent): Promise<ProfileState[]> {
  const before = states.length;
  await handle(bloc, event);
  return states.slice(before);
}

describe('loading the member', () => {
  it.each([
    ['a success', undefined, ProfileStatus.ready, []],
    [
      'a success without content',
      { status: 204 },
      ProfileStatus.loadingError,
      ['Something went wrong. Please try again.'],
    ],
    ['a refusal', { status: 205, body: 'Profile locked.' }, ProfileStatus.loadingError, ['Profile locked.']],
  ])('after %s is %s', async (_, reply, status, messages) => {
    if (reply) await kit().queue(`community-members/${demo.member.id}`, reply);
    const states = record<ProfileState>(bloc);
    const emitted = await handled(states, new LoadUserData());
    expect(emitted.map((state) => state.status)).toEqual([status]);
    expect(toasts).toEqual(messages);
    if (status === ProfileStatus.ready) expect(bloc.state.userData?.email).toBe(demo.member.email);
  });

  it('offline keeps the stored member but shows the no-connection status', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const states = record<ProfileState>(bloc);
    const emitted = await handled(states, new LoadUserData());
    expect(emitted.map((state) => state.status)).toEqual([ProfileStatus.offline]);
    expect(bloc.state.userData?.email).toBe(demo.member.email);
    expect(await kit().received()).toEqual([]);
  });

  it.each([
    [
      'without a stored member',
      () => AppDatabase.instance.communityMemberDao.deleteAllCommunityMembersInfo(),
      'Your profile is not on this device. Please log out and log in again.',
    ],
    [
      'when the stored member cannot be read',
      async () => {
        vi.spyOn(AppDatabase.instance.communityMemberDao, 'getCommunityMemberInfo').mockRejectedValue(
          new Error('database disk image is malformed'),
        );
      },
      'Something went wrong. Please try again.',
    ],
  ])('%s shows the error state and says why, asking nothing', async (_, given, message) => {
    await given();
    const states = record<ProfileState>(bloc);
    const emitted = await handled(states, new LoadUserData());
    expect(emitted.map((state) => state.status)).toEqual([ProfileStatus.loadingError]);
    expect(toasts).toEqual([message]);
    expect(await kit().received()).toEqual([]);
  });
});

describe('confirming the address', () => {
  async function loaded(): Promise<ProfileState[]> {
    const states = record<ProfileState>(bloc);
    await handled(states, new LoadUserData());
    await kit().forgetRequests();
    return states;
  }

  it('sends the member as loaded with the code, and reports the success', async () => {
    const states = await loaded();
    await fetch(`${kit().service.url}api/v1/community-members-no-auth/send-verification-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demo.member.email }),
    });
    const [{ code }] = await (await kit().control('verification-codes')).json();
    const emitted = await handled(states, new UserVerifyCode(code));
    expect(emitted.map((state) => state.status)).toEqual([ProfileStatus.requestSentSuccessfully]);
    const update = (await kit().received()).find((request) => request.path === 'community-members/update');
    const body = update?.body as { fields: { request: { verifyCode: string; communityMember: object } } };
    expect(body.fields.request).toMatchObject({
      verifyCode: code,
      communityMember: { _id: demo.member.id, email: demo.member.email, verifiedEmail: true },
    });
  });

  it.each([
    ['a wrong code', { status: 205, body: 'Wrong code.' }, [], ['Wrong code.']],
    ['a success without content', { status: 204 }, [], ['Something went wrong. Please try again.']],
  ])('after %s shows why and keeps the page', async (_, reply, statuses, messages) => {
    const states = await loaded();
    await kit().queue('community-members/update', reply);
    const emitted = await handled(states, new UserVerifyCode('123456'));
    expect(emitted.map((state) => state.status)).toEqual(statuses);
    expect(toasts).toEqual(messages);
  });

  it('offline turns the profile into the no-connection status', async () => {
    const states = await loaded();
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const emitted = await handled(states, new UserVerifyCode('123456'));
    expect(emitted.map((state) => state.status)).toEqual([ProfileStatus.offline]);
  });
});
