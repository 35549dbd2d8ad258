import type { Department } from '../../../src/database/entities/department_entity';
import type { ResidentialPlansDetailResponse } from '../../../src/models/residential_plans_detail_response';

export enum PropertyDetailStatus {
  loading = 'loading',
  ready = 'ready',
  offline = 'offline',
  loadingError = 'loadingError',
  deletedSuccessfully = 'deletedSuccessfully',
}

export interface PropertyDetailStateFields {
  userFullName?: string | null;
  departmentName?: string | null;
  propertyData?: ResidentialPlansDetailResponse | null;
  isValidDepartment?: boolean | null;
  sharedDepartmentsWithExtraInfo?: readonly Department[] | null;
}

export class PropertyDetailState {
  constructor(
    readonly status: PropertyDetailStatus = PropertyDetailStatus.loading,
    /** The member's name as the "fullusername" header carries it. */
    readonly userFullName: string | null = null,
    /** The main department's name as the "subscriberonscreenname" header carries it. */
    readonly departmentName: string | null = null,
    readonly propertyData: ResidentialPlansDetailResponse | null = null,
    readonly isValidDepartment: boolean = false,
    /** One row per department the plan is shared with, in the plan's order. */
    readonly sharedDepartmentsWithExtraInfo: readonly Department[] | null = null,
  ) {}

  /** A value left out or none keeps the current one, so a failed reload keeps the plan shown. */
  copyWith(status: PropertyDetailStatus, fields: PropertyDetailStateFields = {}): PropertyDetailState {
    return new PropertyDetailState(
      status,
      fields.userFullName ?? this.userFullName,
      fields.departmentName ?? this.departmentName,
      fields.propertyData ?? this.propertyData,
      fields.isValidDepartment ?? this.isValidDepartment,
      fields.sharedDepartmentsWithExtraInfo ?? this.sharedDepartmentsWithExtraInfo,
    );
  }
}
