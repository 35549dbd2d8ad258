/*
 * Drives the bloc of the edit page with real events and checks what comes out: the order of
 * statuses, the toasts, the departments handed to the saved callback and the requests that reach
 * the service kit. Each bloc made here writes into arrays that are renewed before every test and
 * is closed after it. Tests of changes and saving first load a plan and then clear the recorded
 * statuses and requests, so their expectations cover just their own steps. Validation and request
 * building are also called directly with a hand-made state, which needs no loaded plan.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../../lib/app_localizations';
import { EditResidentialPlanBloc } from '../../../../lib/residential_plans/edit_residential_plan/bloc/edit_residential_plan_bloc';
import {
  ChangeAttachedMedia,
  ChangePropertyLocation,
  ChangePropertyOwners,
  ChangePropertyType,
  ChangeSeasonalResidenceData,
  ChangeSharedDepartmentsData,
  GetData,
  ValidateAndSaveEditedResidentialPlan,
} from '../../../../lib/residential_plans/edit_residential_plan/bloc/edit_residential_plan_event';
import {
  EditResidentialPlanState,
  type EditResidentialPlanStateFields,
  type ResidentialPlanInvalidData,
} from '../../../../lib/residential_plans/edit_residential_plan/bloc/edit_residential_plan_state';
import { AppDatabase } from '../../../../lib/src/database/app_database';
import { FileType } from '../../../../lib/src/enums/file_type';
import { ResidentialRelationship } from '../../../../lib/src/enums/residential_relationship';
import { ResidentialType } from '../../../../lib/src/enums/residential_type';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AddMarkerRequest } from '../../../../lib/src/models/add_marker_request';
import { AdditionalInfoRequest } from '../../../../lib/src/models/additional_info_request';
import type { DepartmentData } from '../../../../lib/src/models/department_data';
import { EmergencyContact } from '../../../../lib/src/models/emergency_contact';
import { IsoDateTime } from '../../../../lib/src/models/json_mapping';
import { LocationObj } from '../../../../lib/src/models/location_obj';
import { MediaModelRequest } from '../../../../lib/src/models/media_model_request';
import { OwnerContact } from '../../../../lib/src/models/owner_contact';
import { PetData } from '../../../../lib/src/models/pet_data';
import { PetsRequest } from '../../../../lib/src/models/pets_request';
import { ResidentialPlanLocation } from '../../../../lib/src/models/residential_plan_location';
import { ResidentialPlanObj } from '../../../../lib/src/models/residential_plan_obj';
import { SeasonalResidenceData } from '../../../../lib/src/models/seasonal_residence_data';
import { SharedFireDepartment } from '../../../../lib/src/models/shared_fire_department';
import { UnitAdditionalOptions } from '../../../../lib/src/models/unit_additional_options';
import { written } from '../../../src/models/json_fixtures';
import { demo, startServiceKit, storeDemoConfiguration } from '../../../src/network/service_kit';
import { captureToasts } from '../../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
/**
 * A function rather than a constant, because the module is evaluated before any hook has run; each
 * use asks the setup for the kit at that moment.
 */
const kit = () => setup.kit();

// The demo member's house at Alder Creek (one stored picture) and the seasonal unit at Birch Valley.
const alderPlan = '66a0c1d2e3f4a5b6c7d8e001';
const birchPlan = '66a0c1d2e3f4a5b6c7d8e002';
const alderName = 'Alder Creek Fire & Rescue';
const birchName = 'Birch Valley Volunteer Fire Department';
const informationPath = 'residential-plan/information/with-images';
const markerPath = 'residential-plan/marker';

/**
 * These are assigned anew in beforeEach. The callbacks in newBloc look the variables up when they
 * run, so a bloc left open would write into the arrays of a later test.
 */
let toasts: string[];
let statuses: string[];
let saved: (DepartmentData | null)[];
const blocs: EditResidentialPlanBloc[] = [];

/**
 * Subscribes before the caller can add an event, so no status caused by an event is missed. The
 * status a bloc starts with is not recorded: the loading tests expect lists that begin with the
 * first status after GetData.
 */
function newBloc(residentialPlanId = alderPlan, departmentIdentifier: string = demo.alder) {
  const bloc = new EditResidentialPlanBloc({
    departmentIdentifier,
    residentialPlanId,
    // Receives null when the main department is still the loaded one, and the new department
    // otherwise, so the length of the array tells how often the callback ran.
    onSaved: (department) => saved.push(department),
  });
  blocs.push(bloc);
  bloc.stream.subscribe((state) => statuses.push(state.status.constructor.name));
  return bloc;
}

/**
 * Counts over everything recorded so far, not from the moment of the call. A status that is
 * already in the list satisfies the wait at once, which is why a second wait for the same name
 * needs a cleared list or a higher count.
 */
async function until(status: string, times = 1) {
  await vi.waitFor(() =>
    expect(statuses.filter((name) => name === status).length).toBeGreaterThanOrEqual(times),
  );
}

/**
 * Gives a bloc that has finished GetData, with an empty record. Without the two resets, the Idle
 * of loading would satisfy later waits, and the requests made for loading would mix with those of
 * the save.
 */
async function loaded(residentialPlanId = alderPlan, departmentIdentifier: string = demo.alder) {
  const bloc = newBloc(residentialPlanId, departmentIdentifier);
  bloc.add(new GetData());
  await until('Idle');
  // Empties the array in place; the test goes on using the same one.
  statuses.length = 0;
  await kit().forgetRequests();
  return bloc;
}

// Changes added before the save are handled before it, so its outcome is what follows its own start.
async function saveAndWait(bloc: EditResidentialPlanBloc, outcome: string) {
  // Marks where this save begins in the record. In a test that saves twice, the first save leaves
  // its start and Idle below this index, so they cannot be taken for the second one. While the new
  // start is absent, lastIndexOf gives the older index or -1, both of which fail the check below
  // or, with an empty record, the -1 does, and waitFor tries again.
  const from = statuses.length;
  bloc.add(new ValidateAndSaveEditedResidentialPlan());
  await vi.waitFor(() => {
    const start = statuses.lastIndexOf('SavingResidentialPlan');
    expect(start).toBeGreaterThanOrEqual(from);
    expect(statuses.slice(start + 1)).toContain(outcome);
  });
}

/**
 * Matches the whole path, so requests to other endpoints are left out, and keeps the order in
 * which the kit lists them; tests rely on that to tell a first save from a second.
 */
const sent = async (path: string) => (await kit().received()).filter((request) => request.path === path);

interface Form {
  fields: { request: Record<string, unknown> };
  files: { field: string; filename: string }[];
}
/**
 * A cast without a check at run time. It fits the information request, whose body has fields and
 * files; the marker body is read directly instead.
 */
const form = (request: { body: unknown }) => request.body as Form;

const storeMember = (firstName: string, lastName: string) =>
  AppDatabase.instance.communityMemberDao.insertOrUpdate({
    id: demo.member.id,
    firstName,
    lastName,
    email: demo.member.email,
  });

/**
 * A picture as picked on the device: it has bytes and an original name but no fileName. The
 * request tests tell new pictures from stored ones by that missing fileName.
 */
const picture = (name: string) => {
  const image = new MediaModelRequest({ originalName: name, caption: `About ${name}`, type: FileType.image });
  image.file = { path: `/picked/${name}`, bytes: new Uint8Array([1, 2, 3]) };
  return image;
};

const department = (identifier: string, id: number, name: string) =>
  new SharedFireDepartment({
    fireDepartmentIdentifier: identifier,
    fireDepartmentId: id,
    fireDepartmentName: name,
    shareMutualAids: false,
  });
const alder = () => department(demo.alder, 101, alderName);
const birch = () => department(demo.birch, 102, birchName);

/**
 * Names no department, neither at the top nor in its nested plan. The save is expected to fill in
 * both from the main department, so a test can tell that the values came from there.
 */
const newMarker = () =>
  new AddMarkerRequest({
    residentialPlanId: alderPlan,
    residentialPlan: [
      new ResidentialPlanObj({ residentialPlanId: alderPlan, communityMemberId: demo.member.id }),
    ],
    lat: 44.99,
    lng: -93.3,
    location: new LocationObj(44.99, -93.3),
    streetNumber: '7',
    streetName: 'Maple Road',
    city: 'Alder Creek',
  });

beforeAll(() => load());
beforeEach(async () => {
  await setup.setUp();
  await kit().signIn('member');
  storeDemoConfiguration();
  toasts = [];
  statuses = [];
  saved = [];
  // Must follow the assignment of toasts above, since it is handed the array itself and not the
  // variable.
  captureToasts(toasts);
});
afterEach(async () => {
  // splice(0) empties the shared list while returning its blocs, so none is closed again after the
  // next test. Waiting for every close comes before the arrays are replaced.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

describe('loading', () => {
  // The last column is the percent-encoded header. An empty first name drops the separating space,
  // while an empty last name keeps it: 'Jordan' and '' give 'Jordan ', sent as 'Jordan%20'.
  it.each([
    ['both names', 'Jordan', 'Rivera', 'Jordan%20Rivera'],
    ['an empty first name', '', 'Rivera', 'Rivera'],
    ['an empty last name', 'Jordan', '', 'Jordan%20'],
  ])('sends the member with %s as "fullusername"', async (_, first, last, header) => {
    await storeMember(first, last);
    const bloc = newBloc();
    bloc.add(new GetData());
    await until('Idle');
    const [request] = await sent(`residential-plan/${alderPlan}`);
    expect([request.headers.fullusername, request.headers.subscriberonscreenname]).toEqual([
      header,
      alderName,
    ]);
    // The bloc holds the readable name and the header its encoded form, so decoding the header
    // must give back the same text, trailing space included.
    expect(bloc.userFullName).toBe(decodeURIComponent(header));
  });

  it('fetches the department with its status ignored, then the plan, and holds the department as main', async () => {
    const bloc = newBloc();
    bloc.add(new GetData());
    await until('Idle');
    // The exact list also shows that loading ends with two statuses, the data first and then Idle,
    // which is the one the helpers wait for.
    expect(statuses).toEqual(['DataLoaded', 'Idle']);
    const [first, second] = await kit().received();
    expect([first.path, first.headers['app-ignore-status']]).toEqual([
      `fire-departments/department-by-identifier/${demo.alder}`,
      '1',
    ]);
    expect(second.path).toBe(`residential-plan/${alderPlan}`);
    // Compared through toJson because the bloc builds its own object from the reply; the values
    // must agree, not the instances.
    expect(bloc.state.mainDepartment?.toJson()).toEqual(alder().toJson());
    expect(bloc.state.images?.map((image) => image.fileName)).toEqual([`plan_${alderPlan}_1.jpg`]);
    expect(bloc.state.somethingChanged).toBe(false);
  });

  it('still loads the plan of a department that stopped taking plans, after saying so', async () => {
    await kit().control('department-status', { identifier: demo.alder, enableEntryOfResidentialPlan: false });
    const bloc = newBloc();
    bloc.add(new GetData());
    await until('Idle');
    // The refusal is a status of its own that comes before the data and does not end the loading,
    // so the plan can still be edited and another department chosen.
    expect(statuses).toEqual(['InvalidMainDepartment', 'DataLoaded', 'Idle']);
    expect(bloc.state.propertyAddress?.streetName).toBe('Willow Lane');
    expect(toasts).toEqual([]);
  });

  it('is offline, without a toast, when the plan cannot be fetched', async () => {
    // Replaces the source of the connection state before GetData is added, so the very first fetch
    // already finds no network.
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const bloc = newBloc();
    bloc.add(new GetData());
    await until('Offline');
    expect(toasts).toEqual([]);
    expect(bloc.state.propertyAddress).toBeNull();
  });

  // The arrange steps are functions because the table is built while the tests are collected,
  // before beforeEach has started the kit. A 205 reply carries a text that is shown as it stands;
  // a 204 on either fetch and a missing member all end in the general message.
  it.each([
    {
      name: "the service's own refusal of the plan",
      arrange: () =>
        kit().queue(`residential-plan/${alderPlan}`, { status: 205, body: 'This plan is locked.' }),
      toast: 'This plan is locked.',
    },
    {
      name: 'a plan reply without content',
      arrange: () => kit().queue(`residential-plan/${alderPlan}`, { status: 204 }),
      toast: 'Something went wrong. Please try again.',
    },
    {
      name: 'a department the service does not know',
      arrange: () => kit().queue(`fire-departments/department-by-identifier/${demo.alder}`, { status: 204 }),
      toast: 'Something went wrong. Please try again.',
    },
    {
      name: 'no stored member',
      arrange: () => AppDatabase.instance.communityMemberDao.deleteAllCommunityMembersInfo(),
      toast: 'Something went wrong. Please try again.',
    },
  ])('fails with a toast on $name', async ({ arrange, toast }) => {
    await arrange();
    const bloc = newBloc();
    bloc.add(new GetData());
    await until('ErrorLoadingData');
    expect(toasts).toEqual([toast]);
    // No Idle follows a failed load, so a wait for Idle would time out here.
    expect(statuses).toEqual(['ErrorLoadingData']);
  });
});

describe('changes', () => {
  it('reports the property type, owners and location with a status of their own, then idle', async () => {
    const bloc = await loaded();
    bloc.add(new ChangePropertyType(ResidentialType.apartment));
    bloc.add(new ChangePropertyOwners([]));
    bloc.add(new ChangePropertyType(ResidentialType.mobile));
    bloc.add(new ChangePropertyLocation(new ResidentialPlanLocation(), null, newMarker()));
    await until('PropertyLocationChanged');
    // Four events give eight statuses, as each change is followed by Idle before the next event is
    // handled. Repeating the property type shows that a second change of the same kind is reported
    // again.
    expect(statuses).toEqual([
      'PropertyTypeChanged',
      'Idle',
      'ResidentialPlanPropertyOwnersChanged',
      'Idle',
      'PropertyTypeChanged',
      'Idle',
      'PropertyLocationChanged',
      'Idle',
    ]);
    expect(bloc.state.propertyType).toBe(ResidentialType.mobile);
    expect(bloc.state.markerInfo).toBeInstanceOf(AddMarkerRequest);
    // The location event was given null as its second argument, yet the unit options that came
    // with the plan are still there: null does not clear them.
    expect(bloc.state.unitAdditionalOptions).not.toBeNull();
  });

  it('keeps the main department for an empty one unless told to clear it', async () => {
    const bloc = await loaded();
    // Names no main department and gives no leave to clear it, so the missing value is read as
    // unchanged. The wait on the privacy value makes sure the event was handled before the
    // department is checked.
    bloc.add(new ChangeSharedDepartmentsData({ concerningPrivacy: 1 }));
    await vi.waitFor(() => expect(bloc.state.concerningPrivacy).toBe(1));
    expect(bloc.state.mainDepartment?.fireDepartmentIdentifier).toBe(demo.alder);
    bloc.add(new ChangeSharedDepartmentsData({ allowNullMainDepartment: true }));
    await vi.waitFor(() => expect(bloc.state.mainDepartment).toBeNull());
    // Neither event named the shared departments, so the two loaded ones remain even after the
    // main department is cleared.
    expect(bloc.state.sharedFireDepartments).toHaveLength(2);
  });
});

describe('_validateData', () => {
  // The smallest state that passes every check; each row below changes one part of it. Being a
  // function, it builds new objects for each call, so rows share none.
  const valid = (): EditResidentialPlanStateFields => ({
    relationshipWithProperty: ResidentialRelationship.live_here,
    propertyType: ResidentialType.single_family,
    propertyAddress: new ResidentialPlanLocation({ streetName: 'Willow Lane' }),
    unitAdditionalOptions: new UnitAdditionalOptions({ multiUnit: false }),
    markerId: 'marker-1',
    sharedFireDepartments: [alder()],
    mainDepartment: alder(),
  });
  // The change is spread last, so an explicit null in a row replaces the valid value instead of
  // being skipped. The state is passed in directly, hence the bloc needs no loading first.
  const findings = (change: EditResidentialPlanStateFields): Promise<ResidentialPlanInvalidData> =>
    newBloc()._validateData(new EditResidentialPlanState({ ...valid(), ...change }));
  // Lists the flags in the order in which the findings object holds them, which puts the emergency
  // contacts before the owners. The expected lists must keep that order, because toEqual compares
  // arrays position by position.
  const flagsOf = (result: ResidentialPlanInvalidData) =>
    Object.entries(result)
      .filter(([key, value]) => key.startsWith('invalid') && value === true)
      .map(([key]) => key);
  // The default number makes an entry count as filled in, so a missing name becomes a finding. An
  // explicit null does not trigger the default and gives an entirely empty entry, which is
  // accepted.
  const owner = (name: string | null, cell: string | null = '555-0100') =>
    new OwnerContact({ name, cellPhoneNumber: cell });
  const contact = (name: string | null, cell: string | null = '555-0100') =>
    new EmergencyContact({ name, cellPhoneNumber: cell });

  // A multi-family home needs at least one ticked box: with multiUnit false and nothing else set
  // the location is invalid. A bare UnitAdditionalOptions has the number box ticked and passes
  // even without a number. A name of blanks, including a non-breaking space, counts as missing,
  // and a contact with such a name counts as filled in even without a phone number.
  it.each<[string, EditResidentialPlanStateFields, string[]]>([
    ['a complete plan', {}, []],
    [
      '"other" without a description',
      { relationshipWithProperty: ResidentialRelationship.other },
      ['invalidRelationship'],
    ],
    [
      '"other" with a description',
      { relationshipWithProperty: ResidentialRelationship.other, otherRelationShipDescription: 'Tenant' },
      [],
    ],
    [
      'a multi-family unit with no box ticked',
      { propertyType: ResidentialType.multi_family },
      ['invalidLocation'],
    ],
    [
      'a multi-family unit with only its number box ticked',
      { propertyType: ResidentialType.multi_family, unitAdditionalOptions: new UnitAdditionalOptions() },
      [],
    ],
    [
      'a multi-family unit without options',
      { propertyType: ResidentialType.multi_family, unitAdditionalOptions: null },
      ['invalidLocation'],
    ],
    [
      'an apartment without its floor',
      {
        propertyType: ResidentialType.apartment,
        propertyAddress: new ResidentialPlanLocation({ apartmentNumber: '5', floor: '' }),
      },
      ['invalidLocation'],
    ],
    [
      'an apartment with number and floor',
      {
        propertyType: ResidentialType.apartment,
        propertyAddress: new ResidentialPlanLocation({ apartmentNumber: '5', floor: '2' }),
      },
      [],
    ],
    ['a plan never placed on the map', { markerId: '' }, ['invalidLocation']],
    ['a plan placed on the map by this edit', { markerId: null, markerInfo: newMarker() }, []],
    [
      'nameless owners and contacts that hold data',
      {
        propertyOwners: [owner(''), owner(null)],
        emergencyContacts: [contact('Ruth'), contact('')],
      },
      ['invalidSecondEmergencyContact', 'invalidFirstOwner', 'invalidSecondOwner'],
    ],
    [
      'names of blanks alone',
      { propertyOwners: [owner('  ')], emergencyContacts: [contact('\u00a0', null)] },
      ['invalidFirstEmergencyContact', 'invalidFirstOwner'],
    ],
    ['empty entries and empty lists', { propertyOwners: [owner(null, null)], emergencyContacts: [] }, []],
    [
      'further information answered yes without text',
      { additionalInfo: new AdditionalInfoRequest({ hasAdditionalInformation: true, information: '' }) },
      ['invalidAdditionalInfo'],
    ],
    [
      'further information answered no',
      { additionalInfo: new AdditionalInfoRequest({ hasAdditionalInformation: false }) },
      [],
    ],
  ])('%s', async (_, change, expected) => {
    const result = await findings(change);
    expect(flagsOf(result)).toEqual(expected);
    // The valid departments must add no message; otherwise anyInvalid could be true for a reason
    // that the flags do not show.
    expect(result.privacyOptionsMessage).toBeNull();
    expect(result.anyInvalid).toBe(expected.length > 0);
  });

  // The checks have an order. The first row lacks both the shared and the main department and gets
  // the message about sharing, so that one comes first. The last row passes both of those checks
  // and fails on what the service says about the department.
  it.each<[string, EditResidentialPlanStateFields, string]>([
    [
      'no shared department, even without a main one',
      { sharedFireDepartments: [], mainDepartment: null },
      'Choose at least one department to share this plan with.',
    ],
    ['no main department', { mainDepartment: null }, 'Choose the main emergency provider of this plan.'],
    [
      'a main department that takes no plans',
      { mainDepartment: department(demo.cedar, 103, 'Cedar Harbor Fire District') },
      'This department is not available in the app at the moment. Please try again later.',
    ],
  ])('says why the departments cannot be saved: %s', async (_, change, message) => {
    const result = await findings(change);
    expect(result.privacyOptionsMessage).toBe(message);
    expect(result.anyInvalid).toBe(true);
  });

  it('does not ask the service about the main department offline', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    // The same department is refused in the table above when the service can be asked. Offline
    // that question is skipped and the data counts as valid, which leaves it to the save itself to
    // report the missing connection.
    const result = await findings({ mainDepartment: department(demo.cedar, 103, 'Cedar') });
    expect(result.anyInvalid).toBe(false);
  });
});

describe('_createRequestObject', () => {
  // The state gets Birch Valley while newBloc is built for Alder Creek, so a request that names
  // Birch Valley took its department from the state and not from the constructor. The default bloc
  // is made anew for each call.
  const request = (fields: EditResidentialPlanStateFields, bloc = newBloc()) =>
    written(
      bloc._createRequestObject(new EditResidentialPlanState({ mainDepartment: birch(), ...fields })),
    ) as Record<string, unknown>;

  it('sends the main department and the plan id', () => {
    expect(request({})).toMatchObject({
      _id: alderPlan,
      fireDepartmentIdentifier: demo.birch,
      fireDepartmentId: 102,
      images: null,
    });
  });

  // The text 'Tenant' is present in the caregiver row too and must be dropped there, so a
  // description left over from an earlier choice is not sent.
  it.each([
    [ResidentialRelationship.other, 'Tenant', { yourRelationShip: 6, yourRelationShipOther: 'Tenant' }],
    [ResidentialRelationship.caregiver, 'Tenant', { yourRelationShip: 5, yourRelationShipOther: null }],
    [null, null, { yourRelationShip: null, yourRelationShipOther: null }],
  ])('writes the relationship %s with its text only for "other"', (relationship, text, expected) => {
    expect(
      request({ relationshipWithProperty: relationship, otherRelationShipDescription: text }),
    ).toMatchObject(expected);
  });

  // An unanswered question sends no pet record at all, even with a count of 2 in the state. The
  // answer no sends a record with both counts set to 0 and no list, whatever was entered before.
  it.each([
    ['no pets answer', new PetsRequest({ anyPets: null, indoorPets: 2 }), null],
    [
      'no pets',
      new PetsRequest({
        anyPets: false,
        indoorPets: 2,
        outdoorPets: 1,
        pets: [new PetData({ name: 'Rex' })],
      }),
      { anyPets: false, indoorPets: 0, outdoorPets: 0, pets: null },
    ],
    [
      'pets',
      new PetsRequest({ anyPets: true, indoorPets: 2, outdoorPets: 1, pets: [new PetData({ name: 'Rex' })] }),
      { anyPets: true, indoorPets: 2, outdoorPets: 1, pets: [expect.objectContaining({ name: 'Rex' })] },
    ],
  ])('writes %s', (_, petsData, expected) => {
    expect(request({ petsData }).pet).toEqual(expected);
  });

  // Unlike the pets, an unanswered question still sends an object, with null in both fields. The
  // answer no drops the old text, here 'Old key'.
  it.each([
    [new AdditionalInfoRequest({ hasAdditionalInformation: false, information: 'Old key' }), false, null],
    [
      new AdditionalInfoRequest({ hasAdditionalInformation: true, information: 'Spare key' }),
      true,
      'Spare key',
    ],
    [null, null, null],
  ])('writes the further information %#', (additionalInfo, has, information) => {
    expect(request({ additionalInfo }).additionalInformation).toEqual({
      hasAdditionalInformation: has,
      information,
    });
  });

  // Address and options deliberately disagree on the unit: '2' against '3A'. The multi-family
  // request must take '3A' from the options, and rear and other become the types 2 and 9. For an
  // apartment the same input sends neither unit field.
  it('writes the unit from the options and the apartment from the address, each only for its type', () => {
    const address = new ResidentialPlanLocation({
      streetNumber: '8',
      streetName: 'Aspen Court',
      unitNumber: '2',
      apartmentNumber: '5',
      floor: '1',
    });
    const options = new UnitAdditionalOptions({
      unitNumber: '3A',
      rear: true,
      other: true,
      otherDescription: 'Loft',
    });
    expect(
      request({
        propertyType: ResidentialType.multi_family,
        propertyAddress: address,
        unitAdditionalOptions: options,
      }).propertyLocation,
    ).toMatchObject({
      multiUnitType: [2, 9],
      multiUnitTypeOther: 'Loft',
      unitNumber: '3A',
      apartmentNumber: null,
    });
    expect(
      request({
        propertyType: ResidentialType.apartment,
        propertyAddress: address,
        unitAdditionalOptions: options,
      }).propertyLocation,
    ).toMatchObject({ multiUnitType: null, unitNumber: null, apartmentNumber: '5', floor: '1' });
  });

  // A stored picture is recognised by its fileName and left out, so a new caption list or upload
  // does not send it again as an added one.
  it('sends only the pictures added since loading', () => {
    const stored = new MediaModelRequest({ fileName: 'plan_1.jpg', caption: 'Hydrant' });
    const added = picture('shed.jpg');
    expect(request({ images: [stored, added] }).images).toEqual([
      expect.objectContaining({ originalName: 'shed.jpg', caption: 'About shed.jpg', fileName: null }),
    ]);
  });

  describe('the season', () => {
    const year = new Date().getFullYear();
    // One date is written without a zone and the other with Z, which makes visible whether the
    // text is passed on untouched or written anew.
    const season = (isSeasonal: boolean | null) =>
      new SeasonalResidenceData({
        isSeasonal,
        from: IsoDateTime.parse('2021-11-15T00:00:00.000'),
        to: IsoDateTime.parse('2022-02-20T00:00:00.000Z'),
      });

    it('keeps the loaded dates while the season is not changed, and drops them when not seasonal', () => {
      expect(request({ seasonalResidenceData: season(true) }).seasonalResidence).toEqual({
        isSeasonal: true,
        from: '2021-11-15T00:00:00.000',
        to: '2022-02-20T00:00:00.000Z',
      });
      expect(request({ seasonalResidenceData: season(false) }).seasonalResidence).toEqual({
        isSeasonal: false,
        from: null,
        to: null,
      });
    });

    // Month and day stay and the year is replaced in both dates, so the end in February lies
    // before the start in November of the same year. The Z of the second date is gone too, as both
    // are written anew without a zone.
    it('puts both dates in this year once the season was changed, also across New Year', async () => {
      const bloc = await loaded();
      bloc.add(new ChangeSeasonalResidenceData(season(true)));
      // The request is built from the bloc's own state this time, so the event has to be handled
      // first.
      await vi.waitFor(() => expect(bloc.state.seasonalResidenceData?.isSeasonal).toBe(true));
      expect((written(bloc._createRequestObject()) as Record<string, unknown>).seasonalResidence).toEqual({
        isSeasonal: true,
        from: `${year}-11-15T00:00:00.000`,
        to: `${year}-02-20T00:00:00.000`,
      });
    });
  });
});

describe('saving', () => {
  it('sends the information with the new picture and its names, then no marker, and reports no new department', async () => {
    const bloc = await loaded();
    // Keeps the stored picture in the list beside the new one. The upload must still hold just
    // shed.jpg, both among the files and in the images of the request.
    const images = [...(bloc.state.images ?? []), picture('shed.jpg')];
    bloc.add(new ChangeAttachedMedia(images, [], []));
    await saveAndWait(bloc, 'ResidentialPlanSavedSuccessfully');
    // A successful save ends with this status and no Idle after it, unlike a failed one.
    expect(statuses.slice(-1)).toEqual(['ResidentialPlanSavedSuccessfully']);
    const [information] = await sent(informationPath);
    expect([information.headers.subscriberonscreenname, information.headers.fullusername]).toEqual([
      alderName,
      'Jordan%20Rivera',
    ]);
    expect(form(information).files).toEqual([
      expect.objectContaining({ field: 'images', filename: 'shed.jpg' }),
    ]);
    expect(form(information).fields.request.images).toEqual([
      expect.objectContaining({ originalName: 'shed.jpg', fileName: null }),
    ]);
    expect(await sent(markerPath)).toEqual([]);
    expect(toasts).toEqual(['Your changes were saved']);
    // One call with null: the save is reported even though the main department stayed the same.
    expect(saved).toEqual([null]);
  });

  it('reports the new main department and moves the marker after the information', async () => {
    const bloc = await loaded();
    bloc.add(new ChangeSharedDepartmentsData({ mainDepartment: birch(), allowNullMainDepartment: true }));
    bloc.add(
      new ChangePropertyLocation(
        new ResidentialPlanLocation({ streetName: 'Maple Road' }),
        null,
        newMarker(),
      ),
    );
    await saveAndWait(bloc, 'ResidentialPlanSavedSuccessfully');
    const paths = (await kit().received()).map((request) => request.path);
    // Other requests made during the save are filtered out; what matters is that the marker goes
    // after the information.
    expect(paths.filter((path) => path === informationPath || path === markerPath)).toEqual([
      informationPath,
      markerPath,
    ]);
    const [marker] = await sent(markerPath);
    // The marker was built without a department. The save writes it at the top and into the nested
    // plan, where the id 102 goes under subscriberId.
    expect(marker.body).toMatchObject({
      fireDepartmentIdentifier: demo.birch,
      fireDepartmentId: 102,
      residentialPlan: [
        { residentialPlanId: alderPlan, fireDepartmentIdentifier: demo.birch, subscriberId: 102 },
      ],
    });
    // Reduces each department to the fields that matter. The guard keeps a null as null, so a
    // wrong report shows up as a failed comparison and not as a thrown error.
    expect(
      saved.map(
        (department) =>
          department && [department.identifier, department.fireDepartmentName, department.fireDepartmentId],
      ),
    ).toEqual([[demo.birch, birchName, 102]]);
  });

  it('after a failed marker saves again without the pictures and deletions already sent', async () => {
    const bloc = await loaded();
    const stored = bloc.state.images?.[0] as MediaModelRequest;
    // The new list holds just the added picture and the stored one is named for deletion, so the
    // first request carries one upload and one deletion.
    bloc.add(new ChangeAttachedMedia([picture('shed.jpg')], [stored.fileName as string], []));
    bloc.add(
      new ChangePropertyLocation(
        new ResidentialPlanLocation({ streetName: 'Maple Road' }),
        null,
        newMarker(),
      ),
    );
    // Answers one marker request with a failure, after the information has already been accepted.
    // The repeated save then gets the kit's normal reply.
    await kit().queue(markerPath, { status: 500 });
    await saveAndWait(bloc, 'Idle');
    expect(toasts).toEqual(['Something went wrong. Please try again.']);
    expect(saved).toEqual([]);
    // The uploaded picture stays in the state, so it is still shown after the failure. The bloc
    // has to remember separately that it was sent, as the second request proves by leaving it out.
    expect(bloc.state.images?.map((image) => image.originalName)).toEqual(['shed.jpg']);

    await saveAndWait(bloc, 'ResidentialPlanSavedSuccessfully');
    const [first, second] = await sent(informationPath);
    expect(form(first).files).toHaveLength(1);
    expect(form(first).fields.request.filesToDelete).toEqual([stored.fileName]);
    expect(form(second).files).toEqual([]);
    // The lists are empty and not null on the second attempt. Sending the first ones again would
    // upload the picture twice and ask for a deletion that was already made.
    expect(form(second).fields.request).toMatchObject({ images: [], filesToDelete: [], filesToUpdate: [] });
    expect(await sent(markerPath)).toHaveLength(2);
    expect(saved).toEqual([null]);
  });

  // A 204 is an error when loading, because a plan is needed, but a success here, where nothing
  // has to be read from the reply. Both rows set a marker, so both requests are made.
  it.each([
    ['the information', informationPath],
    ['the marker', markerPath],
  ])('counts a reply without content to %s as saved', async (_, path) => {
    const bloc = await loaded();
    bloc.add(
      new ChangePropertyLocation(
        new ResidentialPlanLocation({ streetName: 'Maple Road' }),
        null,
        newMarker(),
      ),
    );
    await kit().queue(path, { status: 204 });
    await saveAndWait(bloc, 'ResidentialPlanSavedSuccessfully');
    expect(toasts).toEqual(['Your changes were saved']);
  });

  it("keeps every edit after the service's refusal", async () => {
    const bloc = await loaded();
    bloc.add(new ChangePropertyType(ResidentialType.mobile));
    // The refusal comes with a text of its own, which is shown in place of the general message,
    // just as when loading.
    await kit().queue(informationPath, { status: 205, body: 'The plan is being reviewed.' });
    await saveAndWait(bloc, 'Idle');
    expect(toasts).toEqual(['The plan is being reviewed.']);
    expect(statuses.slice(-2)).toEqual(['SavingResidentialPlan', 'Idle']);
    expect(bloc.state.propertyType).toBe(ResidentialType.mobile);
    expect(saved).toEqual([]);
  });

  it('sends nothing with invalid data and hands the findings over', async () => {
    const bloc = await loaded();
    bloc.add(new ChangePropertyOwners([new OwnerContact({ cellPhoneNumber: '555-0100' })]));
    await saveAndWait(bloc, 'Idle');
    // The findings object is itself the status between the start and Idle, which is how the page
    // learns which fields to mark.
    expect(statuses.slice(-3)).toEqual(['SavingResidentialPlan', 'ResidentialPlanInvalidData', 'Idle']);
    expect(await sent(informationPath)).toEqual([]);
  });

  it('ignores a save while one is under way', async () => {
    const bloc = await loaded();
    // The delay keeps the first save open while the second event arrives. It stays well under the
    // default limit of one second in vi.waitFor.
    await kit().queue(informationPath, { status: 204, delay: 300 });
    bloc.add(new ValidateAndSaveEditedResidentialPlan());
    bloc.add(new ValidateAndSaveEditedResidentialPlan());
    await until('ResidentialPlanSavedSuccessfully');
    // Gives a second save time to show itself; without this pause the count below could be taken
    // before a wrongly started request arrived.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await sent(informationPath)).toHaveLength(1);
    expect(saved).toEqual([null]);
  });

  it('says there is no connection when saving offline', async () => {
    const bloc = await loaded();
    // Switched off after loading, since the plan could not be fetched otherwise.
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    await saveAndWait(bloc, 'Idle');
    expect(toasts).toEqual(['No internet connection']);
    expect(statuses).toEqual(['SavingResidentialPlan', 'Idle']);
  });

  it('saves the seasonal unit at Birch Valley with its unit as loaded', async () => {
    const bloc = await loaded(birchPlan, demo.birch);
    await saveAndWait(bloc, 'ResidentialPlanSavedSuccessfully');
    const [information] = await sent(informationPath);
    expect(information.headers.subscriberonscreenname).toBe(birchName);
    // The season was not touched, so its dates keep the year 2024 instead of moving to the current
    // one, and the unit types pass through loading and saving unchanged.
    expect(form(information).fields.request).toMatchObject({
      propertyTypeId: 2,
      propertyLocation: { multiUnitType: [2, 7], unitNumber: '2' },
      seasonalResidence: { isSeasonal: true, from: '2024-05-15T00:00:00.000', to: '2024-10-15T00:00:00.000' },
    });
  });
});
