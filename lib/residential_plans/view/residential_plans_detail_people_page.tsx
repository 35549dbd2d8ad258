/*
 * Sorts the people of a plan into adults and children and hands both lists to the shared read-out
 * view, together with the functions that give a person's title, facts and has-info answer. A
 * person whose type is neither of the two values is in neither tab.
 */
import { localized, StringCasing } from '../../app_localizations';
import type { PropertyMemberData } from '../../src/models/property_member_data';
import { hasPersonInfo, personFacts, personTitle } from './household_facts';
import { HouseholdReadOutView } from './household_read_out_view';

export interface ResidentialPlansDetailPeoplePageProps {
  /** The department whose name and logo the bar shows. */
  departmentIdentifier: string;
  whoLivesHere?: readonly PropertyMemberData[] | null;
}

/**
 * Compared strictly, so a person without a type is not taken for an adult even though the value is
 * 0.
 */
const adult = 0;
const child = 1;

/** The people who live at a plan's property, adults and children apart, read-only. */
export function ResidentialPlansDetailPeoplePage({
  departmentIdentifier,
  whoLivesHere,
}: ResidentialPlansDetailPeoplePageProps) {
  // Null and a missing prop are treated like an empty list; the view then shows its empty message
  // instead of tabs.
  const people = whoLivesHere ?? [];
  const title = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });
  return (
    <HouseholdReadOutView
      departmentIdentifier={departmentIdentifier}
      tabs={[
        { title: title('adults'), entries: people.filter((person) => person.type === adult) },
        { title: title('children'), entries: people.filter((person) => person.type === child) },
      ]}
      titleOf={personTitle}
      factsOf={personFacts}
      hasInfo={hasPersonInfo}
    />
  );
}
ResidentialPlansDetailPeoplePage.routeName = 'ResidentialPlansDetailPeoplePage';
