import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface PetDataInit {
  type?: string | null;
  name?: string | null;
  zoneType?: number | null;
  dangerousStranger?: boolean | null;
  serviceAnimal?: boolean | null;
  typicalLocation?: string | null;
  weight?: number | null;
  caged?: number | null;
}

/** One animal living at a property. */
export class PetData extends JsonRecord {
  /** What kind of animal, free text. */
  type: string | null;
  name: string | null;
  /** A `PetZoneType` code: 1 indoor, 2 outdoor. */
  zoneType: number | null;
  dangerousStranger: boolean | null;
  serviceAnimal: boolean | null;
  typicalLocation: string | null;
  /** In pounds. */
  weight: number | null;
  /** 1 yes, 2 no, 3 sometimes. */
  caged: number | null;

  constructor(init: PetDataInit = {}) {
    super();
    this.type = init.type ?? null;
    this.name = init.name ?? null;
    this.zoneType = init.zoneType ?? null;
    this.dangerousStranger = init.dangerousStranger ?? null;
    this.serviceAnimal = init.serviceAnimal ?? null;
    this.typicalLocation = init.typicalLocation ?? null;
    this.weight = init.weight ?? null;
    this.caged = init.caged ?? null;
  }

  static fromJson(json: unknown): PetData {
    const r = new JsonReader(json, 'PetData');
    return new PetData({
      type: r.string('type'),
      name: r.string('name'),
      zoneType: r.int('zoneType'),
      dangerousStranger: r.bool('dangerousStranger'),
      serviceAnimal: r.bool('serviceAnimal'),
      typicalLocation: r.string('typicalLocation'),
      weight: r.double('weight'),
      caged: r.int('caged'),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      name: this.name,
      zoneType: this.zoneType,
      dangerousStranger: this.dangerousStranger,
      serviceAnimal: this.serviceAnimal,
      typicalLocation: this.typicalLocation,
      weight: this.weight,
      caged: this.caged,
    };
  }

  copy(): PetData {
    return new PetData(this);
  }
}
