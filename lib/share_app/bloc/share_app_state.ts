/** A status of the share dialog. */
export abstract class ShareAppStatus {}

export class DepartmentSelectionChanged extends ShareAppStatus {
  constructor(readonly departmentIdentifier: string) {
    super();
  }
}

/** The dialog is to close. */
export class Close extends ShareAppStatus {}

export class ShareAppState {
  constructor(
    readonly status?: ShareAppStatus,
    /** Ticked flag per department identifier, in the order the identifiers were first ticked; none until then. */
    readonly departmentsSelection?: Map<string, boolean>,
  ) {}

  copyWith(status?: ShareAppStatus, departmentsSelection?: Map<string, boolean>): ShareAppState {
    return new ShareAppState(status, departmentsSelection ?? this.departmentsSelection);
  }
}
