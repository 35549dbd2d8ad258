import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { LoginResponse } from './login_response';
import { UserProfileData } from './user_profile_data';

export interface JoinResponseInit {
  session?: LoginResponse | null;
  communityMember?: UserProfileData | null;
}

/** The reply of a login or an account creation: the session and the member. */
export class JoinResponse extends JsonRecord {
  session: LoginResponse | null;
  communityMember: UserProfileData | null;

  constructor(init: JoinResponseInit = {}) {
    super();
    this.session = init.session ?? null;
    this.communityMember = init.communityMember ?? null;
  }

  static fromJson(json: unknown): JoinResponse {
    const r = new JsonReader(json, 'JoinResponse');
    return new JoinResponse({
      session: r.record('session', LoginResponse.fromJson),
      communityMember: r.record('communityMember', UserProfileData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { session: this.session, communityMember: this.communityMember };
  }
}
