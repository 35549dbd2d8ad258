/*
 * Answers the member's confirmation of a plan and follows a change of its department. A
 * confirmation fetches the department again, checks its status and plan permission, and resets the
 * reminder only when that check passes; the outcome leaves as a new state. Each return from a
 * confirmation first sets isConfirming back to false, since the view keeps its button disabled
 * until then. The department identifier lives on the bloc and not in the state, so a change of it
 * needs an emit to reach the screen.
 */
import { localized, StringCasing } from '../../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../../platform/bloc';
import { DepartmentStatusValidator } from '../../../src/department_status_validator/department_status_validator';
import { DepartmentDataRequests } from '../../../src/network/department_data_requests';
import { ResidentialPlansRequests } from '../../../src/network/residential_plans_requests';
import { UIMessagesManager } from '../../../src/ui_messages_manager/ui_messages_manager';
import {
  ConfirmPropertyInformationEvent,
  UpdateDepartmentData,
  UpdateReminder,
} from './confirm_property_information_event';
import {
  ConfirmPropertyInformationState,
  ConfirmPropertyInformationStatus,
} from './confirm_property_information_state';

const first = { casing: StringCasing.capitalizeFirstLetter };
const toast = (key: string) => UIMessagesManager.showToastMessage(localized(key, first));

/** A department's request that the member confirm a plan: the check of the department, then the reset of its reminder. */
export class ConfirmPropertyInformationBloc extends Bloc<
  ConfirmPropertyInformationEvent,
  ConfirmPropertyInformationState
> {
  /** Follows the plan when the member moves it to another main department here. */
  departmentIdentifier: string;

  constructor(
    readonly residentialPlanId: string,
    departmentIdentifier: string,
  ) {
    super(new ConfirmPropertyInformationState());
    this.departmentIdentifier = departmentIdentifier;
    // One event at a time: a department change during a confirmation waits for it.
    this.on(ConfirmPropertyInformationEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  private mapEventToState(
    event: ConfirmPropertyInformationEvent,
    emit: Emitter<ConfirmPropertyInformationState>,
  ): Promise<void> | undefined {
    if (event instanceof UpdateReminder) return this._updateReminder(emit);
    if (event instanceof UpdateDepartmentData) {
      // Set before the emit, because the view reads this field while it draws the new state.
      this.departmentIdentifier = event.departmentIdentifier;
      emit(this.state.copyWith(ConfirmPropertyInformationStatus.ready));
    }
    return undefined;
  }

  private async _updateReminder(emit: Emitter<ConfirmPropertyInformationState>): Promise<void> {
    // Kept so that an unreachable service or a failed reset leads back to the status from before
    // the tap. The view's listener reacts to status changes alone, so switching isConfirming on
    // and off does not reach it.
    const status = this.state.status;
    emit(this.state.copyWith(status, { isConfirming: true }));
    // The department as the service has it now. Unreachable, it must not read as one that takes no plans.
    const department = await DepartmentDataRequests.instance.getDepartmentByIdentifier(
      this.departmentIdentifier,
    );
    if (department.isOffline || department.isAnyError) {
      UIMessagesManager.showToastMessage(department.getErrorMessage());
      emit(this.state.copyWith(status, { isConfirming: false }));
      return;
    }
    const message =
      department.data == null
        ? localized('generic_error', first)
        : DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({
            departmentData: department.data,
          });
    // Null is the pass. A reply with neither error nor data ends here too, because it was given
    // the generic text above.
    if (message != null) {
      emit(
        this.state.copyWith(ConfirmPropertyInformationStatus.invalidDepartment, {
          isValidDepartment: false,
          isConfirming: false,
        }),
      );
      return;
    }
    const reply = await ResidentialPlansRequests.resetResidentialPlanUpdateReminder(this.residentialPlanId);
    if (reply.isAnySuccess) {
      toast('property_updated_message');
      // Turns isValidDepartment back to true in case an earlier attempt had made it false.
      emit(
        this.state.copyWith(ConfirmPropertyInformationStatus.updatedSuccessfully, {
          isValidDepartment: true,
          isConfirming: false,
        }),
      );
      return;
    }
    toast('generic_error');
    emit(this.state.copyWith(status, { isConfirming: false }));
  }
}
