export abstract class ConfirmPropertyInformationEvent {}

/** The member confirms that the plan is still correct. */
export class UpdateReminder extends ConfirmPropertyInformationEvent {}

/** The member moved the plan to another main department on this page. */
export class UpdateDepartmentData extends ConfirmPropertyInformationEvent {
  constructor(readonly departmentIdentifier: string) {
    super();
  }
}
