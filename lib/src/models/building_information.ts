import { CheckOptionWithLocation } from './check_option_with_location';
import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface NumberOfStoriesInit {
  aboveGround?: number | null;
  belowGround?: number | null;
}

/** Storeys above and below ground. */
export class NumberOfStories extends JsonRecord {
  aboveGround: number | null;
  belowGround: number | null;

  constructor(init: NumberOfStoriesInit = {}) {
    super();
    this.aboveGround = init.aboveGround ?? null;
    this.belowGround = init.belowGround ?? null;
  }

  static fromJson(json: unknown): NumberOfStories {
    const r = new JsonReader(json, 'NumberOfStories');
    return new NumberOfStories({ aboveGround: r.int('aboveGround'), belowGround: r.int('belowGround') });
  }

  toJson(): JsonMap {
    return { aboveGround: this.aboveGround, belowGround: this.belowGround };
  }

  copy(): NumberOfStories {
    return new NumberOfStories(this);
  }
}

export interface BasementInit {
  isChecked?: boolean | null;
  walkoutBasementDoor?: boolean | null;
}

export class Basement extends JsonRecord {
  isChecked: boolean | null;
  walkoutBasementDoor: boolean | null;

  constructor(init: BasementInit = {}) {
    super();
    this.isChecked = init.isChecked ?? null;
    this.walkoutBasementDoor = init.walkoutBasementDoor ?? null;
  }

  static fromJson(json: unknown): Basement {
    const r = new JsonReader(json, 'Basement');
    return new Basement({
      isChecked: r.bool('isChecked'),
      walkoutBasementDoor: r.bool('walkoutBasementDoor'),
    });
  }

  toJson(): JsonMap {
    return { isChecked: this.isChecked, walkoutBasementDoor: this.walkoutBasementDoor };
  }

  copy(): Basement {
    return new Basement(this);
  }
}

export interface BuildingInformationInit {
  totalSquareFootage?: number | null;
  yearOfConstruction?: number | null;
  attachedGarage?: boolean | null;
  numberOfStories?: NumberOfStories | null;
  basement?: Basement | null;
  businessesLocatedInTheBuilding?: CheckOptionWithLocation | null;
  trussFloor?: boolean | null;
  trussRoof?: boolean | null;
}

/** Size, age and construction of the building. */
export class BuildingInformation extends JsonRecord {
  totalSquareFootage: number | null;
  yearOfConstruction: number | null;
  attachedGarage: boolean | null;
  numberOfStories: NumberOfStories | null;
  basement: Basement | null;
  businessesLocatedInTheBuilding: CheckOptionWithLocation | null;
  trussFloor: boolean | null;
  trussRoof: boolean | null;

  constructor(init: BuildingInformationInit = {}) {
    super();
    this.totalSquareFootage = init.totalSquareFootage ?? null;
    this.yearOfConstruction = init.yearOfConstruction ?? null;
    this.attachedGarage = init.attachedGarage ?? null;
    this.numberOfStories = init.numberOfStories ?? null;
    this.basement = init.basement ?? null;
    this.businessesLocatedInTheBuilding = init.businessesLocatedInTheBuilding ?? null;
    this.trussFloor = init.trussFloor ?? null;
    this.trussRoof = init.trussRoof ?? null;
  }

  static fromJson(json: unknown): BuildingInformation {
    const r = new JsonReader(json, 'BuildingInformation');
    return new BuildingInformation({
      totalSquareFootage: r.int('totalSquareFootage'),
      yearOfConstruction: r.int('yearOfConstruction'),
      attachedGarage: r.bool('attachedGarage'),
      numberOfStories: r.record('numberOfStories', NumberOfStories.fromJson),
      basement: r.record('basement', Basement.fromJson),
      businessesLocatedInTheBuilding: r.record(
        'businessesLocatedInTheBuilding',
        CheckOptionWithLocation.fromJson,
      ),
      trussFloor: r.bool('trussFloor'),
      trussRoof: r.bool('trussRoof'),
    });
  }

  toJson(): JsonMap {
    return {
      totalSquareFootage: this.totalSquareFootage,
      yearOfConstruction: this.yearOfConstruction,
      attachedGarage: this.attachedGarage,
      numberOfStories: this.numberOfStories,
      basement: this.basement,
      businessesLocatedInTheBuilding: this.businessesLocatedInTheBuilding,
      trussFloor: this.trussFloor,
      trussRoof: this.trussRoof,
    };
  }

  copy(): BuildingInformation {
    return new BuildingInformation({
      ...this,
      numberOfStories: this.numberOfStories?.copy(),
      basement: this.basement?.copy(),
      businessesLocatedInTheBuilding: this.businessesLocatedInTheBuilding?.copy(),
    });
  }
}
