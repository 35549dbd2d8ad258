export abstract class VerificationCodeEvent {}

/** The code the boxes hold now. */
export class DataChanged extends VerificationCodeEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** Has a code e-mailed; sent once when the page opens and on every press of "resend". */
export class ResendCode extends VerificationCodeEvent {}

/** Hands the entered code to the page's caller. */
export class Verify extends VerificationCodeEvent {}
