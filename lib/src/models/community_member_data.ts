import { BaseUserData } from './base_user_data';
import type { JsonMap } from './json_mapping';
import type { MediaModel } from './media_model';
import type { UserProfileData } from './user_profile_data';

export interface CommunityMemberDataInit {
  email?: string | null;
  cellphoneNumber?: string | null;
  street?: string | null;
  zipCode?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  password?: string | null;
  city?: string | null;
  state?: string | null;
  county?: string | null;
  country?: string | null;
  profilePicture?: MediaModel | null;
}

export type CommunityMemberDataChanges = Omit<CommunityMemberDataInit, 'password'>;

/** The member as the app keeps it and sends it back; `id` and the two verified flags are assigned later. */
export class CommunityMemberData extends BaseUserData {
  email: string | null;
  cellphoneNumber: string | null;
  street: string | null;
  zipCode: string | null;

  constructor(init: CommunityMemberDataInit = {}) {
    super({
      firstName: init.firstName,
      lastName: init.lastName,
      password: init.password,
      city: init.city,
      state: init.state,
      county: init.county,
      country: init.country,
      profilePicture: init.profilePicture,
    });
    this.email = init.email ?? null;
    this.cellphoneNumber = init.cellphoneNumber ?? null;
    this.street = init.street ?? null;
    this.zipCode = init.zipCode ?? null;
  }

  /** The profile under the app's own names; the password and the department are not carried. */
  static fromUserProfileData(profile: UserProfileData): CommunityMemberData {
    const member = new CommunityMemberData({
      email: profile.emailAddress,
      cellphoneNumber: profile.phoneNumber,
      street: profile.physicalStreetAddress,
      zipCode: profile.code,
      firstName: profile.firstName,
      lastName: profile.lastName,
      city: profile.city,
      state: profile.state,
      county: profile.county,
      country: profile.country,
      profilePicture: profile.profilePicture,
    });
    member.id = profile.id;
    member.verifiedEmail = profile.verifiedEmail;
    member.verifiedCellphone = profile.verifiedCellphone;
    return member;
  }

  /** A new record; `id` and `password` are copied, the verified flags are left unset. */
  copyWith(changes: CommunityMemberDataChanges = {}): CommunityMemberData {
    const member = new CommunityMemberData({
      email: changes.email ?? this.email,
      cellphoneNumber: changes.cellphoneNumber ?? this.cellphoneNumber,
      street: changes.street ?? this.street,
      zipCode: changes.zipCode ?? this.zipCode,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      password: this.password,
      city: changes.city ?? this.city,
      state: changes.state ?? this.state,
      county: changes.county ?? this.county,
      country: changes.country ?? this.country,
      profilePicture: changes.profilePicture ?? this.profilePicture,
    });
    member.id = this.id;
    return member;
  }

  /** Street, county, city, state, postal code and country, leaving out empty parts. */
  get formattedAddress(): string {
    return [this.street, this.county, this.city, this.state, this.zipCode, this.country]
      .filter((part) => part !== null && part !== '')
      .join(', ');
  }

  toJson(): JsonMap {
    return {
      ...this.baseUserJson(),
      email: this.email,
      cellphoneNumber: this.cellphoneNumber,
      street: this.street,
      zipCode: this.zipCode,
    };
  }
}
