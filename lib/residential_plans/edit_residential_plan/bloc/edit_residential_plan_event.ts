/*
 * Carries the edit screen's requests to EditResidentialPlanBloc: the view creates one of these
 * objects and hands it to bloc.add. GetData asks for the plan and
 * ValidateAndSaveEditedResidentialPlan asks for the save, both without a payload, while the Change
 * classes bring the new value of a section. The fields are readonly, yet the records and arrays in
 * them are passed by reference, not copied.
 */
import type { Department } from '../../../src/database/entities/department_entity';
import type { ResidentialRelationship } from '../../../src/enums/residential_relationship';
import type { ResidentialType } from '../../../src/enums/residential_type';
import type { AddMarkerRequest } from '../../../src/models/add_marker_request';
import type { AdditionalInfoRequest } from '../../../src/models/additional_info_request';
import type { BaseMediaModel } from '../../../src/models/base_media_model';
import type { BuildingAndPropertyInformation } from '../../../src/models/building_and_property_information';
import type { EmergencyContact } from '../../../src/models/emergency_contact';
import type { MediaModelRequest } from '../../../src/models/media_model_request';
import type { OwnerContact } from '../../../src/models/owner_contact';
import type { PetsRequest } from '../../../src/models/pets_request';
import type { ResidentialPlanLocation } from '../../../src/models/residential_plan_location';
import type { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';
import type { SharedFireDepartment } from '../../../src/models/shared_fire_department';
import type { UnitAdditionalOptions } from '../../../src/models/unit_additional_options';
import type { WhoLivesHereRequest } from '../../../src/models/who_lives_here_request';

export abstract class EditResidentialPlanEvent {}

export class GetData extends EditResidentialPlanEvent {}

/**
 * The choice and its free text travel together, because the state's copyWith counts a relationship
 * as an edit but not the text alone.
 */
export class ChangeRelationshipWithProperty extends EditResidentialPlanEvent {
  constructor(
    readonly relationshipWithProperty: ResidentialRelationship | null,
    readonly otherRelationShipDescription: string | null,
  ) {
    super();
  }
}

export class ChangePropertyType extends EditResidentialPlanEvent {
  constructor(readonly propertyType: ResidentialType | null) {
    super();
  }
}

export class ChangeSeasonalResidenceData extends EditResidentialPlanEvent {
  constructor(readonly seasonalResidenceData: SeasonalResidenceData) {
    super();
  }
}

/**
 * The location page reports these three in a single call, and one event keeps them together so
 * that they describe the same address.
 */
export class ChangePropertyLocation extends EditResidentialPlanEvent {
  constructor(
    readonly propertyLocation: ResidentialPlanLocation,
    readonly unitAdditionalOptions: UnitAdditionalOptions | null,
    readonly markerInfo: AddMarkerRequest,
  ) {
    super();
  }
}

export class ChangeEmergencyContacts extends EditResidentialPlanEvent {
  constructor(readonly emergencyContacts: EmergencyContact[]) {
    super();
  }
}

export class ChangePropertyOwners extends EditResidentialPlanEvent {
  constructor(readonly propertyOwners: OwnerContact[]) {
    super();
  }
}

export class ChangePropertyPeopleData extends EditResidentialPlanEvent {
  constructor(readonly peopleData: WhoLivesHereRequest) {
    super();
  }
}

export class ChangePetsData extends EditResidentialPlanEvent {
  constructor(readonly petsData: PetsRequest) {
    super();
  }
}

export class ChangeBuildingAndPropertyInformation extends EditResidentialPlanEvent {
  constructor(readonly buildingAndPropertyInformation: BuildingAndPropertyInformation) {
    super();
  }
}

export class ChangeAdditionalPropertyInformation extends EditResidentialPlanEvent {
  constructor(readonly additionalInfo: AdditionalInfoRequest) {
    super();
  }
}

export class ChangeAttachedMedia extends EditResidentialPlanEvent {
  constructor(
    readonly images: MediaModelRequest[],
    readonly filesToDelete: string[],
    readonly filesToUpdate: BaseMediaModel[],
  ) {
    super();
  }
}

export class ChangeDepartmentsData extends EditResidentialPlanEvent {
  constructor(readonly departmentsData: Department[]) {
    super();
  }
}

/**
 * Serves three separate callbacks of the privacy options page, each of which fills only its own
 * part. For example, { concerningPrivacy: 1 } leaves both department fields null and the flag
 * false.
 */
export class ChangeSharedDepartmentsData extends EditResidentialPlanEvent {
  readonly sharedFireDepartments: SharedFireDepartment[] | null;
  /**
   * Null has two readings: cleared when allowNullMainDepartment is true, not reported when it is
   * false.
   */
  readonly mainDepartment: SharedFireDepartment | null;
  readonly concerningPrivacy: number | null;
  /** True: a missing main department clears the held one. */
  readonly allowNullMainDepartment: boolean;

  constructor(
    options: {
      sharedFireDepartments?: SharedFireDepartment[] | null;
      mainDepartment?: SharedFireDepartment | null;
      concerningPrivacy?: number | null;
      allowNullMainDepartment?: boolean;
    } = {},
  ) {
    super();
    // The ?? operator replaces only null and undefined, so an empty list stays an empty list and a
    // privacy value of 0 stays 0.
    this.sharedFireDepartments = options.sharedFireDepartments ?? null;
    this.mainDepartment = options.mainDepartment ?? null;
    this.concerningPrivacy = options.concerningPrivacy ?? null;
    // Clearing has to be asked for: without the flag, a null main department counts as not
    // reported.
    this.allowNullMainDepartment = options.allowNullMainDepartment ?? false;
  }
}

export class ValidateAndSaveEditedResidentialPlan extends EditResidentialPlanEvent {}
