import {
  CheckOptionWithDescription,
  type CheckOptionWithDescriptionInit,
  readCheckOptionWithDescription,
} from './check_option_with_description';
import { CheckOptionWithLocation } from './check_option_with_location';
import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface OtherMaterialInit extends CheckOptionWithDescriptionInit {
  location?: string | null;
}

/** Any other hazardous material: which, and where it is stored. */
export class OtherMaterial extends CheckOptionWithDescription {
  location: string | null;

  constructor(init: OtherMaterialInit = {}) {
    super(init);
    this.location = init.location ?? null;
  }

  static override fromJson(json: unknown): OtherMaterial {
    const r = new JsonReader(json, 'OtherMaterial');
    return new OtherMaterial({ ...readCheckOptionWithDescription(r), location: r.string('location') });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), location: this.location };
  }

  override copy(): OtherMaterial {
    return new OtherMaterial(this);
  }
}

export interface HazardousMaterialsInit {
  oxygenTanks?: CheckOptionWithLocation | null;
  gasolineTanks?: CheckOptionWithLocation | null;
  propaneTanks?: CheckOptionWithLocation | null;
  ammunition?: CheckOptionWithLocation | null;
  chlorineContainers?: CheckOptionWithLocation | null;
  otherMaterial?: OtherMaterial | null;
}

/** Dangerous goods stored on the property, each with where it is. */
export class HazardousMaterials extends JsonRecord {
  oxygenTanks: CheckOptionWithLocation | null;
  gasolineTanks: CheckOptionWithLocation | null;
  propaneTanks: CheckOptionWithLocation | null;
  ammunition: CheckOptionWithLocation | null;
  chlorineContainers: CheckOptionWithLocation | null;
  otherMaterial: OtherMaterial | null;

  constructor(init: HazardousMaterialsInit = {}) {
    super();
    this.oxygenTanks = init.oxygenTanks ?? null;
    this.gasolineTanks = init.gasolineTanks ?? null;
    this.propaneTanks = init.propaneTanks ?? null;
    this.ammunition = init.ammunition ?? null;
    this.chlorineContainers = init.chlorineContainers ?? null;
    this.otherMaterial = init.otherMaterial ?? null;
  }

  static fromJson(json: unknown): HazardousMaterials {
    const r = new JsonReader(json, 'HazardousMaterials');
    return new HazardousMaterials({
      oxygenTanks: r.record('oxygenTanks', CheckOptionWithLocation.fromJson),
      gasolineTanks: r.record('gasolineTanks', CheckOptionWithLocation.fromJson),
      propaneTanks: r.record('propaneTanks', CheckOptionWithLocation.fromJson),
      ammunition: r.record('ammunition', CheckOptionWithLocation.fromJson),
      chlorineContainers: r.record('chlorineContainers', CheckOptionWithLocation.fromJson),
      otherMaterial: r.record('otherMaterial', OtherMaterial.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      oxygenTanks: this.oxygenTanks,
      gasolineTanks: this.gasolineTanks,
      propaneTanks: this.propaneTanks,
      ammunition: this.ammunition,
      chlorineContainers: this.chlorineContainers,
      otherMaterial: this.otherMaterial,
    };
  }

  copy(): HazardousMaterials {
    return new HazardousMaterials({
      oxygenTanks: this.oxygenTanks?.copy(),
      gasolineTanks: this.gasolineTanks?.copy(),
      propaneTanks: this.propaneTanks?.copy(),
      ammunition: this.ammunition?.copy(),
      chlorineContainers: this.chlorineContainers?.copy(),
      otherMaterial: this.otherMaterial?.copy(),
    });
  }
}
