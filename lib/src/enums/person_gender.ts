import { reverseLookup } from './enum_values';

export enum PersonGender {
  male = 'male',
  female = 'female',
  other = 'other',
}

// The service's numbers do not follow the declaration order: male is declared first but is 1.
const codes: Record<PersonGender, number> = {
  [PersonGender.male]: 1,
  [PersonGender.female]: 0,
  [PersonGender.other]: 2,
};

const fromCode = reverseLookup(codes);

export const PersonGenderParse = {
  value(gender: PersonGender): number {
    return codes[gender];
  },
  fromValue(code: number | null | undefined): PersonGender | undefined {
    return code == null ? undefined : fromCode(code);
  },
};
