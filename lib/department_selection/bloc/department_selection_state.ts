import type { Department } from '../../src/database/entities/department_entity';
import type { DepartmentData } from '../../src/models/department_data';

export enum DialogType {
  /** The department exists but may not be used. */
  disabled = 'disabled',
  /** The service no longer knows the department. */
  deleted = 'deleted',
}

export abstract class DepartmentSelectionStatus {}

/** The list is being (re)loaded. */
export class RequestSubmissionInProgress extends DepartmentSelectionStatus {}

/** `departmentsList` is current. */
export class Ready extends DepartmentSelectionStatus {}

/** An addition or a removal is under way. */
export class DepartmentStatusChangeInProgress extends DepartmentSelectionStatus {}

/** A department was selected; the page closes. */
export class NavigateBack extends DepartmentSelectionStatus {}

/** The page warns about `department`. */
export class ShowDialog extends DepartmentSelectionStatus {
  constructor(
    readonly dialogType: DialogType,
    readonly department: Department,
  ) {
    super();
  }
}

export interface DepartmentSelectionStateChanges {
  status?: DepartmentSelectionStatus;
  firstOpen?: boolean;
  isOffline?: boolean;
  departmentsList?: readonly Department[];
  selectedDepartmentData?: Department | null;
  departmentStatusList?: readonly DepartmentData[];
  pendingDeletions?: ReadonlySet<string>;
  pendingAdditions?: ReadonlySet<string>;
  /** Only with this does an absent `selectedDepartmentData` clear the selected department. */
  allowNulls?: boolean;
}

export class DepartmentSelectionState {
  constructor(
    readonly status: DepartmentSelectionStatus | null = null,
    readonly firstOpen: boolean = true,
    readonly isOffline: boolean = false,
    readonly departmentsList: readonly Department[] = [],
    readonly selectedDepartmentData: Department | null = null,
    readonly departmentStatusList: readonly DepartmentData[] | null = null,
    readonly pendingDeletions: ReadonlySet<string> = new Set(),
    readonly pendingAdditions: ReadonlySet<string> = new Set(),
  ) {}

  copyWith(changes: DepartmentSelectionStateChanges): DepartmentSelectionState {
    return new DepartmentSelectionState(
      changes.status ?? this.status,
      changes.firstOpen ?? this.firstOpen,
      changes.isOffline ?? this.isOffline,
      changes.departmentsList ?? this.departmentsList,
      changes.allowNulls
        ? (changes.selectedDepartmentData ?? null)
        : (changes.selectedDepartmentData ?? this.selectedDepartmentData),
      changes.departmentStatusList ?? this.departmentStatusList,
      changes.pendingDeletions ?? this.pendingDeletions,
      changes.pendingAdditions ?? this.pendingAdditions,
    );
  }
}
