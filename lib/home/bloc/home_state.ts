import type { DataResponse } from '../../src/api_connection/data_response';
import type { Department } from '../../src/database/entities/department_entity';
import type { DepartmentWelcome } from '../../src/models/department_welcome';

export enum HomePageStatus {
  loading = 'loading',
  departmentDataLoaded = 'departmentDataLoaded',
  homeDataLoaded = 'homeDataLoaded',
}

export class HomeState {
  constructor(
    readonly status: HomePageStatus = HomePageStatus.loading,
    /** The department's stored row. */
    readonly departmentData: Department | null = null,
    /** The reply of the welcome read; none while nothing was read. */
    readonly homeData: DataResponse<DepartmentWelcome> | null = null,
  ) {}

  /**
   * Without `acceptNulls` a value left out (or none) keeps the current one; with it both values are
   * taken as given, so one left out becomes none.
   */
  copyWith(
    status: HomePageStatus,
    {
      departmentData,
      homeData,
      acceptNulls = false,
    }: {
      departmentData?: Department | null;
      homeData?: DataResponse<DepartmentWelcome> | null;
      acceptNulls?: boolean;
    } = {},
  ): HomeState {
    if (acceptNulls) return new HomeState(status, departmentData ?? null, homeData ?? null);
    return new HomeState(status, departmentData ?? this.departmentData, homeData ?? this.homeData);
  }
}
