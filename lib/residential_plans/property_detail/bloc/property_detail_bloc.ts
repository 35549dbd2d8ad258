import { localized, StringCasing } from '../../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../../platform/bloc';
import { AppDatabase } from '../../../src/database/app_database';
import type { Department } from '../../../src/database/entities/department_entity';
import { DepartmentStatusValidator } from '../../../src/department_status_validator/department_status_validator';
import type { DepartmentData } from '../../../src/models/department_data';
import type { ResidentialPlansDetailResponse } from '../../../src/models/residential_plans_detail_response';
import type { SharedFireDepartment } from '../../../src/models/shared_fire_department';
import { DepartmentDataRequests } from '../../../src/network/department_data_requests';
import { ResidentialPlansRequests } from '../../../src/network/residential_plans_requests';
import { UIMessagesManager } from '../../../src/ui_messages_manager/ui_messages_manager';
import { memberFullName } from '../../member_full_name';
import { departmentRowOf, unavailableDepartmentRow } from '../../plan_department_rows';
import { DeleteProperty, LoadData, PropertyDetailEvent } from './property_detail_event';
import { PropertyDetailState, PropertyDetailStatus } from './property_detail_state';

/** What the bloc tells its host; read at each call, so the host's latest handlers are the ones called. */
export interface PropertyDetailCallbacks {
  onMainDepartmentChanged: (department: DepartmentData) => void;
  onDepartmentMismatch?: (() => void) | null;
  /** Every load that brings the plan. */
  onPlanLoaded?: ((plan: ResidentialPlansDetailResponse) => void) | null;
}

/** One plan of the member, read-only: its load with the names the service asks for, and its deletion. */
export class PropertyDetailBloc extends Bloc<PropertyDetailEvent, PropertyDetailState> {
  departmentIdentifier: string;

  constructor(
    readonly residentialPlanId: string,
    departmentIdentifier: string,
    private readonly callbacks: { readonly current: PropertyDetailCallbacks },
  ) {
    super(new PropertyDetailState());
    this.departmentIdentifier = departmentIdentifier;
    // One event at a time: all states of one are emitted before the next starts.
    this.on(PropertyDetailEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  private mapEventToState(event: PropertyDetailEvent, emit: Emitter<PropertyDetailState>) {
    if (event instanceof LoadData) return this._getData(event.newMainDepartment ?? null, emit);
    if (event instanceof DeleteProperty) return this._deleteProperty(emit);
    return undefined;
  }

  private async _getData(newMainDepartment: DepartmentData | null, emit: Emitter<PropertyDetailState>) {
    if (newMainDepartment) {
      this.departmentIdentifier = newMainDepartment.identifier;
      this.callbacks.current.onMainDepartmentChanged(newMainDepartment);
    }
    emit(this.state.copyWith(PropertyDetailStatus.loading));

    // Read once per bloc: an empty name counts as read.
    const userFullName =
      this.state.userFullName ??
      memberFullName(await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo());
    let isValidDepartment = false;
    let sharedRows: Department[] | null = null;
    const departmentName =
      newMainDepartment?.fireDepartmentName ?? this.state.departmentName ?? (await this.mainDepartmentName());

    const reply = await ResidentialPlansRequests.getResidentialPlanInfo(this.residentialPlanId, {
      departmentName,
      fullName: userFullName,
    });
    const plan = reply.data ?? null;
    let status = PropertyDetailStatus.loadingError;
    if (plan) status = PropertyDetailStatus.ready;
    else if (reply.isOffline) status = PropertyDetailStatus.offline;

    if (plan) {
      if (plan.fireDepartmentIdentifier !== this.departmentIdentifier) {
        this.callbacks.current.onDepartmentMismatch?.();
      }
      const shared = plan.sharedFireDepartments;
      if (shared && shared.length > 0) {
        sharedRows = await this._initDepartments(shared);
        const main = sharedRows.find((row) => row.identifier === this.departmentIdentifier);
        isValidDepartment =
          main != null &&
          DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({
            department: main,
          }) == null;
      }
    } else if (status === PropertyDetailStatus.loadingError) {
      // A success without a plan (204) has no error message of its own.
      UIMessagesManager.showToastMessage(
        reply.getErrorMessage() ??
          localized('generic_empty_title', { casing: StringCasing.capitalizeFirstLetter }),
      );
    }

    emit(
      this.state.copyWith(status, {
        userFullName,
        departmentName,
        propertyData: plan,
        isValidDepartment,
        sharedDepartmentsWithExtraInfo: sharedRows,
      }),
    );
    if (plan) this.callbacks.current.onPlanLoaded?.(plan);
  }

  // The stored row's name, else the service's; it may stay empty.
  private async mainDepartmentName(): Promise<string> {
    const row = await AppDatabase.instance.departmentDao.getDepartmentByIdentifier(this.departmentIdentifier);
    if (row?.name) return row.name;
    const reply = await DepartmentDataRequests.instance.getDepartmentByIdentifier(this.departmentIdentifier, {
      ignoreStatus: true,
    });
    return reply.data?.fireDepartmentName ?? '';
  }

  /** One row per shared department, fetched one after another; a department the service does not give is a row that fails the check. */
  async _initDepartments(shared: readonly SharedFireDepartment[]): Promise<Department[]> {
    const rows: Department[] = [];
    for (const entry of shared) {
      const reply = await DepartmentDataRequests.instance.getDepartmentByIdentifier(
        entry.fireDepartmentIdentifier,
        {
          ignoreStatus: true,
        },
      );
      rows.push(departmentRowOf(reply.data) ?? unavailableDepartmentRow(entry));
    }
    return rows;
  }

  private async _deleteProperty(emit: Emitter<PropertyDetailState>) {
    emit(this.state.copyWith(PropertyDetailStatus.loading));
    const reply = await ResidentialPlansRequests.deleteResidentialPlanInfo(this.residentialPlanId, {
      departmentName: this.state.departmentName,
      fullName: this.state.userFullName,
    });
    if (reply.isAnySuccess) {
      emit(this.state.copyWith(PropertyDetailStatus.deletedSuccessfully));
      return;
    }
    UIMessagesManager.showToastMessage(reply.getErrorMessage());
    emit(this.state.copyWith(PropertyDetailStatus.ready));
  }
}
