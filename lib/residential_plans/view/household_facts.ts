/*
 * Turns a person's or a pet's record into an ordered list of facts to display, and decides what
 * title the record gets and whether it has anything to open. The small builders return an array of
 * zero or one fact, so the larger functions can spread them one after another and a missing value
 * leaves no gap. The order of the spreads is the order of the facts. The two has-info checks
 * repeat the conditions of the fact lists by hand, so a field added to one side has to be added to
 * the other.
 */
import { localized, StringCasing } from '../../app_localizations';
import { decimalText } from '../../property_members_and_pets/view/household_texts';
import type { PetData } from '../../src/models/pet_data';
import type {
  PropertyMemberData,
  RequiresMedicalEquipment,
  SpecialAssistanceEvacuating,
} from '../../src/models/property_member_data';

// The facts on record of a person or a pet living at a property, in their fixed order, as lines.

/**
 * A label over its value (`isTitle`: the label in the heading style, `wide`: more space after it),
 * a `heading` of its own, a `detail` (a muted label over a text), or a bare `text`.
 */
export type HouseholdFact =
  | { kind: 'line'; label: string; value: string; isTitle?: boolean; wide?: boolean; withLinks?: boolean }
  | { kind: 'heading'; text: string }
  | { kind: 'detail'; label: string; value: string }
  | { kind: 'text'; value: string };

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });
/**
 * As a type guard this lets callers use the text as a plain string afterwards. Null, undefined and
 * '' fail; a text made only of blanks passes.
 */
const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';
/**
 * An unanswered question (null or undefined) counts the same as a false one.
 */
const isTrue = (value: boolean | null | undefined) => value === true;
/**
 * A missing option, a null isChecked and a false one all count as unchecked, so callers can pass
 * optional fields without testing them first.
 */
const checked = (option: { isChecked: boolean | null } | null | undefined) => option?.isChecked === true;

// Nothing for a missing or empty value.
function line(
  label: string,
  value: string | number | null | undefined,
  options: { isTitle?: boolean; wide?: boolean; withLinks?: boolean } = {},
): HouseholdFact[] {
  // The loose comparison catches null and undefined but lets 0 through: an age of 0 becomes a line
  // with the value "0", where a plain falsy test would drop it.
  if (value == null || value === '') return [];
  // The label is a localization key and is translated here, while the value goes out as given.
  // Callers therefore pass values that are already translated, such as firstLetter('yes').
  return [{ kind: 'line', label: firstLetter(label), value: String(value), ...options }];
}

function detail(label: string, value: string | null | undefined): HouseholdFact[] {
  // Follows the same emptiness rule as line(), but yields the kind that is drawn with a muted
  // label.
  return nonEmpty(value) ? [{ kind: 'detail', label: firstLetter(label), value }] : [];
}

const heading = (key: string): HouseholdFact => ({ kind: 'heading', text: firstLetter(key) });

/** "female", "male", else the text entered for another gender (as typed), else "other". */
export function genderText(person: PropertyMemberData): string | null {
  // Null means no answer, and line() then leaves the gender out. It is kept apart from the numbers
  // below, where 0 is a real answer.
  if (person.gender == null) return null;
  if (person.gender === 0) return firstLetter('female');
  if (person.gender === 1) return firstLetter('male');
  // Reached for every number except 0 and 1. With gender 2 and genderOther null, for example, the
  // result is the translated "other".
  return person.genderOther ?? firstLetter('other');
}

/**
 * Expects an option that the caller has already found checked; isChecked of the option itself is
 * not tested again here.
 */
function assistanceFacts(assistance: SpecialAssistanceEvacuating): HouseholdFact[] {
  const equipment = assistance.medicalEquipmentNotEasilyTransportable;
  // Each pair holds a condition and a localization key. The position in this table fixes the
  // position in the joined text, so bedridden is named before on_oxygen whatever the record looks
  // like.
  const reasons: [boolean, string][] = [
    [isTrue(assistance.youngChild), 'young_child'],
    [isTrue(assistance.sightImpaired), 'sight_impaired'],
    [isTrue(assistance.speechImpaired), 'speech_impaired'],
    [isTrue(assistance.physicallyImpaired), 'physically_impaired'],
    [isTrue(assistance.greaterThan300Pounds), 'greater_than_300_pounds'],
    [isTrue(assistance.bedridden), 'bedridden'],
    [isTrue(assistance.mentallyMemoryImpaired), 'mentally_memory_impaired'],
    [isTrue(assistance.dementiaAlzheimers), 'dementia_alzheimer'],
    [isTrue(assistance.onDialysis), 'on_dialysis'],
    [isTrue(assistance.onOxygen), 'on_oxygen'],
    [isTrue(assistance.requiresConstantSkilledNursingCare), 'requires_constant_skilled_nursing_care'],
    [checked(assistance.autism), 'autism'],
    [checked(assistance.foreignLanguageOnly), 'foreign_language_question'],
    // Described equipment has a block of its own below.
    [checked(equipment) && equipment?.description == null, 'assistance_requires_medical_equipment'],
  ];
  const list = reasons
    .filter(([holds]) => holds)
    .map(([, key]) => firstLetter(key))
    .join(', ');
  // The heading stays even if no reason holds, for instance when only otherReason is checked,
  // because that one is not in the table and appears solely as a detail. Autism and foreign
  // language can appear twice: once by name in the list, and once as a line with the text entered
  // for them.
  return [
    heading('assistance_evacuating'),
    ...(list === '' ? [] : [{ kind: 'text', value: list } as HouseholdFact]),
    ...(checked(assistance.autism)
      ? line('autism_considerations', assistance.autism?.specialConsiderations)
      : []),
    ...(checked(assistance.foreignLanguageOnly)
      ? line('primary_language', assistance.foreignLanguageOnly?.primaryLanguage)
      : []),
    ...(checked(equipment) ? detail('assistance_requires_medical_equipment', equipment?.description) : []),
    ...(checked(assistance.otherReason)
      ? detail('assistance_other_reasons', assistance.otherReason?.description)
      : []),
  ];
}

function equipmentFacts(equipment: RequiresMedicalEquipment): HouseholdFact[] {
  const items: [boolean | null, string][] = [
    [equipment.walkerCane, 'walker_cane'],
    [equipment.standardWheelchair, 'standard_wheelchair'],
    [equipment.motorizedWheelchair, 'motorized_wheelchair'],
    [equipment.oxygenConcentratorOrCylinder, 'oxygen_concentrator_cylinder'],
    [equipment.ventilator, 'ventilator'],
    [equipment.suctionMachine, 'suction_machine'],
  ];
  // filter and map build a new array, so the push below adds to this list and leaves the record
  // untouched.
  const parts = items.filter(([value]) => isTrue(value)).map(([, key]) => firstLetter(key));
  // An empty other text adds no part, so the list never ends in a separator.
  if (nonEmpty(equipment.other)) parts.push(equipment.other);
  // With walkerCane and ventilator true and other set to "Lift", the text holds three parts in
  // that order. With no parts, the heading stands alone.
  return [
    heading('requires_medical_equipment_statement'),
    ...(parts.length === 0 ? [] : [{ kind: 'text', value: parts.join(', ') } as HouseholdFact]),
  ];
}

/** The facts of a person in their order; none when nothing is on record. */
export function personFacts(person: PropertyMemberData): HouseholdFact[] {
  const bedroom = person.bedroomLocation;
  const physician = person.primaryCarePhysician;
  // The bedroom and physician headings need at least one non-empty text below them, while the
  // medication headings depend on the tick alone and can stand without a line. The two options
  // handed to helper functions are also tested for truth, because checked() is no type guard and
  // would not rule out null for the compiler.
  return [
    ...line('age', person.age, { isTitle: true, wide: true }),
    ...line('gender', genderText(person), { isTitle: true, wide: true }),
    ...(nonEmpty(bedroom?.floor) || nonEmpty(bedroom?.location)
      ? [
          heading('normal_bedroom_location'),
          ...line('floor', bedroom?.floor),
          ...line('location', bedroom?.location),
        ]
      : []),
    ...(person.specialAssistanceEvacuating && checked(person.specialAssistanceEvacuating)
      ? assistanceFacts(person.specialAssistanceEvacuating)
      : []),
    ...(person.requiresMedicalEquipment && checked(person.requiresMedicalEquipment)
      ? equipmentFacts(person.requiresMedicalEquipment)
      : []),
    ...(checked(person.requiresMedication)
      ? [
          heading('requires_medications_statement'),
          ...line('list_of_meds', person.requiresMedication?.description),
        ]
      : []),
    ...(checked(person.requiresMedicationIfEvacuated)
      ? [
          heading('requires_medications_location_statement'),
          ...line('medications_and_location', person.requiresMedicationIfEvacuated?.location),
        ]
      : []),
    ...(nonEmpty(physician?.name) || nonEmpty(physician?.phoneNumber)
      ? [
          heading('primary_care_physician'),
          ...line('name', physician?.name),
          ...line('phone_number', physician?.phoneNumber, { withLinks: true }),
        ]
      : []),
    ...line('property_member_additional_information', person.additionalInformation, {
      isTitle: true,
      wide: true,
    }),
  ];
}

/** Whether a person's entry has anything to open. */
export function hasPersonInfo(person: PropertyMemberData): boolean {
  // The name is not counted: it is the entry's title and personFacts has no line for it, so a
  // person with only a name has nothing to open. An age or gender of 0 does count.
  return (
    person.age != null ||
    person.gender != null ||
    nonEmpty(person.bedroomLocation?.floor) ||
    nonEmpty(person.bedroomLocation?.location) ||
    checked(person.specialAssistanceEvacuating) ||
    checked(person.requiresMedicalEquipment) ||
    checked(person.requiresMedication) ||
    checked(person.requiresMedicationIfEvacuated) ||
    nonEmpty(person.primaryCarePhysician?.name) ||
    nonEmpty(person.primaryCarePhysician?.phoneNumber) ||
    nonEmpty(person.additionalInformation)
  );
}

/**
 * Any number other than 1 and 2, 0 included, reads as "sometimes". Null has to be sorted out by
 * the caller.
 */
function cagedText(caged: number): string {
  if (caged === 1) return firstLetter('yes');
  if (caged === 2) return firstLetter('no');
  return firstLetter('sometimes');
}

/** The facts of a pet in their order; a "no" is never shown. */
export function petFacts(pet: PetData): HouseholdFact[] {
  // Shared by the lines below; line() copies its fields into each fact, so the facts do not hold
  // on to this object.
  const title = { isTitle: true, wide: true };
  // The two yes/no questions give a line only when true, but caged has three answers, so its value
  // 2 does appear as a line reading "no". Weight and caged are tested for null first because their
  // formatters take a number.
  return [
    ...line('type', pet.type, title),
    ...line('name', pet.name, title),
    ...(isTrue(pet.dangerousStranger) ? line('dangerous_to_strangers', firstLetter('yes'), title) : []),
    ...(isTrue(pet.serviceAnimal) ? line('service_animal', firstLetter('yes'), title) : []),
    ...line('typical_location', pet.typicalLocation, title),
    ...line('weight_pounds', pet.weight == null ? null : decimalText(pet.weight), title),
    ...line('caged', pet.caged == null ? null : cagedText(pet.caged), title),
  ];
}

/**
 * Unlike for a person, the name counts here, since petFacts repeats it as a line under the title.
 */
export function hasPetInfo(pet: PetData): boolean {
  return (
    nonEmpty(pet.type) ||
    nonEmpty(pet.name) ||
    isTrue(pet.dangerousStranger) ||
    isTrue(pet.serviceAnimal) ||
    nonEmpty(pet.typicalLocation) ||
    pet.weight != null ||
    pet.caged != null
  );
}

/** A person's title: the name, else "Unnamed". */
export function personTitle(person: PropertyMemberData): string {
  return nonEmpty(person.name) ? person.name : localized('unnamed', { casing: StringCasing.capitalizeWords });
}

/** A pet's title: the name, else its type, else "Unnamed". */
export function petTitle(pet: PetData): string {
  // A pet with an empty name and the type "Dog" is titled "Dog", and the type appears again among
  // its facts.
  if (nonEmpty(pet.name)) return pet.name;
  if (nonEmpty(pet.type)) return pet.type;
  return localized('unnamed', { casing: StringCasing.capitalizeWords });
}
