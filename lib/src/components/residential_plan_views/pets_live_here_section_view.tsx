/*
 * Adapts the shared members-and-pets section to pets by giving it a table of texts and accessors
 * for a pets request. The table splits pets into indoor and outdoor kinds, each with its own
 * count, and says how to title a pet and open the details page. The view adds a yes/no question
 * above the counts, which are revealed only on "yes". Every change is made on the request object
 * itself.
 */
import { localized, StringCasing } from '../../../app_localizations';
import { AddPropertyPets } from '../../../app_pages';
import { PetZoneType, PetZoneTypeParse } from '../../enums/pet_zone_type';
import type { PetData } from '../../models/pet_data';
import type { PetsRequest } from '../../models/pets_request';
import { AppRouter } from '../../router/app_router';
import { ExpandableWidget } from '../collapsible/expandable_widget';
import {
  BaseMembersAndPetsSectionView,
  type BaseMembersAndPetsSectionViewProps,
  type MembersAndPetsTable,
} from './base_members_and_pets_section_view';
import { YesNoOptionPicker } from './yes_no_option_picker';

const first = { casing: StringCasing.capitalizeFirstLetter };
/**
 * The zones are converted from enum members to their parsed values once, at module load, because a
 * pet's zoneType is compared with that value by ===.
 */
const indoor = PetZoneTypeParse.value(PetZoneType.indoor);
const outdoor = PetZoneTypeParse.value(PetZoneType.outdoor);

/**
 * The table is one constant for all instances and holds no state: each accessor is handed the
 * request or pet it works on.
 */
const table: MembersAndPetsTable<PetsRequest, PetData> = {
  title: () => localized('pets_question', first),
  kinds: [
    {
      caption: () => localized('number_of_indoor_pets', first),
      reductionWarning: () => localized('reducing_indoor_pets_number_warning', first),
      count: (request) => request.indoorPets,
      // Writes into the request it is given and returns nothing, so showing and reporting the new
      // count is left to the caller.
      setCount: (request, value) => {
        request.indoorPets = value;
      },
      // Decides which kind a pet belongs to. A pet whose zoneType equals neither the indoor nor
      // the outdoor value matches neither kind.
      isOfKind: (pet) => pet.zoneType === indoor,
    },
    {
      caption: () => localized('number_of_outdoor_pets', first),
      reductionWarning: () => localized('reducing_outdoor_pets_number_warning', first),
      count: (request) => request.outdoorPets,
      setCount: (request, value) => {
        request.outdoorPets = value;
      },
      isOfKind: (pet) => pet.zoneType === outdoor,
    },
  ],
  entries: (request) => request.pets,
  // Uses || so that an empty string falls through as well as a missing value. A pet with name ''
  // and type 'Dog' is titled 'Dog'; with both empty it gets the "unnamed" text.
  entryTitle: (pet) => pet.name || pet.type || localized('unnamed', first),
  detailsButton: () => localized('fill_optional_pets_information', first),
  // The details page gets the same request object, not a copy, along with the callback for the
  // return.
  openDetails: (request, onReturn, departmentIdentifier) =>
    AppRouter.push(
      <AddPropertyPets request={request} onReturn={onReturn} departmentIdentifier={departmentIdentifier} />,
    ),
};

/** Whether pets live at the property, how many indoors and outdoors, and the way to describe each. */
export function PetsLiveHereSectionView(props: BaseMembersAndPetsSectionViewProps<PetsRequest>) {
  // The table comes after the spread props, so it wins over any table passed in with them.
  return (
    <BaseMembersAndPetsSectionView
      {...props}
      table={table}
      body={({ requestObject, notifyChanges, rebuild, countsAndDetails }) => (
        <>
          <YesNoOptionPicker
            value={requestObject.anyPets}
            label={localized('pets_question', first)}
            onChanged={(value) => {
              // "No" keeps the counts and the pets, which show again on "yes".
              requestObject.anyPets = value;
              // The answer was written into the request in place, so this rebuild is what makes
              // the picker and the expandable block follow it. The block opens only on exactly
              // true; an unanswered question keeps it closed.
              rebuild();
              notifyChanges(true);
            }}
          />
          <ExpandableWidget expanded={requestObject.anyPets === true} child={countsAndDetails} />
        </>
      )}
    />
  );
}
