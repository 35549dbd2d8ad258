export abstract class ResetPasswordEvent {}

/** The state field that a `DataChanged` sets. */
export enum DataType {
  code = 'code',
  password = 'password',
  passwordConfirmation = 'passwordConfirmation',
  currentPassword = 'currentPassword',
}

/** Which password field's eye was pressed. */
export enum PasswordType {
  principal = 'principal',
  current = 'current',
  confirmation = 'confirmation',
}

export class DataChanged extends ResetPasswordEvent {
  constructor(
    readonly value: string,
    readonly type: DataType,
  ) {
    super();
  }
}

/** `value` is the field's hide flag as the screen shows it now. */
export class HidePassword extends ResetPasswordEvent {
  constructor(
    readonly value: boolean,
    readonly type: PasswordType,
  ) {
    super();
  }
}

/** The new-password field was validated. */
export class ValidatePassword extends ResetPasswordEvent {}

/** Save in reset mode, with a code. */
export class ResetPassword extends ResetPasswordEvent {}

/** Save in change mode. */
export class UpdatePassword extends ResetPasswordEvent {}

/** Has the service e-mail a new code. */
export class ResendCode extends ResetPasswordEvent {}
