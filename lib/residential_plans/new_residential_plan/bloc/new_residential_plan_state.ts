import { ResidentialRelationshipExtension } from '../../../src/enums/residential_relationship';
import { ResidentialTypeExtension } from '../../../src/enums/residential_type';
import { AddMarkerRequest } from '../../../src/models/add_marker_request';
import { ResidentialPlansAdditionalInfoRequest } from '../../../src/models/residential_plans_additional_info_request';
import type {
  SetNewResidentialPlanAdditionalData,
  SetNewResidentialPlanInitialData,
} from './new_residential_plan_event';

export enum NewResidentialPlanStatus {
  idle = 'idle',
  creatingResidentialPlan = 'creatingResidentialPlan',
  residentialPlanCreatedSuccessfully = 'residentialPlanCreatedSuccessfully',
}

/**
 * The plan being created across the flow's pages. The plan and marker records are one object each for
 * the whole flow: copies and setters hand them on and change them in place.
 */
export class NewResidentialPlanState {
  readonly newResidentialPlanData: ResidentialPlansAdditionalInfoRequest;
  markerData: AddMarkerRequest;

  constructor(
    readonly status: NewResidentialPlanStatus = NewResidentialPlanStatus.idle,
    newResidentialPlanData?: ResidentialPlansAdditionalInfoRequest,
    markerData?: AddMarkerRequest,
  ) {
    this.newResidentialPlanData = newResidentialPlanData ?? new ResidentialPlansAdditionalInfoRequest();
    this.markerData = markerData ?? new AddMarkerRequest();
  }

  copyWith(status: NewResidentialPlanStatus): NewResidentialPlanState {
    return new NewResidentialPlanState(status, this.newResidentialPlanData, this.markerData);
  }

  /** Writes the first step's answers into the plan; this same state. */
  setInitialData(data: SetNewResidentialPlanInitialData): NewResidentialPlanState {
    const plan = this.newResidentialPlanData;
    plan.yourRelationShip = ResidentialRelationshipExtension.value(data.relationshipWithProperty) ?? null;
    plan.yourRelationShipOther = data.otherRelationShipDescription ?? null;
    plan.propertyTypeId = ResidentialTypeExtension.value(data.propertyType) ?? null;
    plan.seasonalResidence = data.seasonalResidenceData ?? null;
    plan.propertyLocation = data.propertyLocation;
    return this;
  }

  setMarkerData(markerData: AddMarkerRequest): NewResidentialPlanState {
    this.markerData = markerData;
    return this;
  }

  /** Writes the second step's answers and the privacy options into the plan; this same state. */
  setAdditionalData(data: SetNewResidentialPlanAdditionalData): NewResidentialPlanState {
    const plan = this.newResidentialPlanData;
    plan.emergencyContact = data.emergencyContacts;
    plan.whoOwnsProperty = data.propertyOwners;
    plan.whoLivesHereRequest = data.peopleData;
    plan.petsRequest = data.petsData;
    plan.buildingAndPropertyRequest = data.buildingAndPropertyInformation;
    plan.additionalInfoRequest = data.additionalInfo;
    plan.images = data.images;
    plan.sharedFireDepartments = data.sharedFireDepartments;
    plan.fireDepartmentId = data.mainDepartment?.fireDepartmentId ?? null;
    plan.fireDepartmentIdentifier = data.mainDepartment?.fireDepartmentIdentifier ?? null;
    plan.concerningPrivacy = data.concerningPrivacy;
    return this;
  }
}
