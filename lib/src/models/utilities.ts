import { CheckOptionWithLocation } from './check_option_with_location';
import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface ShutOffLocationInit {
  shutOff?: number | null;
  location?: string | null;
}

/** Where a utility is shut off. */
export class ShutOffLocation extends JsonRecord {
  /** A `ShutOffLocationType` code: 1 inside the building, 2 outside; other codes are kept as they come. */
  shutOff: number | null;
  location: string | null;

  constructor(init: ShutOffLocationInit = {}) {
    super();
    this.shutOff = init.shutOff ?? null;
    this.location = init.location ?? null;
  }

  static fromJson(json: unknown): ShutOffLocation {
    const r = new JsonReader(json, 'ShutOffLocation');
    return new ShutOffLocation({ shutOff: r.int('shutOff'), location: r.string('location') });
  }

  toJson(): JsonMap {
    return { shutOff: this.shutOff, location: this.location };
  }

  copy(): ShutOffLocation {
    return new ShutOffLocation(this);
  }
}

export interface HeatSourceInit {
  naturalGas?: boolean | null;
  propane?: boolean | null;
  other?: string | null;
  propaneTankLocation?: string | null;
  mainShutOffLocation?: ShutOffLocation | null;
}

/** How the building is heated. */
export class HeatSource extends JsonRecord {
  naturalGas: boolean | null;
  propane: boolean | null;
  other: string | null;
  propaneTankLocation: string | null;
  mainShutOffLocation: ShutOffLocation | null;

  constructor(init: HeatSourceInit = {}) {
    super();
    this.naturalGas = init.naturalGas ?? null;
    this.propane = init.propane ?? null;
    this.other = init.other ?? null;
    this.propaneTankLocation = init.propaneTankLocation ?? null;
    this.mainShutOffLocation = init.mainShutOffLocation ?? null;
  }

  static fromJson(json: unknown): HeatSource {
    const r = new JsonReader(json, 'HeatSource');
    return new HeatSource({
      naturalGas: r.bool('naturalGas'),
      propane: r.bool('propane'),
      other: r.string('other'),
      propaneTankLocation: r.string('propaneTankLocation'),
      mainShutOffLocation: r.record('mainShutOffLocation', ShutOffLocation.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      naturalGas: this.naturalGas,
      propane: this.propane,
      other: this.other,
      propaneTankLocation: this.propaneTankLocation,
      mainShutOffLocation: this.mainShutOffLocation,
    };
  }

  copy(): HeatSource {
    return new HeatSource({ ...this, mainShutOffLocation: this.mainShutOffLocation?.copy() });
  }
}

export interface UtilitiesInit {
  electricalShutOffLocation?: ShutOffLocation | null;
  waterShutOffLocation?: ShutOffLocation | null;
  heatSource?: HeatSource | null;
  automaticBackupGenerator?: CheckOptionWithLocation | null;
}

/** Shut-offs, heat source and generator. */
export class Utilities extends JsonRecord {
  electricalShutOffLocation: ShutOffLocation | null;
  waterShutOffLocation: ShutOffLocation | null;
  heatSource: HeatSource | null;
  automaticBackupGenerator: CheckOptionWithLocation | null;

  constructor(init: UtilitiesInit = {}) {
    super();
    this.electricalShutOffLocation = init.electricalShutOffLocation ?? null;
    this.waterShutOffLocation = init.waterShutOffLocation ?? null;
    this.heatSource = init.heatSource ?? null;
    this.automaticBackupGenerator = init.automaticBackupGenerator ?? null;
  }

  static fromJson(json: unknown): Utilities {
    const r = new JsonReader(json, 'Utilities');
    return new Utilities({
      electricalShutOffLocation: r.record('electricalShutOffLocation', ShutOffLocation.fromJson),
      waterShutOffLocation: r.record('waterShutOffLocation', ShutOffLocation.fromJson),
      heatSource: r.record('heatSource', HeatSource.fromJson),
      automaticBackupGenerator: r.record('automaticBackupGenerator', CheckOptionWithLocation.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      electricalShutOffLocation: this.electricalShutOffLocation,
      waterShutOffLocation: this.waterShutOffLocation,
      heatSource: this.heatSource,
      automaticBackupGenerator: this.automaticBackupGenerator,
    };
  }

  copy(): Utilities {
    return new Utilities({
      electricalShutOffLocation: this.electricalShutOffLocation?.copy(),
      waterShutOffLocation: this.waterShutOffLocation?.copy(),
      heatSource: this.heatSource?.copy(),
      automaticBackupGenerator: this.automaticBackupGenerator?.copy(),
    });
  }
}
