import type { ResidentialRelationship } from '../../../src/enums/residential_relationship';
import type { ResidentialType } from '../../../src/enums/residential_type';
import type { AddMarkerRequest } from '../../../src/models/add_marker_request';
import type { ResidentialPlanLocation } from '../../../src/models/residential_plan_location';
import type { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';
import type { UnitAdditionalOptions } from '../../../src/models/unit_additional_options';

export abstract class NewResidentialPlanInitialInfoEvent {}

export class RelationshipWithPropertyChanged extends NewResidentialPlanInitialInfoEvent {
  constructor(
    readonly relationship: ResidentialRelationship,
    readonly otherDescription: string,
  ) {
    super();
  }
}

export class PropertyTypeChanged extends NewResidentialPlanInitialInfoEvent {
  constructor(readonly propertyType: ResidentialType) {
    super();
  }
}

export class SeasonalResidenceDataChanged extends NewResidentialPlanInitialInfoEvent {
  constructor(readonly data: SeasonalResidenceData) {
    super();
  }
}

export class PropertyAddressChanged extends NewResidentialPlanInitialInfoEvent {
  constructor(
    readonly address: ResidentialPlanLocation,
    readonly unitAdditionalOptions: UnitAdditionalOptions,
  ) {
    super();
  }
}

export class ValidateAndPrepareDataBeforeContinueToMap extends NewResidentialPlanInitialInfoEvent {}

export class SetMarkerData extends NewResidentialPlanInitialInfoEvent {
  constructor(readonly markerData: AddMarkerRequest) {
    super();
  }
}
