import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

/** A country of the department search; its id is what the search sends. */
export class Country extends JsonRecord {
  constructor(
    public countryId: number,
    public name: string,
  ) {
    super();
  }

  static fromJson(json: unknown): Country {
    const r = new JsonReader(json, 'Country');
    return new Country(r.requiredInt('countryId'), r.requiredString('name'));
  }

  toJson(): JsonMap {
    return { countryId: this.countryId, name: this.name };
  }
}
