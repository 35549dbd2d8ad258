import { reverseLookup } from './enum_values';

export enum PetZoneType {
  indoor = 'indoor',
  outdoor = 'outdoor',
}

const codes: Record<PetZoneType, number> = {
  [PetZoneType.indoor]: 1,
  [PetZoneType.outdoor]: 2,
};

const fromCode = reverseLookup(codes);

export const PetZoneTypeParse = {
  value(zone: PetZoneType): number {
    return codes[zone];
  },
  fromValue(code: number | null | undefined): PetZoneType | undefined {
    return code == null ? undefined : fromCode(code);
  },
};
