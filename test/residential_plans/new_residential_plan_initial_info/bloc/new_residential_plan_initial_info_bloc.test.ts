/*
 * Checks the first step of a new plan, first its plain functions and then the bloc with a fake
 * address lookup and connection check. In the bloc tests the answers go in as events, and a
 * request to continue ends in flags for invalid data, in idle, or in a ready status with the point
 * found. On success the answers are handed to the flow bloc, so the tests read both the step's
 * statuses and the flow's state. The fake lookup stays pending until a test resolves it, which
 * makes the time during a lookup testable.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { load } from '../../../../lib/app_localizations';
import { NewResidentialPlanBloc } from '../../../../lib/residential_plans/new_residential_plan/bloc/new_residential_plan_bloc';
import {
  NewResidentialPlanInitialInfoBloc,
  validateInitialInfo,
} from '../../../../lib/residential_plans/new_residential_plan_initial_info/bloc/new_residential_plan_initial_info_bloc';
import {
  PropertyAddressChanged,
  PropertyTypeChanged,
  RelationshipWithPropertyChanged,
  SeasonalResidenceDataChanged,
  SetMarkerData,
  ValidateAndPrepareDataBeforeContinueToMap,
} from '../../../../lib/residential_plans/new_residential_plan_initial_info/bloc/new_residential_plan_initial_info_event';
import {
  type InvalidDataFlags,
  NewResidentialPlanInitialInfoState,
  type NewResidentialPlanInitialInfoStatus,
  NewResidentialPlanInitialInfoStatusIdle,
  NewResidentialPlanInitialInfoStatusInvalidData,
  NewResidentialPlanInitialInfoStatusPropertyTypeChanged,
  NewResidentialPlanInitialInfoStatusReadyToContinue,
  NewResidentialPlanInitialInfoStatusValidatingData,
} from '../../../../lib/residential_plans/new_residential_plan_initial_info/bloc/new_residential_plan_initial_info_state';
import { addressQuery } from '../../../../lib/residential_plans/plan_address_lookup';
import { ResidentialRelationship } from '../../../../lib/src/enums/residential_relationship';
import { ResidentialType } from '../../../../lib/src/enums/residential_type';
import { AddMarkerRequest } from '../../../../lib/src/models/add_marker_request';
import { IsoDateTime } from '../../../../lib/src/models/json_mapping';
import type { LatLng } from '../../../../lib/src/models/marker_information';
import { ResidentialPlanLocation } from '../../../../lib/src/models/residential_plan_location';
import { SeasonalResidenceData } from '../../../../lib/src/models/seasonal_residence_data';
import { UnitAdditionalOptions } from '../../../../lib/src/models/unit_additional_options';
import { UIMessagesManager } from '../../../../lib/src/ui_messages_manager/ui_messages_manager';

const point: LatLng = { latitude: 44.9765, longitude: -93.2661 };

/**
 * Returns a new object per call, because several cases alter the address with Object.assign and
 * the bloc clears fields on it.
 */
const fullAddress = () =>
  new ResidentialPlanLocation({
    streetNumber: '17',
    streetName: 'Harbor Road',
    city: 'Alder Creek',
    state: 'Minnesota',
    country: 'United States',
    multiUnitType: [],
  });

/**
 * Here the keys count and not the values. The type makes the compiler demand all eleven flags, and
 * the comparison of key names below finds a flag that the validator leaves out or adds.
 */
const noFlags: InvalidDataFlags = {
  unitLocationMissing: false,
  streetNumberEmpty: false,
  streetNameEmpty: false,
  cityEmpty: false,
  stateEmpty: false,
  countryEmpty: false,
  unitNumberEmpty: false,
  unitOtherDescriptionEmpty: false,
  apartmentNumberEmpty: false,
  floorEmpty: false,
  relationshipOtherEmpty: false,
};

/**
 * Builds a state that differs from a valid one just in the given options. The address is complete
 * unless replaced, so the address flags stay quiet. Options passed on as undefined fall back to
 * whatever default the state's constructor has, while a missing other text becomes null.
 */
function stateWith(options: {
  relationship?: ResidentialRelationship;
  other?: string | null;
  type?: ResidentialType;
  address?: ResidentialPlanLocation;
  unit?: UnitAdditionalOptions;
}) {
  return new NewResidentialPlanInitialInfoState(
    undefined,
    options.relationship,
    options.other ?? null,
    options.type,
    undefined,
    options.address ?? fullAddress(),
    options.unit,
  );
}

/**
 * Turns a status into the names of its flags that are true, in the order the object holds them.
 * The expected lists below have to follow that order, since arrays are compared position by
 * position.
 */
const setFlags = (status: NewResidentialPlanInitialInfoStatusInvalidData) =>
  Object.entries(status)
    .filter(([, value]) => value === true)
    .map(([flag]) => flag);

describe('the eleven checks', () => {
  // The unit checks depend on the property type. Multi-family with default options wants a unit
  // number. With multiUnit off it wants a place instead, and choosing other counts as a place but
  // then needs its description. Unit fields of another type raise nothing, and a street number of
  // one blank counts as filled in.
  it.each([
    [
      'a fresh state',
      new NewResidentialPlanInitialInfoState(),
      ['streetNumberEmpty', 'streetNameEmpty', 'cityEmpty', 'stateEmpty', 'countryEmpty'],
    ],
    [
      'multi-family with the default unit options',
      stateWith({ type: ResidentialType.multi_family }),
      ['unitNumberEmpty'],
    ],
    [
      'multi-family without a number or a place',
      stateWith({
        type: ResidentialType.multi_family,
        unit: new UnitAdditionalOptions({ multiUnit: false }),
      }),
      ['unitLocationMissing'],
    ],
    [
      'multi-family "other" without its words',
      stateWith({
        type: ResidentialType.multi_family,
        unit: new UnitAdditionalOptions({ multiUnit: false, other: true }),
      }),
      ['unitOtherDescriptionEmpty'],
    ],
    [
      'an apartment without number and floor',
      stateWith({ type: ResidentialType.apartment }),
      ['apartmentNumberEmpty', 'floorEmpty'],
    ],
    [
      '"other" without its text',
      stateWith({ relationship: ResidentialRelationship.other }),
      ['relationshipOtherEmpty'],
    ],
    [
      'a text of another relationship',
      stateWith({ relationship: ResidentialRelationship.owner, other: '' }),
      [],
    ],
    [
      'a blank street number and unit fields of another type',
      stateWith({
        address: Object.assign(fullAddress(), { streetNumber: ' ' }),
        unit: new UnitAdditionalOptions({ multiUnit: false }),
      }),
      [],
    ],
  ])('%s', (_case, state, expected) => {
    expect(setFlags(validateInitialInfo(state))).toEqual(expected);
    // Both key lists are sorted first, so this compares which flags exist and not their order.
    expect(Object.keys(validateInitialInfo(state)).sort()).toEqual(Object.keys(noFlags).sort());
  });
});

describe('somethingChanged', () => {
  // One starting state serves all rows, which relies on copyWith returning a new state and leaving
  // this one alone.
  const base = new NewResidentialPlanInitialInfoState();
  const idle = new NewResidentialPlanInitialInfoStatusIdle();
  // A relationship, a property type, seasonal data or an address marks the state as changed. The
  // other text or the unit options alone do not. The last row shows that the mark stays: a copy
  // that sets just a status after an address change still reports true.
  it.each([
    ['only a status', () => base.copyWith(idle), false],
    ['only the other text', () => base.copyWith(idle, { otherRelationShipDescription: 'x' }), false],
    [
      'only the unit options',
      () => base.copyWith(idle, { unitAdditionalOptions: new UnitAdditionalOptions() }),
      false,
    ],
    [
      'a relationship',
      () => base.copyWith(idle, { relationshipWithProperty: ResidentialRelationship.live_here }),
      true,
    ],
    ['a property type', () => base.copyWith(idle, { propertyType: ResidentialType.single_family }), true],
    [
      'seasonal data',
      () => base.copyWith(idle, { seasonalResidenceData: new SeasonalResidenceData() }),
      true,
    ],
    ['an address', () => base.copyWith(idle, { propertyAddress: fullAddress() }), true],
    [
      'a status after a change',
      () => base.copyWith(idle, { propertyAddress: fullAddress() }).copyWith(idle),
      true,
    ],
  ])('%s', (_case, copy, expected) => {
    expect(copy().somethingChanged).toBe(expected);
  });
});

it('asks the lookup with the street name before the number', () => {
  expect(addressQuery(fullAddress())).toBe('Harbor Road 17, Alder Creek Minnesota United States');
});

describe('NewResidentialPlanInitialInfoBloc', () => {
  let plan: NewResidentialPlanBloc;
  let bloc: NewResidentialPlanInitialInfoBloc;
  let statuses: NewResidentialPlanInitialInfoStatus[];
  let lookups: string[];
  // Resolves the promise of the latest lookup. It is undefined until the first lookup has started,
  // hence the optional call in validate. Calling it again for a promise that is already resolved
  // has no effect.
  let answer: (points: LatLng[]) => void;
  let online: boolean;
  let toasts: MockInstance<(text: string | null | undefined) => void>;

  // The tests compare toasts with their displayed English texts, so the localized texts have to be
  // loaded first.
  beforeAll(() => load());
  beforeEach(() => {
    plan = new NewResidentialPlanBloc();
    lookups = [];
    online = true;
    // Both outside dependencies are replaced. The lookup notes the address and stays pending until
    // a test calls answer, and the connection check reads the variable at call time, so a test can
    // go offline after the bloc exists.
    bloc = new NewResidentialPlanInitialInfoBloc(plan, {
      // Answers when the test says so.
      locations: (address) => {
        lookups.push(address);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      isOnline: async () => online,
    });
    statuses = [];
    bloc.stream.subscribe((state) => statuses.push(state.status));
    // Records the text and shows nothing. The spy is renewed for each test because the restore
    // afterwards removes it.
    toasts = vi.spyOn(UIMessagesManager, 'showToastMessage').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // The step bloc is closed before the flow bloc it hands its answers to.
    await bloc.close();
    await plan.close();
  });

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const last = () => statuses.at(-1);

  // Enters a type and an address with its unit options, then waits until both events are handled.
  // With the full default address and a single-family type, this is enough to pass validation.
  async function answers(type: ResidentialType, address = fullAddress(), unit = new UnitAdditionalOptions()) {
    bloc.add(new PropertyTypeChanged(type));
    bloc.add(new PropertyAddressChanged(address, unit));
    await flush();
  }

  // Runs one full attempt to continue. The first flush lets the handler reach the lookup, so that
  // answer belongs to this attempt; called earlier, it would resolve an older promise and leave
  // this one pending. The second flush lets the result be handled. When no lookup started, the
  // call in between changes nothing.
  async function validate(found: LatLng[] = [point]) {
    bloc.add(new ValidateAndPrepareDataBeforeContinueToMap());
    await flush();
    answer?.(found);
    await flush();
  }

  it('reports a changed type, then idle at once', async () => {
    bloc.add(new PropertyTypeChanged(ResidentialType.apartment));
    await flush();
    expect(statuses.map((s) => s.constructor)).toEqual([
      NewResidentialPlanInitialInfoStatusPropertyTypeChanged,
      NewResidentialPlanInitialInfoStatusIdle,
    ]);
  });

  // The bloc is fresh, so the five empty address fields stop it. It reports that it is validating
  // before it reports the flags, and the lookup must not be asked for data already known to be
  // incomplete.
  it('stops at the flags with no lookup', async () => {
    await validate();
    expect(statuses[0]).toBeInstanceOf(NewResidentialPlanInitialInfoStatusValidatingData);
    expect(last()).toBeInstanceOf(NewResidentialPlanInitialInfoStatusInvalidData);
    expect(lookups).toEqual([]);
  });

  // Fields that do not belong to the chosen type are dropped on the way to the flow. For
  // multi-family, rear and other together give the codes 2 and 9, and basement alone gives 6. A
  // typed unit number of 9 is still dropped when multiUnit is off.
  it.each([
    [
      'a single-family home drops unit and apartment fields typed before',
      ResidentialType.single_family,
      Object.assign(fullAddress(), { apartmentNumber: '4B', floor: '4', unitNumber: '9' }),
      new UnitAdditionalOptions({ unitNumber: '9', front: true, other: true, otherDescription: 'attic' }),
      { unitNumber: null, multiUnitTypeOther: null, multiUnitType: null, apartmentNumber: null, floor: null },
    ],
    [
      'a multi-family home hands on its unit',
      ResidentialType.multi_family,
      Object.assign(fullAddress(), { apartmentNumber: '4B', floor: '4' }),
      new UnitAdditionalOptions({ unitNumber: '9', rear: true, other: true, otherDescription: 'attic' }),
      {
        unitNumber: '9',
        multiUnitTypeOther: 'attic',
        multiUnitType: [2, 9],
        apartmentNumber: null,
        floor: null,
      },
    ],
    [
      'a multi-family unit without a number hands on no number',
      ResidentialType.multi_family,
      fullAddress(),
      new UnitAdditionalOptions({ multiUnit: false, unitNumber: '9', basement: true }),
      { unitNumber: null, multiUnitTypeOther: null, multiUnitType: [6] },
    ],
    [
      'an apartment keeps its number and floor',
      ResidentialType.apartment,
      Object.assign(fullAddress(), { apartmentNumber: '4B', floor: '4' }),
      new UnitAdditionalOptions({ unitNumber: '9' }),
      { unitNumber: null, multiUnitType: null, apartmentNumber: '4B', floor: '4' },
    ],
  ])('%s', async (_case, type, address, unit, expected) => {
    await answers(type, address, unit);
    await validate();
    expect(last()).toEqual(new NewResidentialPlanInitialInfoStatusReadyToContinue(point));
    const handed = plan.state.newResidentialPlanData;
    // The flow receives the very address object that was entered. Since the next check finds null
    // in fields that were filled before, those fields are cleared on that object itself, and
    // whoever holds a reference to it sees the change.
    expect(handed.propertyLocation).toBe(address);
    expect(handed.propertyLocation).toMatchObject(expected);
    // Uses the type's string value as a key to get the expected number, so a single-family home
    // must be handed on as 1, multi-family as 2 and an apartment as 4.
    expect(handed.propertyTypeId).toBe({ single_family: 1, multi_family: 2, apartment: 4 }[type as string]);
  });

  it('hands on the relationship and the season only when seasonal', async () => {
    // Months count from zero in this constructor, so 5 is June. The same value serves as start and
    // end, as the test is about whether the dates are kept.
    const from = new IsoDateTime(new Date(2026, 5, 1), false);
    await answers(ResidentialType.single_family);
    bloc.add(new RelationshipWithPropertyChanged(ResidentialRelationship.other, 'Property manager'));
    // Both dates are filled in although the residence is not seasonal, so the nulls expected below
    // prove that they were dropped on handing over.
    bloc.add(
      new SeasonalResidenceDataChanged(new SeasonalResidenceData({ isSeasonal: false, from, to: from })),
    );
    await validate();
    expect(plan.state.newResidentialPlanData).toMatchObject({
      yourRelationShip: 6,
      yourRelationShipOther: 'Property manager',
      seasonalResidence: { isSeasonal: false, from: null, to: null },
    });
    // The same bloc runs a second attempt after the first one succeeded. It has to overwrite the
    // earlier season in the flow.
    bloc.add(
      new SeasonalResidenceDataChanged(new SeasonalResidenceData({ isSeasonal: true, from, to: from })),
    );
    await validate();
    expect(plan.state.newResidentialPlanData.seasonalResidence).toMatchObject({
      isSeasonal: true,
      from,
      to: from,
    });
  });

  it('says "address not found" for an empty lookup and keeps every answer', async () => {
    const address = fullAddress();
    await answers(ResidentialType.single_family, address);
    // An empty list means the lookup worked but found no place. The step returns to idle so the
    // user can correct the address.
    await validate([]);
    expect(last()).toBeInstanceOf(NewResidentialPlanInitialInfoStatusIdle);
    expect(toasts).toHaveBeenCalledWith('We could not find this address. Please check it and try again.');
    expect(bloc.state.propertyAddress).toBe(address);
    // The location is still null in the flow, so handing over must wait until a point has been
    // found.
    expect(plan.state.newResidentialPlanData.propertyLocation).toBeNull();
  });

  it('offline looks nothing up and says so', async () => {
    online = false;
    await answers(ResidentialType.single_family);
    await validate();
    // Both values are compared in one expectation, so a failure shows the lookups and the final
    // status together.
    expect([lookups, last()?.constructor]).toEqual([[], NewResidentialPlanInitialInfoStatusIdle]);
    expect(toasts).toHaveBeenCalledWith('No internet connection');
  });

  it('drops a second press while the lookup runs', async () => {
    await answers(ResidentialType.single_family);
    bloc.add(new ValidateAndPrepareDataBeforeContinueToMap());
    await flush();
    // The first attempt is still waiting for its lookup here. This event must be dropped and not
    // queued, because a queued one would start a second lookup once the first had finished.
    bloc.add(new ValidateAndPrepareDataBeforeContinueToMap());
    await flush();
    answer([point]);
    await flush();
    expect(lookups).toHaveLength(1);
    expect(
      statuses.filter((s) => s instanceof NewResidentialPlanInitialInfoStatusReadyToContinue),
    ).toHaveLength(1);
  });

  it('uses no point for answers that changed during the lookup', async () => {
    await answers(ResidentialType.single_family);
    bloc.add(new ValidateAndPrepareDataBeforeContinueToMap());
    await flush();
    // The address changes from number 17 to 19 while the lookup for 17 is pending. The change has
    // to be handled at once, without waiting for the lookup.
    bloc.add(
      new PropertyAddressChanged(
        Object.assign(fullAddress(), { streetNumber: '19' }),
        new UnitAdditionalOptions(),
      ),
    );
    await flush();
    answer([point]);
    await flush();
    // The point that arrives belongs to number 17, while the state now holds 19. The attempt
    // therefore ends in idle, without a ready status and with nothing handed to the flow.
    expect(last()).toBeInstanceOf(NewResidentialPlanInitialInfoStatusIdle);
    expect(statuses.some((s) => s instanceof NewResidentialPlanInitialInfoStatusReadyToContinue)).toBe(false);
    expect(plan.state.newResidentialPlanData.propertyLocation).toBeNull();
  });

  it('hands the confirmed marker to the flow, emitting nothing itself', async () => {
    const marker = new AddMarkerRequest({ lat: 1, lng: 2 });
    bloc.add(new SetMarkerData(marker));
    await flush();
    // The marker goes straight to the flow's state. The empty list proves that the step emitted no
    // status for it.
    expect([plan.state.markerData, statuses]).toEqual([marker, []]);
  });
});
