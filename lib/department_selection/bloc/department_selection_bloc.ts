import { Bloc, type Emitter, restartable } from '../../platform/bloc';
import { AppDatabase } from '../../src/database/app_database';
import type { Department } from '../../src/database/entities/department_entity';
import { DepartmentConverter } from '../../src/department_converter/department_converter';
import { DepartmentStatusValidator } from '../../src/department_status_validator/department_status_validator';
import { FileManager } from '../../src/file_manager/file_manager';
import type { AppConfigurations } from '../../src/models/app_configurations';
import { DepartmentDataRequests } from '../../src/network/department_data_requests';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { NotificationsManager } from '../../src/notifications_manager/notifications_manager';
import { AppDataRepository } from '../../src/repositories/app_data_repository';
import { DepartmentDataRepository } from '../../src/repositories/department_data_repository';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { SharedPreferencesManager } from '../../src/shared_preferences_manager/shared_preferences_manager';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import {
  AddDepartmentToList,
  DeleteDepartmentData,
  type DepartmentSelectionEvent,
  GetCurrentDepartmentData,
  GetStatusDepartmentList,
  GetStatusDepartmentListRemoveId,
  GoToAddDepartment,
  ValidateDepartmentData,
} from './department_selection_event';
import {
  DepartmentSelectionState,
  DepartmentStatusChangeInProgress,
  DialogType,
  NavigateBack,
  Ready,
  RequestSubmissionInProgress,
  ShowDialog,
} from './department_selection_state';

type Emit = Emitter<DepartmentSelectionState>;

/** Whether the department may be used: the one rule of the whole app. */
export function isValidDepartment(department: Department): boolean {
  return DepartmentStatusValidator.validateDepartmentStatus({ department }) == null;
}

// Enabled departments first, then disabled ones, then the demo departments; storage order within each.
function displayRank(department: Department): number {
  if (department.isDemo === true) return 2;
  return department.isCommunityAppEnabled ? 0 : 1;
}

function withItem(set: ReadonlySet<string>, item: string): ReadonlySet<string> {
  const copy = new Set(set);
  copy.add(item);
  return copy;
}

function withoutItem(set: ReadonlySet<string>, item: string): ReadonlySet<string> {
  const copy = new Set(set);
  copy.delete(item);
  return copy;
}

/** The departments followed on this device: their statuses, the selection, additions and removals. */
export class DepartmentSelectionBloc extends Bloc<DepartmentSelectionEvent, DepartmentSelectionState> {
  /** The configuration read at the last refresh, for its demo departments. */
  appConfigurations: AppConfigurations | null = null;

  constructor(readonly departmentDeleted: boolean) {
    super(new DepartmentSelectionState());
    this.on(GetStatusDepartmentList, (event, emit) => this._getStatusDepartmentList(event.showLoader, emit));
    this.on(GetStatusDepartmentListRemoveId, (event, emit) =>
      this._getStatusDepartmentListRemoveId(event, emit),
    );
    this.on(GetCurrentDepartmentData, (_event, emit) => this._getCurrentDepartmentData(emit));
    this.on(
      AddDepartmentToList,
      (event, emit) => {
        emit(
          this.state.copyWith({
            status: new DepartmentStatusChangeInProgress(),
            pendingAdditions: new Set(event.pendingAdditions),
          }),
        );
      },
      { transformer: restartable() },
    );
    this.on(DeleteDepartmentData, (event, emit) => this._deleteDepartmentData(event.department, emit));
    this.on(ValidateDepartmentData, (event, emit) => this._validateDepartment(event, emit));
  }

  private get database(): AppDatabase {
    return AppDatabase.instance;
  }

  private async _getStatusDepartmentList(showLoader: boolean, emit: Emit): Promise<void> {
    if (showLoader) emit(this.state.copyWith({ status: new RequestSubmissionInProgress() }));
    await this._insertDemoDepartments();
    const rows = await this.database.departmentDao.getAllDepartments();
    if (rows.length > 0) {
      const identifiers = rows.map((row) => row.identifier);
      const reply = await DepartmentDataRequests.instance.getStatusDepartmentList(identifiers);
      if (reply.isSuccess) {
        const records = reply.data ?? [];
        const updates = identifiers.map((identifier) => {
          const record = records.find((candidate) => candidate.identifier === identifier);
          // A department the service no longer returns is stored as deleted.
          return record
            ? this.database.departmentDao.updateDepartment(
                identifier,
                record.isCommunityAppEnabled === true,
                record.brnkStatus,
                record.status,
              )
            : this.database.departmentDao.updateDepartment(identifier, false, -1, -1);
        });
        await Promise.all(updates);
        emit(this.state.copyWith({ departmentStatusList: records }));
      } else if (reply.isOffline) {
        emit(this.state.copyWith({ isOffline: true }));
      } else {
        const message = reply.getErrorMessage();
        UIMessagesManager.showToastMessage(message);
        console.log(message);
      }
    }
    await this._getAllDepartments(emit);
  }

  private async _insertDemoDepartments(): Promise<void> {
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    this.appConfigurations = SharedPreferencesManager.getAppConfigurations();
    for (const entry of this.appConfigurations.demoDepartments ?? []) {
      if (!entry.identifier) continue;
      const reply = await DepartmentDataRepository.instance.getDepartmentById(entry.identifier);
      if (reply.data == null) continue;
      let row: Department;
      try {
        row = DepartmentConverter.toDepartment(reply.data, true);
      } catch (error) {
        // A record without its name or number cannot be listed; the other demo departments still are.
        console.log(`demo department ${entry.identifier} could not be stored: ${error}`);
        continue;
      }
      await this.database.departmentDao.insertOrUpdateDepartment(row);
    }
  }

  private async _getAllDepartments(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: new RequestSubmissionInProgress() }));
    const rows = await this.database.departmentDao.getAllDepartments();
    const ordered = rows
      .map((row, index) => ({ row, index }))
      .sort((a, b) => displayRank(a.row) - displayRank(b.row) || a.index - b.index)
      .map(({ row }) => row);
    const firstOpen = this.state.firstOpen;
    emit(this.state.copyWith({ status: new Ready(), firstOpen: false, departmentsList: ordered }));
    if (ordered.length > 0) this.add(new GetCurrentDepartmentData());
    else if (firstOpen) this.add(new GoToAddDepartment());
  }

  private async _getCurrentDepartmentData(emit: Emit): Promise<void> {
    const identifier = await UserDataRepository.instance.selectedDepartmentIdentifier;
    if (identifier == null) return;
    const row = this.state.departmentsList.find((department) => department.identifier === identifier);
    if (!row) return;
    const valid = isValidDepartment(row);
    if (!this.departmentDeleted && !valid) {
      void this._notify(row, DialogType.disabled);
    } else if (this.departmentDeleted) {
      void this._notify(row, DialogType.deleted);
    } else {
      emit(this.state.copyWith({ selectedDepartmentData: row }));
    }
  }

  // Runs past its handler, so it emits on the bloc itself.
  private async _notify(department: Department, dialogType: DialogType): Promise<void> {
    try {
      await UserDataRepository.instance.setSelectedDepartmentIdentifier(null);
    } catch (error) {
      this.addError(error);
      return;
    }
    this.emit(
      this.state.copyWith({
        status: new ShowDialog(dialogType, department),
        selectedDepartmentData: null,
        allowNulls: true,
      }),
    );
  }

  private async _validateDepartment(event: ValidateDepartmentData, emit: Emit): Promise<void> {
    const department = event.department;
    if (!this._existingDepartmentItem(department)) {
      emit(this.state.copyWith({ status: new ShowDialog(DialogType.deleted, department) }));
      return;
    }
    if (!event.isValid) {
      emit(this.state.copyWith({ status: new ShowDialog(DialogType.disabled, department) }));
      return;
    }
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(department.identifier);
    emit(this.state.copyWith({ status: new NavigateBack(), selectedDepartmentData: department }));
  }

  // Without any status reply (offline, or the request failed) nothing says the department is gone,
  // so it counts as existing; an empty reply held while offline says the same.
  private _existingDepartmentItem(department: Department): boolean {
    const statuses = this.state.departmentStatusList;
    if (statuses?.some((record) => record.identifier !== '' && record.identifier === department.identifier)) {
      return true;
    }
    if (statuses == null) return true;
    return statuses.length === 0 && this.state.isOffline;
  }

  private async _getStatusDepartmentListRemoveId(
    event: GetStatusDepartmentListRemoveId,
    emit: Emit,
  ): Promise<void> {
    await this._getStatusDepartmentList(false, emit);
    emit(
      this.state.copyWith({
        pendingAdditions: withoutItem(this.state.pendingAdditions, event.departmentIdentifier),
      }),
    );
  }

  private async _deleteDepartmentData(department: Department, emit: Emit): Promise<void> {
    const identifier = department.identifier;
    if (this.state.pendingDeletions.has(identifier)) return;
    emit(
      this.state.copyWith({
        status: new DepartmentStatusChangeInProgress(),
        pendingDeletions: withItem(this.state.pendingDeletions, identifier),
      }),
    );
    try {
      // The service's replies are not looked at: the device forgets the department regardless.
      await NotificationsManager.unregisterDeviceTokenAndNotificationSettings({
        departmentIdentifier: identifier,
      });
      await UserDataRequests.removeUserAppDepartments([identifier]);
      await this.database.deleteDepartmentData(identifier);
      await FileManager.deleteDepartmentFiles(identifier);
      // By identifier: the rows of a later load are other objects with maybe other statuses.
      const selected =
        this.state.selectedDepartmentData?.identifier === identifier ||
        (await UserDataRepository.instance.selectedDepartmentIdentifier) === identifier;
      if (selected) {
        await UserDataRepository.instance.setSelectedDepartmentIdentifier(null);
        emit(this.state.copyWith({ selectedDepartmentData: null, allowNulls: true }));
      }
      await this._getStatusDepartmentList(false, emit);
    } catch (error) {
      console.log(error);
    }
    emit(this.state.copyWith({ pendingDeletions: withoutItem(this.state.pendingDeletions, identifier) }));
  }
}
