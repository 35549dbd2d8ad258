import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { ResidentialPlanLocation } from './residential_plan_location';

export interface ResidentialPlanSaveResponseInit {
  id?: string | null;
  communityMemberId?: string | null;
  markerId?: string | null;
  fireDepartmentId?: number | null;
  fireDepartmentIdentifier?: string | null;
  propertyLocation?: ResidentialPlanLocation | null;
}

/** A saved plan in short; also a plan at a map marker. */
export class ResidentialPlanSaveResponse extends JsonRecord {
  /** A new plan gets its identifier from this reply. */
  id: string | null;
  communityMemberId: string | null;
  markerId: string | null;
  fireDepartmentId: number | null;
  fireDepartmentIdentifier: string | null;
  propertyLocation: ResidentialPlanLocation | null;

  constructor(init: ResidentialPlanSaveResponseInit = {}) {
    super();
    this.id = init.id ?? null;
    this.communityMemberId = init.communityMemberId ?? null;
    this.markerId = init.markerId ?? null;
    this.fireDepartmentId = init.fireDepartmentId ?? null;
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.propertyLocation = init.propertyLocation ?? null;
  }

  static fromJson(json: unknown): ResidentialPlanSaveResponse {
    const r = new JsonReader(json, 'ResidentialPlanSaveResponse');
    return new ResidentialPlanSaveResponse({
      id: r.string('_id'),
      communityMemberId: r.string('communityMemberId'),
      markerId: r.string('markerId'),
      fireDepartmentId: r.int('fireDepartmentId'),
      fireDepartmentIdentifier: r.string('fireDepartmentIdentifier'),
      propertyLocation: r.record('propertyLocation', ResidentialPlanLocation.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      communityMemberId: this.communityMemberId,
      markerId: this.markerId,
      fireDepartmentId: this.fireDepartmentId,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      propertyLocation: this.propertyLocation,
    };
  }
}
