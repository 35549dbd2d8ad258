import { reverseLookup } from './enum_values';

export enum PersonType {
  adult = 'adult',
  child = 'child',
}

const codes: Record<PersonType, number> = {
  [PersonType.adult]: 0,
  [PersonType.child]: 1,
};

const fromCode = reverseLookup(codes);

export const PersonTypeParse = {
  value(type: PersonType): number {
    return codes[type];
  },
  fromValue(code: number | null | undefined): PersonType | undefined {
    return code == null ? undefined : fromCode(code);
  },
};
