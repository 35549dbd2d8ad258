export abstract class ContactSupportEvent {}

/** The state field that a `DataChanged` sets. */
export enum DataType {
  name = 'name',
  email = 'email',
  description = 'description',
}

export class DataChanged extends ContactSupportEvent {
  constructor(
    readonly value: string,
    readonly type: DataType,
  ) {
    super();
  }
}

/** Sent once by the view when it starts: fills the name and e-mail of a registered member. */
export class GetUserData extends ContactSupportEvent {}

export class SendRequest extends ContactSupportEvent {}
