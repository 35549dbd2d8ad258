/*
 * Table tests for two rules about a pet being edited: when the entered data are enough to keep,
 * and which zone the finished pet ends up with.
 */
import { describe, expect, it } from 'vitest';
import { finishPet, validateData } from '../../../lib/property_members_and_pets/view/property_pet_edit_rules';
import { PetZoneType } from '../../../lib/src/enums/pet_zone_type';
import { PetData, type PetDataInit } from '../../../lib/src/models/pet_data';

describe('validateData of a pet', () => {
  // What counts is that something was entered, not that it is truthy: false and a weight of 0
  // pass, and a single blank passes as a name. Empty strings do not, nor does the zone alone.
  it.each<[string, PetDataInit, boolean]>([
    ['nothing at all', {}, false],
    ['only where it lives', { zoneType: 1 }, false],
    ['empty texts', { type: '', name: '', typicalLocation: '' }, false],
    ['a type', { type: 'Dog' }, true],
    ['a name of blanks', { name: ' ' }, true],
    ['"no" to dangerous to strangers', { dangerousStranger: false }, true],
    ['"no" to service animal', { serviceAnimal: false }, true],
    ['a usual location', { typicalLocation: 'Porch' }, true],
    ['a weight of 0', { weight: 0 }, true],
    ['caged', { caged: 3 }, true],
  ])('with %s gives %s', (_name, init, valid) => {
    expect(validateData(new PetData(init))).toBe(valid);
  });
});

describe('finishing a pet for the list', () => {
  // The tab wins whether or not a zone was stored: a stored 2 becomes 1 indoors, and null becomes
  // 2 outdoors.
  it.each([
    [PetZoneType.indoor, 2, 1],
    [PetZoneType.outdoor, null, 2],
  ])('from the %s tab takes its zone over the stored one', (zone, stored, zoneType) => {
    expect(finishPet(new PetData({ type: 'Cat', zoneType: stored }), zone).zoneType).toBe(zoneType);
  });
});
