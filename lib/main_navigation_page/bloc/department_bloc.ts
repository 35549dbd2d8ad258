import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { ResponseStatus } from '../../src/api_connection/response_status';
import { AppColors } from '../../src/constants/app_colors';
import { AppDatabase } from '../../src/database/app_database';
import { AppSection } from '../../src/enums/app_section';
import { ColorParse } from '../../src/extensions/color_parse';
import type { DepartmentData } from '../../src/models/department_data';
import type { DepartmentExtras } from '../../src/models/department_extras';
import { DepartmentDataRepository } from '../../src/repositories/department_data_repository';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { DepartmentEvent, GetCurrentDepartmentData, GetDepartmentSections } from './department_event';
import {
  DepartmentDataRetrieved,
  DepartmentDeleted,
  DepartmentExtrasRetrieved,
  DepartmentState,
  LoadingDepartmentData,
  LoadingDepartmentExtras,
} from './department_state';

/** Applies a department's layout to the app-wide colours; what cannot be read falls back to the defaults. */
function applyLayout(extras: DepartmentExtras): void {
  const layout = extras.layoutSection;
  let isLight = true;
  let flatColor = null;
  try {
    isLight = layout?.isLight ?? true;
    flatColor = layout?.flatColor == null ? null : ColorParse.toHexColor(layout.flatColor);
  } catch (error) {
    console.log(`Unreadable department layout: ${error}`);
    isLight = true;
    flatColor = null;
  }
  AppColors.isLight = isLight;
  AppColors.flatColor = flatColor;
}

/** The department the shell shows: its record, its menu sections and its layout colours. */
export class DepartmentBloc extends Bloc<DepartmentEvent, DepartmentState> {
  constructor(initialState: DepartmentState = new DepartmentState()) {
    super(initialState);
    // One event at a time: a reload of the sections waits for a running department load.
    this.on(DepartmentEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  get departmentIdentifier(): string | null {
    return this.state.departmentData?.identifier ?? null;
  }

  private mapEventToState(event: DepartmentEvent, emit: Emitter<DepartmentState>): Promise<void> | undefined {
    if (event instanceof GetCurrentDepartmentData) return this._getCurrentDepartmentData(event, emit);
    if (event instanceof GetDepartmentSections) {
      return this._getDepartmentExtras(event.keepSection ? null : AppSection.home, emit);
    }
    return undefined;
  }

  private async _getCurrentDepartmentData(
    event: GetCurrentDepartmentData,
    emit: Emitter<DepartmentState>,
  ): Promise<void> {
    emit(this.state.copyWith(new LoadingDepartmentData()));
    const identifier = await UserDataRepository.instance.selectedDepartmentIdentifier;
    let departmentData: DepartmentData | null = null;
    let departmentDeleted = false;
    if (identifier != null) {
      const response = await DepartmentDataRepository.instance.getDepartmentById(identifier, {
        forceRefresh: true,
      });
      departmentData = response.data ?? null;
      departmentDeleted = response.status === ResponseStatus.successNoContent;
      if (departmentDeleted) emit(this.state.copyWith(new DepartmentDeleted()));
      if (departmentData != null) {
        // The service does not say whether a department is a demo one; the stored row does.
        const row = await AppDatabase.instance.departmentDao.getDepartmentByIdentifier(
          departmentData.identifier,
        );
        departmentData.isDemo = row?.isDemo ?? null;
      }
    }
    emit(
      this.state.copyWith(new DepartmentDataRetrieved(event.firstLoad, departmentDeleted), {
        departmentData,
        acceptNullDepartmentData: true,
      }),
    );
    await this._getDepartmentExtras(event.section, emit);
  }

  private async _getDepartmentExtras(
    section: AppSection | null,
    emit: Emitter<DepartmentState>,
  ): Promise<void> {
    emit(this.state.copyWith(new LoadingDepartmentExtras()));
    let departmentExtras: DepartmentExtras | null = null;
    const departmentData = this.state.departmentData;
    if (departmentData != null) {
      const response =
        await DepartmentDataRepository.instance.getDepartmentExtrasByDepartmentId(departmentData);
      departmentExtras = response.data ?? null;
      if (departmentExtras == null) {
        console.log('No information is associated with that department');
        AppColors.isLight = true;
        AppColors.flatColor = null;
      } else {
        applyLayout(departmentExtras);
      }
    }
    emit(
      this.state.copyWith(new DepartmentExtrasRetrieved(section), {
        departmentExtras,
        acceptNullDepartmentExtras: true,
      }),
    );
  }
}
