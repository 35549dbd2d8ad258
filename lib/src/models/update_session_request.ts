import { BaseLoginRequest, type BaseLoginRequestInit } from './base_login_request';
import type { JsonMap } from './json_mapping';

export interface UpdateSessionRequestInit extends BaseLoginRequestInit {
  session?: string | null;
}

/** Refreshes the current session on the service. */
export class UpdateSessionRequest extends BaseLoginRequest {
  /** The current session token. */
  session: string | null;

  constructor(init: UpdateSessionRequestInit = {}) {
    super(init);
    this.session = init.session ?? null;
  }

  toJson(): JsonMap {
    return { ...this.deviceJson(), session: this.session };
  }
}
