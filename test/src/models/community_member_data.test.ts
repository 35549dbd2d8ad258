import { describe, expect, it } from 'vitest';
import { CommunityMemberData } from '../../../lib/src/models/community_member_data';
import { MediaModel } from '../../../lib/src/models/media_model';
import { UserProfileData } from '../../../lib/src/models/user_profile_data';
import { expectWrittenAs } from './json_fixtures';
import { profile } from './member_fixtures';

const keys = [
  '_id',
  'firstName',
  'lastName',
  'password',
  'city',
  'state',
  'county',
  'country',
  'profilePicture',
  'verifiedEmail',
  'verifiedCellphone',
  'email',
  'cellphoneNumber',
  'street',
  'zipCode',
];

describe('CommunityMemberData', () => {
  it('writes every key in order, absent ones as null, when built for a registration', () => {
    const member = new CommunityMemberData({
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.org',
      password: 'pw',
    });
    const json = member.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({ _id: null, verifiedEmail: null, email: 'ann@example.org', password: 'pw' });
  });

  it('is made from a profile under its own names, without password or department', () => {
    const member = CommunityMemberData.fromUserProfileData(UserProfileData.fromJson(profile));
    expectWrittenAs(member, {
      _id: 'm-1',
      firstName: 'Ann',
      lastName: 'Lee',
      password: null,
      city: 'Lakeside',
      state: 'MN',
      county: 'Hennepin',
      country: 'United States',
      profilePicture: profile.profilePicture,
      verifiedEmail: true,
      verifiedCellphone: false,
      email: 'ann@example.org',
      cellphoneNumber: '+1 555 0101',
      street: '4 Elm Street',
      zipCode: '55401',
    });
  });

  it('copies with the given fields, keeping id and password and dropping the verified flags', () => {
    const member = CommunityMemberData.fromUserProfileData(UserProfileData.fromJson(profile));
    member.password = 'pw';
    const picture = new MediaModel({ fileName: 'new.jpg' });
    const copy = member.copyWith({ city: 'Northfield', profilePicture: picture, email: null });
    expect(copy).not.toBe(member);
    expect(copy.toJson()).toEqual({
      ...member.toJson(),
      city: 'Northfield',
      profilePicture: picture,
      verifiedEmail: null,
      verifiedCellphone: null,
    });
    expect(member.city).toBe('Lakeside');
  });

  it.each([
    [{ street: '4 Elm Street', county: '', city: 'Lakeside' }, '4 Elm Street, Lakeside'],
    [
      {
        street: '4 Elm Street',
        county: 'Hennepin',
        city: 'Lakeside',
        state: 'MN',
        zipCode: '55401',
        country: 'US',
      },
      '4 Elm Street, Hennepin, Lakeside, MN, 55401, US',
    ],
    [{ zipCode: '55401', state: 'MN' }, 'MN, 55401'],
    [{}, ''],
  ])('formats the address of %j as %j', (fields, address) => {
    expect(new CommunityMemberData(fields).formattedAddress).toBe(address);
  });
});
