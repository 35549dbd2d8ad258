import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface LoginResponseInit {
  session?: string | null;
  type?: string | null;
}

/** A session opened by the service. */
export class LoginResponse extends JsonRecord {
  /** The session token. */
  session: string | null;
  /** The session type: "guest" or "app". */
  type: string | null;

  constructor(init: LoginResponseInit = {}) {
    super();
    this.session = init.session ?? null;
    this.type = init.type ?? null;
  }

  static fromJson(json: unknown): LoginResponse {
    const r = new JsonReader(json, 'LoginResponse');
    return new LoginResponse({ session: r.string('session'), type: r.string('type') });
  }

  toJson(): JsonMap {
    return { session: this.session, type: this.type };
  }
}
