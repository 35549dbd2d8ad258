import { localized, StringCasing } from '../../../app_localizations';
import type { EmergencyContact } from '../../models/emergency_contact';
import { OwnerContact } from '../../models/owner_contact';
import {
  ContactEntriesSection,
  type ContactSectionChanged,
  type ContactSectionTable,
} from './contact_entries_section';
import { SelectionOptions } from './selection_options';

export interface WhoOwnThisPropertyViewProps {
  onChanged: ContactSectionChanged<OwnerContact>;
  isCollapsible: boolean;
  /** The emergency contacts, copied from. */
  emergencyContacts?: readonly EmergencyContact[] | null;
  /** Edited in place; a list is made when absent and handed back with the first report. */
  propertyOwners?: OwnerContact[] | null;
}

const table: ContactSectionTable<OwnerContact> = {
  title: () => localized('who_owns', { casing: StringCasing.capitalizeWords }),
  copyFrom: SelectionOptions.emergency_contact,
  entryType: SelectionOptions.owner,
  copyError: () => localized('copy_from_contact_error', { casing: StringCasing.capitalizeFirstLetter }),
  addAnother: () => localized('add_another_owner', { casing: StringCasing.capitalizeWords }),
  newEntry: () => new OwnerContact(),
  entryGap: 25,
};

/** Up to two owners of a property; either can be copied from an emergency contact. */
export function WhoOwnThisPropertyView({
  onChanged,
  isCollapsible,
  emergencyContacts,
  propertyOwners,
}: WhoOwnThisPropertyViewProps) {
  return (
    <ContactEntriesSection
      table={table}
      isCollapsible={isCollapsible}
      entries={propertyOwners}
      sources={emergencyContacts}
      onChanged={onChanged}
    />
  );
}
