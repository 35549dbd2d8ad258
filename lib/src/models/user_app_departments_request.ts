import { type JsonMap, JsonRecord } from './json_mapping';

export interface UserAppDepartmentsRequestInit {
  deviceId?: string | null;
  communityMemberID?: string | null;
  userTypeId?: number | null;
  userType?: string | null;
  fireDepartmentsIdentifiers?: string[] | null;
}

/** Registers the device's departments with the service, or removes them. */
export class UserAppDepartmentsRequest extends JsonRecord {
  deviceId: string | null;
  /** The stored member's id; null for a guest. */
  communityMemberID: string | null;
  /** The position of the session's `UserType`: 0 guest, 1 registered member. */
  userTypeId: number | null;
  /** The stored session type text: "guest" or "app". */
  userType: string | null;
  fireDepartmentsIdentifiers: string[] | null;

  constructor(init: UserAppDepartmentsRequestInit = {}) {
    super();
    this.deviceId = init.deviceId ?? null;
    this.communityMemberID = init.communityMemberID ?? null;
    this.userTypeId = init.userTypeId ?? null;
    this.userType = init.userType ?? null;
    this.fireDepartmentsIdentifiers = init.fireDepartmentsIdentifiers ?? null;
  }

  toJson(): JsonMap {
    return {
      deviceId: this.deviceId,
      communityMemberID: this.communityMemberID,
      userTypeId: this.userTypeId,
      userType: this.userType,
      fireDepartmentsIdentifiers: this.fireDepartmentsIdentifiers,
    };
  }
}
