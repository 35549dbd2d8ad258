export abstract class UserEvent {}

export class CheckUserType extends UserEvent {}

export class CheckPreviewMode extends UserEvent {
  /** The current department, none when there is none. */
  constructor(readonly departmentIdentifier: string | null = null) {
    super();
  }
}

export class DeleteUserAccount extends UserEvent {}
