import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

/** A country of the department search; its id is what the search sends. */
export class Country extends JsonRecord {
  countryId: number;
  name: string;

  constructor(init: { countryId: number; name: string }) {
    super();
    this.countryId = init.countryId;
    this.name = init.name;
  }

  static fromJson(json: unknown): Country {
    const r = new JsonReader(json, 'Country');
    return new Country({ countryId: r.requiredInt('countryId'), name: r.requiredString('name') });
  }

  toJson(): JsonMap {
    return { countryId: this.countryId, name: this.name };
  }
}
