import type { CommunityMemberData } from '../../src/models/community_member_data';

export enum ProfileStatus {
  /** The first load has not answered yet. */
  loading = 'loading',
  /** A load succeeded and the member is shown. */
  ready = 'ready',
  /** A load or a verification found no connection. */
  offline = 'offline',
  /** A load failed in any other way. */
  loadingError = 'loadingError',
  /** The service accepted the verification code. */
  requestSentSuccessfully = 'requestSentSuccessfully',
}

export class ProfileState {
  constructor(
    readonly status: ProfileStatus = ProfileStatus.loading,
    readonly userData: CommunityMemberData | null = null,
  ) {}

  /** Without a new member the old one stays. */
  copyWith(
    status: ProfileStatus,
    { userData }: { userData?: CommunityMemberData | null } = {},
  ): ProfileState {
    return new ProfileState(status, userData ?? this.userData);
  }
}
