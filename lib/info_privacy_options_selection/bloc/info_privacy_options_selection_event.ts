import type { SharedFireDepartment } from '../../src/models/shared_fire_department';

export abstract class InfoPrivacyOptionsSelectionEvent {}

/** Loads the departments to choose from and drops shared ones that can no longer take plans. */
export class GetDepartments extends InfoPrivacyOptionsSelectionEvent {}

/** A department ticked or unticked, or its mutual-aid switch changed. */
export class SelectionChange extends InfoPrivacyOptionsSelectionEvent {
  constructor(
    /** The department was unticked. */
    readonly deselected: boolean,
    /** Only the mutual-aid switch changed. */
    readonly mutualAidsChanged: boolean,
    readonly department: SharedFireDepartment,
  ) {
    super();
  }
}

export class MainDepartmentSelectionChange extends InfoPrivacyOptionsSelectionEvent {
  constructor(readonly department: SharedFireDepartment) {
    super();
  }
}

export class Save extends InfoPrivacyOptionsSelectionEvent {}

/** The caller's verdict on a save handed to it. */
export class SavingProcessFinished extends InfoPrivacyOptionsSelectionEvent {
  constructor(readonly success: boolean) {
    super();
  }
}
