import type { AdditionalInfoRequest } from '../../../src/models/additional_info_request';
import type { BuildingAndPropertyInformation } from '../../../src/models/building_and_property_information';
import type { EmergencyContact } from '../../../src/models/emergency_contact';
import type { MediaModelRequest } from '../../../src/models/media_model_request';
import type { OwnerContact } from '../../../src/models/owner_contact';
import type { PetsRequest } from '../../../src/models/pets_request';
import type { ResidentialPlansAdditionalInfoRequest } from '../../../src/models/residential_plans_additional_info_request';
import type { SharedFireDepartment } from '../../../src/models/shared_fire_department';
import type { WhoLivesHereRequest } from '../../../src/models/who_lives_here_request';
import type { NewResidentialPlanAdditionalData } from '../../new_residential_plan/bloc/new_residential_plan_event';

export abstract class NewResidentialPlanAdditionalInfoStatus {}

export class NewResidentialPlanAdditionalInfoStatusIdle extends NewResidentialPlanAdditionalInfoStatus {}

export class NewResidentialPlanAdditionalInfoStatusEmergencyContactsChanged extends NewResidentialPlanAdditionalInfoStatus {}

export class NewResidentialPlanAdditionalInfoStatusPropertyOwnersChanged extends NewResidentialPlanAdditionalInfoStatus {}

/** Which entries hold data but miss what they need. */
export class NewResidentialPlanAdditionalInfoStatusInvalidData extends NewResidentialPlanAdditionalInfoStatus {
  constructor(
    readonly firstEmergencyContactInvalid: boolean,
    readonly secondEmergencyContactInvalid: boolean,
    readonly firstOwnerInvalid: boolean,
    readonly secondOwnerInvalid: boolean,
    readonly additionalInfoInvalid: boolean,
  ) {
    super();
  }
}

export class NewResidentialPlanAdditionalInfoStatusDataValidated extends NewResidentialPlanAdditionalInfoStatus {}

/** The answers the step hands to the plan, and its status. */
export interface NewResidentialPlanAdditionalInfoFields extends Partial<NewResidentialPlanAdditionalData> {
  status?: NewResidentialPlanAdditionalInfoStatus;
}

/** The second step's answers; records and lists are the sections' own, edited in place. */
export class NewResidentialPlanAdditionalInfoState {
  readonly status: NewResidentialPlanAdditionalInfoStatus;
  readonly emergencyContacts: EmergencyContact[] | null;
  readonly propertyOwners: OwnerContact[] | null;
  readonly peopleData: WhoLivesHereRequest | null;
  readonly petsData: PetsRequest | null;
  readonly buildingAndPropertyInformation: BuildingAndPropertyInformation | null;
  readonly additionalInfo: AdditionalInfoRequest | null;
  readonly images: MediaModelRequest[] | null;
  readonly sharedFireDepartments: SharedFireDepartment[] | null;
  /** May be filled in after the first state is out, from the stored departments. */
  mainDepartment: SharedFireDepartment | null;
  readonly concerningPrivacy: number;

  constructor(fields: NewResidentialPlanAdditionalInfoFields = {}) {
    this.status = fields.status ?? new NewResidentialPlanAdditionalInfoStatusIdle();
    this.emergencyContacts = fields.emergencyContacts ?? null;
    this.propertyOwners = fields.propertyOwners ?? null;
    this.peopleData = fields.peopleData ?? null;
    this.petsData = fields.petsData ?? null;
    this.buildingAndPropertyInformation = fields.buildingAndPropertyInformation ?? null;
    this.additionalInfo = fields.additionalInfo ?? null;
    this.images = fields.images ?? null;
    this.sharedFireDepartments = fields.sharedFireDepartments ?? null;
    this.mainDepartment = fields.mainDepartment ?? null;
    this.concerningPrivacy = fields.concerningPrivacy ?? 1;
  }

  /** The first state, from the flow's plan; its main department, if any, is found afterwards. */
  static withData(plan: ResidentialPlansAdditionalInfoRequest): NewResidentialPlanAdditionalInfoState {
    return new NewResidentialPlanAdditionalInfoState({
      emergencyContacts: plan.emergencyContact,
      propertyOwners: plan.whoOwnsProperty,
      peopleData: plan.whoLivesHereRequest,
      petsData: plan.petsRequest,
      buildingAndPropertyInformation: plan.buildingAndPropertyRequest,
      additionalInfo: plan.additionalInfoRequest,
      images: plan.images,
      sharedFireDepartments: plan.sharedFireDepartments,
      concerningPrivacy: plan.concerningPrivacy ?? 1,
    });
  }

  /**
   * A value left out keeps the current one. A main department left out keeps it too, unless
   * `allowNullMainDepartment`: then it clears it.
   */
  copyWith(
    changes: NewResidentialPlanAdditionalInfoFields & { allowNullMainDepartment?: boolean },
  ): NewResidentialPlanAdditionalInfoState {
    const keep = <T>(value: T | undefined, current: T) => (value === undefined ? current : value);
    return new NewResidentialPlanAdditionalInfoState({
      status: changes.status ?? this.status,
      emergencyContacts: keep(changes.emergencyContacts, this.emergencyContacts),
      propertyOwners: keep(changes.propertyOwners, this.propertyOwners),
      peopleData: keep(changes.peopleData, this.peopleData),
      petsData: keep(changes.petsData, this.petsData),
      buildingAndPropertyInformation: keep(
        changes.buildingAndPropertyInformation,
        this.buildingAndPropertyInformation,
      ),
      additionalInfo: keep(changes.additionalInfo, this.additionalInfo),
      images: keep(changes.images, this.images),
      sharedFireDepartments: keep(changes.sharedFireDepartments, this.sharedFireDepartments),
      mainDepartment: changes.allowNullMainDepartment
        ? (changes.mainDepartment ?? null)
        : (changes.mainDepartment ?? this.mainDepartment),
      concerningPrivacy: changes.concerningPrivacy ?? this.concerningPrivacy,
    });
  }
}
