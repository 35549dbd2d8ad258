import { type JsonMap, JsonRecord } from './json_mapping';

export interface SearchCriteriaDataInit {
  departmentName?: string | null;
  city?: string | null;
  state?: string | null;
  countryId?: number | null;
  county?: string | null;
}

/** The department search's criteria; the search screen changes them as the user types. */
export class SearchCriteriaData extends JsonRecord {
  departmentName: string | null;
  city: string | null;
  state: string | null;
  /** The `countryId` of the chosen `Country`. */
  countryId: number | null;
  county: string | null;

  constructor(init: SearchCriteriaDataInit = {}) {
    super();
    this.departmentName = init.departmentName ?? null;
    this.city = init.city ?? null;
    this.state = init.state ?? null;
    this.countryId = init.countryId ?? null;
    this.county = init.county ?? null;
  }

  toJson(): JsonMap {
    return {
      departmentName: this.departmentName,
      city: this.city,
      state: this.state,
      countryId: this.countryId,
      county: this.county,
    };
  }
}
