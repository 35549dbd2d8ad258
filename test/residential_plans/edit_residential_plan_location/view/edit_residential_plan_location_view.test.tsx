/*
 * Renders the address page of a saved residential plan and drives it through its fields, its Next
 * button and the map page it pushes. AppRouter.push is replaced by a recorder, so the map itself
 * is not mounted: a test reads the props of the pushed element and calls onMarkerConfirmed as the
 * map would. Toasts, pushed pages and focus requests land in shared arrays that are renewed before
 * each test. The second group feeds what one visit reported into a fresh render, to check that a
 * typed unit number survives the round trip.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../../lib/app_localizations';
import { MapExplorePage, type MapExplorePageProps } from '../../../../lib/app_pages';
import { EditResidentialPlanLocationPage } from '../../../../lib/residential_plans/edit_residential_plan_location/view/edit_residential_plan_location_page';
import type { AddressLookupSources } from '../../../../lib/residential_plans/plan_address_lookup';
import { ResidentialType } from '../../../../lib/src/enums/residential_type';
import { AddMarkerRequest } from '../../../../lib/src/models/add_marker_request';
import { ResidentialPlanLocation } from '../../../../lib/src/models/residential_plan_location';
import { UnitAdditionalOptions } from '../../../../lib/src/models/unit_additional_options';
import { AppRouter } from '../../../../lib/src/router/app_router';
import { demo, startServiceKit } from '../../../src/network/service_kit';
import { captureToasts } from '../../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
const plan = '66a0c1d2e3f4a5b6c7d8e002';
const point = { latitude: 39.7418, longitude: -104.9866 };

let toasts: string[];
let pushed: ReactElement[];
/**
 * Holds the aria-label of the field asked to take the focus, or null where the ion-input has no
 * labelled inner input.
 */
let focused: (string | null)[];

// The map's code is there, as it is once fetched: the page opens it at once.
beforeAll(() => Promise.all([load(), MapExplorePage.preload()]));
// The new toasts array must exist before captureToasts receives it; otherwise the tests would read
// one array while the messages went to another.
beforeEach(async () => {
  await setup.setUp();
  toasts = [];
  pushed = [];
  focused = [];
  captureToasts(toasts);
  // Keeps the element instead of navigating, so its props can be inspected and its callback called
  // by hand.
  vi.spyOn(AppRouter, 'push').mockImplementation((page) => {
    pushed.push(page);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
afterAll(() => setup.tearDown());

/**
 * A factory gives each caller its own instance, so a change made through one render cannot leak
 * into another test. The unit number starts as 2, which the typing tests build on.
 */
const aspenCourt = () =>
  new ResidentialPlanLocation({
    streetNumber: '8',
    streetName: 'Aspen Court',
    city: 'Birch Valley',
    state: 'Colorado',
    country: 'United States',
    multiUnitType: [2],
    unitNumber: '2',
  });

async function renderPage(
  options: {
    location?: ResidentialPlanLocation;
    unit?: UnitAdditionalOptions | null;
    sources?: Partial<AddressLookupSources>;
  } = {},
) {
  const location = options.location ?? aspenCourt();
  // Undefined and null differ here: leaving unit out derives the options from the location, while
  // an explicit null reaches the page as null. A plain ?? would lose the second case.
  const unit =
    options.unit === undefined
      ? UnitAdditionalOptions.from(null, location.multiUnitType, location.unitNumber)
      : options.unit;
  // Overrides are spread last and win over the defaults. The default lookup is a mock with one
  // point, so a test can also assert that it was not called.
  const sources: AddressLookupSources = {
    locations: vi.fn(async () => [point]),
    isOnline: async () => true,
    ...options.sources,
  };
  const onLocationChanged = vi.fn();
  const { container } = render(
    <EditResidentialPlanLocationPage
      departmentIdentifier={demo.birch}
      residentialPlanId={plan}
      propertyType={ResidentialType.multi_family}
      propertyLocation={location}
      unitAdditionalOptions={unit}
      onLocationChanged={onLocationChanged}
      sources={sources}
    />,
  );
  // Waits for the fields to render, because the loop below can only replace setFocus on inputs
  // that already exist.
  await screen.findAllByRole('textbox');
  // Which field is asked to take the focus.
  for (const input of container.querySelectorAll('ion-input')) {
    // Replaced on the element instance, which records the request without needing Ionic to move
    // the focus.
    (input as HTMLIonInputElement).setFocus = async () => {
      focused.push(input.querySelector('input')?.getAttribute('aria-label') ?? null);
    };
  }
  // Finds the button anew at each click. The async act lets promise work started by the click
  // settle and React re-render before the caller asserts.
  const next = async () => {
    await act(async () => {
      fireEvent.click(screen.getByText('Next').closest('ion-button') as Element);
    });
  };
  return { location, unit, sources, onLocationChanged, next };
}

describe('the address page of a saved plan', () => {
  it('focuses the empty unit number, which the unit options hold, and looks nothing up', async () => {
    const { sources, next } = await renderPage();
    await userEvent.clear(screen.getByRole('textbox', { name: 'Unit number' }));
    await next();
    // The focus request may come after next has returned, hence the wait. The exact array also
    // proves that no other field was asked.
    await vi.waitFor(() => expect(focused).toEqual(['Unit number']));
    expect(await screen.findByText('Please enter the unit number.')).toBeInTheDocument();
    expect(sources.locations).not.toHaveBeenCalled();
  });

  it('says there is no connection offline, and that an unknown address was not found', async () => {
    const locations = vi.fn(async () => []);
    // The isOnline closure reads this variable at each call, so one rendered page goes from
    // offline to online between two clicks.
    let online = false;
    const { next } = await renderPage({ sources: { isOnline: async () => online, locations } });
    await next();
    expect(toasts).toEqual(['No internet connection']);
    expect(locations).not.toHaveBeenCalled();
    online = true;
    await next();
    // The offline toast is still first in the list, so only the latest entry is compared.
    expect(toasts.at(-1)).toBe('We could not find this address. Please check it and try again.');
    // The query puts the street name before the number and leaves out the unit: Aspen Court and 8
    // become "Aspen Court 8", then a comma, then city, state and country parted by blanks.
    expect(locations).toHaveBeenCalledWith('Aspen Court 8, Birch Valley Colorado United States');
    expect(pushed).toEqual([]);
  });

  it('opens the map at the first point found; the confirmed marker closes both and hands over the copies', async () => {
    // Stubbed so that the target route is recorded while the rendered page stays in place.
    const popUntil = vi.spyOn(AppRouter, 'popUntil').mockImplementation(() => undefined);
    const { location, unit, onLocationChanged, next, sources } = await renderPage({
      sources: { locations: vi.fn(async () => [point, { latitude: 1, longitude: 2 }]) },
    });
    // Typing appends to the loaded value, so 2 followed by B is reported below as 2B.
    await userEvent.type(screen.getByRole('textbox', { name: 'Unit number' }), 'B');
    await next();
    expect(sources.locations).toHaveBeenCalledTimes(1);
    const map = pushed.at(-1)?.props as MapExplorePageProps;
    // The lookup returned two points; startPoint must equal the first, not the one at 1, 2.
    expect(map).toMatchObject({ startPoint: point, residentialPlanId: plan });

    const marker = new AddMarkerRequest({
      residentialPlanId: plan,
      lat: point.latitude,
      lng: point.longitude,
    });
    act(() => map.onMarkerConfirmed(marker));
    expect(popUntil).toHaveBeenCalledWith('EditResidentialPlanPage');
    const [changed, options, confirmed] = onLocationChanged.mock.lastCall as [
      ResidentialPlanLocation,
      UnitAdditionalOptions,
      AddMarkerRequest,
    ];
    // The marker is passed on as the same instance, whereas the location must be a different
    // object from the one given to the page.
    expect(confirmed).toBe(marker);
    expect(options.unitNumber).toBe('2B');
    expect(changed).not.toBe(location);
    expect(changed.streetName).toBe('Aspen Court');
    // The plan's own objects stay as they were until the edit screen takes the report.
    expect(unit?.unitNumber).toBe('2');
  });

  it('turns the hint red for a multi-family unit given no options, and opens no map', async () => {
    const { next, sources } = await renderPage({ unit: null });
    await next();
    expect(screen.getByTestId('unit-options-hint').className).toMatch(/error/);
    expect(sources.locations).not.toHaveBeenCalled();
  });
});

describe('a second visit to the address page', () => {
  // The first visit: the unit number typed, a marker confirmed; what the edit screen then holds.
  async function firstVisit(location: ResidentialPlanLocation, typed: { tick?: boolean; unit: string }) {
    vi.spyOn(AppRouter, 'popUntil').mockImplementation(() => undefined);
    const { onLocationChanged, next } = await renderPage({ location });
    // Without a loaded unit number the box has to be ticked before the number is typed. The event
    // is dispatched directly, with the new state in its detail.
    if (typed.tick) {
      const box = screen.getByText('The Unit Has A Number').closest('ion-checkbox') as Element;
      act(() => {
        box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
      });
    }
    const unit = await screen.findByRole('textbox', { name: 'Unit number' });
    // Clearing first makes the typed text the whole value: over a loaded 2, typing 2B would
    // otherwise give 22B.
    await userEvent.clear(unit);
    await userEvent.type(unit, typed.unit);
    await next();
    const map = pushed.at(-1)?.props as MapExplorePageProps;
    act(() => map.onMarkerConfirmed(new AddMarkerRequest({ residentialPlanId: plan, lat: 1, lng: 2 })));
    const [held, options] = onLocationChanged.mock.lastCall as [
      ResidentialPlanLocation,
      UnitAdditionalOptions,
    ];
    // Unmounts the first page, since two mounted pages would give two "Unit number" fields and
    // getByRole throws on more than one match. Emptying pushed keeps the first map from being
    // taken for the second visit's.
    cleanup();
    pushed = [];
    return { held, options };
  }

  it.each([
    { name: 'a changed number', location: aspenCourt(), typed: { unit: '2B' } },
    {
      name: 'a number typed where none was loaded',
      location: new ResidentialPlanLocation({ ...aspenCourt(), unitNumber: null }),
      typed: { tick: true, unit: '7' },
    },
  ])('shows $name, which the map opens with and the plan keeps', async ({ location, typed }) => {
    const { held, options } = await firstVisit(location, typed);
    // Both reported objects go back in, as the edit screen would pass them. This render has its
    // own mocks, so the call counts below cover the second visit alone.
    const { next, onLocationChanged, sources } = await renderPage({ location: held, unit: options });
    expect(screen.getByRole('textbox', { name: 'Unit number' })).toHaveValue(typed.unit);
    await next();
    expect(screen.queryByText('Please enter the unit number.')).toBeNull();
    expect(sources.locations).toHaveBeenCalledTimes(1);
    const map = pushed.at(-1)?.props as MapExplorePageProps;
    act(() => map.onMarkerConfirmed(new AddMarkerRequest({ residentialPlanId: plan, lat: 1, lng: 2 })));
    // Nothing was typed on this visit, so the number reported here can only come from the options
    // handed in.
    expect(onLocationChanged.mock.lastCall?.[1]).toMatchObject({ unitNumber: typed.unit });
  });
});
