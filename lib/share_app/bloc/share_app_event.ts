/** An event of the share dialog. */
export abstract class ShareAppEvent {}

/** A department's check box was ticked or unticked. */
export class DepartmentSelectionChange extends ShareAppEvent {
  constructor(
    readonly value: boolean,
    readonly departmentIdentifier: string,
  ) {
    super();
  }
}

/** Share with the departments ticked now. */
export class ShareAppData extends ShareAppEvent {}
