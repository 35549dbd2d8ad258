import { type JsonMap, JsonReader, JsonRecord, lateField } from './json_mapping';

/** The fields of a stored department row that a plan's reference is made from. */
export interface DepartmentRowReference {
  readonly identifier: string;
  readonly id: number;
  readonly name: string;
}

export interface SharedFireDepartmentInit {
  fireDepartmentId?: number;
  fireDepartmentIdentifier?: string;
  shareMutualAids?: boolean;
  fireDepartmentName?: string | null;
}

/** A department that a residential plan is shared with. The first three fields may be set after construction. */
export class SharedFireDepartment extends JsonRecord {
  private _fireDepartmentId: number | undefined;
  private _fireDepartmentIdentifier: string | undefined;
  private _shareMutualAids: boolean | undefined;
  fireDepartmentName: string | null;

  constructor(init: SharedFireDepartmentInit = {}) {
    super();
    this._fireDepartmentId = init.fireDepartmentId;
    this._fireDepartmentIdentifier = init.fireDepartmentIdentifier;
    this._shareMutualAids = init.shareMutualAids;
    this.fireDepartmentName = init.fireDepartmentName ?? null;
  }

  get fireDepartmentId(): number {
    return lateField(this._fireDepartmentId, 'fireDepartmentId');
  }
  set fireDepartmentId(value: number) {
    this._fireDepartmentId = value;
  }

  get fireDepartmentIdentifier(): string {
    return lateField(this._fireDepartmentIdentifier, 'fireDepartmentIdentifier');
  }
  set fireDepartmentIdentifier(value: string) {
    this._fireDepartmentIdentifier = value;
  }

  /** Whether the plan is also shared with the department's mutual-aid partners. */
  get shareMutualAids(): boolean {
    return lateField(this._shareMutualAids, 'shareMutualAids');
  }
  set shareMutualAids(value: boolean) {
    this._shareMutualAids = value;
  }

  static fromJson(json: unknown): SharedFireDepartment {
    const r = new JsonReader(json, 'SharedFireDepartment');
    return new SharedFireDepartment({
      fireDepartmentId: r.requiredInt('fireDepartmentId'),
      fireDepartmentIdentifier: r.requiredString('fireDepartmentIdentifier'),
      shareMutualAids: r.requiredBool('shareMutualAids'),
      fireDepartmentName: r.string('fireDepartmentName'),
    });
  }

  static fromDepartment(row: DepartmentRowReference): SharedFireDepartment {
    return new SharedFireDepartment({
      fireDepartmentIdentifier: row.identifier,
      fireDepartmentId: row.id,
      fireDepartmentName: row.name,
      shareMutualAids: false,
    });
  }

  toJson(): JsonMap {
    return {
      fireDepartmentId: this.fireDepartmentId,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      shareMutualAids: this.shareMutualAids,
      fireDepartmentName: this.fireDepartmentName,
    };
  }
}
