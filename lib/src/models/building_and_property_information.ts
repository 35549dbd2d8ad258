import { BuildingInformation } from './building_information';
import { CheckOptionWithLocation } from './check_option_with_location';
import { HazardousMaterials } from './hazardous_materials';
import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { PropertyAccess } from './property_access';
import { Roofing } from './roofing';
import { Utilities } from './utilities';
import { WaterSupply } from './water_supply';

export interface BuildingAndPropertyInformationInit {
  id?: string | null;
  propertyAccess?: PropertyAccess | null;
  fireAlarmSystem?: CheckOptionWithLocation | null;
  waterSupply?: WaterSupply | null;
  buildingInformation?: BuildingInformation | null;
  utilities?: Utilities | null;
  roofing?: Roofing | null;
  hazardousMaterials?: HazardousMaterials | null;
}

/**
 * The building and property questionnaire of a plan. Every answer may be null (not answered), and a part
 * stays null until its first answer.
 */
export class BuildingAndPropertyInformation extends JsonRecord {
  /** The service's identifier; empty for a questionnaire never stored. */
  id: string | null;
  propertyAccess: PropertyAccess | null;
  /** `location` is where the alarm panel is. */
  fireAlarmSystem: CheckOptionWithLocation | null;
  waterSupply: WaterSupply | null;
  buildingInformation: BuildingInformation | null;
  utilities: Utilities | null;
  roofing: Roofing | null;
  hazardousMaterials: HazardousMaterials | null;

  constructor(init: BuildingAndPropertyInformationInit = {}) {
    super();
    this.id = init.id ?? null;
    this.propertyAccess = init.propertyAccess ?? null;
    this.fireAlarmSystem = init.fireAlarmSystem ?? null;
    this.waterSupply = init.waterSupply ?? null;
    this.buildingInformation = init.buildingInformation ?? null;
    this.utilities = init.utilities ?? null;
    this.roofing = init.roofing ?? null;
    this.hazardousMaterials = init.hazardousMaterials ?? null;
  }

  static fromJson(json: unknown): BuildingAndPropertyInformation {
    const r = new JsonReader(json, 'BuildingAndPropertyInformation');
    return new BuildingAndPropertyInformation({
      id: r.string('_id'),
      propertyAccess: r.record('propertyAccess', PropertyAccess.fromJson),
      fireAlarmSystem: r.record('fireAlarmSystem', CheckOptionWithLocation.fromJson),
      waterSupply: r.record('waterSupply', WaterSupply.fromJson),
      buildingInformation: r.record('buildingInformation', BuildingInformation.fromJson),
      utilities: r.record('utilities', Utilities.fromJson),
      roofing: r.record('roofing', Roofing.fromJson),
      hazardousMaterials: r.record('hazardousMaterials', HazardousMaterials.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      propertyAccess: this.propertyAccess,
      fireAlarmSystem: this.fireAlarmSystem,
      waterSupply: this.waterSupply,
      buildingInformation: this.buildingInformation,
      utilities: this.utilities,
      roofing: this.roofing,
      hazardousMaterials: this.hazardousMaterials,
    };
  }

  /** A copy that shares no record with this one at any depth. */
  copy(): BuildingAndPropertyInformation {
    return new BuildingAndPropertyInformation({
      id: this.id,
      propertyAccess: this.propertyAccess?.copy(),
      fireAlarmSystem: this.fireAlarmSystem?.copy(),
      waterSupply: this.waterSupply?.copy(),
      buildingInformation: this.buildingInformation?.copy(),
      utilities: this.utilities?.copy(),
      roofing: this.roofing?.copy(),
      hazardousMaterials: this.hazardousMaterials?.copy(),
    });
  }
}
