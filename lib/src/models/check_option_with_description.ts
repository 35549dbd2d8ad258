import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface CheckOptionWithDescriptionInit {
  isChecked?: boolean | null;
  description?: string | null;
}

/** A yes/no answer with what the thing is. */
export class CheckOptionWithDescription extends JsonRecord {
  isChecked: boolean | null;
  description: string | null;

  constructor(init: CheckOptionWithDescriptionInit = {}) {
    super();
    this.isChecked = init.isChecked ?? null;
    this.description = init.description ?? null;
  }

  static fromJson(json: unknown): CheckOptionWithDescription {
    return new CheckOptionWithDescription(
      readCheckOptionWithDescription(new JsonReader(json, 'CheckOptionWithDescription')),
    );
  }

  toJson(): JsonMap {
    return { isChecked: this.isChecked, description: this.description };
  }

  copy(): CheckOptionWithDescription {
    return new CheckOptionWithDescription(this);
  }
}

export function readCheckOptionWithDescription(r: JsonReader): CheckOptionWithDescriptionInit {
  return { isChecked: r.bool('isChecked'), description: r.string('description') };
}
