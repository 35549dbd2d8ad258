import { describe, expect, it } from 'vitest';
import { FileType } from '../../../lib/src/enums/file_type';
import { CompletedUserResponse } from '../../../lib/src/models/completed_user_response';
import { JoinResponse } from '../../../lib/src/models/join_response';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { LoginResponse } from '../../../lib/src/models/login_response';
import { PreviewModePermissionResponse } from '../../../lib/src/models/preview_mode_permission_response';
import { UpdateResponse } from '../../../lib/src/models/update_response';
import { UserProfileData } from '../../../lib/src/models/user_profile_data';
import { expectWrittenAs } from './json_fixtures';
import { profile } from './member_fixtures';

const session = { session: 'tok-abc', type: 'app' };

describe('UserProfileData', () => {
  it('reads a reply and writes it back with the base keys first', () => {
    expectWrittenAs(UserProfileData.fromJson(profile), profile);
  });

  it('marks the profile picture as an image', () => {
    expect(UserProfileData.fromJson(profile).profilePicture?.fileType).toBe(FileType.image);
    expect(UserProfileData.fromJson({ ...profile, profilePicture: null }).profilePicture).toBeNull();
  });

  it.each([{}, { verifiedEmail: null, verifiedCellphone: null }])('reads %j as not verified', (json) => {
    const read = UserProfileData.fromJson(json);
    expect([read.verifiedEmail, read.verifiedCellphone]).toEqual([false, false]);
  });

  it.each([
    ['phoneNumber', 5550101],
    ['verifiedEmail', 'yes'],
    ['profilePicture', 'm-1.jpg'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => UserProfileData.fromJson({ ...profile, [key]: value })).toThrow(JsonTypeError);
  });

  it.each([
    ['Ann', null, 'Ann '],
    ['Ann', 'Lee', 'Ann Lee'],
    [null, 'Lee', 'Lee'],
    ['', 'Lee', 'Lee'],
    [null, null, ''],
  ])('fullName of %j and %j is %j', (firstName, lastName, fullName) => {
    expect(new UserProfileData({ firstName, lastName }).fullName).toBe(fullName);
  });
});

describe('session replies', () => {
  it('reads and writes a login reply', () => {
    expectWrittenAs(LoginResponse.fromJson(session), session);
    expect(() => LoginResponse.fromJson({ session: 42 })).toThrow(JsonTypeError);
  });

  it('reads a join reply, session first, and tags the member picture', () => {
    const json = { session, communityMember: profile };
    const reply = JoinResponse.fromJson(json);
    expect(reply.communityMember?.profilePicture?.fileType).toBe(FileType.image);
    expectWrittenAs(reply, json);
  });

  it('reads an update reply, member first', () => {
    const json = { communityMember: profile, session };
    const reply = UpdateResponse.fromJson(json);
    expect(reply.communityMember?.profilePicture?.fileType).toBe(FileType.image);
    expectWrittenAs(reply, json);
  });

  it.each([
    [JoinResponse.fromJson, { session: 'tok-abc' }],
    [UpdateResponse.fromJson, { communityMember: [profile] }],
  ])('fails when a nested record is no object (%#)', (fromJson, json) => {
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });

  it.each([
    [{ doesEmailAndIdentifierExists: true }, true],
    [{}, null],
  ])('reads the preview permission %j', (json, granted) => {
    expect(PreviewModePermissionResponse.fromJson(json).doesEmailAndIdentifierExists).toBe(granted);
    expect(() => PreviewModePermissionResponse.fromJson({ doesEmailAndIdentifierExists: 'true' })).toThrow(
      JsonTypeError,
    );
  });

  it.each([
    [{ isCompleted: false }, false],
    [{ isCompleted: null }, null],
  ])('reads the completed flag %j', (json, completed) => {
    expect(CompletedUserResponse.fromJson(json).isCompleted).toBe(completed);
  });
});
