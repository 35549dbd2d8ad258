import { ResidentialMultiType, ResidentialMultiTypeExtension } from '../enums/residential_multi_type';

export interface UnitAdditionalOptionsInit {
  multiUnit?: boolean;
  unitNumber?: string | null;
  front?: boolean;
  rear?: boolean;
  left?: boolean;
  right?: boolean;
  middle?: boolean;
  basement?: boolean;
  firstFloor?: boolean;
  secondFloor?: boolean;
  other?: boolean;
  otherDescription?: string | null;
}

type Position =
  'front' | 'rear' | 'left' | 'right' | 'middle' | 'basement' | 'firstFloor' | 'secondFloor' | 'other';

// The tick boxes in code order, each with its unit position.
const positions: readonly [Position, ResidentialMultiType][] = [
  ['front', ResidentialMultiType.front],
  ['rear', ResidentialMultiType.rear],
  ['left', ResidentialMultiType.left],
  ['right', ResidentialMultiType.right],
  ['middle', ResidentialMultiType.middle],
  ['basement', ResidentialMultiType.basement],
  ['firstFloor', ResidentialMultiType.first_floor],
  ['secondFloor', ResidentialMultiType.second_floor],
  ['other', ResidentialMultiType.other],
];

const codeOf = (type: ResidentialMultiType) => ResidentialMultiTypeExtension.value(type) as number;

/** The unit of a multi-family property as the address forms edit it; never sent as it is. */
export class UnitAdditionalOptions {
  /** The unit has a unit number. */
  multiUnit: boolean;
  unitNumber: string | null;
  front: boolean;
  rear: boolean;
  left: boolean;
  right: boolean;
  middle: boolean;
  basement: boolean;
  firstFloor: boolean;
  secondFloor: boolean;
  other: boolean;
  otherDescription: string | null;

  constructor(init: UnitAdditionalOptionsInit = {}) {
    this.multiUnit = init.multiUnit ?? true;
    this.unitNumber = init.unitNumber ?? null;
    this.front = init.front ?? false;
    this.rear = init.rear ?? false;
    this.left = init.left ?? false;
    this.right = init.right ?? false;
    this.middle = init.middle ?? false;
    this.basement = init.basement ?? false;
    this.firstFloor = init.firstFloor ?? false;
    this.secondFloor = init.secondFloor ?? false;
    this.other = init.other ?? false;
    this.otherDescription = init.otherDescription ?? null;
  }

  /** From the three unit fields of a plan location, in the order other description, codes, unit number. */
  static from(
    multiUnitTypeOther: string | null | undefined,
    multiUnitType: readonly number[] | null | undefined,
    unitNumber: string | null | undefined,
  ): UnitAdditionalOptions {
    const options = new UnitAdditionalOptions({
      multiUnit: unitNumber !== null && unitNumber !== undefined && unitNumber !== '',
      unitNumber: unitNumber ?? null,
      otherDescription: multiUnitTypeOther ?? null,
    });
    for (const [field, type] of positions) options[field] = multiUnitType?.includes(codeOf(type)) ?? false;
    return options;
  }

  /** The codes of the ticked positions, ascending. */
  toIntArray(): number[] {
    return positions.filter(([field]) => this[field] === true).map(([, type]) => codeOf(type));
  }

  copy(): UnitAdditionalOptions {
    return new UnitAdditionalOptions(this);
  }
}
