import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { LoginResponse } from './login_response';
import { UserProfileData } from './user_profile_data';

export interface UpdateResponseInit {
  communityMember?: UserProfileData | null;
  session?: LoginResponse | null;
}

/** The reply of a profile update: the member first, then the session. */
export class UpdateResponse extends JsonRecord {
  communityMember: UserProfileData | null;
  session: LoginResponse | null;

  constructor(init: UpdateResponseInit = {}) {
    super();
    this.communityMember = init.communityMember ?? null;
    this.session = init.session ?? null;
  }

  static fromJson(json: unknown): UpdateResponse {
    const r = new JsonReader(json, 'UpdateResponse');
    return new UpdateResponse({
      communityMember: r.record('communityMember', UserProfileData.fromJson),
      session: r.record('session', LoginResponse.fromJson),
    });
  }

  toJson(): JsonMap {
    return { communityMember: this.communityMember, session: this.session };
  }
}
