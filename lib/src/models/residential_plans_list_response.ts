import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface ResidentialPlansListResponseInit {
  id?: string | null;
  propertyTypeId?: number | null;
  fireDepartmentIdentifier?: string | null;
  fireDepartmentId?: number | null;
  format?: string | null;
  fireDepartmentName?: string | null;
  isExpanded?: boolean | null;
}

/** One plan in the member's list. */
export class ResidentialPlansListResponse extends JsonRecord {
  id: string | null;
  propertyTypeId: number | null;
  fireDepartmentIdentifier: string | null;
  fireDepartmentId: number | null;
  /** The line the list shows for the plan, as the service formats it. */
  format: string | null;
  fireDepartmentName: string | null;
  isExpanded: boolean;

  constructor(init: ResidentialPlansListResponseInit = {}) {
    super();
    this.id = init.id ?? null;
    this.propertyTypeId = init.propertyTypeId ?? null;
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.fireDepartmentId = init.fireDepartmentId ?? null;
    this.format = init.format ?? null;
    this.fireDepartmentName = init.fireDepartmentName ?? null;
    this.isExpanded = init.isExpanded ?? true;
  }

  static fromJson(json: unknown): ResidentialPlansListResponse {
    const r = new JsonReader(json, 'ResidentialPlansListResponse');
    return new ResidentialPlansListResponse({
      id: r.string('_id'),
      propertyTypeId: r.int('propertyTypeId'),
      fireDepartmentIdentifier: r.string('fireDepartmentIdentifier'),
      fireDepartmentId: r.int('fireDepartmentId'),
      format: r.string('format'),
      fireDepartmentName: r.string('fireDepartmentName'),
      isExpanded: r.bool('isExpanded', true),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      propertyTypeId: this.propertyTypeId,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      fireDepartmentId: this.fireDepartmentId,
      format: this.format,
      fireDepartmentName: this.fireDepartmentName,
      isExpanded: this.isExpanded,
    };
  }
}
