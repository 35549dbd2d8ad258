import { type JsonMap, JsonRecord } from './json_mapping';
import type { SearchCriteriaData } from './search_criteria_data';

/** The body of the department search. */
export class DataBySearchDepartment extends JsonRecord {
  constructor(public searchCriteria: SearchCriteriaData | null = null) {
    super();
  }

  toJson(): JsonMap {
    return { searchCriteria: this.searchCriteria };
  }
}
