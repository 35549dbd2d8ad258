import { type JsonMap, JsonRecord } from './json_mapping';

/** The address the service sends a code to: for a registration or a forgotten password. */
export class JoinRequest extends JsonRecord {
  constructor(public email: string | null = null) {
    super();
  }

  toJson(): JsonMap {
    return { email: this.email };
  }
}
