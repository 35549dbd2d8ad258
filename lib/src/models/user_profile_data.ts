import { FileType } from '../enums/file_type';
import { BaseUserData, type BaseUserDataInit, readBaseUser } from './base_user_data';
import { type JsonMap, JsonReader } from './json_mapping';

export interface UserProfileDataInit extends BaseUserDataInit {
  code?: string | null;
  emailAddress?: string | null;
  phoneNumber?: string | null;
  physicalStreetAddress?: string | null;
  departmentIdentifier?: string | null;
}

/** The member as the service returns it. */
export class UserProfileData extends BaseUserData {
  /** Postal code. */
  code: string | null;
  emailAddress: string | null;
  phoneNumber: string | null;
  physicalStreetAddress: string | null;
  departmentIdentifier: string | null;

  constructor(init: UserProfileDataInit = {}) {
    super(init);
    this.code = init.code ?? null;
    this.emailAddress = init.emailAddress ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.physicalStreetAddress = init.physicalStreetAddress ?? null;
    this.departmentIdentifier = init.departmentIdentifier ?? null;
  }

  static fromJson(json: unknown): UserProfileData {
    const r = new JsonReader(json, 'UserProfileData');
    const profile = new UserProfileData({
      ...readBaseUser(r),
      verifiedEmail: r.bool('verifiedEmail', false),
      verifiedCellphone: r.bool('verifiedCellphone', false),
      code: r.string('code'),
      emailAddress: r.string('emailAddress'),
      phoneNumber: r.string('phoneNumber'),
      physicalStreetAddress: r.string('physicalStreetAddress'),
      departmentIdentifier: r.string('departmentIdentifier'),
    });
    // The media logic treats the picture as an image only once it is tagged.
    if (profile.profilePicture) profile.profilePicture.fileType = FileType.image;
    return profile;
  }

  toJson(): JsonMap {
    return {
      ...this.baseUserJson(),
      code: this.code,
      emailAddress: this.emailAddress,
      phoneNumber: this.phoneNumber,
      physicalStreetAddress: this.physicalStreetAddress,
      departmentIdentifier: this.departmentIdentifier,
    };
  }
}
