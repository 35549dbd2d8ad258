import type { AdditionalInfoRequest } from '../../../src/models/additional_info_request';
import type { BuildingAndPropertyInformation } from '../../../src/models/building_and_property_information';
import type { EmergencyContact } from '../../../src/models/emergency_contact';
import type { MediaModelRequest } from '../../../src/models/media_model_request';
import type { OwnerContact } from '../../../src/models/owner_contact';
import type { PetsRequest } from '../../../src/models/pets_request';
import type { SharedFireDepartment } from '../../../src/models/shared_fire_department';
import type { WhoLivesHereRequest } from '../../../src/models/who_lives_here_request';

export abstract class NewResidentialPlanAdditionalInfoEvent {}

export class ChangeEmergencyContacts extends NewResidentialPlanAdditionalInfoEvent {
  constructor(readonly emergencyContacts: EmergencyContact[]) {
    super();
  }
}

export class ChangePropertyOwners extends NewResidentialPlanAdditionalInfoEvent {
  constructor(readonly propertyOwners: OwnerContact[]) {
    super();
  }
}

export class ChangeAttachedMedia extends NewResidentialPlanAdditionalInfoEvent {
  constructor(readonly images: MediaModelRequest[]) {
    super();
  }
}

export class ChangeAdditionalPropertyInformation extends NewResidentialPlanAdditionalInfoEvent {
  constructor(readonly additionalInfo: AdditionalInfoRequest) {
    super();
  }
}

export class ChangeBuildingAndPropertyInformation extends NewResidentialPlanAdditionalInfoEvent {
  constructor(readonly buildingAndPropertyInformation: BuildingAndPropertyInformation) {
    super();
  }
}

export class ChangePetsData extends NewResidentialPlanAdditionalInfoEvent {
  constructor(readonly petsData: PetsRequest) {
    super();
  }
}

export class ChangePropertyPeopleData extends NewResidentialPlanAdditionalInfoEvent {
  constructor(readonly peopleData: WhoLivesHereRequest) {
    super();
  }
}

/** What the privacy options report; a value left out stays as it is. */
export class ChangeSharedDepartmentsData extends NewResidentialPlanAdditionalInfoEvent {
  readonly sharedFireDepartments?: SharedFireDepartment[];
  readonly mainDepartment?: SharedFireDepartment | null;
  readonly concerningPrivacy?: number;
  /** With it, a main department left out clears the current one. */
  readonly allowNullMainDepartment: boolean;

  constructor(changes: {
    sharedFireDepartments?: SharedFireDepartment[];
    mainDepartment?: SharedFireDepartment | null;
    concerningPrivacy?: number;
    allowNullMainDepartment: boolean;
  }) {
    super();
    this.sharedFireDepartments = changes.sharedFireDepartments;
    this.mainDepartment = changes.mainDepartment;
    this.concerningPrivacy = changes.concerningPrivacy;
    this.allowNullMainDepartment = changes.allowNullMainDepartment;
  }
}

export class ValidateAdditionalInfo extends NewResidentialPlanAdditionalInfoEvent {}

/** Hands the answers to the flow's plan. */
export class SaveAdditionalInfo extends NewResidentialPlanAdditionalInfoEvent {}

/** Hands the answers to the flow's plan and saves it. */
export class CreateResidentialPlan extends NewResidentialPlanAdditionalInfoEvent {
  constructor(readonly onFinished: (created: boolean) => void) {
    super();
  }
}
