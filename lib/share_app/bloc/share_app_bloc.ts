import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import type { Department } from '../../src/database/entities/department_entity';
import { AppShare } from './app_share';
import { DepartmentSelectionChange, ShareAppData, ShareAppEvent } from './share_app_event';
import { Close, DepartmentSelectionChanged, ShareAppState } from './share_app_state';
import { ShareAppText } from './share_app_text';

/** The share dialog: which departments are ticked, and the share itself. */
export class ShareAppBloc extends Bloc<ShareAppEvent, ShareAppState> {
  constructor(
    /** As handed over by the application bloc; never changed. */
    readonly departments: readonly Department[],
  ) {
    super(new ShareAppState());
    this.on(ShareAppEvent, (event, emit) => this.mapEventToState(event, emit), { transformer: sequential() });
  }

  private mapEventToState(event: ShareAppEvent, emit: Emitter<ShareAppState>): Promise<void> | undefined {
    if (event instanceof DepartmentSelectionChange) {
      this._departmentSelectionChange(event.departmentIdentifier, event.value, emit);
      return undefined;
    }
    if (event instanceof ShareAppData) return this._shareApp(emit);
    return undefined;
  }

  private _departmentSelectionChange(identifier: string, value: boolean, emit: Emitter<ShareAppState>) {
    // One map for the dialog's life: an identifier already in it keeps its place among the lines.
    const selection = this.state.departmentsSelection ?? new Map<string, boolean>();
    selection.set(identifier, value);
    emit(this.state.copyWith(new DepartmentSelectionChanged(identifier), selection));
  }

  private async _shareApp(emit: Emitter<ShareAppState>) {
    const text = ShareAppText.compose(this.state.departmentsSelection, this.departments);
    // An analytics failure must not keep the dialog open.
    await AppShare.share(text);
    emit(this.state.copyWith(new Close()));
  }
}
