import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { FileType } from '../../../lib/src/enums/file_type';
import { CommunityMemberData } from '../../../lib/src/models/community_member_data';
import { UserDataRequests } from '../../../lib/src/network/user_data_requests';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { SecureStorageManager } from '../../../lib/src/secure_storage_manager/secure_storage_manager';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { demo, startServiceKit } from './service_kit';

const setup = startServiceKit();
const kit = () => setup.kit();
let consoleLines: string[];

beforeEach(async () => {
  await setup.setUp();
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.join(' '));
  });
});
afterAll(() => setup.tearDown());

const androidDevice = {
  deviceId: demo.deviceId,
  deviceType: 1,
  versionOs: 'Android 14',
  deviceModel: 'Pixel 8',
};

async function codeSentTo(email: string): Promise<string> {
  const reply = await fetch(
    `${kit().service.url}__control/verification-codes?email=${encodeURIComponent(email)}`,
  );
  const [entry] = (await reply.json()) as { code: string }[];
  return entry.code;
}

describe('the guest session', () => {
  it('is opened with the device data only and stored, the reply without data', async () => {
    const reply = await UserDataRequests.loginGuest();
    expect([reply.status, reply.data]).toEqual([ResponseStatus.success, undefined]);
    const [request] = await kit().received();
    expect([request.method, request.path]).toEqual(['POST', 'auth/guest']);
    expect(request.body).toEqual(androidDevice);
    expect(request.headers).not.toHaveProperty('authorization');

    const token = await SecureStorageManager.getAuthenticationToken();
    expect(token).toEqual(expect.any(String));
    expect(await SharedPreferencesManager.getSessionType()).toBe('guest');
    expect(await UserDataRepository.instance.isLoggedIn()).toBe(true);
    expect(await UserDataRepository.instance.isRegisteredUser).toBe(false);
  });

  it.each([
    [
      'a controlled error',
      { status: 205, body: 'Guests are not admitted right now.' },
      ResponseStatus.successControlledError,
    ],
    ['a success without a session', { body: { type: 'guest' } }, ResponseStatus.unexpected],
    ['a success that is not JSON', { body: 'welcome' }, ResponseStatus.unexpected],
    [
      'a token with a line break',
      { body: { session: 'guest\r\nX-Injected: 1', type: 'guest' } },
      ResponseStatus.unexpected,
    ],
    ['a token with a NUL', { body: { session: 'guest\0', type: 'guest' } }, ResponseStatus.unexpected],
  ])('stores nothing after %s', async (_, queued, status) => {
    await kit().queue('auth/guest', queued);
    const reply = await UserDataRequests.loginGuest();
    expect(reply.status).toBe(status);
    expect(await UserDataRepository.instance.isLoggedIn()).toBe(false);
    expect(await SharedPreferencesManager.getSessionType()).toBeUndefined();
  });
});

describe('the member login', () => {
  it('sends the credentials with the device data and reads the session and member', async () => {
    const reply = await UserDataRequests.loginUser(demo.member.email, demo.member.password, demo.deviceId);
    expect(reply.data?.session?.type).toBe('app');
    expect(reply.data?.communityMember?.id).toBe(demo.member.id);
    const [request] = await kit().received();
    expect(request.body).toEqual({
      ...androidDevice,
      username: demo.member.email,
      password: demo.member.password,
    });
  });

  it("hands back the service's message for a wrong password, and prints no request body", async () => {
    const reply = await UserDataRequests.loginUser(demo.member.email, 'wrong-password', demo.deviceId);
    expect(reply.status).toBe(ResponseStatus.successControlledError);
    expect(reply.getErrorMessage()).toBe('The e-mail address or the password is not correct.');
    expect(consoleLines.join('\n')).not.toContain('wrong-password');
  });
});

describe('logout', () => {
  it('sends the stored token and session type', async () => {
    const token = await kit().signIn('guest');
    const reply = await UserDataRequests.logout();
    expect(reply?.status).toBe(ResponseStatus.successNoContent);
    const [request] = await kit().received();
    expect([request.path, request.body]).toEqual(['auth/logout', { session: token, type: 'guest' }]);
  });

  it('sends nothing and gives no reply with a token but no session type', async () => {
    UserDataRepository.instance.setAuthenticationToken('a-token');
    expect(await UserDataRequests.logout()).toBeUndefined();
    expect(await kit().received()).toEqual([]);
  });
});

describe('updateSessionData', () => {
  it('refreshes the session with the device data and prints a line', async () => {
    const token = await kit().signIn('guest');
    await UserDataRequests.updateSessionData();
    const [request] = await kit().received();
    expect([request.path, request.body]).toEqual([
      'auth/updateSession',
      { ...androidDevice, session: token },
    ]);
    expect(consoleLines).toEqual(['session data updated successfully']);
  });

  it('sends nothing without a token, and prints nothing when refused', async () => {
    await UserDataRequests.updateSessionData();
    expect(await kit().received()).toEqual([]);
    UserDataRepository.instance.setAuthenticationToken('forgotten-by-the-service');
    await UserDataRequests.updateSessionData();
    expect(consoleLines).toEqual([]);
  });
});

describe('registration codes and passwords', () => {
  const newMember = () =>
    new CommunityMemberData({
      email: 'sam.ortiz@example.com',
      password: 'Hydrant!42',
      firstName: 'Sam',
      lastName: 'Ortiz',
    });

  it('creates an account with the code the service sent', async () => {
    expect((await UserDataRequests.getEmailVerificationCode('sam.ortiz@example.com')).status).toBe(
      ResponseStatus.successNoContent,
    );
    const code = await codeSentTo('sam.ortiz@example.com');
    const reply = await UserDataRequests.verifyUser(code, newMember());
    expect(reply.data?.communityMember?.emailAddress).toBe('sam.ortiz@example.com');
    expect(reply.data?.session?.type).toBe('app');
    const requests = await kit().received();
    expect(requests.map((request) => request.path)).toEqual([
      'community-members-no-auth/send-verification-code',
      'community-members-no-auth',
    ]);
    expect(requests[0].body).toEqual({ email: 'sam.ortiz@example.com' });
    expect(requests[1].body).toMatchObject({ ...androidDevice, verifyCode: code, cellPhoneVerifyCode: null });
  });

  it("refuses a wrong code with the service's message", async () => {
    await UserDataRequests.getEmailVerificationCode('sam.ortiz@example.com');
    const reply = await UserDataRequests.verifyUser('ZZZZZZ', newMember());
    expect([reply.status, reply.data]).toEqual([ResponseStatus.successControlledError, undefined]);
  });

  it.each([
    ['a registered address', demo.member.email, ResponseStatus.success],
    ['a free address with a plus sign', 'sam+alerts@example.com', ResponseStatus.successNoContent],
  ])('checks %s inside one encoded path segment', async (_, email, status) => {
    expect((await UserDataRequests.validateIfEmailExists(email)).status).toBe(status);
    const [request] = await kit().received();
    expect(request.path).toBe(`community-members-no-auth/email/exists/${encodeURIComponent(email)}`);
  });

  it('resets a forgotten password with the code, after which the new one logs in', async () => {
    await UserDataRequests.forgotPassword(demo.member.email);
    const code = await codeSentTo(demo.member.email);
    const reply = await UserDataRequests.setPasswordWithCode(demo.member.email, code, 'Engine-Twelve-12');
    expect(reply.status).toBe(ResponseStatus.successNoContent);
    const [, request] = await kit().received();
    expect([request.path, request.body]).toEqual([
      'community-members-no-auth/forgot-password-validate',
      { email: demo.member.email, verifyCode: code, newPassword: 'Engine-Twelve-12' },
    ]);
    expect(
      (await UserDataRequests.loginUser(demo.member.email, 'Engine-Twelve-12', demo.deviceId)).isSuccess,
    ).toBe(true);
  });

  it('changes the password of the logged-in member', async () => {
    await kit().signIn('member');
    const reply = await UserDataRequests.setPassword(demo.member.password, 'Pumper#7');
    expect(reply.status).toBe(ResponseStatus.successNoContent);
    const [request] = await kit().received();
    expect([request.path, request.body]).toEqual([
      'community-members/change-password',
      { oldPassword: demo.member.password, newPassword: 'Pumper#7' },
    ]);
  });
});

describe('the member', () => {
  beforeEach(() =>
    kit()
      .signIn('member')
      .then(() => undefined),
  );

  it('reads the profile wrapped in "data" as the app\'s member, the picture tagged as an image', async () => {
    await kit().queue(`community-members/${demo.member.id}`, {
      body: {
        data: {
          _id: demo.member.id,
          firstName: 'Jordan',
          emailAddress: demo.member.email,
          phoneNumber: '(555) 010-4401',
          code: '55401',
          profilePicture: { fileName: 'p.jpg', url: 'https://cdn.example/p.jpg' },
        },
      },
    });
    const member = (await UserDataRequests.getUserProfile(demo.member.id)).data;
    expect(member).toMatchObject({ id: demo.member.id, email: demo.member.email, zipCode: '55401' });
    expect(member?.profilePicture?.fileType).toBe(FileType.image);
  });

  it('reads only its own profile', async () => {
    const reply = await UserDataRequests.getUserProfile('64f1a2b3c4d5e6f708090a02');
    expect([reply.status, reply.data]).toEqual([ResponseStatus.unexpected, undefined]);
  });

  it.each([
    ['without a changed picture sends no file, even with one given', false, 0],
    ['with a changed picture sends it as "profile.jpg"', true, 1],
  ])('updates the profile %s, and keeps the new token', async (_, changedImg, files) => {
    const before = await UserDataRepository.instance.authenticationToken;
    const member = new CommunityMemberData({
      email: demo.member.email,
      firstName: 'Jordan',
      lastName: 'Rivera-Hale',
    });
    const reply = await UserDataRequests.updateUser(member, null, {
      changedImg,
      profilePicture: { path: 'picked.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) },
    });
    expect(reply.data?.communityMember?.lastName).toBe('Rivera-Hale');
    const [request] = await kit().received();
    const { fields, files: sent } = request.body as {
      fields: { request: Record<string, unknown> };
      files: { field: string; filename: string }[];
    };
    expect(fields.request).toMatchObject({ deviceId: demo.deviceId, verifyCode: null, fileToDelete: null });
    expect(fields.request).not.toHaveProperty('deviceType');
    expect(fields.request).not.toHaveProperty('versionOs');
    expect(fields.request).not.toHaveProperty('deviceModel');
    expect(sent.map((file) => [file.field, file.filename])).toEqual(
      files ? [['profilePicture', 'profile.jpg']] : [],
    );

    const after = await UserDataRepository.instance.authenticationToken;
    expect(after).not.toBe(before);
    expect(after).toBe(reply.data?.session?.session);
    expect((await UserDataRequests.validateUserStatus(demo.member.id)).isSuccess).toBe(true);
  });

  it('keeps the token when the update answers with one no header can carry', async () => {
    const before = await UserDataRepository.instance.authenticationToken;
    await kit().queue('community-members/update', {
      method: 'POST',
      body: { communityMember: { _id: demo.member.id }, session: { session: 'new\ntoken', type: 'app' } },
    });
    const reply = await UserDataRequests.updateUser(
      new CommunityMemberData({ email: demo.member.email }),
      null,
    );
    expect([reply.status, reply.data]).toEqual([ResponseStatus.unexpected, undefined]);
    expect(await UserDataRepository.instance.authenticationToken).toBe(before);
    expect(await SecureStorageManager.getAuthenticationToken()).toBe(before);
  });

  it('keeps the token when the update is refused', async () => {
    const before = await UserDataRepository.instance.authenticationToken;
    const member = new CommunityMemberData({ email: 'taken@example.com' });
    const reply = await UserDataRequests.updateUser(member, 'WRONG1');
    expect(reply.status).toBe(ResponseStatus.successControlledError);
    expect(await UserDataRepository.instance.authenticationToken).toBe(before);
  });

  it('tells whether the profile is complete', async () => {
    const reply = await UserDataRequests.validateUserStatus(demo.member.id);
    expect(reply.data?.isCompleted).toBe(true);
    const [request] = await kit().received();
    expect(request.path).toBe(`community-members/isCompleted/${demo.member.id}`);
  });

  it("deletes the stored member's account with a POST without a body", async () => {
    const reply = await UserDataRequests.deleteAccount();
    expect(reply.status).toBe(ResponseStatus.successNoContent);
    const [request] = await kit().received();
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      `community-members/delete-by-member/${demo.member.id}`,
      undefined,
    ]);
  });

  it('sends no account deletion without a stored member', async () => {
    await AppDatabase.instance.communityMemberDao.deleteAllCommunityMembersInfo();
    expect((await UserDataRequests.deleteAccount()).status).toBe(ResponseStatus.unexpected);
    expect(await kit().received()).toEqual([]);
  });
});

describe('the preview permission', () => {
  beforeEach(async () => {
    await kit().signIn('member');
    UserDataRepository.instance.isPreviewModeActive = true;
  });

  const check = (identifier: string | null) =>
    UserDataRequests.checkPreviewModeEnabledForCurrentUserAndDepartment(identifier);

  it('is granted for a department the member may preview', async () => {
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    await kit().forgetRequests();
    expect(await check(demo.alder)).toBe(true);
    expect(UserDataRepository.instance.isPreviewModeActive).toBe(true);
    const [request] = await kit().received();
    expect(request.path).toBe(
      `pre-publish/pre-publish-permission/email/${encodeURIComponent(demo.member.email)}/identifier/${demo.alder}`,
    );
  });

  it("names no member for a guest whose device still holds an earlier member's row", async () => {
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    await kit().signIn('guest');
    expect(await check(demo.alder)).toBe(false);
    expect(await kit().received()).toEqual([]);
    expect(UserDataRepository.instance.isPreviewModeActive).toBe(false);
  });

  it('sends nothing while the configuration does not offer preview', async () => {
    expect(await check(demo.alder)).toBe(false);
    expect(await kit().received()).toEqual([]);
  });

  it.each([
    ['another department', undefined, demo.birch],
    ['no department', undefined, null],
    [
      'a refusal that claims permission',
      { status: 205, body: { doesEmailAndIdentifierExists: true } },
      demo.alder,
    ],
    [
      'an error that claims permission',
      { status: 500, body: { doesEmailAndIdentifierExists: true } },
      demo.alder,
    ],
    ['a body that is not JSON', { body: '<html>maintenance</html>' }, demo.alder],
  ])('is refused for %s, and preview mode ends', async (_, queued, identifier) => {
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    if (queued) {
      const path = `pre-publish/pre-publish-permission/email/${encodeURIComponent(demo.member.email)}/identifier/${demo.alder}`;
      await kit().queue(path, queued);
    }
    expect(await check(identifier)).toBe(false);
    // The configuration offers preview, so the getter shows the flag itself.
    expect(UserDataRepository.instance.isPreviewModeActive).toBe(false);
  });
});

describe('the departments of the device', () => {
  const guest = { communityMemberID: null, userTypeId: 0, userType: 'guest' };
  it.each([
    ['a guest', ['guest'] as const, guest],
    ['a member', ['member'] as const, { communityMemberID: demo.member.id, userTypeId: 1, userType: 'app' }],
    ["a guest after a member's session that left its row", ['member', 'guest'] as const, guest],
  ])('registers them for %s', async (_, sessions, who) => {
    for (const kind of sessions) await kit().signIn(kind);
    const reply = await UserDataRequests.registerUserAppDepartments([demo.alder, demo.birch]);
    expect(reply.status).toBe(ResponseStatus.successNoContent);
    const [request] = await kit().received();
    expect([request.path, request.body]).toEqual([
      'user-app-departments',
      { deviceId: demo.deviceId, ...who, fireDepartmentsIdentifiers: [demo.alder, demo.birch] },
    ]);
    expect(consoleLines).toEqual(['department registered successfully']);
  });

  it.each([
    ['register', 204, 'department registered successfully'],
    ['register', 205, 'department register failed'],
    ['remove', 204, 'department removed successfully'],
    ['remove', 500, 'remove department failed'],
  ] as const)('%s prints its line for a %i reply', async (action, status, line) => {
    await kit().signIn('guest');
    const path = action === 'register' ? 'user-app-departments' : 'user-app-departments/delete';
    await kit().queue(path, { status, body: status === 205 ? 'No.' : undefined });
    const operation =
      action === 'register'
        ? UserDataRequests.registerUserAppDepartments
        : UserDataRequests.removeUserAppDepartments;
    await operation([demo.alder]);
    expect(consoleLines).toEqual([line]);
  });

  it('sends nothing without a session type', async () => {
    const reply = await UserDataRequests.registerUserAppDepartments([demo.alder]);
    expect(reply.status).toBe(ResponseStatus.unexpected);
    expect(await kit().received()).toEqual([]);
    expect(consoleLines).toEqual(['department register failed']);
  });
});
