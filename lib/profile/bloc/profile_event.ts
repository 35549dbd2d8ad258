export abstract class ProfileEvent {}

export class LoadUserData extends ProfileEvent {}

/** The code that the member entered on the verification page for the stored address. */
export class UserVerifyCode extends ProfileEvent {
  constructor(readonly code: string | null) {
    super();
  }
}
