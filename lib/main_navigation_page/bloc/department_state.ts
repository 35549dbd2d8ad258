import type { AppSection } from '../../src/enums/app_section';
import type { DepartmentData } from '../../src/models/department_data';
import type { DepartmentExtras } from '../../src/models/department_extras';

export abstract class DepartmentStatus {}

export class LoadingDepartmentData extends DepartmentStatus {}

/** The service answered that the selected department no longer exists. */
export class DepartmentDeleted extends DepartmentStatus {}

/**
 * The department data is in the state, possibly none; `departmentDeleted` when this load reported
 * the department deleted (`DepartmentDeleted` came first).
 */
export class DepartmentDataRetrieved extends DepartmentStatus {
  constructor(
    readonly firstLoad = false,
    readonly departmentDeleted = false,
  ) {
    super();
  }
}

export class LoadingDepartmentExtras extends DepartmentStatus {}

/** The extras are in the state, possibly none; `section` is the one the shell shows next, none keeps it. */
export class DepartmentExtrasRetrieved extends DepartmentStatus {
  constructor(readonly section: AppSection | null) {
    super();
  }
}

export interface DepartmentStateChanges {
  departmentData?: DepartmentData | null;
  departmentExtras?: DepartmentExtras | null;
  /** With true a missing `departmentData` clears the old one instead of keeping it. */
  acceptNullDepartmentData?: boolean;
  acceptNullDepartmentExtras?: boolean;
}

export class DepartmentState {
  constructor(
    readonly status: DepartmentStatus = new LoadingDepartmentData(),
    readonly departmentData: DepartmentData | null = null,
    readonly departmentExtras: DepartmentExtras | null = null,
  ) {}

  copyWith(
    status: DepartmentStatus,
    {
      departmentData,
      departmentExtras,
      acceptNullDepartmentData = false,
      acceptNullDepartmentExtras = false,
    }: DepartmentStateChanges = {},
  ): DepartmentState {
    return new DepartmentState(
      status,
      departmentData ?? (acceptNullDepartmentData ? null : this.departmentData),
      departmentExtras ?? (acceptNullDepartmentExtras ? null : this.departmentExtras),
    );
  }
}
