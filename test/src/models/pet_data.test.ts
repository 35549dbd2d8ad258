import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { PetData } from '../../../lib/src/models/pet_data';
import { PetsRequest } from '../../../lib/src/models/pets_request';
import { expectWrittenAs, written } from './json_fixtures';
import { fullPet } from './residential_plan_fixtures';

describe('PetData', () => {
  it('reads and writes its eight keys in order', () => {
    expectWrittenAs(PetData.fromJson(fullPet), fullPet);
    expect(Object.keys(written(new PetData()) as object)).toEqual(Object.keys(fullPet));
  });

  it.each([
    [12, 12],
    [12.5, 12.5],
    [null, null],
  ])('reads a weight of %j as %j', (weight, expected) => {
    expect(PetData.fromJson({ weight }).weight).toBe(expected);
  });

  it.each([1, 3, 9])('keeps a caged code of %i as it is', (caged) => {
    expect(written(PetData.fromJson({ caged }))).toMatchObject({ caged });
  });

  it.each([
    ['a text weight', { weight: '12' }, '"weight"'],
    ['a real "caged"', { caged: 1.5 }, '"caged"'],
    ['a real "zoneType"', { zoneType: 2.5 }, '"zoneType"'],
  ])('fails on %s', (_case, json, key) => {
    expect(() => PetData.fromJson(json)).toThrow(key);
  });

  it('copies into an animal that changes alone', () => {
    const source = PetData.fromJson(fullPet);
    const copy = source.copy();
    copy.name = 'Max';
    copy.weight = 50;
    expect(written(source)).toEqual(fullPet);
    expect(copy).not.toBe(source);
  });
});

describe('PetsRequest', () => {
  it.each([{}, { anyPets: null, indoorPets: null, outdoorPets: null, pets: null }])(
    'reads %j as not answered with counts 0',
    (json) => {
      expectWrittenAs(PetsRequest.fromJson(json), {
        anyPets: null,
        indoorPets: 0,
        outdoorPets: 0,
        pets: null,
      });
    },
  );

  it('reads the animals in order and an empty list as empty', () => {
    const json = {
      anyPets: true,
      indoorPets: 1,
      outdoorPets: 1,
      pets: [fullPet, { ...fullPet, name: 'Tom' }],
    };
    expectWrittenAs(PetsRequest.fromJson(json), json);
    expect(PetsRequest.fromJson({ pets: [] }).pets).toEqual([]);
  });

  it.each([
    ['a real count', { indoorPets: 1.5 }],
    ['an object for the list', { pets: {} }],
    ['a list element that is no object', { pets: [3] }],
  ])('fails on %s', (_case, json) => {
    expect(() => PetsRequest.fromJson(json)).toThrow(JsonTypeError);
  });
});
