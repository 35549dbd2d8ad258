/*
 * Drives the building questionnaire page through its rendered Ionic controls and checks the record
 * it hands to the save callback when its route is popped. openQuestionnaire pushes a placeholder
 * route, renders the page under that entry's id and returns helpers bound to that one render. A
 * test lets the page settle, answers, ticks or types, and then calls leave, whose result is
 * usually compared after answered has stripped its nulls. The router is shared state, so a new
 * FakeNav is attached before each test.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildingPropertyInformationPage } from '../../../lib/building_property_information/view/building_property_information_page';
import { BuildingAndPropertyInformation } from '../../../lib/src/models/building_and_property_information';
import { AppRouter, RouteEntryContext } from '../../../lib/src/router/app_router';
import { fullQuestionnaire } from '../../src/models/residential_plan_fixtures';
import { FakeNav } from '../../src/router/router_fixtures';

/**
 * Waits on a real timer inside act, so React applies the updates that fall due meanwhile. With 0
 * ms it only lets work that is already queued run.
 */
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
// Long enough for a follow-up to shrink away.
const collapse = () => settle(260);

// The first leaving test compares the complete route list, so it relies on a router that holds
// nothing but '/' at the start.
beforeEach(() => {
  AppRouter.attach(new FakeNav());
});

/**
 * Can be called twice in one test: each call has its own container, spy and entry id, so the
 * helpers of the second page never find controls of the first.
 */
function openQuestionnaire(record?: BuildingAndPropertyInformation) {
  const onSaved = vi.fn<(information: BuildingAndPropertyInformation) => void>();
  const routesWhenSaved: string[][] = [];
  // Reads the route names while the callback runs. Once leave has returned the route is gone, and
  // a test could no longer tell whether saving came before closing.
  onSaved.mockImplementation(() => routesWhenSaved.push(AppRouter.routeNames));
  // The placeholder gives the router an entry whose id reaches the page through the context. It is
  // the 'div' that shows up in the route names, and the entry that leave pops.
  AppRouter.push(<div />, {});
  const entryId = AppRouter.entries[AppRouter.entries.length - 1].id;
  const view = render(
    <RouteEntryContext.Provider value={entryId}>
      <BuildingPropertyInformationPage buildingAndPropertyInformation={record} onSaved={onSaved} />
    </RouteEntryContext.Provider>,
  );
  const { container } = view;
  // Null means the question is not on the screen, which is how the tests check for a hidden
  // follow-up.
  const radioGroup = (caption: string) =>
    container.querySelector(`ion-radio-group[aria-label="${caption}"]`) as HTMLIonRadioGroupElement | null;
  // Index 0 is the first option and 1 the second; for a yes/no question they end up as isChecked
  // true and false. The value is set on the element as well as in the event, so a handler may read
  // either. Nothing is awaited here, so a follow-up needs a settle afterwards.
  const answer = (caption: string, index: 0 | 1) => {
    const group = radioGroup(caption);
    if (!group) throw new Error(`no question "${caption}"`);
    act(() => {
      group.value = index;
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
    });
  };
  // Compares the whole text, so 'Other' does not match 'Other hazardous materials'. Several tiles
  // are titled just 'Other' and are told apart by their place in the document: 1 is the heat
  // source, 2 the roof.
  const checkboxes = (title: string) =>
    [...container.querySelectorAll('ion-checkbox')].filter((box) => box.textContent === title);
  const tick = async (title: string, checked: boolean, nth = 0) => {
    act(() => {
      checkboxes(title)[nth].dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked }, bubbles: true }),
      );
    });
    await settle();
  };
  // Ionic hands the field's name to the native input it draws inside.
  const fields = (name: string) =>
    [...container.querySelectorAll(`input[aria-label="${name}"]`)].map(
      (input) => input.closest('ion-input') as HTMLIonInputElement,
    );
  // The native input appears some time after the render, so the field is awaited first. The event
  // goes to the surrounding ion-input, with the text in its detail.
  const type = async (name: string, text: string, nth = 0) => {
    await waitFor(() => expect(fields(name)[nth]).toBeDefined());
    act(() => {
      fields(name)[nth].dispatchEvent(
        new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }),
      );
    });
    await settle();
  };
  // Returns the record of the latest save, or undefined if the callback was not called.
  const leave = async () => {
    await act(() => AppRouter.maybePop());
    return onSaved.mock.lastCall?.[0] as BuildingAndPropertyInformation;
  };
  return { onSaved, routesWhenSaved, radioGroup, answer, checkboxes, tick, fields, type, leave };
}

/**
 * The JSON round trip turns model instances into plain objects, and the reviver drops keys whose
 * value is null. False, 0 and '' stay, and so does an object left without keys: { a: { b: null } }
 * becomes { a: {} }.
 */
const answered = (data: BuildingAndPropertyInformation) =>
  JSON.parse(JSON.stringify(data), (_key, value) => (value === null ? undefined : value));

describe('leaving the questionnaire', () => {
  it('hands back an empty record when opened without one, once and before the page closes', async () => {
    const { onSaved, routesWhenSaved, leave } = openQuestionnaire();
    await settle();
    const record = await leave();
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(record).toBeInstanceOf(BuildingAndPropertyInformation);
    expect(answered(record)).toEqual({});
    expect(routesWhenSaved[0]).toEqual(['/', 'div']);
    expect(AppRouter.routeNames).toEqual(['/']);
  });

  it('hands back a cleaned copy and leaves the opener’s record as it was', async () => {
    const given = BuildingAndPropertyInformation.fromJson(fullQuestionnaire);
    // Taken as text before the page opens, because comparing the object with itself later would
    // hide a change made in place.
    const before = JSON.stringify(given);
    const { answer, leave } = openQuestionnaire(given);
    await settle();
    answer('Is there a gate across the driveway?', 1);
    const record = await leave();
    expect(record).not.toBe(given);
    expect(record.propertyAccess?.gateDriveway).toMatchObject({ isChecked: false, code: null });
    expect(JSON.stringify(given)).toBe(before);
  });
});

describe('answers create only the records on their path', () => {
  // The third column is the complete expected record. Since answered keeps empty objects, a parent
  // created without need would fail its row. Note that index 1 of the electrical shut-off is
  // stored as 2, and that an untyped 'Other' stores '' for the roof but nothing for the heat
  // source.
  it.each<[string, (q: ReturnType<typeof openQuestionnaire>) => Promise<void> | void, object]>([
    [
      'ticking "bridge"',
      (q) => q.tick('Bridge', true),
      { propertyAccess: { accessConcerns: { bridge: true } } },
    ],
    [
      'answering the fire alarm question',
      (q) => q.answer('Does the building have a fire alarm system?', 0),
      { fireAlarmSystem: { isChecked: true } },
    ],
    [
      'typing only letters into the square footage, which refuses them',
      (q) => q.type('How many square feet is the building in total?', 'abc'),
      {},
    ],
    [
      'typing a number of stories',
      (q) => q.type('How many stories are above ground?', '2'),
      { buildingInformation: { numberOfStories: { aboveGround: 2 } } },
    ],
    [
      'answering the electrical shut-off outside',
      (q) => q.answer('Is the main electrical shut-off inside or outside?', 1),
      { utilities: { electricalShutOffLocation: { shutOff: 2 } } },
    ],
    [
      'ticking roof "other" without typing',
      (q) => q.tick('Other', true, 2),
      { roofing: { roof: { other: '' } } },
    ],
    ['ticking heat source "other" without typing', (q) => q.tick('Other', true, 1), {}],
  ])('%s', async (_name, step, expected) => {
    const q = openQuestionnaire();
    await settle();
    await step(q);
    expect(answered(await q.leave())).toEqual(expected);
  });

  it('stores the year as typed, and no year once the field no longer holds one', async () => {
    const q = openQuestionnaire();
    await settle();
    await q.type('In what year was the building built?', '1968');
    expect(answered(await q.leave())).toEqual({ buildingInformation: { yearOfConstruction: 1968 } });

    // Clearing the field removes the year but not the object that held it, so an empty
    // buildingInformation is left instead of an empty record.
    const again = openQuestionnaire(
      BuildingAndPropertyInformation.fromJson({ buildingInformation: { yearOfConstruction: 1968 } }),
    );
    await settle();
    await again.type('In what year was the building built?', '');
    expect(answered(await again.leave())).toEqual({ buildingInformation: {} });
  });
});

describe('follow-ups', () => {
  it('keep what was typed under yes through no and back while the screen is open', async () => {
    const q = openQuestionnaire();
    await settle();
    q.answer('Is there a gate across the driveway?', 0);
    await settle();
    await q.type('What is the code?', '2580#');
    q.answer('Is there a gate across the driveway?', 1);
    await collapse();
    // The input has left the document by now, so the code shown after the next yes must come from
    // what the page kept, not from the element.
    expect(q.fields('What is the code?')).toHaveLength(0);
    q.answer('Is there a gate across the driveway?', 0);
    await waitFor(() => expect(q.fields('What is the code?')[0]?.value).toBe('2580#'));
    expect(answered(await q.leave())).toEqual({
      propertyAccess: { gateDriveway: { isChecked: true, code: '2580#' } },
    });
  });

  it('show the heat-source shut-off while a heat source is ticked, and drop its answer without one', async () => {
    const q = openQuestionnaire();
    await settle();
    const shutOff = 'Is the main shut-off of the heat source inside or outside?';
    expect(q.radioGroup(shutOff)).toBeNull();
    await q.tick('Propane', true);
    expect(q.radioGroup(shutOff)).not.toBeNull();
    q.answer(shutOff, 0);
    // Unticking stores false and does not remove the key, so propane stays in the result while the
    // shut-off answer goes.
    await q.tick('Propane', false);
    await collapse();
    expect(q.radioGroup(shutOff)).toBeNull();
    expect(answered(await q.leave())).toEqual({ utilities: { heatSource: { propane: false } } });
  });

  it('of the dry hydrant show only under a pond, and go with a pond answered no', async () => {
    const q = openQuestionnaire();
    await settle();
    const pond = 'Is there a pond, river or stream next to the property?';
    const dryHydrant = 'Does it have a dry hydrant connection?';
    q.answer(pond, 0);
    await settle();
    q.answer(dryHydrant, 0);
    await settle();
    await q.type('Where is it?', 'By the dock');
    // Answering the outermost question with no hides the whole chain below it, and neither the
    // hydrant answer nor its location reaches the record.
    q.answer(pond, 1);
    await collapse();
    expect(q.radioGroup(dryHydrant)).toBeNull();
    expect(answered(await q.leave())).toEqual({
      waterSupply: { pondAdjacentToTheProperty: { isChecked: false } },
    });
  });
});

describe('"other" tiles', () => {
  // The number is the tile's position among the checkboxes titled exactly 'Other'.
  it.each<[string, number, object]>([
    ['heat source', 1, { utilities: { heatSource: { other: 'Wood stove' } } }],
    ['roof', 2, { roofing: { roof: { other: 'Sod' } } }],
  ])('%s: ticked again, stores the text the tile still shows', async (_name, nth, expected) => {
    const q = openQuestionnaire();
    await settle();
    await q.tick('Other', true, nth);
    const text = nth === 1 ? 'Wood stove' : 'Sod';
    await q.type('Other', text);
    // Nothing is typed between unticking and ticking again, so the stored text can only be the one
    // the tile kept.
    await q.tick('Other', false, nth);
    await q.tick('Other', true, nth);
    expect(answered(await q.leave())).toEqual(expected);
  });

  it('"other hazardous materials" shows and hides its two inputs, and clears them when left unticked', async () => {
    const q = openQuestionnaire();
    await settle();
    await q.tick('Other hazardous materials', true);
    await waitFor(() => expect(q.fields('Which materials?')).toHaveLength(1));
    await q.type('Which materials?', 'Paint thinner');
    await q.tick('Other hazardous materials', false);
    // The short settle inside tick is enough for this input to go; it needs no collapse.
    expect(q.fields('Which materials?')).toHaveLength(0);
    expect(answered(await q.leave())).toEqual({
      hazardousMaterials: { otherMaterial: { isChecked: false } },
    });
  });
});
