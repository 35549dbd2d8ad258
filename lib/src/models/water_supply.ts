import { CheckOptionWithLocation } from './check_option_with_location';
import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface PondAdjacentToThePropertyInit {
  isChecked?: boolean | null;
  dryHydrantConnection?: CheckOptionWithLocation | null;
}

/** A pond, river or stream next to the property. */
export class PondAdjacentToTheProperty extends JsonRecord {
  isChecked: boolean | null;
  dryHydrantConnection: CheckOptionWithLocation | null;

  constructor(init: PondAdjacentToThePropertyInit = {}) {
    super();
    this.isChecked = init.isChecked ?? null;
    this.dryHydrantConnection = init.dryHydrantConnection ?? null;
  }

  static fromJson(json: unknown): PondAdjacentToTheProperty {
    const r = new JsonReader(json, 'PondAdjacentToTheProperty');
    return new PondAdjacentToTheProperty({
      isChecked: r.bool('isChecked'),
      dryHydrantConnection: r.record('dryHydrantConnection', CheckOptionWithLocation.fromJson),
    });
  }

  toJson(): JsonMap {
    return { isChecked: this.isChecked, dryHydrantConnection: this.dryHydrantConnection };
  }

  copy(): PondAdjacentToTheProperty {
    return new PondAdjacentToTheProperty({
      isChecked: this.isChecked,
      dryHydrantConnection: this.dryHydrantConnection?.copy(),
    });
  }
}

export interface WaterSupplyInit {
  fireSprinklerSystem?: boolean | null;
  hydrantNearTheProperty?: CheckOptionWithLocation | null;
  haveAPool?: boolean | null;
  pondAdjacentToTheProperty?: PondAdjacentToTheProperty | null;
}

/** Water for fire fighting. */
export class WaterSupply extends JsonRecord {
  fireSprinklerSystem: boolean | null;
  hydrantNearTheProperty: CheckOptionWithLocation | null;
  haveAPool: boolean | null;
  pondAdjacentToTheProperty: PondAdjacentToTheProperty | null;

  constructor(init: WaterSupplyInit = {}) {
    super();
    this.fireSprinklerSystem = init.fireSprinklerSystem ?? null;
    this.hydrantNearTheProperty = init.hydrantNearTheProperty ?? null;
    this.haveAPool = init.haveAPool ?? null;
    this.pondAdjacentToTheProperty = init.pondAdjacentToTheProperty ?? null;
  }

  static fromJson(json: unknown): WaterSupply {
    const r = new JsonReader(json, 'WaterSupply');
    return new WaterSupply({
      fireSprinklerSystem: r.bool('fireSprinklerSystem'),
      hydrantNearTheProperty: r.record('hydrantNearTheProperty', CheckOptionWithLocation.fromJson),
      haveAPool: r.bool('haveAPool'),
      pondAdjacentToTheProperty: r.record('pondAdjacentToTheProperty', PondAdjacentToTheProperty.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      fireSprinklerSystem: this.fireSprinklerSystem,
      hydrantNearTheProperty: this.hydrantNearTheProperty,
      haveAPool: this.haveAPool,
      pondAdjacentToTheProperty: this.pondAdjacentToTheProperty,
    };
  }

  copy(): WaterSupply {
    return new WaterSupply({
      fireSprinklerSystem: this.fireSprinklerSystem,
      hydrantNearTheProperty: this.hydrantNearTheProperty?.copy(),
      haveAPool: this.haveAPool,
      pondAdjacentToTheProperty: this.pondAdjacentToTheProperty?.copy(),
    });
  }
}
