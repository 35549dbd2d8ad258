export abstract class RegistrationEvent {}

/** The state field that a `DataChanged` sets. */
export enum DataType {
  firstName = 'firstName',
  lastName = 'lastName',
  email = 'email',
  password = 'password',
  passwordConfirmation = 'passwordConfirmation',
}

export class DataChanged extends RegistrationEvent {
  constructor(
    readonly value: string,
    readonly type: DataType,
  ) {
    super();
  }
}

/** The password's eye; `value` is the hide flag as the field shows it now. */
export class HidePassword extends RegistrationEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** The confirmation's eye; `value` is the hide flag as the field shows it now. */
export class HidePasswordConfirmation extends RegistrationEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** The password field was validated. */
export class ValidatePassword extends RegistrationEvent {}

/** "create", once the whole form validated. */
export class SendRequest extends RegistrationEvent {}

/** The verification page handed back a code: create the account with it. */
export class VerifyCommunityMemberData extends RegistrationEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** The profile form was saved after "complete_now". */
export class AcceptCompleteProfile extends RegistrationEvent {}

/** "no_thanks" (no `completedUser`), or the profile form left without saving (`completedUser` false). */
export class RejectCompleteProfile extends RegistrationEvent {
  constructor(readonly completedUser?: boolean) {
    super();
  }
}
