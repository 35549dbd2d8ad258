/*
 * Keeps the departments a plan is shared with, and its main department, in step between the
 * options view and the screen that opened it. Handlers run one after another, emit states for the
 * view and report changes through the callbacks. Loading builds the department rows, drops shared
 * entries that may not take plans and clears a main department that is no longer shared. Ticking
 * edits the shared array in place, and that same array travels through the states and to the
 * caller. A save is handed to the caller, whose answer returns as an event of its own.
 */
import { localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { departmentRowOf, unavailableDepartmentRow } from '../../residential_plans/plan_department_rows';
import { AppDatabase } from '../../src/database/app_database';
import type { Department } from '../../src/database/entities/department_entity';
import { DepartmentStatusValidator } from '../../src/department_status_validator/department_status_validator';
import { InternetConnectionManager } from '../../src/internet_connection_manager/internet_connection_manager';
import type { SharedFireDepartment } from '../../src/models/shared_fire_department';
import { DepartmentDataRequests } from '../../src/network/department_data_requests';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import {
  GetDepartments,
  InfoPrivacyOptionsSelectionEvent,
  MainDepartmentSelectionChange,
  Save,
  SavingProcessFinished,
  SelectionChange,
} from './info_privacy_options_selection_event';
import {
  concerningPrivacyOf,
  Failed,
  InfoPrivacyOptionsSelectionState,
  LoadingDepartments,
  MainDepartmentSelectionChanged,
  MainDepartmentSelectionValidating,
  Ready,
  RequestSubmissionInProgress,
  SelectionChanged,
  Success,
} from './info_privacy_options_selection_state';

/** What the bloc reports to the screen that opened the options; read at each call. */
export interface InfoPrivacyOptionsCallbacks {
  /** 1, or 2 when a shared department has mutual aid. */
  onPrivacyValueChanged: (value: number) => void;
  /**
   * Receives null when the main department is unticked or falls out of the shared list during a
   * load.
   */
  onMainDepartmentChanged: (department: SharedFireDepartment | null) => void;
  /** The bloc's own list, the same object at every call once the screen has opened. */
  onSharedDepartmentsChanged: (shared: SharedFireDepartment[]) => void;
  /**
   * Called only when the bloc had to build the rows itself, so the caller can keep them and pass
   * them as `departmentsData` next time.
   */
  onDepartmentsDataLoaded?: ((departments: Department[]) => void) | null;
  /** A new plan's save, carried out by the caller, which reports through `finish`. */
  onSave?:
    | ((
        shared: SharedFireDepartment[],
        mainDepartment: SharedFireDepartment | null,
        finish: (success: boolean) => void,
      ) => void)
    | null;
}

export interface InfoPrivacyOptionsSelectionBlocOptions {
  /** Departments the caller loaded on an earlier visit; none loads them. */
  departmentsData?: Department[] | null;
  /**
   * Has to be among the shared departments: the first load clears one that is not in the kept
   * list.
   */
  mainDepartment?: SharedFireDepartment | null;
  /**
   * Taken as it is, not copied; each load then puts a filtered array in its place. An absent list
   * starts as an empty one.
   */
  sharedFireDepartments?: SharedFireDepartment[] | null;
  callbacks: { readonly current: InfoPrivacyOptionsCallbacks };
}

/**
 * The validator answers with a reason for refusal, so null is the answer that passes.
 */
const mayTakePlans = (department: Department) =>
  DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({ department }) == null;

/** The departments a plan is shared with, its main department and its privacy value. */
export class InfoPrivacyOptionsSelectionBloc extends Bloc<
  InfoPrivacyOptionsSelectionEvent,
  InfoPrivacyOptionsSelectionState
> {
  private readonly callbacks: { readonly current: InfoPrivacyOptionsCallbacks };

  constructor({
    departmentsData,
    mainDepartment,
    sharedFireDepartments,
    callbacks,
  }: InfoPrivacyOptionsSelectionBlocOptions) {
    // The first state carries no status, so every status test in the view is false until the first
    // event is handled.
    super(
      new InfoPrivacyOptionsSelectionState(
        departmentsData ?? null,
        mainDepartment ?? null,
        sharedFireDepartments ?? [],
      ),
    );
    this.callbacks = callbacks;
    // One event at a time: all states of one are out before the next is taken.
    this.on(InfoPrivacyOptionsSelectionEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  /**
   * The asynchronous handlers return their promise because the sequential transformer waits for
   * it: a tick made during a load is applied only after the load has emitted its last state.
   */
  private mapEventToState(
    event: InfoPrivacyOptionsSelectionEvent,
    emit: Emitter<InfoPrivacyOptionsSelectionState>,
  ): Promise<void> | undefined {
    if (event instanceof GetDepartments) return this._getDepartments(emit);
    if (event instanceof SelectionChange) {
      this._selectionChange(event, emit);
      return undefined;
    }
    if (event instanceof MainDepartmentSelectionChange) return this._mainChange(event.department, emit);
    if (event instanceof Save) {
      this._save(emit);
      return undefined;
    }
    if (event instanceof SavingProcessFinished) {
      // A failed save has told why already, in the caller's own message.
      emit(this.state.copyWith(event.success ? new Success() : new Failed()));
    }
    return undefined;
  }

  /**
   * Runs on opening and again after a refused main department. It ends with Ready, by which point
   * every kept entry has a row that may take plans and the main department is one of the kept
   * entries or null.
   */
  private async _getDepartments(emit: Emitter<InfoPrivacyOptionsSelectionState>): Promise<void> {
    emit(this.state.copyWith(new LoadingDepartments()));
    let departments = this.state.departments;
    // Rows given by the caller or built by an earlier run are used again without a fetch.
    if (departments == null) {
      const stored = await AppDatabase.instance.departmentDao.getAllDepartments({
        excludeDemoDepartments: true,
      });
      departments = await this._initEditDepartments(stored, this.state.sharedFireDepartments);
      this.callbacks.current.onDepartmentsDataLoaded?.(departments);
    }
    // A constant, so its non-null type holds inside the filter callback.
    const choices = departments;
    const shared = this.state.sharedFireDepartments;
    const kept = shared.filter((entry) => {
      const department = choices.find((row) => row.identifier === entry.fireDepartmentIdentifier);
      return department != null && mayTakePlans(department);
    });
    // A filter can only remove, so a shorter list is a sure sign of change. If A, B and C are
    // shared, B has no row and C is refused, only A stays; had C alone shared with mutual aid, the
    // privacy value falls from 2 to 1.
    if (kept.length < shared.length) {
      this.callbacks.current.onPrivacyValueChanged(concerningPrivacyOf(kept));
      this.callbacks.current.onSharedDepartmentsChanged(kept);
    }
    let mainDepartment = this.state.mainDepartment;
    if (
      mainDepartment != null &&
      !kept.some((entry) => entry.fireDepartmentIdentifier === mainDepartment?.fireDepartmentIdentifier)
    ) {
      mainDepartment = null;
      this.callbacks.current.onMainDepartmentChanged(null);
    }
    // The flag lets a null main department through; without it copyWith would keep the one just
    // cleared.
    emit(
      this.state.copyWith(new Ready(), {
        departments,
        sharedFireDepartments: kept,
        mainDepartment,
        nullableMainDepartment: true,
      }),
    );
  }

  /** One row per stored department, then per shared one known nowhere else, fetched one after another. */
  async _initEditDepartments(
    stored: readonly Department[],
    shared: readonly SharedFireDepartment[],
  ): Promise<Department[]> {
    // The set removes duplicates and keeps the order of first appearance: stored 7 and 9 with
    // shared 9 and 12 give 7, 9, 12.
    const identifiers = [
      ...new Set([
        ...stored.map((row) => row.identifier),
        ...shared.map((entry) => entry.fireDepartmentIdentifier),
      ]),
    ];
    const rows: Department[] = [];
    for (const identifier of identifiers) {
      const reply = await DepartmentDataRequests.instance.getDepartmentByIdentifier(identifier, {
        ignoreStatus: true,
      });
      const storedRow = stored.find((row) => row.identifier === identifier);
      const entry = shared.find((item) => item.fireDepartmentIdentifier === identifier);
      // The fetched data comes first, then a copy of the stored row, then a row made from the
      // shared entry. The cast holds because an identifier without a stored row can only have come
      // from the shared list.
      rows.push(
        departmentRowOf(reply.data) ??
          storedRow?.copyWith({}) ??
          unavailableDepartmentRow(entry as SharedFireDepartment),
      );
    }
    return rows;
  }

  private _selectionChange(event: SelectionChange, emit: Emitter<InfoPrivacyOptionsSelectionState>): void {
    const shared = this.state.sharedFireDepartments;
    const identifier = event.department.fireDepartmentIdentifier;
    const index = shared.findIndex((entry) => entry.fireDepartmentIdentifier === identifier);
    let mainRemoved = false;
    if (event.deselected) {
      // The guard matters: for a missing entry the index is -1, and splice(-1, 1) would remove the
      // last department instead.
      if (index >= 0) shared.splice(index, 1);
      mainRemoved = this.state.mainDepartment?.fireDepartmentIdentifier === identifier;
    } else if (index >= 0) {
      // Replacing keeps one entry per identifier when only the mutual-aid switch has changed.
      shared[index] = event.department;
    } else {
      shared.push(event.department);
    }
    this.callbacks.current.onPrivacyValueChanged(concerningPrivacyOf(shared));
    if (mainRemoved) this.callbacks.current.onMainDepartmentChanged(null);
    // The null main department takes effect only when `mainRemoved` is true; otherwise copyWith
    // reads it as absent and keeps the current one.
    emit(
      this.state.copyWith(new SelectionChanged(event.mutualAidsChanged), {
        sharedFireDepartments: shared,
        mainDepartment: null,
        nullableMainDepartment: mainRemoved,
      }),
    );
    this.callbacks.current.onSharedDepartmentsChanged(this.state.sharedFireDepartments);
  }

  private async _mainChange(
    department: SharedFireDepartment,
    emit: Emitter<InfoPrivacyOptionsSelectionState>,
  ): Promise<void> {
    // The main department in the state stays the old one during the check and is replaced only
    // when the check passes.
    emit(this.state.copyWith(new MainDepartmentSelectionValidating()));
    // Offline the check cannot reach the service; say so rather than "something went wrong".
    const message = (await InternetConnectionManager.isConnectedToInternet())
      ? await DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermissionByIdentifier(
          department.fireDepartmentIdentifier,
        )
      : localized('no_connection_error', { casing: StringCasing.capitalizeFirstLetter });
    if (message == null) {
      this.callbacks.current.onMainDepartmentChanged(department);
      emit(this.state.copyWith(new MainDepartmentSelectionChanged(), { mainDepartment: department }));
      return;
    }
    UIMessagesManager.showToastMessage(message);
    // A refusal runs the load again, whose Ready state also ends the validating status, so the
    // picker returns.
    await this._getDepartments(emit);
  }

  private _save(emit: Emitter<InfoPrivacyOptionsSelectionState>): void {
    emit(this.state.copyWith(new RequestSubmissionInProgress()));
    // The handler ends without waiting for the caller. The verdict comes back as a new event
    // because this handler's emitter belongs to a run that is over by then.
    this.callbacks.current.onSave?.(this.state.sharedFireDepartments, this.state.mainDepartment, (success) =>
      this.add(new SavingProcessFinished(success)),
    );
  }
}
