import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface ResidentialPlanLocationInit {
  streetNumber?: string | null;
  streetName?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  multiUnitType?: number[] | null;
  multiUnitTypeOther?: string | null;
  apartmentNumber?: string | null;
  floor?: string | null;
  unitNumber?: string | null;
}

/** A property's address, with the unit of a multi-family property or the apartment and floor. */
export class ResidentialPlanLocation extends JsonRecord {
  streetNumber: string | null;
  streetName: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  /** `ResidentialMultiType` codes of the unit's position in a multi-family property. */
  multiUnitType: number[] | null;
  /** The member's words for the position "other". */
  multiUnitTypeOther: string | null;
  apartmentNumber: string | null;
  floor: string | null;
  unitNumber: string | null;

  constructor(init: ResidentialPlanLocationInit = {}) {
    super();
    this.streetNumber = init.streetNumber ?? null;
    this.streetName = init.streetName ?? null;
    this.city = init.city ?? null;
    this.state = init.state ?? null;
    this.country = init.country ?? null;
    this.multiUnitType = init.multiUnitType ?? null;
    this.multiUnitTypeOther = init.multiUnitTypeOther ?? null;
    this.apartmentNumber = init.apartmentNumber ?? null;
    this.floor = init.floor ?? null;
    this.unitNumber = init.unitNumber ?? null;
  }

  static fromJson(json: unknown): ResidentialPlanLocation {
    const r = new JsonReader(json, 'ResidentialPlanLocation');
    return new ResidentialPlanLocation({
      streetNumber: r.string('streetNumber'),
      streetName: r.string('streetName'),
      city: r.string('city'),
      state: r.string('state'),
      country: r.string('country'),
      multiUnitType: r.intList('multiUnitType'),
      multiUnitTypeOther: r.string('multiUnitTypeOther'),
      apartmentNumber: r.string('apartmentNumber'),
      floor: r.string('floor'),
      unitNumber: r.string('unitNumber'),
    });
  }

  toJson(): JsonMap {
    return {
      streetNumber: this.streetNumber,
      streetName: this.streetName,
      city: this.city,
      state: this.state,
      country: this.country,
      multiUnitType: this.multiUnitType,
      multiUnitTypeOther: this.multiUnitTypeOther,
      apartmentNumber: this.apartmentNumber,
      floor: this.floor,
      unitNumber: this.unitNumber,
    };
  }

  /** An independent copy, made through the JSON form. */
  copy(): ResidentialPlanLocation {
    return ResidentialPlanLocation.fromJson(JSON.parse(JSON.stringify(this)));
  }
}
