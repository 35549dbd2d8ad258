import type { CommunityMemberData } from '../../src/models/community_member_data';

export enum RegistrationStatus {
  ready = 'ready',
  edittingFields = 'edittingFields',
  toggedHidePassword = 'toggedHidePassword',
  toggedHidePasswordConfirmation = 'toggedHidePasswordConfirmation',
  passwordValidation = 'passwordValidation',
  requestSubmissionInProgress = 'requestSubmissionInProgress',
  /** The address is free: the verification page opens. */
  navigateCodeVerification = 'navigateCodeVerification',
  /** The progress dialog opens while the account is created. */
  requestValidationCodeOpenDialog = 'requestValidationCodeOpenDialog',
  /** The progress dialog closes after a failure. */
  requestValidationCodeCloseDialog = 'requestValidationCodeCloseDialog',
  /** The account exists: the success dialog shows. */
  requestSentSuccessfullyOpenDialog = 'requestSentSuccessfullyOpenDialog',
  /** Back into the flow that opened the registration. */
  requestSentSuccessfully = 'requestSentSuccessfully',
  /** The main navigation replaces every route. */
  requestSentSuccessfullyNavigateMain = 'requestSentSuccessfullyNavigateMain',
  /** The profile form is gone: one more route closes, back to the flow. */
  readyUserNotCompleted = 'readyUserNotCompleted',
}

export interface RegistrationStateChanges {
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
  passwordConfirmation?: string;
  hidePassword?: boolean;
  hidePasswordConfirmation?: boolean;
  passwordHasError?: boolean;
  communityMemberData?: CommunityMemberData | null;
}

export class RegistrationState {
  constructor(
    readonly status: RegistrationStatus = RegistrationStatus.ready,
    readonly firstName: string = '',
    readonly lastName: string = '',
    readonly email: string = '',
    readonly password: string = '',
    readonly passwordConfirmation: string = '',
    readonly hidePassword: boolean = true,
    readonly hidePasswordConfirmation: boolean = true,
    /** The password failed the rule at the last check. */
    readonly passwordHasError: boolean = false,
    /** The member the service created. */
    readonly communityMemberData: CommunityMemberData | null = null,
  ) {}

  copyWith(status: RegistrationStatus, changes: RegistrationStateChanges = {}): RegistrationState {
    return new RegistrationState(
      status,
      changes.firstName ?? this.firstName,
      changes.lastName ?? this.lastName,
      changes.email ?? this.email,
      changes.password ?? this.password,
      changes.passwordConfirmation ?? this.passwordConfirmation,
      changes.hidePassword ?? this.hidePassword,
      changes.hidePasswordConfirmation ?? this.hidePasswordConfirmation,
      changes.passwordHasError ?? this.passwordHasError,
      changes.communityMemberData ?? this.communityMemberData,
    );
  }
}
