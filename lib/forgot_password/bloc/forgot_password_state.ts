export enum ForgotPasswordStatus {
  ready = 'ready',
  requestSubmissionInProgress = 'requestSubmissionInProgress',
  /** The service e-mailed a reset code. */
  requestSentSuccessfully = 'requestSentSuccessfully',
}

export class ForgotPasswordState {
  constructor(
    readonly status: ForgotPasswordStatus = ForgotPasswordStatus.ready,
    /** As typed. */
    readonly email: string = '',
  ) {}

  copyWith(status: ForgotPasswordStatus, { email }: { email?: string } = {}): ForgotPasswordState {
    return new ForgotPasswordState(status, email ?? this.email);
  }
}
