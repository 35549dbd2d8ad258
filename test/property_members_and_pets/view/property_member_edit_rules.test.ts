/*
 * These tests cover the rules behind the person editor, without any rendering. isRealAge checks
 * the range, validateData decides whether a person holds enough to be saved, and finishPerson puts
 * the person in the form the list receives. The tables pin down which answers count as content and
 * which dependent texts survive a given answer.
 */
import { describe, expect, it } from 'vitest';
import {
  finishPerson,
  isRealAge,
  validateData,
} from '../../../lib/property_members_and_pets/view/property_member_edit_rules';
import { PersonType } from '../../../lib/src/enums/person_type';
import { CheckOptionWithDescription } from '../../../lib/src/models/check_option_with_description';
import { CheckOptionWithLocation } from '../../../lib/src/models/check_option_with_location';
import { NameAndPhoneNumber } from '../../../lib/src/models/name_and_phone_number';
import {
  BedroomLocation,
  PropertyMemberData,
  type PropertyMemberDataInit,
  RequiresMedicalEquipment,
  SpecialAssistanceEvacuating,
} from '../../../lib/src/models/property_member_data';

describe('an age', () => {
  // Both ends, 0 and 130, are inside the range. A null age passes, since leaving it out is
  // allowed.
  it.each([
    [null, true],
    [0, true],
    [130, true],
    [131, false],
    [-1, false],
  ])('of %s is real: %s', (age, real) => {
    expect(isRealAge(age)).toBe(real);
  });
});

describe('validateData', () => {
  // One detail is enough. Age 0 and gender 0 count, so presence must be tested against null and
  // not by truthiness. A name of blanks counts too, because it is not trimmed here. "No" is an
  // answer to three of the questions but not to medications, where "yes" is needed. A bedroom or
  // physician record counts through its texts, not by existing.
  it.each<[string, PropertyMemberDataInit, boolean]>([
    ['nothing at all', {}, false],
    ['an empty name', { name: '' }, false],
    ['a name of blanks', { name: '  ' }, true],
    ['an age', { age: 0 }, true],
    ['a gender', { gender: 0 }, true],
    [
      '"yes" to medications',
      { requiresMedication: new CheckOptionWithDescription({ isChecked: true }) },
      true,
    ],
    [
      '"no" to medications alone',
      { requiresMedication: new CheckOptionWithDescription({ isChecked: false }) },
      false,
    ],
    ['a bedroom record with no texts', { bedroomLocation: new BedroomLocation() }, false],
    ['a bedroom floor', { bedroomLocation: new BedroomLocation({ floor: '2' }) }, true],
    [
      '"no" to help evacuating',
      { specialAssistanceEvacuating: new SpecialAssistanceEvacuating({ isChecked: false }) },
      true,
    ],
    [
      '"no" to medical equipment',
      { requiresMedicalEquipment: new RequiresMedicalEquipment({ isChecked: false }) },
      true,
    ],
    [
      '"no" to medications when evacuated',
      { requiresMedicationIfEvacuated: new CheckOptionWithLocation({ isChecked: false }) },
      true,
    ],
    ['a physician with neither name nor number', { primaryCarePhysician: new NameAndPhoneNumber() }, false],
    [
      "a physician's number",
      { primaryCarePhysician: new NameAndPhoneNumber({ phoneNumber: '5550101' }) },
      true,
    ],
    ['further information', { additionalInformation: 'Deaf' }, true],
  ])('with %s gives %s', (_name, init, valid) => {
    expect(validateData(new PropertyMemberData(init))).toBe(valid);
  });
});

describe('finishing a person for the list', () => {
  // The stored type is the opposite one in both rows, so the result shows that the tab decides: a
  // stored 1 saved from the adult tab becomes 0.
  it.each([
    [PersonType.adult, 1, 0],
    [PersonType.child, 0, 1],
  ])('from the %s tab takes its type over the stored one', (personType, stored, type) => {
    expect(finishPerson(new PropertyMemberData({ name: 'Ana', type: stored }), personType).type).toBe(type);
  });

  // Gender 2 is the value that keeps the own words; with 1 or with no gender they are cleared to
  // null.
  it.each([
    [2, 'nonbinary'],
    [1, null],
    [null, null],
  ])('with gender %s keeps the gender in own words as %j', (gender, kept) => {
    const person = finishPerson(
      new PropertyMemberData({ gender, genderOther: 'nonbinary' }),
      PersonType.adult,
    );
    expect(person.genderOther).toBe(kept);
  });

  // An unanswered question (null) drops its text just as "no" does. Both medication questions get
  // the same answer in each row, so description and location are kept or cleared together.
  it.each([
    [true, 'Inhaler', 'Kitchen'],
    [false, null, null],
    [null, null, null],
  ])('with the medication answers %s keeps their texts as %j and %j', (isChecked, description, location) => {
    const person = finishPerson(
      new PropertyMemberData({
        requiresMedication: new CheckOptionWithDescription({ isChecked, description: 'Inhaler' }),
        requiresMedicationIfEvacuated: new CheckOptionWithLocation({ isChecked, location: 'Kitchen' }),
      }),
      PersonType.adult,
    );
    expect(person.requiresMedication?.description).toBe(description);
    expect(person.requiresMedicationIfEvacuated?.location).toBe(location);
  });

  // Unlike the medication texts, these details do not depend on the answer above them. Clearing
  // them on "no" would lose the ticks and the "Lift" text.
  it('keeps the ticked needs and equipment when their question was answered "no"', () => {
    const person = finishPerson(
      new PropertyMemberData({
        specialAssistanceEvacuating: new SpecialAssistanceEvacuating({ isChecked: false, bedridden: true }),
        requiresMedicalEquipment: new RequiresMedicalEquipment({
          isChecked: false,
          walkerCane: true,
          other: 'Lift',
        }),
      }),
      PersonType.adult,
    );
    expect(person.specialAssistanceEvacuating).toMatchObject({ isChecked: false, bedridden: true });
    expect(person.requiresMedicalEquipment).toMatchObject({
      isChecked: false,
      walkerCane: true,
      other: 'Lift',
    });
  });
});
