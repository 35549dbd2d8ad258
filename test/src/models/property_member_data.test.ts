import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import {
  Autism,
  BedroomLocation,
  ForeignLanguageOnly,
  PropertyMemberData,
  RequiresMedicalEquipment,
  SpecialAssistanceEvacuating,
} from '../../../lib/src/models/property_member_data';
import { WhoLivesHereRequest } from '../../../lib/src/models/who_lives_here_request';
import { expectWrittenAs, written } from './json_fixtures';
import { fullPerson, sharedObjects } from './residential_plan_fixtures';

const keysOf = (value: object) => Object.keys(value);

describe('people living at a property', () => {
  it.each([
    ['PropertyMemberData', PropertyMemberData.fromJson, keysOf(fullPerson)],
    ['BedroomLocation', BedroomLocation.fromJson, ['floor', 'location']],
    [
      'SpecialAssistanceEvacuating',
      SpecialAssistanceEvacuating.fromJson,
      keysOf(fullPerson.specialAssistanceEvacuating),
    ],
    ['Autism', Autism.fromJson, ['isChecked', 'specialConsiderations']],
    ['ForeignLanguageOnly', ForeignLanguageOnly.fromJson, ['isChecked', 'primaryLanguage']],
    [
      'RequiresMedicalEquipment',
      RequiresMedicalEquipment.fromJson,
      keysOf(fullPerson.requiresMedicalEquipment),
    ],
  ])('%s read from an empty object writes all its keys with null', (_name, read, keys) => {
    const json = written(read({})) as object;
    expect(keysOf(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes a person with twelve keys and the sixteen reasons for assistance, in order', () => {
    expect(keysOf(fullPerson)).toHaveLength(12);
    expect(keysOf(fullPerson.specialAssistanceEvacuating)).toHaveLength(16);
    expectWrittenAs(PropertyMemberData.fromJson(fullPerson), fullPerson);
  });

  it('keeps a person read with only a name empty everywhere else, through write and copy', () => {
    const person = PropertyMemberData.fromJson({ name: 'Kim' });
    const expected = { ...Object.fromEntries(keysOf(fullPerson).map((k) => [k, null])), name: 'Kim' };
    expect(written(person)).toEqual(expected);
    expect(written(person.copy())).toEqual(expected);
  });

  it.each([
    [0, [true, false, false]],
    [1, [false, true, false]],
    [2, [false, false, true]],
    [7, [false, false, false]],
    [null, [false, false, false]],
  ])('gender %j gives isFemale, isMale, isOther %j', (gender, tests) => {
    const person = new PropertyMemberData({ gender });
    expect([person.isFemale, person.isMale, person.isOther]).toEqual(tests);
  });

  it.each([
    ['a text for "age"', { age: '82' }, '"age"'],
    ['a real for "type"', { type: 0.5 }, '"type"'],
    ['a list for a nested record', { bedroomLocation: [] }, '"bedroomLocation"'],
  ])('fails to read a person with %s', (_case, json, key) => {
    expect(() => PropertyMemberData.fromJson(json)).toThrow(key);
  });

  describe('copy', () => {
    it('shares no record with the source and keeps every answer', () => {
      const source = PropertyMemberData.fromJson(fullPerson);
      const copy = source.copy();
      expectWrittenAs(copy, fullPerson);
      expect(sharedObjects(copy, source)).toEqual([]);
    });

    it('leaves the source unchanged when the copy is edited', () => {
      const source = PropertyMemberData.fromJson(fullPerson);
      const copy = source.copy();
      copy.specialAssistanceEvacuating!.onOxygen = false;
      copy.specialAssistanceEvacuating!.autism!.isChecked = true;
      copy.primaryCarePhysician!.phoneNumber = '555-0000';
      copy.requiresMedicalEquipment!.ventilator = true;
      expect(written(source)).toEqual(fullPerson);
    });
  });

  describe('WhoLivesHereRequest', () => {
    it.each([{}, { numberOfAdults: null, numberOfChildren: null, whoLivesHere: null }])(
      'reads %j as counts 0 and no list',
      (json) => {
        expectWrittenAs(WhoLivesHereRequest.fromJson(json), {
          numberOfAdults: 0,
          numberOfChildren: 0,
          whoLivesHere: null,
        });
      },
    );

    it('reads an empty list as an empty list and people in order', () => {
      expect(WhoLivesHereRequest.fromJson({ whoLivesHere: [] }).whoLivesHere).toEqual([]);
      const json = {
        numberOfAdults: 2,
        numberOfChildren: 0,
        whoLivesHere: [fullPerson, { ...fullPerson, name: 'B' }],
      };
      const people = WhoLivesHereRequest.fromJson(json);
      expect(people.whoLivesHere?.map((p) => p.name)).toEqual(['Ann Lee', 'B']);
      expectWrittenAs(people, json);
    });

    it.each([
      ['a real count', { numberOfAdults: 1.5 }],
      ['an object for the list', { whoLivesHere: {} }],
      ['a list element that is no object', { whoLivesHere: ['Ann'] }],
    ])('fails on %s', (_case, json) => {
      expect(() => WhoLivesHereRequest.fromJson(json)).toThrow(JsonTypeError);
    });
  });
});
