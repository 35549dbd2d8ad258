export enum LoginStatus {
  ready = 'ready',
  requestSubmissionInProgress = 'requestSubmissionInProgress',
  toggedHidePassword = 'toggedHidePassword',
  forgotPassword = 'forgotPassword',
  /** Logged in from a flow: the page closes. */
  requestSentSuccessfully = 'requestSentSuccessfully',
  /** Logged in from the entrance: the main navigation replaces every route. */
  requestSentSuccessfullyNavigate = 'requestSentSuccessfullyNavigate',
}

export class LoginState {
  constructor(
    readonly status: LoginStatus = LoginStatus.ready,
    readonly email: string = '',
    readonly password: string = '',
    readonly hidePassword: boolean = true,
  ) {}

  copyWith(
    changes: { status?: LoginStatus; email?: string; password?: string; hidePassword?: boolean } = {},
  ): LoginState {
    return new LoginState(
      changes.status ?? this.status,
      changes.email ?? this.email,
      changes.password ?? this.password,
      changes.hidePassword ?? this.hidePassword,
    );
  }
}
