export enum VerificationCodeStatus {
  /** The page has just opened. */
  loading = 'loading',
  /** A code is being requested. */
  requestSubmissionInProgress = 'requestSubmissionInProgress',
  /** The code request has ended. */
  ready = 'ready',
  /** The entered code changed. */
  edittingCode = 'edittingCode',
}

export class VerificationCodeState {
  constructor(
    readonly status: VerificationCodeStatus = VerificationCodeStatus.loading,
    readonly code: string = '',
  ) {}

  copyWith(status: VerificationCodeStatus, { code }: { code?: string } = {}): VerificationCodeState {
    return new VerificationCodeState(status, code ?? this.code);
  }
}
