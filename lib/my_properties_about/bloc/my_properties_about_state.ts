/*
 * Holds one read-only picture of the section: the page status, the kind of user and what was
 * loaded for them. The bloc does not edit it but emits the result of copyWith, so a value found by
 * one check stays until a later one replaces it.
 */
import type { AboutPageResponse } from '../../src/models/about_page_response';
import type { CommunityMemberData } from '../../src/models/community_member_data';

export enum MyPropertiesAboutPageStatus {
  loading = 'loading',
  offline = 'offline',
  userStatusLoaded = 'userStatusLoaded',
}

/** What this page lets the user do with residential plans. */
export enum UserStatus {
  notLoggedIn = 'notLoggedIn',
  /**
   * Also the kind given to a registered user whose status check failed, so it does not prove that
   * the profile is incomplete.
   */
  loggedInButUncompleted = 'loggedInButUncompleted',
  completed = 'completed',
}

export interface MyPropertiesAboutStateFields {
  status?: MyPropertiesAboutPageStatus | null;
  userStatus?: UserStatus | null;
  aboutInformation?: AboutPageResponse | null;
  isEntryOfResidentialPlansEnabled?: boolean | null;
  userId?: string | null;
  userData?: CommunityMemberData | null;
  hasProperties?: boolean | null;
}

export class MyPropertiesAboutState {
  constructor(
    readonly status: MyPropertiesAboutPageStatus = MyPropertiesAboutPageStatus.loading,
    readonly userStatus: UserStatus | null = null,
    readonly aboutInformation: AboutPageResponse | null = null,
    readonly isEntryOfResidentialPlansEnabled: boolean | null = null,
    readonly userId: string | null = null,
    readonly userData: CommunityMemberData | null = null,
    /** Unset while the plans check has not answered. */
    readonly hasProperties: boolean | null = null,
  ) {}

  /**
   * A value left out or none keeps the current one; only `hasProperties` can be cleared, with
   * `acceptNullHasProperties`.
   */
  copyWith(
    fields: MyPropertiesAboutStateFields = {},
    { acceptNullHasProperties = false }: { acceptNullHasProperties?: boolean } = {},
  ): MyPropertiesAboutState {
    // Only null and undefined fall back to the current value, and false counts as a value:
    // isEntryOfResidentialPlansEnabled false replaces true, while userData null keeps the member
    // already held.
    return new MyPropertiesAboutState(
      fields.status ?? this.status,
      fields.userStatus ?? this.userStatus,
      fields.aboutInformation ?? this.aboutInformation,
      fields.isEntryOfResidentialPlansEnabled ?? this.isEntryOfResidentialPlansEnabled,
      fields.userId ?? this.userId,
      fields.userData ?? this.userData,
      acceptNullHasProperties ? (fields.hasProperties ?? null) : (fields.hasProperties ?? this.hasProperties),
    );
  }
}
