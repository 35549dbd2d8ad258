import { describe, expect, it } from 'vitest';
import type { DeviceIdentitySource } from '../../../lib/src/models/base_login_request';
import { CommunityMemberData } from '../../../lib/src/models/community_member_data';
import { JoinRequest } from '../../../lib/src/models/join_request';
import { LoginRequest } from '../../../lib/src/models/login_request';
import { SupportForCommunityMemberRequest } from '../../../lib/src/models/support_for_community_member_request';
import { TextMsgVerifyCodeRequest } from '../../../lib/src/models/text_msg_verify_code_request';
import { UpdatePasswordWithCode } from '../../../lib/src/models/update_password_with_code';
import { UpdatePasswordWithOldPassword } from '../../../lib/src/models/update_password_with_old_password';
import { UpdateRequest } from '../../../lib/src/models/update_request';
import { UpdateSessionRequest } from '../../../lib/src/models/update_session_request';
import { VerificationCodeRequest } from '../../../lib/src/models/verification_code_request';
import { expectWrittenAs, written } from './json_fixtures';

// Records the order in which the device is asked.
function fakeDevice(calls: string[]): DeviceIdentitySource {
  return {
    get intDeviceType() {
      calls.push('type');
      return 1;
    },
    async deviceOSVersion() {
      calls.push('os');
      return 'Android 14';
    },
    async deviceModel() {
      calls.push('model');
      return 'Pixel 8';
    },
  };
}

const device = { deviceId: 'dev-123', deviceType: 1, versionOs: 'Android 14', deviceModel: 'Pixel 8' };

describe('BaseLoginRequest.initialize', () => {
  it('fills type, OS version and model in this order, keeps the device id and returns the request', async () => {
    const calls: string[] = [];
    const request = new LoginRequest({
      deviceId: 'dev-123',
      username: 'ann@example.org',
      password: 'secret',
    });
    expect(await request.initialize(fakeDevice(calls))).toBe(request);
    expect(calls).toEqual(['type', 'os', 'model']);
    expectWrittenAs(request, { ...device, username: 'ann@example.org', password: 'secret' });
  });

  it('reads the running platform by default: neither iOS nor Android here', async () => {
    const request = await new UpdateSessionRequest({ deviceId: 'dev-1', session: 'tok' }).initialize();
    expect(request.deviceType).toBe(-1);
    expectWrittenAs(request, { deviceId: 'dev-1', deviceType: -1, session: 'tok' });
  });
});

describe('writing the device keys', () => {
  it.each([
    [
      'a login without credentials, not initialised',
      new LoginRequest({ deviceId: 'dev-123' }),
      { deviceId: 'dev-123' },
    ],
    ['a login without a device id', new LoginRequest(), { deviceId: null }],
    [
      'a login with only a password',
      new LoginRequest({ deviceId: 'd', deviceModel: 'iPhone 13', password: 'p' }),
      { deviceId: 'd', deviceModel: 'iPhone 13', password: 'p' },
    ],
    [
      'a session refresh',
      new UpdateSessionRequest({ ...device, session: 'tok-1' }),
      { ...device, session: 'tok-1' },
    ],
    [
      'a support request with its keys always written',
      new SupportForCommunityMemberRequest({ deviceId: 'd', name: 'Ann', description: 'Cannot log in' }),
      { deviceId: 'd', name: 'Ann', email: null, description: 'Cannot log in', userType: null },
    ],
    [
      'a full support request',
      new SupportForCommunityMemberRequest({
        ...device,
        name: 'Ann',
        email: 'ann@example.org',
        description: 'Help',
        userType: 'guest',
      }),
      { ...device, name: 'Ann', email: 'ann@example.org', description: 'Help', userType: 'guest' },
    ],
  ])('%s', (_name, request, json) => {
    expectWrittenAs(request, json);
  });
});

describe('VerificationCodeRequest and UpdateRequest', () => {
  const member = new CommunityMemberData({
    email: 'ann@example.org',
    firstName: 'Ann',
    lastName: 'Lee',
    password: 'pw',
  });
  const memberJson = written(member);

  it('always sends "cellPhoneVerifyCode" as null and the member as a nested object', () => {
    const request = new VerificationCodeRequest({
      deviceId: 'd',
      verifyCode: 'A1B2C3',
      communityMember: member,
    });
    expectWrittenAs(request, {
      deviceId: 'd',
      verifyCode: 'A1B2C3',
      cellPhoneVerifyCode: null,
      communityMember: memberJson,
    });
    expectWrittenAs(new VerificationCodeRequest(), {
      deviceId: null,
      verifyCode: null,
      cellPhoneVerifyCode: null,
      communityMember: null,
    });
  });

  it('writes the file to delete after the verification keys', () => {
    const request = new UpdateRequest({
      ...device,
      verifyCode: null,
      communityMember: member,
      fileToDelete: '',
    });
    expectWrittenAs(request, {
      ...device,
      verifyCode: null,
      cellPhoneVerifyCode: null,
      communityMember: memberJson,
      fileToDelete: '',
    });
  });
});

describe('account requests', () => {
  it.each([
    ['JoinRequest', new JoinRequest('ann@example.org'), { email: 'ann@example.org' }],
    [
      'TextMsgVerifyCodeRequest',
      new TextMsgVerifyCodeRequest({ cellphoneNumber: '+1 555 0101', id: 'm-1' }),
      { cellphoneNumber: '+1 555 0101', id: 'm-1' },
    ],
    [
      'UpdatePasswordWithCode',
      new UpdatePasswordWithCode({ email: 'a@b.org', verifyCode: 'X9Y8Z7', newPassword: 'n' }),
      { email: 'a@b.org', verifyCode: 'X9Y8Z7', newPassword: 'n' },
    ],
    [
      'UpdatePasswordWithOldPassword',
      new UpdatePasswordWithOldPassword({ oldPassword: 'o', newPassword: 'n' }),
      { oldPassword: 'o', newPassword: 'n' },
    ],
    [
      'an empty UpdatePasswordWithOldPassword',
      new UpdatePasswordWithOldPassword(),
      { oldPassword: null, newPassword: null },
    ],
  ])('%s', (_name, request, json) => {
    expectWrittenAs(request, json);
  });
});
