/*
 * Checks what the household list shows for a person or a pet: the title, the facts in order and
 * whether the entry has anything to open. JSON is turned into PropertyMemberData or PetData over
 * small defaults, and the resulting facts are flattened to strings for comparison. The facts and
 * the has-info answer are checked side by side on the same entry because they can differ: an entry
 * may count as having information and still yield no fact.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { load } from '../../../lib/app_localizations';
import {
  type HouseholdFact,
  hasPersonInfo,
  hasPetInfo,
  personFacts,
  personTitle,
  petFacts,
  petTitle,
} from '../../../lib/residential_plans/view/household_facts';
import { PetData } from '../../../lib/src/models/pet_data';
import { PropertyMemberData } from '../../../lib/src/models/property_member_data';

beforeAll(() => load());

// A fact as one text: "label: value", "# heading", "label / text" for a detail, or the bare text.
function describeFacts(facts: readonly HouseholdFact[]): string[] {
  // Each kind gets its own punctuation, so a fact of the right text but the wrong kind fails:
  // "Other reasons / Recent surgery" is a detail, while "Primary language: Spanish" is a label
  // with its value. Only the latter form carries the link mark, used for phone numbers.
  return facts.map((fact) => {
    switch (fact.kind) {
      case 'heading':
        return `# ${fact.text}`;
      case 'text':
        return fact.value;
      case 'detail':
        return `${fact.label} / ${fact.value}`;
      default:
        return `${fact.label}: ${fact.value}${fact.withLinks ? ' (links)' : ''}`;
    }
  });
}

/**
 * The case's fields are spread last and can replace the defaults, which the title cases use to set
 * an empty or null name. The default name and type do not count as information: with nothing else
 * the person has no facts and does not open.
 */
const person = (json: object) => PropertyMemberData.fromJson({ name: 'Ada', type: 0, ...json });
/**
 * A zone type alone is not information about a pet, so the empty case still expects no facts and
 * nothing to open.
 */
const pet = (json: object) => PetData.fromJson({ zoneType: 1, ...json });

describe('the facts of a person', () => {
  // A missing text and an empty one are different answers. Gender 2 without a text reads "Other",
  // but with an empty text it gives no line, though the entry still opens. Equipment that is hard
  // to move follows the same split: described, it gets its own block; without a description it
  // joins the list of reasons; with an empty one it appears in neither and only the heading is
  // left. An answer that is not ticked counts for nothing, even with a description stored.
  it.each([
    { name: 'nothing on record', json: {}, facts: [], open: false },
    {
      name: 'age and gender',
      json: { age: 41, gender: 1 },
      facts: ['Age: 41', 'Gender: Male'],
      open: true,
    },
    {
      name: 'another gender, as typed',
      json: { gender: 2, genderOther: 'non-binary' },
      facts: ['Gender: non-binary'],
      open: true,
    },
    {
      name: 'another gender with an empty text: no gender line',
      json: { gender: 2, genderOther: '' },
      facts: [],
      open: true,
    },
    { name: 'another gender without a text', json: { gender: 2 }, facts: ['Gender: Other'], open: true },
    {
      name: 'only a medication answer',
      json: { requiresMedication: { isChecked: true, description: 'Insulin' } },
      facts: ['# Takes medications', 'Medications: Insulin'],
      open: true,
    },
    {
      name: 'a medication answer that is not ticked counts for nothing',
      json: { requiresMedication: { isChecked: false, description: 'Insulin' } },
      facts: [],
      open: false,
    },
    {
      name: 'the bedroom with its floor only',
      json: { bedroomLocation: { floor: 'Second floor', location: '' } },
      facts: ['# Where this person sleeps', 'Floor: Second floor'],
      open: true,
    },
    {
      name: 'help to evacuate: the reasons in order, then each detail',
      json: {
        specialAssistanceEvacuating: {
          isChecked: true,
          bedridden: true,
          youngChild: true,
          autism: { isChecked: true, specialConsiderations: 'Loud noises frighten him' },
          foreignLanguageOnly: { isChecked: true, primaryLanguage: 'Spanish' },
          otherReason: { isChecked: true, description: 'Recent surgery' },
        },
      },
      facts: [
        '# Needs help to evacuate',
        'Young child, Bedridden, Autism, Does not speak English',
        'What responders should take into account: Loud noises frighten him',
        'Primary language: Spanish',
        'Other reasons / Recent surgery',
      ],
      open: true,
    },
    {
      name: 'equipment that is hard to move, described: no list entry, its own block',
      json: {
        specialAssistanceEvacuating: {
          isChecked: true,
          medicalEquipmentNotEasilyTransportable: { isChecked: true, description: 'Hospital bed' },
        },
      },
      facts: ['# Needs help to evacuate', 'Medical equipment that is hard to move / Hospital bed'],
      open: true,
    },
    {
      name: 'equipment that is hard to move, not described: in the list',
      json: {
        specialAssistanceEvacuating: {
          isChecked: true,
          medicalEquipmentNotEasilyTransportable: { isChecked: true },
        },
      },
      facts: ['# Needs help to evacuate', 'Medical equipment that is hard to move'],
      open: true,
    },
    {
      name: 'equipment that is hard to move with an empty description: neither',
      json: {
        specialAssistanceEvacuating: {
          isChecked: true,
          medicalEquipmentNotEasilyTransportable: { isChecked: true, description: '' },
        },
      },
      facts: ['# Needs help to evacuate'],
      open: true,
    },
    {
      name: 'medical equipment and an other text, with no separator at the end',
      json: { requiresMedicalEquipment: { isChecked: true, walkerCane: true, other: 'Hearing aid' } },
      facts: ['# Depends on medical equipment', 'Walker or cane, Hearing aid'],
      open: true,
    },
    {
      name: 'medical equipment with an empty other text adds no part',
      json: { requiresMedicalEquipment: { isChecked: true, walkerCane: true, ventilator: true, other: '' } },
      facts: ['# Depends on medical equipment', 'Walker or cane, Ventilator'],
      open: true,
    },
    {
      name: 'the physician with a tappable phone, and further information last',
      json: {
        additionalInformation: 'Hard of hearing',
        primaryCarePhysician: { name: '', phoneNumber: '555-010-7781' },
        requiresMedicationIfEvacuated: { isChecked: true, location: 'Kitchen' },
      },
      facts: [
        '# Has medications that must go along in an evacuation',
        'Medications and where they are kept: Kitchen',
        '# Primary care physician',
        'Phone number: 555-010-7781 (links)',
        'Anything else responders should know about this person: Hard of hearing',
      ],
      open: true,
    },
  ])('$name', ({ json, facts, open }) => {
    const entry = person(json);
    // Order is part of the comparison. The cases put some fields in another order than the output,
    // such as bedridden before youngChild and the additional information first, so following the
    // JSON would fail.
    expect(describeFacts(personFacts(entry))).toEqual(facts);
    expect(hasPersonInfo(entry)).toBe(open);
  });

  // An empty name is treated like a null one, so a person never gets a blank title.
  it.each([
    ['Ada', 'Ada'],
    ['', 'Unnamed'],
    [null, 'Unnamed'],
  ])('a person named %s is titled %s', (name, title) => {
    expect(personTitle(person({ name }))).toBe(title);
  });
});

describe('the facts of a pet', () => {
  // A false answer about danger or service gives no line and does not open the pet, whereas caged
  // is a code whose "no" is a fact of its own: 1 reads Yes, 2 reads No and 3 reads Sometimes. A
  // weight of 12 is written "12.0", with its decimal even when whole. Unlike a person's, a pet's
  // name is listed among the facts.
  it.each([
    { name: 'nothing on record', json: {}, facts: [], open: false },
    {
      name: 'every fact, a whole weight written as a decimal',
      json: {
        type: 'Dog',
        name: 'Biscuit',
        dangerousStranger: true,
        serviceAnimal: true,
        typicalLocation: 'Kitchen',
        weight: 12,
        caged: 1,
      },
      facts: [
        'Type: Dog',
        'Name: Biscuit',
        'Dangerous to strangers: Yes',
        'Service animal: Yes',
        'Usual location: Kitchen',
        'Weight (pounds): 12.0',
        'Caged: Yes',
      ],
      open: true,
    },
    {
      name: 'a "no" is never shown',
      json: { dangerousStranger: false, serviceAnimal: false },
      facts: [],
      open: false,
    },
    { name: 'caged sometimes', json: { caged: 3 }, facts: ['Caged: Sometimes'], open: true },
    { name: 'not caged', json: { caged: 2 }, facts: ['Caged: No'], open: true },
  ])('$name', ({ json, facts, open }) => {
    const entry = pet(json);
    expect(describeFacts(petFacts(entry))).toEqual(facts);
    // Checked on the same entry as the facts, so that a pet with facts to show can also be opened.
    expect(hasPetInfo(entry)).toBe(open);
  });

  // The title falls back in steps: the name, then the type if the name is empty, then "Unnamed"
  // when neither is there.
  it.each([
    [{ name: 'Biscuit', type: 'Dog' }, 'Biscuit'],
    [{ name: '', type: 'Parrot' }, 'Parrot'],
    [{}, 'Unnamed'],
  ])('a pet %j is titled %s', (json, title) => {
    expect(petTitle(pet(json))).toBe(title);
  });
});
