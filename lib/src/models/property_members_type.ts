import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface PropertyMembersTypeInit {
  numberOfAdults?: number | null;
  numberOfChildren?: number | null;
}

/** The counts of people in a plan detail reply. */
export class PropertyMembersType extends JsonRecord {
  numberOfAdults: number | null;
  numberOfChildren: number | null;

  constructor(init: PropertyMembersTypeInit = {}) {
    super();
    this.numberOfAdults = init.numberOfAdults ?? null;
    this.numberOfChildren = init.numberOfChildren ?? null;
  }

  static fromJson(json: unknown): PropertyMembersType {
    const r = new JsonReader(json, 'PropertyMembersType');
    return new PropertyMembersType({
      numberOfAdults: r.int('numberOfAdults'),
      numberOfChildren: r.int('numberOfChildren'),
    });
  }

  toJson(): JsonMap {
    return { numberOfAdults: this.numberOfAdults, numberOfChildren: this.numberOfChildren };
  }
}
