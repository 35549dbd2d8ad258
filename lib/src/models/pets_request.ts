import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { PetData } from './pet_data';

export interface PetsRequestInit {
  anyPets?: boolean | null;
  indoorPets?: number | null;
  outdoorPets?: number | null;
  pets?: PetData[] | null;
}

/** The pets section of a plan; the counts are not tied to the animals listed. */
export class PetsRequest extends JsonRecord {
  anyPets: boolean | null;
  indoorPets: number;
  outdoorPets: number;
  pets: PetData[] | null;

  constructor(init: PetsRequestInit = {}) {
    super();
    this.anyPets = init.anyPets ?? null;
    this.indoorPets = init.indoorPets ?? 0;
    this.outdoorPets = init.outdoorPets ?? 0;
    this.pets = init.pets ?? null;
  }

  static fromJson(json: unknown): PetsRequest {
    const r = new JsonReader(json, 'PetsRequest');
    return new PetsRequest({
      anyPets: r.bool('anyPets'),
      indoorPets: r.int('indoorPets', 0),
      outdoorPets: r.int('outdoorPets', 0),
      pets: r.recordList('pets', PetData.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      anyPets: this.anyPets,
      indoorPets: this.indoorPets,
      outdoorPets: this.outdoorPets,
      pets: this.pets,
    };
  }
}
