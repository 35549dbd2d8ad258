import {
  CheckOptionWithLocation,
  type CheckOptionWithLocationInit,
  readCheckOptionWithLocation,
} from './check_option_with_location';
import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface SolarPanelInit extends CheckOptionWithLocationInit {
  portion?: string | null;
}

/** Solar panels on the roof and which portion of it they cover. */
export class SolarPanel extends CheckOptionWithLocation {
  portion: string | null;

  constructor(init: SolarPanelInit = {}) {
    super(init);
    this.portion = init.portion ?? null;
  }

  static override fromJson(json: unknown): SolarPanel {
    const r = new JsonReader(json, 'SolarPanel');
    return new SolarPanel({ ...readCheckOptionWithLocation(r), portion: r.string('portion') });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), portion: this.portion };
  }

  override copy(): SolarPanel {
    return new SolarPanel(this);
  }
}

export interface RoofInit {
  compositeShingles?: boolean | null;
  treatedWoodShingles?: boolean | null;
  untreatedWoodShingles?: boolean | null;
  tileClay?: boolean | null;
  tileCement?: boolean | null;
  tileSlate?: boolean | null;
  tileOther?: boolean | null;
  metal?: boolean | null;
  other?: string | null;
}

/** What the roof is covered with; several coverings may be ticked. */
export class Roof extends JsonRecord {
  compositeShingles: boolean | null;
  treatedWoodShingles: boolean | null;
  untreatedWoodShingles: boolean | null;
  tileClay: boolean | null;
  tileCement: boolean | null;
  tileSlate: boolean | null;
  tileOther: boolean | null;
  metal: boolean | null;
  other: string | null;

  constructor(init: RoofInit = {}) {
    super();
    this.compositeShingles = init.compositeShingles ?? null;
    this.treatedWoodShingles = init.treatedWoodShingles ?? null;
    this.untreatedWoodShingles = init.untreatedWoodShingles ?? null;
    this.tileClay = init.tileClay ?? null;
    this.tileCement = init.tileCement ?? null;
    this.tileSlate = init.tileSlate ?? null;
    this.tileOther = init.tileOther ?? null;
    this.metal = init.metal ?? null;
    this.other = init.other ?? null;
  }

  static fromJson(json: unknown): Roof {
    const r = new JsonReader(json, 'Roof');
    return new Roof({
      compositeShingles: r.bool('compositeShingles'),
      treatedWoodShingles: r.bool('treatedWoodShingles'),
      untreatedWoodShingles: r.bool('untreatedWoodShingles'),
      tileClay: r.bool('tileClay'),
      tileCement: r.bool('tileCement'),
      tileSlate: r.bool('tileSlate'),
      tileOther: r.bool('tileOther'),
      metal: r.bool('metal'),
      other: r.string('other'),
    });
  }

  toJson(): JsonMap {
    return {
      compositeShingles: this.compositeShingles,
      treatedWoodShingles: this.treatedWoodShingles,
      untreatedWoodShingles: this.untreatedWoodShingles,
      tileClay: this.tileClay,
      tileCement: this.tileCement,
      tileSlate: this.tileSlate,
      tileOther: this.tileOther,
      metal: this.metal,
      other: this.other,
    };
  }

  copy(): Roof {
    return new Roof(this);
  }
}

export interface RoofingInit {
  solarPanel?: SolarPanel | null;
  roof?: Roof | null;
}

/** Roof covering and solar panels. */
export class Roofing extends JsonRecord {
  solarPanel: SolarPanel | null;
  roof: Roof | null;

  constructor(init: RoofingInit = {}) {
    super();
    this.solarPanel = init.solarPanel ?? null;
    this.roof = init.roof ?? null;
  }

  static fromJson(json: unknown): Roofing {
    const r = new JsonReader(json, 'Roofing');
    return new Roofing({
      solarPanel: r.record('solarPanel', SolarPanel.fromJson),
      roof: r.record('roof', Roof.fromJson),
    });
  }

  toJson(): JsonMap {
    return { solarPanel: this.solarPanel, roof: this.roof };
  }

  copy(): Roofing {
    return new Roofing({ solarPanel: this.solarPanel?.copy(), roof: this.roof?.copy() });
  }
}
