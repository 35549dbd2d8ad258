import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import type { DataResponse } from '../../src/api_connection/data_response';
import { AppDatabase } from '../../src/database/app_database';
import type { Department } from '../../src/database/entities/department_entity';
import type { DepartmentWelcome } from '../../src/models/department_welcome';
import { DepartmentDataRepository } from '../../src/repositories/department_data_repository';
import { GetDepartmentData, GetHomeData, HomeEvent } from './home_event';
import { HomePageStatus, HomeState } from './home_state';

/** Where the home page reads from; tests of the view give their own. */
export interface HomeSources {
  department(identifier: string | null | undefined): Promise<Department | null>;
  welcome(identifier: string, forceRefresh: boolean): Promise<DataResponse<DepartmentWelcome>>;
}

export const defaultHomeSources: HomeSources = {
  department: (identifier) => AppDatabase.instance.departmentDao.getDepartmentByIdentifier(identifier),
  welcome: (identifier, forceRefresh) =>
    DepartmentDataRepository.instance.getWelcomeByDepartmentId(identifier, { forceRefresh }),
};

/** The current department's header and its welcome content, one event at a time. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly sources: HomeSources = defaultHomeSources) {
    super(new HomeState());
    // A reload asked for during the first load waits for it, so their states never interleave.
    this.on(HomeEvent, (event, emit) => this.mapEventToState(event, emit), { transformer: sequential() });
  }

  private mapEventToState(event: HomeEvent, emit: Emitter<HomeState>): Promise<void> | undefined {
    if (event instanceof GetDepartmentData) return this.getDepartmentData(event.departmentIdentifier, emit);
    if (event instanceof GetHomeData) {
      return this.getHomeData(event.departmentIdentifier, { forceRefresh: true, showLoading: true }, emit);
    }
    return undefined;
  }

  private async getDepartmentData(identifier: string | null | undefined, emit: Emitter<HomeState>) {
    emit(this.state.copyWith(HomePageStatus.loading));
    const department = await this.sources.department(identifier);
    emit(
      this.state.copyWith(HomePageStatus.departmentDataLoaded, {
        departmentData: department,
        homeData: this.state.homeData,
        acceptNulls: true,
      }),
    );
    await this.getHomeData(identifier, { forceRefresh: false, showLoading: false }, emit);
  }

  private async getHomeData(
    identifier: string | null | undefined,
    { forceRefresh, showLoading }: { forceRefresh: boolean; showLoading: boolean },
    emit: Emitter<HomeState>,
  ) {
    if (showLoading) emit(this.state.copyWith(HomePageStatus.loading));
    const result = identifier ? await this.sources.welcome(identifier, forceRefresh) : null;
    emit(
      this.state.copyWith(HomePageStatus.homeDataLoaded, {
        departmentData: this.state.departmentData,
        homeData: result,
        acceptNulls: true,
      }),
    );
  }
}
