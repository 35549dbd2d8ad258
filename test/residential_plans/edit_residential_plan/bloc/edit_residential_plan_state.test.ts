/*
 * Checks the state of the edit page without a bloc: how it is made from a loaded plan, when a copy
 * counts as changed, how the address line is put together and when findings count as invalid. A
 * state made from a plan keeps the plan's own records and builds new ones for the counts, pictures
 * and unit options. Later states come from copyWith, which carries the changed mark along, while
 * the address line is worked out from the current type, address and options.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { load } from '../../../../lib/app_localizations';
import {
  DataLoaded,
  EditResidentialPlanState,
  Idle,
  LoadingData,
  ResidentialPlanInvalidData,
} from '../../../../lib/residential_plans/edit_residential_plan/bloc/edit_residential_plan_state';
import { FileType } from '../../../../lib/src/enums/file_type';
import { ResidentialRelationship } from '../../../../lib/src/enums/residential_relationship';
import { ResidentialType } from '../../../../lib/src/enums/residential_type';
import { AddMarkerRequest } from '../../../../lib/src/models/add_marker_request';
import { AdditionalInfoRequest } from '../../../../lib/src/models/additional_info_request';
import { ResidentialPlanLocation } from '../../../../lib/src/models/residential_plan_location';
import { ResidentialPlansDetailResponse } from '../../../../lib/src/models/residential_plans_detail_response';
import { SharedFireDepartment } from '../../../../lib/src/models/shared_fire_department';
import { UnitAdditionalOptions } from '../../../../lib/src/models/unit_additional_options';
import { planDetail } from '../../../src/models/residential_plan_fixtures';

beforeAll(() => load());

/**
 * One shared instance, so the tests can use toBe to see that the state holds this very object.
 */
const main = new SharedFireDepartment({
  fireDepartmentId: 101,
  fireDepartmentIdentifier: '418207',
  shareMutualAids: false,
  fireDepartmentName: 'Alder Creek Fire & Rescue',
});

/**
 * A shallow merge: a change replaces a top-level field as a whole. To alter one part of the
 * location, a caller has to spread the original location into the change.
 */
const detailWith = (change: Record<string, unknown> = {}) =>
  ResidentialPlansDetailResponse.fromJson({ ...planDetail, ...change });

describe('withData', () => {
  it('holds the loaded records themselves, with counts and pictures made for editing', () => {
    const plan = detailWith();
    const state = EditResidentialPlanState.withData(plan, main, new DataLoaded());
    expect(state.status).toBeInstanceOf(DataLoaded);
    expect(state.mainDepartment).toBe(main);
    expect(state.somethingChanged).toBe(false);
    expect(state.relationshipWithProperty).toBe(ResidentialRelationship.other);
    expect(state.otherRelationShipDescription).toBe('Landlord');
    expect(state.propertyType).toBe(ResidentialType.multi_family);
    // toBe asks for the same object, not an equal one. Whoever alters such a record in place
    // therefore alters both the plan and the state.
    expect(state.propertyAddress).toBe(plan.propertyLocation);
    expect(state.emergencyContacts).toBe(plan.emergencyContacts);
    expect(state.propertyOwners).toBe(plan.whoOwnsProperty);
    expect(state.buildingAndPropertyInformation).toBe(plan.buildingAndProperty);
    expect(state.additionalInfo).toBe(plan.additionalInformation);
    expect(state.sharedFireDepartments).toBe(plan.sharedFireDepartments);
    expect(state.seasonalResidenceData).toBe(plan.seasonalResidence);
    expect([state.concerningPrivacy, state.markerId]).toEqual([2, 'marker-1']);
    // The people and pets records are new objects that join the counts with the plan's lists, so
    // their values are compared here and the identity of the lists separately.
    expect(state.peopleData).toMatchObject({ numberOfAdults: 2, numberOfChildren: 1 });
    expect(state.peopleData?.whoLivesHere).toBe(plan.whoLivesHere);
    expect(state.petsData).toMatchObject({ anyPets: true, indoorPets: 1, outdoorPets: 0 });
    expect(state.petsData?.pets).toBe(plan.pets);
    expect(state.images?.map((image) => [image.type, image.fileName, image.url, image.caption])).toEqual([
      [FileType.image, 'garage.jpg', 'https://cdn.example.org/plans/garage.jpg', 'Garage'],
      [FileType.image, 'porch.jpg', 'https://cdn.example.org/plans/porch.jpg', null],
    ]);
    expect(state.unitAdditionalOptions).toMatchObject({
      multiUnit: true,
      unitNumber: 'B',
      front: true,
      middle: true,
      rear: false,
    });
    // These belong to the edit and not to the loaded plan, so they start as null rather than as
    // empty lists.
    expect([state.markerInfo, state.filesToDelete, state.filesToUpdate, state.departmentsData]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Ids that match no enum value load as null instead of throwing, the same as ids that are
  // absent.
  it.each([
    ['an unknown property type and relationship', { propertyTypeId: 7, yourRelationShip: 0 }],
    ['neither', { propertyTypeId: null, yourRelationShip: null }],
  ])('loads %s as none', (_, change) => {
    const state = EditResidentialPlanState.withData(detailWith(change), main, new DataLoaded());
    expect([state.propertyType, state.relationshipWithProperty]).toEqual([null, null]);
  });

  it('counts no one and leaves pets unanswered without the count records', () => {
    const state = EditResidentialPlanState.withData(
      detailWith({ whoLivesHereIds: null, petIds: null, images: null, propertyLocation: null }),
      main,
      new Idle(),
    );
    expect(state.peopleData).toMatchObject({ numberOfAdults: 0, numberOfChildren: 0 });
    // anyPets is null and not false: without the record the question is open, whereas the counts
    // fall back to 0.
    expect(state.petsData).toMatchObject({ anyPets: null, indoorPets: 0, outdoorPets: 0 });
    expect(state.images).toBeNull();
    // Options exist even without a location, but with the number box unticked. A bare
    // UnitAdditionalOptions would have it ticked.
    expect(state.unitAdditionalOptions).toMatchObject({ multiUnit: false, unitNumber: null, front: false });
  });
});

describe('somethingChanged', () => {
  const loaded = () => EditResidentialPlanState.withData(detailWith(), main, new DataLoaded());

  it('starts false, also with only a status', () => {
    // toBe shows that the default status is the shared instance and not a new one for each state.
    expect(new EditResidentialPlanState().status).toBe(LoadingData.instance);
    expect(new EditResidentialPlanState().somethingChanged).toBe(false);
    expect(loaded().copyWith({ status: new Idle() }).somethingChanged).toBe(false);
  });

  // These fields leave the mark alone when they come by themselves. The null department is ignored
  // by the copy, so nothing has changed there.
  it.each([
    ['the relationship text alone', { otherRelationShipDescription: 'Tenant' }],
    ['the loaded departments', { departmentsData: [] }],
    ['an empty main department without leave to clear it', { mainDepartment: null }],
  ])('stays false for %s', (_, change) => {
    expect(loaded().copyWith(change).somethingChanged).toBe(false);
  });

  // What counts is that a value was given, not that it differs: the row for the main department
  // passes the same instance that was loaded, and empty lists count as well.
  it.each([
    ['the relationship', { relationshipWithProperty: ResidentialRelationship.owner }],
    ['the property type', { propertyType: ResidentialType.apartment }],
    ['the contacts', { emergencyContacts: [] }],
    ['the owners', { propertyOwners: [] }],
    ['the further information', { additionalInfo: new AdditionalInfoRequest() }],
    ['the pictures', { images: [] }],
    ['the deletions', { filesToDelete: [] }],
    ['the shared departments', { sharedFireDepartments: [] }],
    ['the privacy value', { concerningPrivacy: 1 }],
    ['the main department', { mainDepartment: main }],
    ['a cleared main department', { mainDepartment: null, allowNullMainDepartment: true }],
    ['the address', { propertyAddress: new ResidentialPlanLocation() }],
    ['a marker', { markerInfo: new AddMarkerRequest() }],
  ])('turns true for %s and stays true', (_, change) => {
    const changed = loaded().copyWith(change);
    expect(changed.somethingChanged).toBe(true);
    // A copy with just a new status must not reset the mark, since each change is followed by an
    // Idle status.
    expect(changed.copyWith({ status: new Idle() }).somethingChanged).toBe(true);
  });

  it('clears the main department only when allowed, and always keeps the marker id', () => {
    const state = loaded();
    expect(state.copyWith({ mainDepartment: null }).mainDepartment).toBe(main);
    // Null alone means that no value was given, so clearing needs the extra flag. The marker id is
    // carried over in either case.
    const cleared = state.copyWith({ mainDepartment: null, allowNullMainDepartment: true });
    expect(cleared.mainDepartment).toBeNull();
    expect(cleared.markerId).toBe('marker-1');
  });
});

describe('formattedAddress', () => {
  // Built anew for each row, because the test writes the row's changes straight into the address.
  const springfield = () =>
    new ResidentialPlanLocation({
      streetNumber: '12',
      streetName: 'Main St',
      city: 'Springfield',
      state: 'IL',
      country: 'USA',
    });
  const line = (
    propertyType: ResidentialType | null,
    address: ResidentialPlanLocation | null,
    options: UnitAdditionalOptions | null = null,
  ) =>
    new EditResidentialPlanState({
      propertyType,
      propertyAddress: address,
      unitAdditionalOptions: options,
    }).formattedAddress;

  // The property type decides which details appear, so leftover apartment and unit data is ignored
  // for a mobile home. For a multi-family home an unticked number box hides '4B' but still shows
  // 'Rear, Second floor'. An empty country leaves the last separator standing, so that line ends
  // in a comma and a blank.
  it.each([
    ['a house', ResidentialType.single_family, {}, null, '12 Main St, Springfield, IL, USA'],
    [
      'an apartment',
      ResidentialType.apartment,
      { apartmentNumber: '5', floor: '2' },
      null,
      '12 Main St, APT. 5 Floor 2, Springfield, IL, USA',
    ],
    [
      'a unit of a multi-family house',
      ResidentialType.multi_family,
      {},
      new UnitAdditionalOptions({ unitNumber: '4B', front: true, other: true, otherDescription: 'Annex' }),
      '12 Main St, Unit 4B, Front, Annex, Springfield, IL, USA',
    ],
    [
      'a unit whose number box is not ticked',
      ResidentialType.multi_family,
      {},
      new UnitAdditionalOptions({ multiUnit: false, unitNumber: '4B', rear: true, secondFloor: true }),
      '12 Main St, Rear, Second floor, Springfield, IL, USA',
    ],
    [
      'a house whose address still holds apartment and unit data',
      ResidentialType.mobile,
      { apartmentNumber: '5', floor: '2', unitNumber: '7' },
      new UnitAdditionalOptions({ unitNumber: '7' }),
      '12 Main St, Springfield, IL, USA',
    ],
    [
      'an address without a country',
      ResidentialType.single_family,
      { country: '' },
      null,
      '12 Main St, Springfield, IL, ',
    ],
  ])('reads %s', (_, type, change, options, expected) => {
    const address = springfield();
    Object.assign(address, change);
    expect(line(type, address, options)).toBe(expected);
  });

  it('shows the unit as the address page left it, not as loaded', () => {
    const state = EditResidentialPlanState.withData(
      detailWith({
        propertyLocation: { ...planDetail.propertyLocation, multiUnitType: [9], multiUnitTypeOther: 'Loft' },
      }),
      main,
      new DataLoaded(),
    );
    expect(state.formattedAddress).toBe('4 Elm Street, Unit B, Loft, Alder Creek, Minnesota, United States');
    // The very object held by the state, altered in place as the address page does. The line has
    // to follow without a copyWith, so it must be worked out on each reading and not stored; 'B'
    // and 'Loft' give way to the new texts.
    const options = state.unitAdditionalOptions as UnitAdditionalOptions;
    options.unitNumber = '12C';
    options.otherDescription = 'Garden house';
    expect(state.formattedAddress).toBe(
      '4 Elm Street, Unit 12C, Garden house, Alder Creek, Minnesota, United States',
    );
  });

  it('is empty without an address', () => {
    expect(line(ResidentialType.apartment, null)).toBe('');
  });
});

describe('ResidentialPlanInvalidData.anyInvalid', () => {
  // The arguments are seven flags followed by the message about the departments. An empty message
  // counts as none, while a text makes the findings invalid even with all flags false.
  it.each([
    [new ResidentialPlanInvalidData(), false],
    [new ResidentialPlanInvalidData(false, false, false, false, false, false, false, ''), false],
    [new ResidentialPlanInvalidData(false, false, false, false, false, false, true), true],
    [new ResidentialPlanInvalidData(false, true), true],
    [new ResidentialPlanInvalidData(false, false, false, false, false, false, false, 'Choose one'), true],
  ])('%#', (findings, expected) => {
    expect(findings.anyInvalid).toBe(expected);
  });
});
