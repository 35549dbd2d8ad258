import type { Department } from '../../src/database/entities/department_entity';

export abstract class DepartmentSelectionEvent {}

/** Brings the stored statuses in line with the service, then reloads the list. */
export class GetStatusDepartmentList extends DepartmentSelectionEvent {
  constructor(readonly showLoader: boolean) {
    super();
  }
}

/** One addition of the add-department dialog has ended, whatever its outcome. */
export class GetStatusDepartmentListRemoveId extends DepartmentSelectionEvent {
  constructor(readonly departmentIdentifier: string) {
    super();
  }
}

/** Finds the selected department among the listed ones. */
export class GetCurrentDepartmentData extends DepartmentSelectionEvent {}

/** The add-department dialog's whole set of running additions. */
export class AddDepartmentToList extends DepartmentSelectionEvent {
  constructor(readonly pendingAdditions: ReadonlySet<string>) {
    super();
  }
}

/** A row was picked; `isValid` is the row's validity as the page computed it. */
export class ValidateDepartmentData extends DepartmentSelectionEvent {
  constructor(
    readonly department: Department,
    readonly isValid: boolean,
  ) {
    super();
  }
}

export class DeleteDepartmentData extends DepartmentSelectionEvent {
  constructor(readonly department: Department) {
    super();
  }
}

/** Sent when the very first load finds no department; nothing handles it. */
export class GoToAddDepartment extends DepartmentSelectionEvent {}
