import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { ResidentialPlanLocation } from './residential_plan_location';
import { SeasonalResidenceData } from './seasonal_residence_data';

export interface ResidentialPlanSaveRequestInit {
  fireDepartmentId?: number | null;
  fireDepartmentIdentifier?: string | null;
  propertyTypeId?: number | null;
  propertyLocation?: ResidentialPlanLocation | null;
  seasonalResidence?: SeasonalResidenceData | null;
  yourRelationShip?: number | null;
  yourRelationShipOther?: string | null;
}

/** The part of a plan that the first creation step fills. */
export class ResidentialPlanSaveRequest extends JsonRecord {
  /** Numeric id of the plan's main department. */
  fireDepartmentId: number | null;
  fireDepartmentIdentifier: string | null;
  /** A `ResidentialType` code. */
  propertyTypeId: number | null;
  propertyLocation: ResidentialPlanLocation | null;
  seasonalResidence: SeasonalResidenceData | null;
  /** A `ResidentialRelationship` code. */
  yourRelationShip: number | null;
  /** The member's own words when the relationship is "other". */
  yourRelationShipOther: string | null;

  constructor(init: ResidentialPlanSaveRequestInit = {}) {
    super();
    this.fireDepartmentId = init.fireDepartmentId ?? null;
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.propertyTypeId = init.propertyTypeId ?? null;
    this.propertyLocation = init.propertyLocation ?? null;
    this.seasonalResidence = init.seasonalResidence ?? null;
    this.yourRelationShip = init.yourRelationShip ?? null;
    this.yourRelationShipOther = init.yourRelationShipOther ?? null;
  }

  static fromJson(json: unknown): ResidentialPlanSaveRequest {
    return new ResidentialPlanSaveRequest(
      readResidentialPlanSaveRequest(new JsonReader(json, 'ResidentialPlanSaveRequest')),
    );
  }

  toJson(): JsonMap {
    return {
      fireDepartmentId: this.fireDepartmentId,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      propertyTypeId: this.propertyTypeId,
      propertyLocation: this.propertyLocation,
      seasonalResidence: this.seasonalResidence,
      yourRelationShip: this.yourRelationShip,
      yourRelationShipOther: this.yourRelationShipOther,
    };
  }
}

export function readResidentialPlanSaveRequest(r: JsonReader): ResidentialPlanSaveRequestInit {
  return {
    fireDepartmentId: r.int('fireDepartmentId'),
    fireDepartmentIdentifier: r.string('fireDepartmentIdentifier'),
    propertyTypeId: r.int('propertyTypeId'),
    propertyLocation: r.record('propertyLocation', ResidentialPlanLocation.fromJson),
    seasonalResidence: r.record('seasonalResidence', SeasonalResidenceData.fromJson),
    yourRelationShip: r.int('yourRelationShip'),
    yourRelationShipOther: r.string('yourRelationShipOther'),
  };
}
