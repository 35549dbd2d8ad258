import { reverseLookup } from './enum_values';

export enum ResidentialType {
  single_family = 'single_family',
  multi_family = 'multi_family',
  mobile = 'mobile',
  apartment = 'apartment',
  home_business = 'home_business',
}

// The property type of a plan.
const codes: Record<ResidentialType, number> = {
  [ResidentialType.single_family]: 1,
  [ResidentialType.multi_family]: 2,
  [ResidentialType.mobile]: 3,
  [ResidentialType.apartment]: 4,
  [ResidentialType.home_business]: 5,
};

const fromCode = reverseLookup(codes);

export const ResidentialTypeExtension = {
  value(type: ResidentialType): number | undefined {
    return codes[type];
  },
  fromValue(code: number | null | undefined): ResidentialType | undefined {
    return code == null ? undefined : fromCode(code);
  },
};
