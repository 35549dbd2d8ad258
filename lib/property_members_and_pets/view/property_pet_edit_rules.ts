import { type PetZoneType, PetZoneTypeParse } from '../../src/enums/pet_zone_type';
import type { PetData } from '../../src/models/pet_data';
import { isNotEmpty } from './household_texts';

/** The stored values of "caged", by the option's place: yes, no, sometimes. */
export const cagedValues = [1, 2, 3] as const;

/** True when the pet holds at least one answer; where it lives does not count. */
export function validateData(data: PetData): boolean {
  return (
    isNotEmpty(data.type) ||
    isNotEmpty(data.name) ||
    data.dangerousStranger != null ||
    data.serviceAnimal != null ||
    isNotEmpty(data.typicalLocation) ||
    data.weight != null ||
    data.caged != null
  );
}

/** Readies a valid pet to be handed back: it lives where the tab says. */
export function finishPet(data: PetData, zoneType: PetZoneType): PetData {
  data.zoneType = PetZoneTypeParse.value(zoneType);
  return data;
}
