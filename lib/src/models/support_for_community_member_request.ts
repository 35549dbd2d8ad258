import { BaseLoginRequest, type BaseLoginRequestInit } from './base_login_request';
import type { JsonMap } from './json_mapping';

export interface SupportForCommunityMemberRequestInit extends BaseLoginRequestInit {
  name?: string | null;
  email?: string | null;
  description?: string | null;
  userType?: string | null;
}

/** A request for help sent to support. */
export class SupportForCommunityMemberRequest extends BaseLoginRequest {
  name: string | null;
  email: string | null;
  description: string | null;
  /** The stored session type text. */
  userType: string | null;

  constructor(init: SupportForCommunityMemberRequestInit = {}) {
    super(init);
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.description = init.description ?? null;
    this.userType = init.userType ?? null;
  }

  toJson(): JsonMap {
    return {
      ...this.deviceJson(),
      name: this.name,
      email: this.email,
      description: this.description,
      userType: this.userType,
    };
  }
}
