import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface PetsTypeInit {
  anyPets?: boolean | null;
  outdoorPets?: number | null;
  indoorPets?: number | null;
}

/** Whether there are pets and how many, in a plan detail reply. */
export class PetsType extends JsonRecord {
  anyPets: boolean | null;
  outdoorPets: number | null;
  indoorPets: number | null;

  constructor(init: PetsTypeInit = {}) {
    super();
    this.anyPets = init.anyPets ?? null;
    this.outdoorPets = init.outdoorPets ?? null;
    this.indoorPets = init.indoorPets ?? null;
  }

  static fromJson(json: unknown): PetsType {
    const r = new JsonReader(json, 'PetsType');
    return new PetsType({
      anyPets: r.bool('anyPets'),
      outdoorPets: r.int('outdoorPets'),
      indoorPets: r.int('indoorPets'),
    });
  }

  toJson(): JsonMap {
    return { anyPets: this.anyPets, outdoorPets: this.outdoorPets, indoorPets: this.indoorPets };
  }
}
