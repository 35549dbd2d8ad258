import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

/** The departments whose current data the status request asks for. */
export class DepartmentStatusData extends JsonRecord {
  constructor(public departmentIdentifiers: string[] | null = null) {
    super();
  }

  static fromJson(json: unknown): DepartmentStatusData {
    return new DepartmentStatusData(
      new JsonReader(json, 'DepartmentStatusData').stringList('departmentIdentifiers'),
    );
  }

  toJson(): JsonMap {
    return { departmentIdentifiers: this.departmentIdentifiers };
  }
}
