/*
 * Sorts the pets of a plan by zone into indoor and outdoor and hands both lists to the shared
 * read-out view, together with the pet versions of the title, facts and has-info functions. A pet
 * with any other zoneType is in neither tab.
 */
import { localized, StringCasing } from '../../app_localizations';
import type { PetData } from '../../src/models/pet_data';
import { hasPetInfo, petFacts, petTitle } from './household_facts';
import { HouseholdReadOutView } from './household_read_out_view';

export interface ResidentialPlansDetailPetsPageProps {
  /** The department whose name and logo the bar shows. */
  departmentIdentifier: string;
  pets?: readonly PetData[] | null;
}

/**
 * These numbers start at 1, unlike the person types, so a zoneType of 0 matches neither zone.
 */
const indoor = 1;
const outdoor = 2;

/** The pets of a plan's property, indoor and outdoor apart, read-only. */
export function ResidentialPlansDetailPetsPage({
  departmentIdentifier,
  pets,
}: ResidentialPlansDetailPetsPageProps) {
  // Null and a missing prop become an empty list, so the filters below need no null check.
  const all = pets ?? [];
  const title = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });
  return (
    <HouseholdReadOutView
      departmentIdentifier={departmentIdentifier}
      tabs={[
        { title: title('indoor_pets'), entries: all.filter((pet) => pet.zoneType === indoor) },
        { title: title('outdoor_pets'), entries: all.filter((pet) => pet.zoneType === outdoor) },
      ]}
      titleOf={petTitle}
      factsOf={petFacts}
      hasInfo={hasPetInfo}
    />
  );
}
ResidentialPlansDetailPetsPage.routeName = 'ResidentialPlansDetailPetsPage';
