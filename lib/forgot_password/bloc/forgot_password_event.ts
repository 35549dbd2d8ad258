export abstract class ForgotPasswordEvent {}

/** The e-mail field's whole text after a change. */
export class DataChanged extends ForgotPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class SendRequest extends ForgotPasswordEvent {}
