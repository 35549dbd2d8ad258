import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { load } from '../../../lib/app_localizations';
import {
  defaultMapExploreSources,
  MapExploreBloc,
  type MapExploreSources,
  newMarkerAsset,
  planMarkerAsset,
  selectedIconWidth,
} from '../../../lib/map_explore/bloc/map_explore_bloc';
import {
  AddMarkerByPosition,
  ChangeMapType,
  DataType,
  Initialize,
  MapExploreDataChange,
  SetMapExploreController,
  SetMapStyle,
  UpdateMarkerToDefaultIcon,
} from '../../../lib/map_explore/bloc/map_explore_event';
import {
  Loading,
  type MapExploreState,
  MapTypeChanged,
  MarkerAdded,
  PinPositionChanged,
  Ready,
  ShowMap,
} from '../../../lib/map_explore/bloc/map_explore_state';
import type { MarkerIcon } from '../../../lib/platform/maps/map_marker';
import { type MapController, MapType } from '../../../lib/platform/maps/map_types';
import { AppDatabase } from '../../../lib/src/database/app_database';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import type { LatLng, Placemark } from '../../../lib/src/models/marker_information';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';
import { demo, startServiceKit } from '../../src/network/service_kit';

const setup = startServiceKit();
const kit = () => setup.kit();

// 46 Willow Lane, Alder Creek: the demo plan's marker and two others lie around it.
const start: LatLng = { latitude: 44.9799, longitude: -93.2702 };
const planMarker = '66a0c1d2e3f4a5b6c7d8eb01';
const neighbourMarker = '66a0c1d2e3f4a5b6c7d8eb03';
const noDepartmentMarker = '66a0c1d2e3f4a5b6c7d8eb04';

const willowLane46: Placemark = {
  subThoroughfare: '46',
  thoroughfare: 'Willow Lane',
  locality: 'Alder Creek',
  administrativeArea: 'Minnesota',
  postalCode: '55401',
  country: 'United States',
};

/** Places by point, keyed "lat,lng"; any other point has none. */
let places: Map<string, Placemark>;
const placeAt = (point: LatLng, place: Placemark) =>
  places.set(`${point.latitude},${point.longitude}`, place);

function icon(assetPath: string, width: number): MarkerIcon {
  return { assetPath, png: new Uint8Array([width]), width, height: Math.round(width * 1.35) };
}

const sources = (overrides: Partial<MapExploreSources> = {}): MapExploreSources => ({
  ...defaultMapExploreSources,
  placemarks: async (point) => {
    const place = places.get(`${point.latitude},${point.longitude}`);
    return place ? [place] : [];
  },
  icon: async (assetPath, width) => icon(assetPath, width),
  wait: async () => undefined,
  ...overrides,
});

class FakeController implements MapController {
  styles: string[] = [];
  cameraTargets: LatLng[] = [];
  failStyle = false;
  async setMapStyle(style: string) {
    if (this.failStyle) throw new Error('no style');
    this.styles.push(style);
  }
  async animateCamera(target: LatLng) {
    this.cameraTargets.push(target);
  }
}

let bloc: MapExploreBloc;
let states: MapExploreState[];
let toasts: MockInstance<(text: string | null | undefined) => void>;

function open(
  point = start,
  residentialPlanId: string | null = null,
  overrides: Partial<MapExploreSources> = {},
) {
  bloc = new MapExploreBloc(point, residentialPlanId, sources(overrides));
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
  return bloc;
}

// The bloc is done once its state has stood still for a while.
async function settled(): Promise<MapExploreState> {
  let last: MapExploreState;
  do {
    last = bloc.state;
    await new Promise((resolve) => setTimeout(resolve, 120));
  } while (last !== bloc.state);
  return bloc.state;
}

// Opening always ends past Loading; a pause of the service longer than the still window must not
// pass for the end.
async function initialized(...args: Parameters<typeof open>) {
  open(...args).add(new Initialize());
  await vi.waitFor(() => expect(bloc.state.status).not.toBeInstanceOf(Loading));
  return settled();
}

const tap = (markerId: string) => bloc.state.markers.get(markerId)?.onTap?.();
const iconWidth = (markerId: string) => bloc.state.markers.get(markerId)?.icon?.width;

beforeAll(() => load());
beforeEach(async () => {
  await setup.setUp();
  await kit().signIn('member');
  places = new Map();
  placeAt(start, willowLane46);
  toasts = vi.spyOn(UIMessagesManager, 'showToastMessage').mockImplementation(() => undefined);
  toasts.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => bloc?.close());
afterAll(() => setup.tearDown());

describe('Initialize', () => {
  it('centres on the start point and puts every nearby marker in both maps under its id', async () => {
    const state = await initialized();
    expect(states.findIndex((s) => s.status instanceof Ready)).toBeLessThan(
      states.findIndex((s) => s.center === start),
    );
    expect([state.center, state.position, state.userId]).toEqual([start, start, demo.member.id]);
    const ids = [planMarker, neighbourMarker, noDepartmentMarker];
    expect([...state.markers.keys()].sort()).toEqual(ids.sort());
    expect([...state.markersInfo.keys()].sort()).toEqual(ids.sort());
    expect(iconWidth(planMarker)).toBe(68);
    expect(bloc.defaultMarkerIconAdd?.width).toBe(85);
    expect(state.markersInfo.get(planMarker)).toMatchObject({
      title: 'Residential Plans',
      address: '42 Willow Lane, Alder Creek, Minnesota, United States',
      department: { fireDepartmentName: 'Alder Creek Fire & Rescue' },
    });
    expect(state.markersInfo.get(planMarker)?.residentialPlans.map((plan) => plan.id)).toEqual([
      '66a0c1d2e3f4a5b6c7d8e001',
    ]);
    // A marker without a department shows none and asks for none.
    expect(state.markersInfo.get(noDepartmentMarker)?.department).toBeNull();
    // Two markers of one department: one lookup.
    const requests = await kit().received();
    expect(requests.map((request) => request.path)).toEqual([
      'residential-plan/get-markers',
      'fire-departments/department-by-identifier/418207',
    ]);
    expect(requests[0].body).toEqual({ communityMemberId: demo.member.id, lat: '44.9799', lng: '-93.2702' });
    expect(requests[1].headers['app-ignore-status']).toBe('1');
  });

  it.each([
    ['an empty feature list', { body: { type: 'FeatureCollection', features: [] } }],
    ['no feature list', { body: { type: 'FeatureCollection' } }],
    ['a failing service', { status: 500 }],
    [
      'features without properties, id or position',
      {
        body: {
          features: [
            { type: 'Feature' },
            { properties: { lat: 44.98, lng: -93.27 } },
            { properties: { _id: 'no-lat', lng: -93.27 } },
            { properties: { _id: 'no-lng', lat: 44.98 } },
          ],
        },
      },
    ],
  ])('reaches Ready with no markers for %s', async (_case, reply) => {
    await kit().queue('residential-plan/get-markers', reply);
    const state = await initialized();
    expect(state.status).toBeInstanceOf(Ready);
    expect([state.markers.size, state.markersInfo.size]).toEqual([0, 0]);
  });

  it('looks each department up once for thousands of markers; one that fails leaves its markers without one', async () => {
    const departments = ['418207', '526193', 'unknown-department'];
    const features = Array.from({ length: 10_000 }, (_, index) => ({
      properties: {
        _id: `m${index}`,
        lat: 44.97 + index * 1e-6,
        lng: -93.27,
        fireDepartmentIdentifier: departments[index % 3],
      },
    }));
    await kit().queue('residential-plan/get-markers', { body: { features } });
    const state = await initialized();
    expect(state.markers.size).toBe(10_000);
    const lookups = (await kit().received())
      .map((request) => request.path)
      .filter((path) => path.startsWith('fire-departments/'));
    expect(lookups.sort()).toEqual(
      departments.map((id) => `fire-departments/department-by-identifier/${id}`).sort(),
    );
    expect(
      ['m0', 'm1', 'm2'].map((id) => state.markersInfo.get(id)?.department?.fireDepartmentName ?? null),
    ).toEqual(['Alder Creek Fire & Rescue', 'Birch Valley Volunteer Fire Department', null]);
    expect(state.markers.get('m2')?.icon?.width).toBe(68);
  });

  it('passes over a feature it cannot place and places the next', async () => {
    await kit().queue('residential-plan/get-markers', {
      body: {
        features: [
          { properties: { _id: 'no-lat', lng: -93.27 } },
          { properties: { _id: 'good', lat: 44.98, lng: -93.27, streetName: 'Mill Road' } },
        ],
      },
    });
    const state = await initialized();
    expect([...state.markers.keys()]).toEqual(['good']);
    expect(state.markersInfo.get('good')?.address).toBe('Mill Road, ');
  });

  it.each([
    ['a latitude beyond the pole', '91', '-93.27'],
    ['a longitude beyond the date line', '44.98', '-181'],
    ['a longitude far off the map', '44.98', '-1e300'],
    ['a latitude that overflows to infinity', '1e309', '-93.27'],
  ])('places no marker at %s, and the next one still', async (_case, lat, lng) => {
    // Written out as text: a JSON writer has no infinity to give.
    await kit().queue('residential-plan/get-markers', {
      body: `{"features": [
        {"properties": {"_id": "impossible", "lat": ${lat}, "lng": ${lng}}},
        {"properties": {"_id": "edge", "lat": -90, "lng": 180}}
      ]}`,
    });
    const state = await initialized();
    expect([...state.markers.keys()]).toEqual(['edge']);
    expect([...state.markersInfo.keys()]).toEqual(['edge']);
  });

  it('asks for nothing offline and still opens', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const state = await initialized();
    expect([state.status instanceof Ready, state.markers.size]).toEqual([true, 0]);
    expect(await kit().received()).toEqual([]);
  });

  it('asks for the departments and opens without waiting for the icons; the markers wear them once made', async () => {
    let makeIcons = () => {};
    const iconsHeld = new Promise<void>((resolve) => {
      makeIcons = resolve;
    });
    open(start, null, {
      icon: async (assetPath, width) => {
        await iconsHeld;
        return icon(assetPath, width);
      },
    });
    bloc.add(new Initialize());
    await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(Ready));
    await vi.waitFor(async () =>
      expect((await kit().received()).map((request) => request.path)).toContain(
        'fire-departments/department-by-identifier/418207',
      ),
    );
    // The new marker waits for its icon too.
    bloc.add(new AddMarkerByPosition());
    await settled();
    expect(bloc.state.markers.size).toBe(0);

    makeIcons();
    const state = await settled();
    expect(iconWidth(planMarker)).toBe(68);
    expect(state.markersInfo.get(planMarker)?.department?.fireDepartmentName).toBe(
      'Alder Creek Fire & Rescue',
    );
    const placed = [...state.markers.values()].find((marker) => marker.draggable);
    expect(placed?.icon?.width).toBe(selectedIconWidth);
  });

  it('opens with default pins, no style and no member when those fail', async () => {
    await AppDatabase.instance.communityMemberDao.deleteAllCommunityMembersInfo();
    const state = await initialized(start, null, {
      icon: async () => {
        throw new Error('no canvas');
      },
      assetText: async () => {
        throw new Error('no asset');
      },
    });
    expect(state.status).toBeInstanceOf(Ready);
    expect(state.userId).toBe('');
    const controller = new FakeController();
    controller.failStyle = true;
    bloc.add(new SetMapExploreController(controller, false));
    const shown = await settled();
    expect([shown.status instanceof ShowMap, shown.showMap, shown.mapController]).toEqual([
      true,
      true,
      controller,
    ]);
  });
});

describe('selecting markers', () => {
  it('moves the enlarged icon, the flag, the pill and the request with the tapped marker', async () => {
    await initialized(start, 'plan-1');
    tap(planMarker);
    await settled();
    tap(neighbourMarker);
    const state = await settled();
    expect([iconWidth(planMarker), iconWidth(neighbourMarker)]).toEqual([68, 100]);
    expect(bloc.state.markers.get(neighbourMarker)?.icon?.assetPath).toBe(planMarkerAsset);
    // Each keeps its name through the change of icon.
    expect([planMarker, neighbourMarker].map((id) => bloc.state.markers.get(id)?.label)).toEqual([
      'Residential plans at 42 Willow Lane, Alder Creek, Minnesota, United States',
      `Residential plans at ${state.markersInfo.get(neighbourMarker)?.address}`,
    ]);
    expect([state.markerFlag, state.pinPillPosition]).toEqual([neighbourMarker, 0]);
    expect(state.currentlySelectedPin).toBe(state.markersInfo.get(neighbourMarker));
    expect(state.markerAndResidentialPlanInfo?.toJson()).toMatchObject({
      _id: neighbourMarker,
      residentialPlanId: 'plan-1',
      residentialPlan: [{ residentialPlanId: 'plan-1', communityMemberId: demo.member.id }],
      lat: 44.97975,
      lng: -93.2707,
      fireDepartmentIdentifier: '418207',
      fireDepartmentId: 101,
      location: { type: 'Point', coordinates: [-93.2707, 44.97975] },
      streetNumber: '50',
    });
  });

  it('writes no marker when the selected one is tapped again', async () => {
    await initialized();
    tap(planMarker);
    await settled();
    const selected = bloc.state.markers.get(planMarker);
    tap(planMarker);
    const state = await settled();
    expect([state.markers.get(planMarker), state.markerFlag]).toEqual([selected, planMarker]);
  });

  it('gives the small icon back on UpdateMarkerToDefaultIcon, and emits nothing without a selection', async () => {
    await initialized();
    const before = states.length;
    bloc.add(new UpdateMarkerToDefaultIcon());
    await settled();
    expect(states.length).toBe(before);
    tap(planMarker);
    await settled();
    bloc.add(new UpdateMarkerToDefaultIcon());
    const state = await settled();
    expect([iconWidth(planMarker), state.markerFlag]).toEqual([68, null]);
  });

  it.each([
    ['nothing was selected', null],
    ['another marker was selected', neighbourMarker],
  ])(
    'leaves every icon small when the map is tapped while the enlarged one is made (%s)',
    async (_, before) => {
      let made: () => void = () => undefined;
      const icons = new Promise<void>((resolve) => {
        made = resolve;
      });
      let holdIcons = false;
      await initialized(start, null, {
        icon: async (assetPath, width) => {
          if (holdIcons) await icons;
          return icon(assetPath, width);
        },
      });
      if (before) {
        tap(before);
        await settled();
      }
      holdIcons = true;
      tap(planMarker);
      bloc.add(new MapExploreDataChange(DataType.PinPillPosition, -500));
      bloc.add(new UpdateMarkerToDefaultIcon());
      made();
      const state = await settled();
      expect([iconWidth(planMarker), iconWidth(neighbourMarker), state.markerFlag]).toEqual([68, 68, null]);
      expect(state.pinPillPosition).toBe(-500);
    },
  );

  it('takes a pill position given as an integer', async () => {
    await initialized();
    bloc.add(new MapExploreDataChange(DataType.PinPillPosition, -500));
    const state = await settled();
    expect([state.pinPillPosition, state.status instanceof PinPositionChanged]).toEqual([-500, true]);
  });

  it('keeps the markers and the selection across map types', async () => {
    await initialized();
    tap(planMarker);
    await settled();
    bloc.add(new ChangeMapType(MapType.satellite));
    bloc.add(new ChangeMapType(MapType.normal));
    const state = await settled();
    expect(state.status).toBeInstanceOf(MapTypeChanged);
    expect([state.mapType, state.markers.size, state.markerFlag]).toEqual([MapType.normal, 3, planMarker]);
  });
});

describe('the new marker', () => {
  const portland: LatLng = { latitude: 45.521563, longitude: -122.677433 };

  async function placeNewMarker() {
    bloc.add(new MapExploreDataChange(DataType.CreatedMarker, true));
    bloc.add(new AddMarkerByPosition());
    return settled();
  }

  it('is placed at the camera target, named by its coordinates, selected and without an id', async () => {
    placeAt(portland, { ...willowLane46, country: 'United States' });
    await kit().queue('residential-plan/get-markers', { body: { features: [] } });
    await initialized(portland);
    const state = await placeNewMarker();
    const id = '-122.67743345.521563';
    expect(states.some((s) => s.status instanceof MarkerAdded)).toBe(true);
    expect(state.markers.get(id)).toMatchObject({ draggable: true, position: portland });
    expect(state.markers.get(id)?.icon).toMatchObject({ assetPath: newMarkerAsset, width: 100 });
    expect(state.markersInfo.get(id)).toMatchObject({
      title: 'My new marker',
      address: '46 Willow Lane, Alder Creek, Minnesota 55401, United States',
      department: null,
      residentialPlans: [],
    });
    expect([state.markerFlag, state.pinPillPosition, state.createdMarker]).toEqual([id, 0, true]);
    const json = state.markerAndResidentialPlanInfo?.toJson();
    expect(json).not.toHaveProperty('_id');
    expect(json).toMatchObject({
      lat: portland.latitude,
      lng: portland.longitude,
      fireDepartmentIdentifier: null,
    });
    // No department lookup without an identifier.
    expect((await kit().received()).map((request) => request.path)).toEqual(['residential-plan/get-markers']);
  });

  it('is placed once: a second request places nothing', async () => {
    await initialized();
    await placeNewMarker();
    bloc.add(new MapExploreDataChange(DataType.Position, { latitude: 44.98, longitude: -93.27 }));
    const state = await placeNewMarker();
    expect(state.markers.size).toBe(4);
  });

  it('is not placed where no address is found: the link comes back and a toast says why', async () => {
    places.clear();
    await initialized();
    const state = await placeNewMarker();
    expect([state.markers.size, state.createdMarker]).toEqual([3, false]);
    expect(states.some((s) => s.status instanceof MarkerAdded)).toBe(false);
    expect(toasts).toHaveBeenCalledWith(
      'We could not find an address at this point. Move the map a little and try again.',
    );
  });

  it('takes the selection back from a service marker, by a tap and by a drag', async () => {
    await initialized();
    const state = await placeNewMarker();
    const id = [...state.markers.keys()].find((key) => state.markers.get(key)?.draggable) as string;
    tap(planMarker);
    await settled();
    tap(id);
    let now = await settled();
    expect([now.markerFlag, now.markerAndResidentialPlanInfo?.id]).toEqual([id, null]);
    expect([iconWidth(planMarker), iconWidth(id)]).toEqual([68, 100]);

    tap(planMarker);
    await settled();
    const end = { latitude: 44.9799, longitude: -93.2697 };
    placeAt(end, {
      subThoroughfare: '48',
      thoroughfare: 'Willow Lane',
      locality: 'Alder Creek',
      country: 'Canada',
    });
    bloc.state.markers.get(id)?.onDragEnd?.(end);
    now = await settled();
    expect([now.markerFlag, iconWidth(planMarker), iconWidth(id)]).toEqual([id, 68, 100]);
    expect(now.markers.get(id)?.position).toEqual(end);
    expect(now.currentlySelectedPin).toMatchObject({
      position: end,
      address: '48 Willow Lane, Alder Creek, Canada',
    });
    expect(now.markerAndResidentialPlanInfo?.toJson()).toMatchObject({
      lat: end.latitude,
      lng: end.longitude,
      location: { type: 'Point', coordinates: [end.longitude, end.latitude] },
      streetNumber: '48',
      country: 'Canada',
      // A part the new place lacks is cleared, not kept from the old place.
      state: null,
    });
  });

  it('after a drag the new place gives every field; one it lacks becomes empty', async () => {
    await initialized();
    const state = await placeNewMarker();
    const id = state.markerFlag as string;
    const end = { latitude: 44.98, longitude: -93.27 };
    placeAt(end, { thoroughfare: 'Willow Lane', locality: 'Alder Creek', country: 'United States' });
    bloc.state.markers.get(id)?.onDragEnd?.(end);
    const now = await settled();
    expect(now.markerAndResidentialPlanInfo).toMatchObject({ streetNumber: null, streetName: 'Willow Lane' });
  });

  it('goes back to its request point when no address is found where a drag ended', async () => {
    await initialized();
    const controller = new FakeController();
    bloc.add(new SetMapExploreController(controller, false));
    const state = await placeNewMarker();
    const id = state.markerFlag as string;
    const request = state.markerAndResidentialPlanInfo;
    bloc.state.markers.get(id)?.onDragEnd?.({ latitude: 10, longitude: 10 });
    const now = await settled();
    expect(now.markers.get(id)?.position).toEqual(start);
    expect(now.markerAndResidentialPlanInfo).toBe(request);
    expect(now.currentlySelectedPin.position).toEqual(start);
    expect(controller.cameraTargets).toEqual([{ latitude: 10, longitude: 10 }, start]);
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});

describe('map styles', () => {
  it('styles the first controller, then follows the appearance without asking for markers again', async () => {
    await initialized();
    bloc.add(new SetMapStyle(true));
    const controller = new FakeController();
    bloc.add(new SetMapExploreController(controller, false));
    await settled();
    bloc.add(new SetMapStyle(true));
    bloc.add(new SetMapExploreController(new FakeController(), true));
    const state = await settled();
    expect(controller.styles.map((style) => JSON.parse(style)[0].stylers[0].color)).toEqual([
      '#F1F4F6',
      '#262F44',
    ]);
    expect(state.status).toBeInstanceOf(ShowMap);
    const markerRequests = (await kit().received()).filter((r) => r.path === 'residential-plan/get-markers');
    expect(markerRequests).toHaveLength(1);
  });
});
