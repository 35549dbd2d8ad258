/**
 * Holds the password form's data as read-only snapshots, together with the status that tells the
 * screen what to react to. The bloc does not edit a state: `copyWith` lays some changes over the
 * current one and returns a new object. Because status and data travel together, a status change
 * keeps what was typed.
 */
export enum ResetPasswordStatus {
  ready = 'ready',
  requestSubmissionInProgress = 'requestSubmissionInProgress',
  /** Reset with a code: the reset page and the forgot-password page close. */
  requestSentSuccessfullyNavigateLogin = 'requestSentSuccessfullyNavigateLogin',
  /** Changed: the page closes. */
  requestSentSuccessfullyNavigateProfile = 'requestSentSuccessfullyNavigateProfile',
  passwordValidation = 'passwordValidation',
  toggedHidePassword = 'toggedHidePassword',
  toggedHidePasswordConfirmation = 'toggedHidePasswordConfirmation',
  toggedHidePasswordCurrent = 'toggedHidePasswordCurrent',
}

/**
 * A field left out keeps its value. `fieldOf` in the bloc can point only at keys listed here.
 */
export interface ResetPasswordStateChanges {
  status?: ResetPasswordStatus;
  code?: string;
  password?: string;
  passwordConfirmation?: string;
  currentPassword?: string;
  hidePassword?: boolean;
  hidePasswordConfirmation?: boolean;
  hidePasswordCurrent?: boolean;
  passwordHasError?: boolean;
}

export class ResetPasswordState {
  constructor(
    readonly status: ResetPasswordStatus = ResetPasswordStatus.ready,
    readonly code: string = '',
    readonly password: string = '',
    readonly passwordConfirmation: string = '',
    readonly currentPassword: string = '',
    readonly hidePassword: boolean = true,
    readonly hidePasswordConfirmation: boolean = true,
    readonly hidePasswordCurrent: boolean = true,
    /** The new password broke the rule at the last validation. */
    readonly passwordHasError: boolean = false,
  ) {}

  /**
   * `??` falls back on null and undefined only, so an empty string or false does replace the old
   * value: from password "abc", `{ password: '' }` gives '' and `{}` gives "abc". The constructor
   * takes its arguments by position, and two swapped neighbours of the same type would still
   * compile.
   */
  copyWith(changes: ResetPasswordStateChanges = {}): ResetPasswordState {
    return new ResetPasswordState(
      changes.status ?? this.status,
      changes.code ?? this.code,
      changes.password ?? this.password,
      changes.passwordConfirmation ?? this.passwordConfirmation,
      changes.currentPassword ?? this.currentPassword,
      changes.hidePassword ?? this.hidePassword,
      changes.hidePasswordConfirmation ?? this.hidePasswordConfirmation,
      changes.hidePasswordCurrent ?? this.hidePasswordCurrent,
      changes.passwordHasError ?? this.passwordHasError,
    );
  }
}
