export abstract class LoginEvent {}

/** The field that a `DataChanged` sets. */
export enum DataType {
  email = 'email',
  password = 'password',
}

export class DataChanged extends LoginEvent {
  constructor(
    readonly value: string,
    readonly type: DataType,
  ) {
    super();
  }
}

/** The eye icon was pressed; `value` is the hide flag as the field shows it now. */
export class HidePassword extends LoginEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** The login button, once the form validated. */
export class SendRequest extends LoginEvent {}

/** The forgotten-password flow reset the password of `email`. */
export class ForgotPassword extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }
}
