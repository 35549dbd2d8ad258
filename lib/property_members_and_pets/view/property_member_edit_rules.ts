import { PersonGender, PersonGenderParse } from '../../src/enums/person_gender';
import { type PersonType, PersonTypeParse } from '../../src/enums/person_type';
import type { PropertyMemberData } from '../../src/models/property_member_data';
import { isNotEmpty } from './household_texts';

export const maxAge = 130;

/** No age, or one a person can have. */
export function isRealAge(age: number | null | undefined): boolean {
  return age == null || (age >= 0 && age <= maxAge);
}

/** True when the person holds at least one answer; "no" to the medications alone is no answer. */
export function validateData(data: PropertyMemberData): boolean {
  return (
    isNotEmpty(data.name) ||
    data.age != null ||
    data.gender != null ||
    data.requiresMedication?.isChecked === true ||
    isNotEmpty(data.bedroomLocation?.location) ||
    isNotEmpty(data.bedroomLocation?.floor) ||
    data.specialAssistanceEvacuating?.isChecked != null ||
    data.requiresMedicalEquipment?.isChecked != null ||
    data.requiresMedicationIfEvacuated?.isChecked != null ||
    isNotEmpty(data.primaryCarePhysician?.name) ||
    isNotEmpty(data.primaryCarePhysician?.phoneNumber) ||
    isNotEmpty(data.additionalInformation)
  );
}

/**
 * Readies a valid person to be handed back: the tab's type, and no texts left behind under answers that
 * no longer ask for them. The lists of needs and equipment stay as they are.
 */
export function finishPerson(data: PropertyMemberData, personType: PersonType): PropertyMemberData {
  data.type = PersonTypeParse.value(personType);
  if (data.gender !== PersonGenderParse.value(PersonGender.other)) data.genderOther = null;
  if (data.requiresMedication && data.requiresMedication.isChecked !== true) {
    data.requiresMedication.description = null;
  }
  if (data.requiresMedicationIfEvacuated && data.requiresMedicationIfEvacuated.isChecked !== true) {
    data.requiresMedicationIfEvacuated.location = null;
  }
  return data;
}
