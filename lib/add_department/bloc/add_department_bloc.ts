import { createElement } from 'react';
import type { Subscription } from 'rxjs';
import { localized, StringCasing } from '../../app_localizations';
import type { DepartmentSelectionBloc } from '../../department_selection/bloc/department_selection_bloc';
import {
  AddDepartmentToList,
  GetStatusDepartmentListRemoveId,
} from '../../department_selection/bloc/department_selection_event';
import {
  type DepartmentSelectionState,
  DepartmentStatusChangeInProgress,
  Ready,
} from '../../department_selection/bloc/department_selection_state';
import { Bloc, type Emitter, restartable } from '../../platform/bloc';
import type { DataResponse } from '../../src/api_connection/data_response';
import { HtmlView } from '../../src/components/html_view/html_view';
import { AppDatabase } from '../../src/database/app_database';
import type { Department } from '../../src/database/entities/department_entity';
import { DepartmentConverter } from '../../src/department_converter/department_converter';
import { FileManager } from '../../src/file_manager/file_manager';
import type { DepartmentData } from '../../src/models/department_data';
import { SearchCriteriaData } from '../../src/models/search_criteria_data';
import { AppDataRequests } from '../../src/network/app_data_requests';
import { DepartmentDataRequests } from '../../src/network/department_data_requests';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { NotificationsManager } from '../../src/notifications_manager/notifications_manager';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import {
  AddDepartment,
  type AddDepartmentEvent,
  AddedDepartmentsChange,
  ChangeSearchCode,
  ChangeSearchCriteriaValue,
  ChangeSelectedCountry,
  DepartmentsStatusChange,
  GetCountries,
  GoToIdleState,
  SearchByAddress,
  SearchByCode,
} from './add_department_event';
import {
  AddDepartmentState,
  AddedDepartmentsChanged,
  AddingDepartment,
  DepartmentAdded,
  DepartmentAdditionFailed,
  Idle,
  Loading,
  ResultsLoaded,
} from './add_department_state';
import { SearchCriteriaType } from './search_criteria_type';

type Emit = Emitter<AddDepartmentState>;

// The country the address search starts with.
const defaultCountryId = 2;

function message(key: string): string {
  return localized(key, { casing: StringCasing.capitalizeFirstLetter });
}

function without(set: ReadonlySet<string>, item: string): ReadonlySet<string> {
  const copy = new Set(set);
  copy.delete(item);
  return copy;
}

function hasNew(theirs: ReadonlySet<string>, ours: ReadonlySet<string>): boolean {
  for (const item of theirs) if (!ours.has(item)) return true;
  return false;
}

// The service's own words where the reply has them; otherwise the message of this action.
function refusalMessage(reply: DataResponse<unknown> | null): string {
  if (reply && ((reply.isControlledError && reply.body) || reply.isOffline || reply.isUnauthorized)) {
    return reply.getErrorMessage() ?? message('error_adding_emergency_provider');
  }
  return message('error_adding_emergency_provider');
}

/** The add-department dialog: searches by code and by address, and adds found departments. */
export class AddDepartmentBloc extends Bloc<AddDepartmentEvent, AddDepartmentState> {
  departmentSelectionSubscription?: Subscription;
  private _isFirstEmptySearch = true;

  constructor(private readonly _departmentSelectionBloc: DepartmentSelectionBloc) {
    super(new AddDepartmentState());
    this.on(GetCountries, (_event, emit) => this._getCountries(emit));
    this.on(ChangeSearchCriteriaValue, (event, emit) => {
      emit(this.state.copyWith({ searchCriteria: this._getNewSearchCriteria(event.type, event.value) }));
    });
    this.on(ChangeSelectedCountry, (event, emit) => {
      const country = this.state.countries?.[event.index];
      if (!country) return;
      emit(
        this.state.copyWith({
          selectedCountry: country,
          searchCriteria: this._getNewSearchCriteria(SearchCriteriaType.country, country.countryId),
        }),
      );
    });
    this.on(GoToIdleState, (_event, emit) => emit(this.state.copyWith({ status: new Idle() })));
    this.on(ChangeSearchCode, (event, emit) => emit(this.state.copyWith({ searchCode: event.code })));
    this.on(AddedDepartmentsChange, (event, emit) => {
      emit(
        this.state.copyWith({
          status: new AddedDepartmentsChanged(),
          departmentsAdded: [...event.identifiers],
        }),
      );
    });
    this.on(DepartmentsStatusChange, (event, emit) => {
      emit(
        this.state.copyWith({
          status: new AddingDepartment(),
          pendingAdditions: new Set(event.pendingAdditions),
          pendingDeletions: new Set(event.pendingDeletions),
        }),
      );
    });
    this.on(SearchByCode, (_event, emit) => this._searchByCode(emit), { transformer: restartable() });
    this.on(SearchByAddress, (_event, emit) => this._searchByAddress(emit));
    this.on(AddDepartment, (event, emit) => this._insertAndUpdateDepartment(event.department, emit));
    this._initStateHandler();
  }

  override async close(): Promise<void> {
    this.departmentSelectionSubscription?.unsubscribe();
    await super.close();
  }

  private _initStateHandler(): void {
    const selection = this._departmentSelectionBloc;
    this.departmentSelectionSubscription = selection.stream.subscribe((state) =>
      this._subscriptionHandler(state),
    );
    const theirs = selection.state;
    const ours = this.state;
    const takeAdditions = ours.pendingAdditions.size === 0 && theirs.pendingAdditions.size > 0;
    const takeDeletions = ours.pendingDeletions.size === 0 && theirs.pendingDeletions.size > 0;
    if (takeAdditions || takeDeletions) {
      this.add(
        new DepartmentsStatusChange(
          takeAdditions ? theirs.pendingAdditions : ours.pendingAdditions,
          takeDeletions ? theirs.pendingDeletions : ours.pendingDeletions,
        ),
      );
    }
    if (ours.departmentsAdded == null && theirs.departmentsList.length > 0) {
      this._addDepartments(theirs.departmentsList);
    }
  }

  private _addDepartments(departments: readonly Department[]): void {
    this.add(new AddedDepartmentsChange(departments.map((department) => department.identifier)));
  }

  private _subscriptionHandler(selection: DepartmentSelectionState): void {
    if (selection.status instanceof Ready) {
      const statuses = selection.departmentStatusList;
      const deletions = new Set(this.state.pendingDeletions);
      for (const identifier of this.state.pendingDeletions) {
        const gone = statuses != null && !statuses.some((record) => record.identifier === identifier);
        // A removal that failed ends too: the selection bloc no longer holds it as pending.
        if (gone || !selection.pendingDeletions.has(identifier)) deletions.delete(identifier);
      }
      const additions = new Set(this.state.pendingAdditions);
      for (const record of statuses ?? []) additions.delete(record.identifier);
      this._addDepartments(selection.departmentsList);
      this.add(new DepartmentsStatusChange(additions, deletions));
      return;
    }
    if (selection.status instanceof DepartmentStatusChangeInProgress) {
      const additionsChanged = hasNew(selection.pendingAdditions, this.state.pendingAdditions);
      const deletionsChanged = hasNew(selection.pendingDeletions, this.state.pendingDeletions);
      if (!additionsChanged && !deletionsChanged) return;
      // The set that did not change stays as this bloc holds it, so no running addition loses its loader.
      this.add(
        new DepartmentsStatusChange(
          additionsChanged ? selection.pendingAdditions : this.state.pendingAdditions,
          deletionsChanged ? selection.pendingDeletions : this.state.pendingDeletions,
        ),
      );
    }
  }

  private _getNewSearchCriteria(type: SearchCriteriaType, value: string | number | null): SearchCriteriaData {
    const current = this.state.searchCriteria;
    const criteria = new SearchCriteriaData({
      departmentName: current.departmentName,
      city: current.city,
      state: current.state,
      county: current.county,
      countryId: current.countryId,
    });
    const text = value == null ? null : String(value);
    switch (type) {
      case SearchCriteriaType.departmentName:
        criteria.departmentName = text;
        break;
      case SearchCriteriaType.city:
        criteria.city = text;
        break;
      case SearchCriteriaType.state:
        criteria.state = text;
        break;
      case SearchCriteriaType.county:
        criteria.county = text;
        break;
      case SearchCriteriaType.country:
        criteria.countryId = value == null ? null : Number(value);
        break;
    }
    return criteria;
  }

  private async _getCountries(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: new Loading() }));
    const reply = await AppDataRequests.getCountryList();
    if (!reply.isSuccess) UIMessagesManager.showToastMessage(reply.getErrorMessage());
    const countries = reply.data ?? null;
    const selectedCountry = countries?.find((country) => country.countryId === defaultCountryId) ?? null;
    emit(
      this.state.copyWith({
        status: new Idle(),
        countries,
        selectedCountry,
        searchCriteria: this._getNewSearchCriteria(
          SearchCriteriaType.country,
          selectedCountry?.countryId ?? null,
        ),
      }),
    );
  }

  private async _searchByCode(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: new Loading() }));
    const results: DepartmentData[] = [];
    const searchCode = this.state.searchCode;
    // Blanks around a code are no part of it, and a code of blanks is no code.
    const code = searchCode?.trim() ?? '';
    if (code === '') {
      UIMessagesManager.showToastMessage(message('invalid_department_code'));
    } else {
      const reply = await DepartmentDataRequests.instance.getDepartmentByIdentifier(code);
      if (reply.isSuccess && reply.data) results.push(reply.data);
      else if (reply.isSuccessNoContent)
        UIMessagesManager.showToastMessage(message('department_by_code_not_found'));
      else UIMessagesManager.showToastMessage(reply.getErrorMessage());
    }
    emit(this.state.copyWith({ status: new ResultsLoaded(), searchCode, departmentsFound: results }));
  }

  private async _searchByAddress(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: new Loading() }));
    const reply = await DepartmentDataRequests.instance.getDepartmentListByAdvancedSearch(
      this.state.searchCriteria,
    );
    let results: readonly DepartmentData[] | null = null;
    if (reply.isSuccess || reply.isSuccessNoContent) {
      results = reply.data ?? null;
      if (results == null || results.length === 0) {
        if (this._isFirstEmptySearch) {
          UIMessagesManager.showToastWidget(
            createElement(HtmlView, { html: message('department_not_found_complete'), textColor: '#ffffff' }),
          );
          this._isFirstEmptySearch = false;
        } else {
          UIMessagesManager.showToastMessage(message('department_not_found'));
        }
      }
    } else {
      UIMessagesManager.showToastMessage(reply.getErrorMessage());
    }
    const found = results ?? [];
    emit(
      this.state.copyWith({
        status: found.length > 0 ? new ResultsLoaded() : new Idle(),
        departmentsFound: found,
      }),
    );
  }

  private async _insertAndUpdateDepartment(department: DepartmentData, emit: Emit): Promise<void> {
    const id = department.identifier;
    if (this.state.pendingAdditions.has(id)) return;
    const pendingAdditions = new Set(this.state.pendingAdditions);
    pendingAdditions.add(id);
    emit(this.state.copyWith({ status: new AddingDepartment(), pendingAdditions }));
    this._departmentSelectionBloc.add(new AddDepartmentToList(pendingAdditions));

    const succeeded = await this._storeAndRegister(department);
    this._departmentSelectionBloc.add(new GetStatusDepartmentListRemoveId(id));
    const departmentsAdded =
      succeeded && this.state.departmentsAdded != null ? [...this.state.departmentsAdded, id] : undefined;
    emit(
      this.state.copyWith({
        status: succeeded ? new DepartmentAdded() : new DepartmentAdditionFailed(),
        pendingAdditions: without(this.state.pendingAdditions, id),
        departmentsAdded,
      }),
    );
  }

  /**
   * Stores the department, starts its push registration and tells the service. When the service does
   * not accept it, a department that was not followed before is forgotten again, so that the device
   * never lists a department the service does not know it follows.
   */
  private async _storeAndRegister(department: DepartmentData): Promise<boolean> {
    const id = department.identifier;
    const database = AppDatabase.instance;
    let reply: DataResponse<void> | null = null;
    try {
      const row = DepartmentConverter.toDepartment(department);
      const followedBefore = (await database.departmentDao.getDepartmentByIdentifier(id)) != null;
      await database.departmentDao.insertOrUpdateDepartment(row);
      const pushRegistration = NotificationsManager.registerDeviceTokenAndNotificationSettings(id);
      reply = await UserDataRequests.registerUserAppDepartments([id]);
      if (reply.isAnySuccess) return true;
      if (!followedBefore) {
        await pushRegistration;
        await NotificationsManager.unregisterDeviceTokenAndNotificationSettings({ departmentIdentifier: id });
        await database.deleteDepartmentData(id);
        await FileManager.deleteDepartmentFiles(id);
      }
    } catch (error) {
      console.log(`the department ${id} could not be added: ${error}`);
    }
    UIMessagesManager.showToastMessage(refusalMessage(reply));
    return false;
  }
}
