/*
 * Defines the messages that fill and finally save the plan being created. Three of them carry
 * answers that NewResidentialPlanBloc writes into its shared state, and the last one starts the
 * save from that state. The marker event has to come before the save, which ends with an error
 * when latitude, longitude or the plan reference is missing. Objects and lists are passed by
 * reference, so the plan holds the very ones the sender gave.
 */
import type { ResidentialRelationship } from '../../../src/enums/residential_relationship';
import type { ResidentialType } from '../../../src/enums/residential_type';
import type { AddMarkerRequest } from '../../../src/models/add_marker_request';
import type { AdditionalInfoRequest } from '../../../src/models/additional_info_request';
import type { BuildingAndPropertyInformation } from '../../../src/models/building_and_property_information';
import type { EmergencyContact } from '../../../src/models/emergency_contact';
import type { MediaModelRequest } from '../../../src/models/media_model_request';
import type { OwnerContact } from '../../../src/models/owner_contact';
import type { PetsRequest } from '../../../src/models/pets_request';
import type { ResidentialPlanLocation } from '../../../src/models/residential_plan_location';
import type { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';
import type { SharedFireDepartment } from '../../../src/models/shared_fire_department';
import type { WhoLivesHereRequest } from '../../../src/models/who_lives_here_request';

/**
 * Handlers are registered per subclass, so a new kind of event also needs its own registration in
 * the bloc.
 */
export abstract class NewResidentialPlanEvent {}

/** The first step's answers. */
export class SetNewResidentialPlanInitialData extends NewResidentialPlanEvent {
  /**
   * The state stores an undefined description or seasonal data as null, which overwrites an
   * earlier answer.
   */
  constructor(
    readonly relationshipWithProperty: ResidentialRelationship,
    readonly otherRelationShipDescription: string | null | undefined,
    readonly propertyType: ResidentialType,
    readonly seasonalResidenceData: SeasonalResidenceData | null | undefined,
    readonly propertyLocation: ResidentialPlanLocation,
  ) {
    super();
  }
}

/** The marker the member confirmed on the map. */
export class SetNewResidentialPlanMarkerData extends NewResidentialPlanEvent {
  /**
   * Replaces the whole marker record. The save later writes the new plan's id into this same
   * object.
   */
  constructor(readonly markerData: AddMarkerRequest) {
    super();
  }
}

/**
 * Kept apart from the event class so that any object with these fields fits; the second step
 * passes its whole bloc state.
 */
export interface NewResidentialPlanAdditionalData {
  emergencyContacts?: EmergencyContact[] | null;
  propertyOwners?: OwnerContact[] | null;
  peopleData?: WhoLivesHereRequest | null;
  petsData?: PetsRequest | null;
  buildingAndPropertyInformation?: BuildingAndPropertyInformation | null;
  additionalInfo?: AdditionalInfoRequest | null;
  images?: MediaModelRequest[] | null;
  sharedFireDepartments?: SharedFireDepartment[] | null;
  /**
   * The plan takes its department id and identifier from here; null clears both.
   */
  mainDepartment?: SharedFireDepartment | null;
  /** 1, or 2 when a shared department has mutual aid. */
  concerningPrivacy: number;
}

/** The second step's answers and the privacy options; the lists are taken over as they are. */
export class SetNewResidentialPlanAdditionalData extends NewResidentialPlanEvent {
  readonly emergencyContacts: EmergencyContact[] | null;
  readonly propertyOwners: OwnerContact[] | null;
  readonly peopleData: WhoLivesHereRequest | null;
  readonly petsData: PetsRequest | null;
  readonly buildingAndPropertyInformation: BuildingAndPropertyInformation | null;
  readonly additionalInfo: AdditionalInfoRequest | null;
  readonly images: MediaModelRequest[] | null;
  readonly sharedFireDepartments: SharedFireDepartment[] | null;
  readonly mainDepartment: SharedFireDepartment | null;
  readonly concerningPrivacy: number;

  /**
   * A field left out becomes null and then overwrites the plan's value, so callers must pass every
   * answer they want kept. Without images, for example, plan.images becomes null and the save
   * uploads no files.
   */
  constructor(data: NewResidentialPlanAdditionalData) {
    super();
    this.emergencyContacts = data.emergencyContacts ?? null;
    this.propertyOwners = data.propertyOwners ?? null;
    this.peopleData = data.peopleData ?? null;
    this.petsData = data.petsData ?? null;
    this.buildingAndPropertyInformation = data.buildingAndPropertyInformation ?? null;
    this.additionalInfo = data.additionalInfo ?? null;
    this.images = data.images ?? null;
    this.sharedFireDepartments = data.sharedFireDepartments ?? null;
    this.mainDepartment = data.mainDepartment ?? null;
    // Has no fallback because the interface requires it.
    this.concerningPrivacy = data.concerningPrivacy;
  }
}

/** Sends the plan, its marker and its images; `onFinished` learns whether the plan was created. */
export class CreateNewResidentialPlan extends NewResidentialPlanEvent {
  /**
   * The callback runs after the toast and the final status, with false when a step failed or
   * threw. A missing department name is sent as an empty text.
   */
  constructor(
    /** The chosen main department's name, for the service's name header. */
    readonly departmentName: string | null | undefined,
    readonly onFinished: (created: boolean) => void,
  ) {
    super();
  }
}
