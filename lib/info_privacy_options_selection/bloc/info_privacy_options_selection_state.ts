import type { Department } from '../../src/database/entities/department_entity';
import type { SharedFireDepartment } from '../../src/models/shared_fire_department';

export abstract class InfoPrivacyOptionsSelectionStatus {}

/** The departments are being loaded or checked. */
export class LoadingDepartments extends InfoPrivacyOptionsSelectionStatus {}

/** Departments, shared list and main department are settled. */
export class Ready extends InfoPrivacyOptionsSelectionStatus {}

/** The shared list changed. */
export class SelectionChanged extends InfoPrivacyOptionsSelectionStatus {
  constructor(
    /** Only a mutual-aid switch changed. */
    readonly mutualAidsChanged: boolean,
  ) {
    super();
  }
}

/** A chosen main department is being checked with the service. */
export class MainDepartmentSelectionValidating extends InfoPrivacyOptionsSelectionStatus {}

export class MainDepartmentSelectionChanged extends InfoPrivacyOptionsSelectionStatus {}

/** The save was handed to the caller, whose verdict is awaited. */
export class RequestSubmissionInProgress extends InfoPrivacyOptionsSelectionStatus {}

export class Success extends InfoPrivacyOptionsSelectionStatus {}

export class Failed extends InfoPrivacyOptionsSelectionStatus {}

/** The privacy value of a shared list: 2 when a department shares with its mutual-aid partners, else 1. */
export function concerningPrivacyOf(shared: readonly SharedFireDepartment[]): number {
  return shared.some((entry) => entry.shareMutualAids) ? 2 : 1;
}

/** Who may see a plan: the departments it is shared with and its main department. */
export class InfoPrivacyOptionsSelectionState {
  constructor(
    /** The departments that can be chosen; none until loaded or given. */
    readonly departments: Department[] | null,
    readonly mainDepartment: SharedFireDepartment | null,
    /** Changed in place by the bloc; the same object goes to the caller. */
    readonly sharedFireDepartments: SharedFireDepartment[],
    readonly status?: InfoPrivacyOptionsSelectionStatus,
  ) {}

  /** An absent value keeps the current one; with `nullableMainDepartment` an absent main department clears it. */
  copyWith(
    status: InfoPrivacyOptionsSelectionStatus,
    {
      departments,
      mainDepartment,
      sharedFireDepartments,
      nullableMainDepartment = false,
    }: {
      departments?: Department[] | null;
      mainDepartment?: SharedFireDepartment | null;
      sharedFireDepartments?: SharedFireDepartment[];
      nullableMainDepartment?: boolean;
    } = {},
  ): InfoPrivacyOptionsSelectionState {
    return new InfoPrivacyOptionsSelectionState(
      departments ?? this.departments,
      nullableMainDepartment ? (mainDepartment ?? null) : (mainDepartment ?? this.mainDepartment),
      sharedFireDepartments ?? this.sharedFireDepartments,
      status,
    );
  }
}
