/*
 * Connects the shared two-tab list screen to the pets of a property, split by zone into indoor and
 * outdoor. Edits stay in the working lists of `usePeoplePetsList` while the screen is open. On
 * leaving, the two counts and the joined list are written into the caller's request, which then
 * goes to `onReturn`.
 */
import { localized } from '../../app_localizations';
import type { AddPropertyPetsProps } from '../../app_pages';
import { PetZoneType } from '../../src/enums/pet_zone_type';
import type { PetData } from '../../src/models/pet_data';
import { AppRouter } from '../../src/router/app_router';
import {
  BasePeoplePetsListImplementation,
  type Tab,
  usePeoplePetsList,
} from './base_people_pets_list_implementation';
import { capitalized } from './household_form';
import { joinTabs, raisedCount } from './people_pets_tabs';
import { PropertyPetEdit } from './property_pet_edit';

/**
 * Indexed by tab, 0 for indoor and 1 for outdoor. These positions are separate from the numbers in
 * `kinds` below, which are 1 and 2 in the same order.
 */
const zoneTypes = [PetZoneType.indoor, PetZoneType.outdoor] as const;

// The language file gives these as they are shown.
const addLabel = (tab: Tab) => (tab === 0 ? localized('indoor_pet') : localized('outdoor_pet'));

/**
 * Falls through empty strings as well as null: a pet with name '' and type 'Cat' is listed as
 * 'Cat', and one with neither gets the unnamed text.
 */
export const displayName = (pet: PetData) => pet.name || pet.type || localized('unnamed', capitalized);

/** The pets of a property, indoor and outdoor, kept in the caller's request until the plan is saved. */
export function AddPropertyPets({ request, onReturn, departmentIdentifier }: AddPropertyPetsProps) {
  const list = usePeoplePetsList<PetData>({
    entries: request.pets,
    kindOf: (pet) => pet.zoneType,
    kinds: [1, 2],
    // A new pet arrives as null, so the label falls back to the tab's kind. The zone comes from
    // the tab, not from the pet.
    openEditor: (pet, tab, onSave) =>
      void AppRouter.showDialog(<PropertyPetEdit pet={pet} zoneType={zoneTypes[tab]} onSave={onSave} />, {
        barrierDismissible: false,
        label: pet ? displayName(pet) : addLabel(tab),
      }),
    onLeave: (lists) => {
      request.indoorPets = raisedCount(request.indoorPets, lists.tabs[0]);
      request.outdoorPets = raisedCount(request.outdoorPets, lists.tabs[1]);
      // `lists` goes in whole because it holds `others` beside the tabs; passing the tabs alone
      // would lose those entries from the request.
      request.pets = joinTabs(lists);
      onReturn?.(request);
    },
  });
  return (
    <BasePeoplePetsListImplementation
      list={list}
      removalTitle={localized('property_pet_deletion_message', capitalized)}
      departmentIdentifier={departmentIdentifier}
      tabTitles={[localized('indoor_pets', capitalized), localized('outdoor_pets', capitalized)]}
      emptyText={(tab) =>
        tab === 0
          ? localized('property_indoor_pets_empty_list', capitalized)
          : localized('property_outdoor_pets_empty_list', capitalized)
      }
      addLabel={addLabel}
      limitMessage={(tab) =>
        tab === 0
          ? localized('indoor_pets_limit_reached_message', capitalized)
          : localized('outdoor_pets_limit_reached_message', capitalized)
      }
      displayName={displayName}
    />
  );
}
AddPropertyPets.routeName = 'AddPropertyPets';
