/*
 * Holds the answers of the second step while they are edited, checks them and hands them to the
 * bloc that owns the whole plan. The state starts from that plan, so answers given earlier are
 * there again when the step is reopened. Change events touch only this bloc's state; the shared
 * plan gets them on saving or creating. Validation reports through a short-lived status and does
 * not itself stop a save, so the sender has to wait for the validated status first.
 */
import { Bloc } from '../../../platform/bloc';
import { AppDatabase } from '../../../src/database/app_database';
import type { OwnerContact } from '../../../src/models/owner_contact';
import { SharedFireDepartment } from '../../../src/models/shared_fire_department';
import type { NewResidentialPlanBloc } from '../../new_residential_plan/bloc/new_residential_plan_bloc';
import {
  CreateNewResidentialPlan,
  SetNewResidentialPlanAdditionalData,
} from '../../new_residential_plan/bloc/new_residential_plan_event';
import {
  ChangeAdditionalPropertyInformation,
  ChangeAttachedMedia,
  ChangeBuildingAndPropertyInformation,
  ChangeEmergencyContacts,
  ChangePetsData,
  ChangePropertyOwners,
  ChangePropertyPeopleData,
  ChangeSharedDepartmentsData,
  CreateResidentialPlan,
  type NewResidentialPlanAdditionalInfoEvent,
  SaveAdditionalInfo,
  ValidateAdditionalInfo,
} from './new_residential_plan_additional_info_event';
import {
  NewResidentialPlanAdditionalInfoState,
  NewResidentialPlanAdditionalInfoStatusDataValidated,
  NewResidentialPlanAdditionalInfoStatusEmergencyContactsChanged,
  NewResidentialPlanAdditionalInfoStatusIdle,
  NewResidentialPlanAdditionalInfoStatusInvalidData,
  NewResidentialPlanAdditionalInfoStatusPropertyOwnersChanged,
} from './new_residential_plan_additional_info_state';

/**
 * The text is not trimmed, so a single space counts as filled.
 */
const blank = (text: string | null | undefined) => text == null || text === '';

// An entry that holds any data needs its name; entries after the second are not looked at.
function nameMissing(entries: readonly OwnerContact[] | null, index: number): boolean {
  // A missing list or entry gives undefined, which is not true, so an absent contact or owner is
  // no error.
  return entries?.[index]?.nameMissing === true;
}

/** The second step of a new plan: contacts, owners, household, questionnaire, note and pictures. */
export class NewResidentialPlanAdditionalInfoBloc extends Bloc<
  NewResidentialPlanAdditionalInfoEvent,
  NewResidentialPlanAdditionalInfoState
> {
  constructor(private readonly newResidentialPlanBloc: NewResidentialPlanBloc) {
    // Read through the parameter, because `this` cannot be used before super has returned.
    const plan = newResidentialPlanBloc.state.newResidentialPlanData;
    super(NewResidentialPlanAdditionalInfoState.withData(plan));
    // Not awaited, as a constructor cannot wait. The part after the database read runs once the
    // constructor is done, with the handlers below in place.
    if (plan.fireDepartmentIdentifier) void this.findMainDepartment(plan.fireDepartmentIdentifier);

    this.on(ChangeEmergencyContacts, (event, emit) => {
      // Two emissions: the first carries the new list with a status that names the change, the
      // second returns to idle so that the status marks this one change only.
      emit(
        this.state.copyWith({
          emergencyContacts: event.emergencyContacts,
          status: new NewResidentialPlanAdditionalInfoStatusEmergencyContactsChanged(),
        }),
      );
      emit(this.state.copyWith({ status: new NewResidentialPlanAdditionalInfoStatusIdle() }));
    });
    this.on(ChangePropertyOwners, (event, emit) => {
      emit(
        this.state.copyWith({
          propertyOwners: event.propertyOwners,
          status: new NewResidentialPlanAdditionalInfoStatusPropertyOwnersChanged(),
        }),
      );
      emit(this.state.copyWith({ status: new NewResidentialPlanAdditionalInfoStatusIdle() }));
    });
    this.on(ChangeAttachedMedia, (event, emit) => emit(this.state.copyWith({ images: event.images })));
    this.on(ChangeAdditionalPropertyInformation, (event, emit) =>
      emit(this.state.copyWith({ additionalInfo: event.additionalInfo })),
    );
    this.on(ChangeBuildingAndPropertyInformation, (event, emit) =>
      emit(this.state.copyWith({ buildingAndPropertyInformation: event.buildingAndPropertyInformation })),
    );
    this.on(ChangePetsData, (event, emit) => emit(this.state.copyWith({ petsData: event.petsData })));
    this.on(ChangePropertyPeopleData, (event, emit) =>
      emit(this.state.copyWith({ peopleData: event.peopleData })),
    );
    this.on(ChangeSharedDepartmentsData, (event, emit) =>
      emit(
        this.state.copyWith({
          sharedFireDepartments: event.sharedFireDepartments,
          mainDepartment: event.mainDepartment,
          concerningPrivacy: event.concerningPrivacy,
          allowNullMainDepartment: event.allowNullMainDepartment,
        }),
      ),
    );
    this.on(ValidateAdditionalInfo, (_, emit) => {
      const state = this.state;
      const info = state.additionalInfo;
      // The order matters, because the flags are spread as positional arguments into the invalid
      // status: two contacts, two owners, then the note. With an unnamed second contact that holds
      // data and an empty note marked as present, they are false, true, false, false, true. `as
      // const` keeps the fixed length that the spread needs.
      const flags = [
        nameMissing(state.emergencyContacts, 0),
        nameMissing(state.emergencyContacts, 1),
        nameMissing(state.propertyOwners, 0),
        nameMissing(state.propertyOwners, 1),
        info?.hasAdditionalInformation === true && blank(info.information),
      ] as const;
      emit(
        state.copyWith({
          status: flags.some(Boolean)
            ? new NewResidentialPlanAdditionalInfoStatusInvalidData(...flags)
            : new NewResidentialPlanAdditionalInfoStatusDataValidated(),
        }),
      );
      // Starts from the state just emitted and resets its status, so the result is announced once
      // per validation.
      emit(this.state.copyWith({ status: new NewResidentialPlanAdditionalInfoStatusIdle() }));
    });
    // Emits nothing here; the answers only go over to the shared plan.
    this.on(SaveAdditionalInfo, () => this._saveAdditionalInformation());
    this.on(CreateResidentialPlan, (event) => this._createResidentialPlan(event.onFinished));
  }

  // Coming back to this step: the main department chosen before, when it is still a stored one.
  private async findMainDepartment(identifier: string): Promise<void> {
    // Demo departments are left out, so an identifier that belongs to one finds no match and the
    // main department stays empty.
    const stored = await AppDatabase.instance.departmentDao.getAllDepartments({
      excludeDemoDepartments: true,
    });
    // The identifier is compared exactly, and the null check lets a department chosen during the
    // read win over the stored one.
    const department = stored.find((row) => row.identifier === identifier);
    // Into the state that is current now, so that an edit made meanwhile keeps it.
    if (department && this.state.mainDepartment == null) {
      this.state.mainDepartment = SharedFireDepartment.fromDepartment(department);
    }
  }

  private _saveAdditionalInformation(): void {
    // The state holds every answer the plan takes, under the same names.
    this.newResidentialPlanBloc.add(new SetNewResidentialPlanAdditionalData(this.state));
  }

  /**
   * Passes onFinished on untouched; the other bloc calls it with true or false when the save ends.
   */
  private _createResidentialPlan(onFinished: (created: boolean) => void): void {
    // Has to come first, since the save reads its data from the shared plan and would otherwise
    // send the answers of an earlier save.
    this._saveAdditionalInformation();
    // The name travels with the event because the plan takes only the id and identifier of the
    // main department.
    this.newResidentialPlanBloc.add(
      new CreateNewResidentialPlan(this.state.mainDepartment?.fireDepartmentName, onFinished),
    );
  }
}
