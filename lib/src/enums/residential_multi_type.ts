import { reverseLookup } from './enum_values';

export enum ResidentialMultiType {
  front = 'front',
  rear = 'rear',
  left = 'left',
  right = 'right',
  middle = 'middle',
  basement = 'basement',
  first_floor = 'first_floor',
  second_floor = 'second_floor',
  other = 'other',
}

// The unit location in a multi-family property.
const codes: Record<ResidentialMultiType, number> = {
  [ResidentialMultiType.front]: 1,
  [ResidentialMultiType.rear]: 2,
  [ResidentialMultiType.left]: 3,
  [ResidentialMultiType.right]: 4,
  [ResidentialMultiType.middle]: 5,
  [ResidentialMultiType.basement]: 6,
  [ResidentialMultiType.first_floor]: 7,
  [ResidentialMultiType.second_floor]: 8,
  [ResidentialMultiType.other]: 9,
};

const fromCode = reverseLookup(codes);

export const ResidentialMultiTypeExtension = {
  value(type: ResidentialMultiType): number | undefined {
    return codes[type];
  },
  fromValue(code: number | null | undefined): ResidentialMultiType | undefined {
    return code == null ? undefined : fromCode(code);
  },
};
