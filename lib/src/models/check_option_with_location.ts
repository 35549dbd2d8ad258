import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface CheckOptionWithLocationInit {
  isChecked?: boolean | null;
  location?: string | null;
}

/** A yes/no answer with where the thing is. */
export class CheckOptionWithLocation extends JsonRecord {
  isChecked: boolean | null;
  location: string | null;

  constructor(init: CheckOptionWithLocationInit = {}) {
    super();
    this.isChecked = init.isChecked ?? null;
    this.location = init.location ?? null;
  }

  static fromJson(json: unknown): CheckOptionWithLocation {
    return new CheckOptionWithLocation(
      readCheckOptionWithLocation(new JsonReader(json, 'CheckOptionWithLocation')),
    );
  }

  toJson(): JsonMap {
    return { isChecked: this.isChecked, location: this.location };
  }

  copy(): CheckOptionWithLocation {
    return new CheckOptionWithLocation(this);
  }
}

export function readCheckOptionWithLocation(r: JsonReader): CheckOptionWithLocationInit {
  return { isChecked: r.bool('isChecked'), location: r.string('location') };
}
