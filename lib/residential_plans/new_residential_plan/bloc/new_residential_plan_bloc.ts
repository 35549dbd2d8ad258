import { localized, StringCasing } from '../../../app_localizations';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { BroadcastManager } from '../../../src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../../src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../../src/database/app_database';
import type { AddMarkerRequest } from '../../../src/models/add_marker_request';
import type { ResidentialPlansAdditionalInfoRequest } from '../../../src/models/residential_plans_additional_info_request';
import { type PlanNames, ResidentialPlansRequests } from '../../../src/network/residential_plans_requests';
import { UIMessagesManager } from '../../../src/ui_messages_manager/ui_messages_manager';
import {
  CreateNewResidentialPlan,
  type NewResidentialPlanEvent,
  SetNewResidentialPlanAdditionalData,
  SetNewResidentialPlanInitialData,
  SetNewResidentialPlanMarkerData,
} from './new_residential_plan_event';
import { NewResidentialPlanState, NewResidentialPlanStatus } from './new_residential_plan_state';

const first = { casing: StringCasing.capitalizeFirstLetter };
const genericError = () => localized('generic_error', first);

/** The plan being created, shared by every page of the flow until it is saved. */
export class NewResidentialPlanBloc extends Bloc<NewResidentialPlanEvent, NewResidentialPlanState> {
  constructor() {
    super(new NewResidentialPlanState());
    // The setters change the state in place; a copy with the same records is what listeners see.
    this.on(SetNewResidentialPlanInitialData, (event, emit) => {
      emit(this.state.setInitialData(event).copyWith(this.state.status));
    });
    this.on(SetNewResidentialPlanMarkerData, (event, emit) => {
      emit(this.state.setMarkerData(event.markerData).copyWith(this.state.status));
    });
    this.on(SetNewResidentialPlanAdditionalData, (event, emit) => {
      emit(this.state.setAdditionalData(event).copyWith(this.state.status));
    });
    this.on(CreateNewResidentialPlan, (event, emit) => this._createResidentialPlan(event, emit));
  }

  /** The plan, then its marker, then the plan with its images; the first failure ends the save. */
  private async _createResidentialPlan(
    event: CreateNewResidentialPlan,
    emit: Emitter<NewResidentialPlanState>,
  ): Promise<void> {
    emit(this.state.copyWith(NewResidentialPlanStatus.creatingResidentialPlan));
    let error: string | undefined;
    try {
      error = await this._send(event.departmentName ?? '');
    } catch (thrown) {
      console.error(thrown);
      error = genericError();
    }
    if (error === undefined) {
      UIMessagesManager.showToastMessage(localized('saved_residential_plan', first));
      BroadcastManager.instance.sendMessage(BroadcastMessageType.residentialPropertyAdded);
      emit(this.state.copyWith(NewResidentialPlanStatus.residentialPlanCreatedSuccessfully));
    } else {
      UIMessagesManager.showToastMessage(error);
      emit(this.state.copyWith(NewResidentialPlanStatus.idle));
    }
    event.onFinished(error === undefined);
  }

  /** The error text of the first step that failed; none when all three succeeded. */
  private async _send(departmentName: string): Promise<string | undefined> {
    const plan = this.state.newResidentialPlanData;
    const marker = this.state.markerData;
    const member = await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo();
    // The map step gives the marker with its one plan reference; without them nothing can be filed.
    if (member == null || marker.lat == null || marker.lng == null || !marker.residentialPlan?.[0]) {
      return genericError();
    }
    // The blank stays when a name is missing: the service has always received it so.
    const names: PlanNames = {
      departmentName,
      fullName: `${member.firstName ?? ''} ${member.lastName ?? ''}`,
    };
    return (
      (await this._saveResidentialPlan(plan, marker, names)) ??
      (await this._addOrUpdateMarker(plan, marker)) ??
      (await this._saveAdditionalInformation(plan, names))
    );
  }

  private async _saveResidentialPlan(
    plan: ResidentialPlansAdditionalInfoRequest,
    marker: AddMarkerRequest,
    names: PlanNames,
  ): Promise<string | undefined> {
    const reply = await ResidentialPlansRequests.postResidentialPlan(plan, {
      departmentName: names.departmentName ?? '',
      fullName: names.fullName ?? '',
    });
    const id = reply.isSuccess ? reply.data?.id : null;
    // A success without the plan's id (204, or 200 without it) has no message of its own.
    if (!id) return reply.getErrorMessage() ?? genericError();
    plan.id = id;
    marker.residentialPlanId = id;
    const reference = marker.residentialPlan?.[0];
    if (reference) reference.residentialPlanId = id;
    return undefined;
  }

  private async _addOrUpdateMarker(
    plan: ResidentialPlansAdditionalInfoRequest,
    marker: AddMarkerRequest,
  ): Promise<string | undefined> {
    marker.assignDepartment(plan.fireDepartmentIdentifier, plan.fireDepartmentId);
    const reply = await ResidentialPlansRequests.addOrUpdateMarker(marker);
    return reply.getErrorMessage();
  }

  private async _saveAdditionalInformation(
    plan: ResidentialPlansAdditionalInfoRequest,
    names: PlanNames,
  ): Promise<string | undefined> {
    // Only pictures picked on this device travel as files; every one stays described in the plan.
    const uploads = (plan.images ?? []).filter((image) => image.file != null);
    const reply = await ResidentialPlansRequests.postResidentialPlanAdditionalInfoWithImages(
      plan,
      uploads,
      names,
    );
    return reply.getErrorMessage();
  }
}
