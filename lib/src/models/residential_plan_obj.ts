import { type JsonMap, JsonRecord } from './json_mapping';

export interface ResidentialPlanObjInit {
  residentialPlanId?: string | null;
  fireDepartmentIdentifier?: string | null;
  subscriberId?: number | null;
  communityMemberId?: string | null;
}

/** The plan a marker belongs to, with its department and member. */
export class ResidentialPlanObj extends JsonRecord {
  residentialPlanId: string | null;
  fireDepartmentIdentifier: string | null;
  /** The main department's numeric id. */
  subscriberId: number | null;
  communityMemberId: string | null;

  constructor(init: ResidentialPlanObjInit = {}) {
    super();
    this.residentialPlanId = init.residentialPlanId ?? null;
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.subscriberId = init.subscriberId ?? null;
    this.communityMemberId = init.communityMemberId ?? null;
  }

  toJson(): JsonMap {
    return {
      residentialPlanId: this.residentialPlanId,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      subscriberId: this.subscriberId,
      communityMemberId: this.communityMemberId,
    };
  }
}
