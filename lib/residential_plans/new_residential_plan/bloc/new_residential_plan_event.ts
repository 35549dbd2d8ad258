import type { ResidentialRelationship } from '../../../src/enums/residential_relationship';
import type { ResidentialType } from '../../../src/enums/residential_type';
import type { AddMarkerRequest } from '../../../src/models/add_marker_request';
import type { ResidentialPlanLocation } from '../../../src/models/residential_plan_location';
import type { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';

export abstract class NewResidentialPlanEvent {}

/** The first step's answers. */
export class SetNewResidentialPlanInitialData extends NewResidentialPlanEvent {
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
  constructor(readonly markerData: AddMarkerRequest) {
    super();
  }
}
