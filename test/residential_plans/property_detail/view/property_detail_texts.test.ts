/*
 * Checks the single-line texts of a plan: relationship, property type, seasonal residence and
 * address. Each case builds a plan from the few JSON fields it needs and passes it, or its
 * seasonal part, to one function. A text with nothing to say must be null rather than an empty
 * string, and toBe holds the functions to that.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { load } from '../../../../lib/app_localizations';
import {
  addressLine,
  propertyTypeText,
  relationshipText,
  seasonalText,
} from '../../../../lib/residential_plans/property_detail/view/property_detail_texts';
import { ResidentialPlansDetailResponse } from '../../../../lib/src/models/residential_plans_detail_response';

beforeAll(() => load());

const plan = (json: object) => ResidentialPlansDetailResponse.fromJson(json);

describe('the main rows of a plan', () => {
  // Code 6 stands for the member's own text, so it needs that text: with an empty or null one
  // there is no row. Codes 0 and 7 lie just outside the range and also read as null.
  it.each([
    [1, null, 'I live here'],
    [2, null, 'Family member'],
    [5, null, 'Caregiver'],
    // The member's own text takes its casing only: it is never looked up as a key.
    [6, 'landlord of the neighbour', 'Landlord of the neighbour'],
    [6, 'owner', 'Owner'],
    [6, '', null],
    [6, null, null],
    [0, null, null],
    [7, null, null],
    [null, null, null],
  ])('relationship %s with the text %s reads %s', (code, other, text) => {
    expect(relationshipText(plan({ yourRelationShip: code, yourRelationShipOther: other }))).toBe(text);
  });

  it.each([
    [1, 'Single-family home'],
    [2, 'Multi-family building'],
    [3, 'Mobile home'],
    [4, 'Apartment'],
    [5, 'Home business'],
    [6, null],
    [null, null],
  ])('property type %s reads %s', (code, text) => {
    expect(propertyTypeText(plan({ propertyTypeId: code }))).toBe(text);
  });

  // Both dates are needed for the range; with the end missing the text falls back to a bare "Yes".
  // The UTC case sits at the edges of its days: 23:30Z on Nov 30 is already Dec 1 at UTC+1, and
  // 00:00Z on Mar 1 is still Feb 29 at UTC-5, so reading it in local time would shift a date.
  it.each([
    [
      'not seasonal',
      { isSeasonal: false, from: '2024-05-15T00:00:00.000', to: '2024-10-15T00:00:00.000' },
      null,
    ],
    [
      'seasonal',
      { isSeasonal: true, from: '2024-05-15T00:00:00.000', to: '2024-10-15T00:00:00.000' },
      'Yes, from May 15 to Oct 15',
    ],
    // A UTC time is read on its own day, wherever the device is.
    [
      'seasonal, in UTC',
      { isSeasonal: true, from: '2024-03-01T00:00:00.000Z', to: '2024-11-30T23:30:00.000Z' },
      'Yes, from Mar 1 to Nov 30',
    ],
    ['seasonal without its end', { isSeasonal: true, from: '2024-05-15T00:00:00.000' }, 'Yes'],
  ])('%s', (_, seasonalResidence, text) => {
    expect(seasonalText(plan({ seasonalResidence }).seasonalResidence)).toBe(text);
  });
});

describe('the address line', () => {
  // Shared base of the cases below, which spread it and override single fields; the last two use a
  // location of their own.
  const location = {
    streetNumber: '8',
    streetName: 'Aspen Court',
    city: 'Birch Valley',
    state: 'Colorado',
    country: 'United States',
  };

  // The property type decides which unit fields count: type 2 reads the unit number and places,
  // type 4 the apartment and floor, and type 1 neither. Place code 9 is replaced by the typed
  // text, so [1, 0, 9, 12] becomes "Front, above the bakery", with 0 and 12 dropped.
  it.each([
    ['a house', 1, location, '8 Aspen Court, Birch Valley, Colorado, United States'],
    [
      'a multi-family unit: its places joined and set off from the city',
      2,
      { ...location, unitNumber: '2', multiUnitType: [2, 7] },
      '8 Aspen Court, Unit 2, Rear, First floor, Birch Valley, Colorado, United States',
    ],
    [
      'a place of its own, taken as typed, and codes out of range left out',
      2,
      { ...location, multiUnitType: [1, 0, 9, 12], multiUnitTypeOther: 'above the bakery' },
      '8 Aspen Court, Front, above the bakery, Birch Valley, Colorado, United States',
    ],
    [
      'another place without its text adds nothing',
      2,
      { ...location, multiUnitType: [9], multiUnitTypeOther: '' },
      '8 Aspen Court, Birch Valley, Colorado, United States',
    ],
    [
      'a single-family plan ignores stored unit places',
      1,
      { ...location, multiUnitType: [1, 2] },
      '8 Aspen Court, Birch Valley, Colorado, United States',
    ],
    [
      'an apartment and a floor',
      4,
      { ...location, apartmentNumber: '4B', floor: '3' },
      '8 Aspen Court, APT. 4B Floor 3, Birch Valley, Colorado, United States',
    ],
    [
      'without a country the separator left at the end goes',
      1,
      { ...location, country: null },
      '8 Aspen Court, Birch Valley, Colorado',
    ],
    ['a street alone', 1, { streetName: 'aspen court' }, 'Aspen court'],
    ['nothing to show', 1, { streetName: '' }, null],
  ])('%s', (_, propertyTypeId, propertyLocation, line) => {
    expect(addressLine(plan({ propertyTypeId, propertyLocation }))).toBe(line);
  });

  // Here the location object itself is absent, unlike the case above where it exists with an empty
  // street.
  it('is left out without a location', () => {
    expect(addressLine(plan({ propertyTypeId: 1 }))).toBeNull();
  });
});
