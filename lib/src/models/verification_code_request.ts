import { BaseLoginRequest, type BaseLoginRequestInit } from './base_login_request';
import type { CommunityMemberData } from './community_member_data';
import type { JsonMap } from './json_mapping';

export interface VerificationCodeRequestInit extends BaseLoginRequestInit {
  verifyCode?: string | null;
  communityMember?: CommunityMemberData | null;
}

/** Confirms a registration with the six-character code sent by e-mail. */
export class VerificationCodeRequest extends BaseLoginRequest {
  verifyCode: string | null;
  /** Codes by text message are not offered, so the service always gets null here. */
  readonly cellPhoneVerifyCode: string | null = null;
  communityMember: CommunityMemberData | null;

  constructor(init: VerificationCodeRequestInit = {}) {
    super(init);
    this.verifyCode = init.verifyCode ?? null;
    this.communityMember = init.communityMember ?? null;
  }

  toJson(): JsonMap {
    return {
      ...this.deviceJson(),
      verifyCode: this.verifyCode,
      cellPhoneVerifyCode: this.cellPhoneVerifyCode,
      communityMember: this.communityMember,
    };
  }
}
