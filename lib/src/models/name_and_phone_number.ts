import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface NameAndPhoneNumberInit {
  name?: string | null;
  phoneNumber?: string | null;
}

/** A person to call: name and telephone number, both free text. */
export class NameAndPhoneNumber extends JsonRecord {
  name: string | null;
  phoneNumber: string | null;

  constructor(init: NameAndPhoneNumberInit = {}) {
    super();
    this.name = init.name ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
  }

  static fromJson(json: unknown): NameAndPhoneNumber {
    return new NameAndPhoneNumber(readNameAndPhoneNumber(new JsonReader(json, 'NameAndPhoneNumber')));
  }

  toJson(): JsonMap {
    return { name: this.name, phoneNumber: this.phoneNumber };
  }

  copy(): NameAndPhoneNumber {
    return new NameAndPhoneNumber(this);
  }
}

export function readNameAndPhoneNumber(r: JsonReader): NameAndPhoneNumberInit {
  return { name: r.string('name'), phoneNumber: r.string('phoneNumber') };
}
