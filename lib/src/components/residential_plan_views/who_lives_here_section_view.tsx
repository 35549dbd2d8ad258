import { localized, StringCasing } from '../../../app_localizations';
import { AddPropertyPeople } from '../../../app_pages';
import { PersonType, PersonTypeParse } from '../../enums/person_type';
import type { PropertyMemberData } from '../../models/property_member_data';
import type { WhoLivesHereRequest } from '../../models/who_lives_here_request';
import { AppRouter } from '../../router/app_router';
import {
  BaseMembersAndPetsSectionView,
  type BaseMembersAndPetsSectionViewProps,
  type MembersAndPetsTable,
} from './base_members_and_pets_section_view';

const first = { casing: StringCasing.capitalizeFirstLetter };
const adult = PersonTypeParse.value(PersonType.adult);
const child = PersonTypeParse.value(PersonType.child);

const table: MembersAndPetsTable<WhoLivesHereRequest, PropertyMemberData> = {
  title: () => localized('who_lives_here', first),
  kinds: [
    {
      caption: () => localized('how_many_adults', first),
      reductionWarning: () => localized('reducing_adults_number_warning', first),
      count: (request) => request.numberOfAdults,
      setCount: (request, value) => {
        request.numberOfAdults = value;
      },
      isOfKind: (person) => person.type === adult,
    },
    {
      caption: () => localized('how_many_children', first),
      reductionWarning: () => localized('reducing_children_number_warning', first),
      count: (request) => request.numberOfChildren,
      setCount: (request, value) => {
        request.numberOfChildren = value;
      },
      isOfKind: (person) => person.type === child,
    },
  ],
  entries: (request) => request.whoLivesHere,
  entryTitle: (person) => (person.name ? person.name : localized('unnamed', first)),
  detailsButton: () => localized('fill_optional_people_information', first),
  openDetails: (request, onReturn, departmentIdentifier) =>
    AppRouter.push(
      <AddPropertyPeople request={request} onReturn={onReturn} departmentIdentifier={departmentIdentifier} />,
    ),
};

/** How many adults and children live at the property, and the way to describe each of them. */
export function WhoLivesHereSectionView(props: BaseMembersAndPetsSectionViewProps<WhoLivesHereRequest>) {
  return (
    <BaseMembersAndPetsSectionView
      {...props}
      table={table}
      body={({ countsAndDetails }) => countsAndDetails}
    />
  );
}
