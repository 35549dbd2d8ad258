/*
 * Compares the member record with its copy for the profile form, field by field in written form,
 * and then changes the copy to see that the member stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { memberDataCopy } from '../../../lib/my_properties_about/view/my_properties_about_view';
import { CommunityMemberData } from '../../../lib/src/models/community_member_data';
import { UserProfileData } from '../../../lib/src/models/user_profile_data';
import { written } from '../../src/models/json_fixtures';
import { profile } from '../../src/models/member_fixtures';

describe('memberDataCopy', () => {
  it('hands the profile form every field but the password, on a record of its own', () => {
    const member = CommunityMemberData.fromUserProfileData(UserProfileData.fromJson(profile));
    // Set first, since a null password in the copy would prove nothing if the member had none.
    member.password = 'Firehouse#2024';
    const copy = memberDataCopy(member);
    expect(written(copy)).toEqual({ ...(written(member) as object), password: null });
    copy.city = 'Elsewhere';
    expect(member.city).toBe('Lakeside');
  });
});
