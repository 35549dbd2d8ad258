import { ResidentialRelationship } from '../../../src/enums/residential_relationship';
import { ResidentialType } from '../../../src/enums/residential_type';
import type { LatLng } from '../../../src/models/marker_information';
import { ResidentialPlanLocation } from '../../../src/models/residential_plan_location';
import { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';
import { UnitAdditionalOptions } from '../../../src/models/unit_additional_options';
import type { AddressFindings } from '../../plan_address_checks';

export abstract class NewResidentialPlanInitialInfoStatus {}
export class NewResidentialPlanInitialInfoStatusIdle extends NewResidentialPlanInitialInfoStatus {}
export class NewResidentialPlanInitialInfoStatusValidatingData extends NewResidentialPlanInitialInfoStatus {}
export class NewResidentialPlanInitialInfoStatusPropertyTypeChanged extends NewResidentialPlanInitialInfoStatus {}

export class NewResidentialPlanInitialInfoStatusReadyToContinue extends NewResidentialPlanInitialInfoStatus {
  constructor(readonly point: LatLng) {
    super();
  }
}

export interface InvalidDataFlags extends AddressFindings {
  unitLocationMissing: boolean;
  relationshipOtherEmpty: boolean;
}

/** What the member still has to answer; possibly nothing. */
export class NewResidentialPlanInitialInfoStatusInvalidData
  extends NewResidentialPlanInitialInfoStatus
  implements InvalidDataFlags
{
  readonly unitLocationMissing: boolean;
  readonly streetNumberEmpty: boolean;
  readonly streetNameEmpty: boolean;
  readonly cityEmpty: boolean;
  readonly stateEmpty: boolean;
  readonly countryEmpty: boolean;
  readonly unitNumberEmpty: boolean;
  readonly unitOtherDescriptionEmpty: boolean;
  readonly apartmentNumberEmpty: boolean;
  readonly floorEmpty: boolean;
  readonly relationshipOtherEmpty: boolean;

  constructor(flags: InvalidDataFlags) {
    super();
    this.unitLocationMissing = flags.unitLocationMissing;
    this.streetNumberEmpty = flags.streetNumberEmpty;
    this.streetNameEmpty = flags.streetNameEmpty;
    this.cityEmpty = flags.cityEmpty;
    this.stateEmpty = flags.stateEmpty;
    this.countryEmpty = flags.countryEmpty;
    this.unitNumberEmpty = flags.unitNumberEmpty;
    this.unitOtherDescriptionEmpty = flags.unitOtherDescriptionEmpty;
    this.apartmentNumberEmpty = flags.apartmentNumberEmpty;
    this.floorEmpty = flags.floorEmpty;
    this.relationshipOtherEmpty = flags.relationshipOtherEmpty;
  }

  get hasAnyFlag(): boolean {
    return Object.values(this as InvalidDataFlags).some((flag) => flag === true);
  }
}

export class NewResidentialPlanInitialInfoState {
  readonly seasonalResidenceData: SeasonalResidenceData;
  readonly propertyAddress: ResidentialPlanLocation;
  readonly unitAdditionalOptions: UnitAdditionalOptions;

  constructor(
    readonly status: NewResidentialPlanInitialInfoStatus = new NewResidentialPlanInitialInfoStatusIdle(),
    readonly relationshipWithProperty: ResidentialRelationship = ResidentialRelationship.live_here,
    readonly otherRelationShipDescription: string | null = null,
    readonly propertyType: ResidentialType = ResidentialType.single_family,
    seasonalResidenceData?: SeasonalResidenceData,
    propertyAddress?: ResidentialPlanLocation,
    unitAdditionalOptions?: UnitAdditionalOptions,
    readonly somethingChanged = false,
  ) {
    this.seasonalResidenceData = seasonalResidenceData ?? new SeasonalResidenceData();
    this.propertyAddress = propertyAddress ?? new ResidentialPlanLocation({ multiUnitType: [] });
    this.unitAdditionalOptions =
      unitAdditionalOptions ?? new UnitAdditionalOptions({ multiUnit: true, unitNumber: '' });
  }

  /** An answer passed (relationship, type, seasonal data, address) counts as a change; the rest does not. */
  copyWith(
    status: NewResidentialPlanInitialInfoStatus,
    changes: {
      otherRelationShipDescription?: string | null;
      propertyAddress?: ResidentialPlanLocation;
      propertyType?: ResidentialType;
      relationshipWithProperty?: ResidentialRelationship;
      seasonalResidenceData?: SeasonalResidenceData;
      unitAdditionalOptions?: UnitAdditionalOptions;
    } = {},
  ): NewResidentialPlanInitialInfoState {
    const changed =
      this.somethingChanged ||
      changes.relationshipWithProperty !== undefined ||
      changes.propertyType !== undefined ||
      changes.seasonalResidenceData !== undefined ||
      changes.propertyAddress !== undefined;
    return new NewResidentialPlanInitialInfoState(
      status,
      changes.relationshipWithProperty ?? this.relationshipWithProperty,
      changes.otherRelationShipDescription === undefined
        ? this.otherRelationShipDescription
        : changes.otherRelationShipDescription,
      changes.propertyType ?? this.propertyType,
      changes.seasonalResidenceData ?? this.seasonalResidenceData,
      changes.propertyAddress ?? this.propertyAddress,
      changes.unitAdditionalOptions ?? this.unitAdditionalOptions,
      changed,
    );
  }
}
