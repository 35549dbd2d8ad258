import { DepartmentData } from './department_data';
import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { ResidentialPlansListResponse } from './residential_plans_list_response';

export interface GroupResidentialPlansListResponseInit {
  fireDepartments?: DepartmentData[] | null;
  residentialPlans?: ResidentialPlansListResponse[] | null;
}

/** The member's plans with the departments they belong to. */
export class GroupResidentialPlansListResponse extends JsonRecord {
  fireDepartments: DepartmentData[] | null;
  residentialPlans: ResidentialPlansListResponse[] | null;

  constructor(init: GroupResidentialPlansListResponseInit = {}) {
    super();
    this.fireDepartments = init.fireDepartments ?? null;
    this.residentialPlans = init.residentialPlans ?? null;
  }

  static fromJson(json: unknown): GroupResidentialPlansListResponse {
    const r = new JsonReader(json, 'GroupResidentialPlansListResponse');
    return new GroupResidentialPlansListResponse({
      fireDepartments: r.recordList('fireDepartments', DepartmentData.fromJson),
      residentialPlans: r.recordList('residentialPlans', ResidentialPlansListResponse.fromJson),
    });
  }

  toJson(): JsonMap {
    return { fireDepartments: this.fireDepartments, residentialPlans: this.residentialPlans };
  }
}
