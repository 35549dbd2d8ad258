/*
 * Connects the shared two-tab list screen to the people of a property. `usePeoplePetsList` splits
 * the request's entries into adults and children and holds the working lists, while the editor
 * dialog passes each saved person back to it. The request is written only on leaving, and then
 * handed to `onReturn`.
 */
import { localized } from '../../app_localizations';
import type { AddPropertyPeopleProps } from '../../app_pages';
import { PersonType } from '../../src/enums/person_type';
import type { PropertyMemberData } from '../../src/models/property_member_data';
import { AppRouter } from '../../src/router/app_router';
import {
  BasePeoplePetsListImplementation,
  type Tab,
  usePeoplePetsList,
} from './base_people_pets_list_implementation';
import { capitalized } from './household_form';
import { joinTabs, raisedCount } from './people_pets_tabs';
import { PropertyMemberEdit } from './property_member_edit';

/**
 * Indexed by tab, so the order must match `kinds` and `tabTitles`: tab 0 is adults, tab 1
 * children.
 */
const personTypes = [PersonType.adult, PersonType.child] as const;

// The language file gives these as they are shown.
const addLabel = (tab: Tab) => (tab === 0 ? localized('adult') : localized('child'));

/**
 * An empty name counts as missing too, so the row and the dialog label still have something to
 * show.
 */
export const displayName = (person: PropertyMemberData) =>
  person.name ? person.name : localized('unnamed', capitalized);

/** The people of a property, adults and children, kept in the caller's request until the plan is saved. */
export function AddPropertyPeople({ request, onReturn, departmentIdentifier }: AddPropertyPeopleProps) {
  const list = usePeoplePetsList<PropertyMemberData>({
    entries: request.whoLivesHere,
    kindOf: (person) => person.type,
    kinds: [0, 1],
    // `person` is null for a new entry, which is why the dialog is then labelled with the tab's
    // kind instead of a name. `onSave` puts the edited person into the tab the editor was opened
    // from.
    openEditor: (person, tab, onSave) =>
      void AppRouter.showDialog(
        <PropertyMemberEdit person={person} personType={personTypes[tab]} onSave={onSave} />,
        { barrierDismissible: false, label: person ? displayName(person) : addLabel(tab) },
      ),
    onLeave: (lists) => {
      request.numberOfAdults = raisedCount(request.numberOfAdults, lists.tabs[0]);
      request.numberOfChildren = raisedCount(request.numberOfChildren, lists.tabs[1]);
      // Takes the whole `lists` object, not just the two tabs, because it also carries `others`,
      // which the hook keeps unchanged through every edit.
      request.whoLivesHere = joinTabs(lists);
      // Comes last, so the caller receives the same request object with its counts and list
      // already filled in.
      onReturn?.(request);
    },
  });
  return (
    <BasePeoplePetsListImplementation
      list={list}
      removalTitle={localized('property_member_deletion_message', capitalized)}
      departmentIdentifier={departmentIdentifier}
      tabTitles={[localized('adults', capitalized), localized('children', capitalized)]}
      emptyText={(tab) =>
        tab === 0
          ? localized('property_adults_empty_list', capitalized)
          : localized('property_children_empty_list', capitalized)
      }
      addLabel={addLabel}
      limitMessage={(tab) =>
        tab === 0
          ? localized('adults_limit_reached_message', capitalized)
          : localized('children_limit_reached_message', capitalized)
      }
      displayName={displayName}
    />
  );
}
AddPropertyPeople.routeName = 'AddPropertyPeople';
