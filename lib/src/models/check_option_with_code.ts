import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface CheckOptionWithCodeInit {
  isChecked?: boolean | null;
  code?: string | null;
}

/** A yes/no answer with the access code that opens the thing, as the member typed it. */
export class CheckOptionWithCode extends JsonRecord {
  isChecked: boolean | null;
  code: string | null;

  constructor(init: CheckOptionWithCodeInit = {}) {
    super();
    this.isChecked = init.isChecked ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(json: unknown): CheckOptionWithCode {
    const r = new JsonReader(json, 'CheckOptionWithCode');
    return new CheckOptionWithCode({ isChecked: r.bool('isChecked'), code: r.string('code') });
  }

  toJson(): JsonMap {
    return { isChecked: this.isChecked, code: this.code };
  }

  copy(): CheckOptionWithCode {
    return new CheckOptionWithCode(this);
  }
}
