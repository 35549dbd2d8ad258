import { localized, StringCasing } from '../../../app_localizations';
import { EmergencyContact } from '../../models/emergency_contact';
import type { OwnerContact } from '../../models/owner_contact';
import {
  ContactEntriesSection,
  type ContactSectionChanged,
  type ContactSectionTable,
} from './contact_entries_section';
import { SelectionOptions } from './selection_options';

export interface EmergencyContactCollapsibleViewProps {
  onChanged: ContactSectionChanged<EmergencyContact>;
  isCollapsible: boolean;
  /** Edited in place; a list is made when absent and handed back with the first report. */
  emergencyContacts?: EmergencyContact[] | null;
  /** The owners, copied from. */
  propertyOwners?: readonly OwnerContact[] | null;
}

const table: ContactSectionTable<EmergencyContact> = {
  title: () => localized('emergency_contact', { casing: StringCasing.capitalizeWords }),
  copyFrom: SelectionOptions.owner,
  entryType: SelectionOptions.emergency_contact,
  copyError: () => localized('copy_from_owner_error', { casing: StringCasing.capitalizeFirstLetter }),
  addAnother: () => localized('add_another_emergency_contact', { casing: StringCasing.capitalizeWords }),
  newEntry: () => new EmergencyContact(),
  entryGap: 20,
};

/** Up to two emergency contacts of a property; either can be copied from an owner. */
export function EmergencyContactCollapsibleView({
  onChanged,
  isCollapsible,
  emergencyContacts,
  propertyOwners,
}: EmergencyContactCollapsibleViewProps) {
  return (
    <ContactEntriesSection
      table={table}
      isCollapsible={isCollapsible}
      entries={emergencyContacts}
      sources={propertyOwners}
      onChanged={onChanged}
    />
  );
}
