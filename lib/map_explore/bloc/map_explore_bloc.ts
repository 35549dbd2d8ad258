/*
 * Turns map events into states: it loads the member, the map styles and the service's markers,
 * lets the member place one marker of their own, and tracks which marker is selected. Handlers
 * often queue smaller events with `add` instead of changing the state themselves; these take their
 * turn after the running handler, so the order of the `add` calls is the order of the changes.
 * Taps and drags come back as events through the callbacks set on each marker. Icons, style texts
 * and the new marker's request are kept on the bloc, beside the state.
 */
import { AppLocalizations, localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { ImageService } from '../../platform/images/image_service';
import { MapMarker, type MarkerIcon } from '../../platform/maps/map_marker';
import type { DataResponse } from '../../src/api_connection/data_response';
import { residentialPlansMarkerTitle } from '../../src/components/map_pin_pill/map_pin_pill_component';
import { AppDatabase } from '../../src/database/app_database';
import { GeocodingManager } from '../../src/geocoding_manager/geocoding_manager';
import { AddMarkerRequest } from '../../src/models/add_marker_request';
import type { DepartmentData } from '../../src/models/department_data';
import { coordinateText } from '../../src/models/get_markers_request';
import { LocationObj } from '../../src/models/location_obj';
import type { MarkerDetailResponse } from '../../src/models/marker_detail_response';
import {
  type LatLng,
  MarkerInformation,
  type Placemark,
  placemarkAddress,
  realPosition,
} from '../../src/models/marker_information';
import type { MarkersResponse } from '../../src/models/markers_response';
import { ResidentialPlanObj } from '../../src/models/residential_plan_obj';
import { DepartmentDataRequests } from '../../src/network/department_data_requests';
import { ResidentialPlansRequests } from '../../src/network/residential_plans_requests';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { TaskQueue } from '../../src/util/task_queue';
import {
  AddMarkerByPosition,
  ChangeMapType,
  DataType,
  Initialize,
  MapExploreDataChange,
  MapExploreEvent,
  MapExploreMarkerChange,
  MapExploreMarkerChanges,
  MarkerType,
  SetMapExploreController,
  SetMapStyle,
  UpdateMarker,
  UpdateMarkerToDefaultIcon,
  UpdateSelectedMarkerIcon,
} from './map_explore_event';
import {
  MapExploreState,
  MapTypeChanged,
  MarkerAdded,
  MarkerAndResidentialPlanInfoChanged,
  MarkerChanged,
  PinPositionChanged,
  Ready,
  ShowMap,
} from './map_explore_state';

export const newMarkerAsset = 'resources/images/residentialPlanAdd.png';
export const planMarkerAsset = 'resources/images/residentialPlan.png';
export const lightMapStyleAsset = 'resources/map_styles/light.json';
export const darkMapStyleAsset = 'resources/map_styles/dark.json';
/** The title of the member's own new marker. */
export const newMarkerTitle = 'My new marker';
/** Width in pixels of the selected marker's icon. */
export const selectedIconWidth = 100;

/** What the map reads and asks; tests give their own. */
export interface MapExploreSources {
  /** The stored member's id, or none. */
  member(): Promise<string | null | undefined>;
  markers(point: LatLng, userId: string): Promise<DataResponse<MarkersResponse>>;
  department(identifier: string): Promise<DataResponse<DepartmentData>>;
  placemarks(point: LatLng): Promise<Placemark[]>;
  icon(assetPath: string, width: number): Promise<MarkerIcon>;
  assetText(path: string): Promise<string>;
  wait(milliseconds: number): Promise<void>;
}

/**
 * The id comes from the member stored in the app's database; without a stored member the optional
 * chain gives undefined, which `initialize` turns into an empty id.
 */
export const defaultMapExploreSources: MapExploreSources = {
  member: async () => (await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo())?.userId,
  markers: (point, userId) => ResidentialPlansRequests.getMarkers(point, userId),
  department: (identifier) =>
    DepartmentDataRequests.instance.getDepartmentByIdentifier(identifier, { ignoreStatus: true }),
  placemarks: (point) => GeocodingManager.placemarkFromCoordinates(point),
  icon: async (assetPath, width) => ({ assetPath, ...(await ImageService.pngFromAsset(assetPath, width)) }),
  assetText: (path) => AppLocalizations.assetLoader(path),
  wait: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
};

/**
 * Null, undefined and the empty text all count as missing. As a type guard it also lets the
 * callers use the text as a plain string afterwards.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

// Each part is followed by its separator; a missing part leaves out both.
function joinParts(parts: ReadonlyArray<readonly [string | null | undefined, string]>): string {
  let joined = '';
  for (const [text, separator] of parts) if (present(text)) joined += text + separator;
  return joined;
}

/**
 * With number 12, Main St, no city, OR and USA this gives "12 Main St, OR, USA": the missing city
 * takes its comma with it. The country has an empty separator because it ends the line.
 */
function serviceMarkerAddress(detail: MarkerDetailResponse): string {
  return joinParts([
    [detail.streetNumber, ' '],
    [detail.streetName, ', '],
    [detail.city, ', '],
    [detail.state, ', '],
    [detail.country, ''],
  ]);
}

/** A found place in one line, as the new marker's pill shows it. */
export function placeAddress(place: Placemark): string {
  // The state is followed by a space, not a comma, because the postal code comes next: "12 Main
  // St, Portland, OR 97201, USA".
  return joinParts([
    [place.subThoroughfare, ' '],
    [place.thoroughfare, ', '],
    [place.locality, ', '],
    [place.administrativeArea, ' '],
    [place.postalCode, ', '],
    [place.country, ''],
  ]);
}

/** The new marker's identifier: its first longitude and latitude as decimal texts, back to back. */
export function newMarkerId(point: LatLng): string {
  // Made once, when the marker is placed. A drag changes the marker's position but not this id,
  // since both marker maps, the selection flag and `updateMarker` find the marker by it.
  return coordinateText(point.longitude) + coordinateText(point.latitude);
}

/**
 * Falls back to "latitude, longitude" when the address is missing or empty, so that the label
 * still tells where the marker is. The order is the reverse of the one in `newMarkerId`.
 */
function markerLabel(key: string, information: MarkerInformation): string {
  const { latitude, longitude } = information.position;
  const where = present(information.address)
    ? information.address
    : `${coordinateText(latitude)}, ${coordinateText(longitude)}`;
  return localized(key, { args: { address: where }, casing: StringCasing.capitalizeFirstLetter });
}

/**
 * Exact equality, with no tolerance: 45.5 and 45.5000001 are different points. It fits positions
 * that come from the same source, not ones that were rounded on the way.
 */
const samePoint = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/** Department lookups of the service markers that run at once. */
const departmentLookupsAtOnce = 4;

/**
 * A service marker that has passed the checks in `getMarkers`: `markerId` is the detail's id known
 * to be non-empty, and `point` is its position known to be one that a map has.
 */
interface ServiceMarker {
  detail: MarkerDetailResponse;
  markerId: string;
  point: LatLng;
}

/**
 * The map on which a member places a plan's marker or picks one the service knows, one event at a
 * time: every event a handler queues is handled after that handler has finished.
 */
export class MapExploreBloc extends Bloc<MapExploreEvent, MapExploreState> {
  /**
   * Both icons are null until `iconsMade` settles, and stay null when making them failed. Code
   * that puts one on a marker therefore waits for `iconsMade` first.
   */
  defaultMarkerIconAdd: MarkerIcon | null = null;
  defaultMarkerIcon: MarkerIcon | null = null;
  private lightMapStyle = '';
  private darkMapStyle = '';
  /**
   * The member's own marker, undefined until one is placed. The marker's `onTap` holds this same
   * object, so `updateMarker` must replace `request` on it and not put a new object here;
   * otherwise a tap would send the request from before the drag.
   */
  private newMarker: { markerId: string; request: AddMarkerRequest } | undefined;
  /** Settles once the default icons are made (or have failed, leaving the map's pin). */
  private iconsMade: Promise<void> = Promise.resolve();

  constructor(
    readonly startPoint: LatLng,
    readonly residentialPlanId: string | null = null,
    private readonly sources: MapExploreSources = defaultMapExploreSources,
  ) {
    super(new MapExploreState());
    // One registration on the base class sends every kind of event through the same sequential
    // queue. The handlers count on this: state read before an `await` is not changed by another
    // event in the meantime.
    this.on(MapExploreEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  /**
   * The asynchronous handlers return their promise so that the queue can wait for them. A new
   * asynchronous case must do the same, or the next event would start while it is still running.
   */
  private mapEventToState(event: MapExploreEvent, emit: Emitter<MapExploreState>): Promise<void> | undefined {
    if (event instanceof Initialize) return this.initialize(emit);
    if (event instanceof SetMapExploreController) return this.initMapController(event, emit);
    if (event instanceof MapExploreDataChange) this.dataChange(event, emit);
    else if (event instanceof MapExploreMarkerChange) this.markerChange(event, emit);
    else if (event instanceof MapExploreMarkerChanges) this.markerChanges(event, emit);
    else if (event instanceof AddMarkerByPosition) return this.addMarkerByPosition(emit);
    else if (event instanceof UpdateMarker) return this.updateMarker(event.markerId, event.position);
    else if (event instanceof UpdateSelectedMarkerIcon)
      return this.updateSelectedMarkerIcon(event.markerId, emit);
    else if (event instanceof UpdateMarkerToDefaultIcon) this.updateMarkerToDefaultIcon(emit);
    else if (event instanceof ChangeMapType) {
      emit(this.state.copyWith({ status: new MapTypeChanged(), mapType: event.mapType }));
    } else if (event instanceof SetMapStyle) return this.setMapStyle(event.isDarkModeActive);
    return undefined;
  }

  private async initialize(emit: Emitter<MapExploreState>): Promise<void> {
    try {
      // The icons are made while the member and the markers are asked for; nothing waits for them but
      // the markers that wear them, so that the reply is read and the departments asked for at once.
      this.iconsMade = Promise.all([
        this.generateMarker({ width: 85 }),
        this.generateMarker({ isPrimary: false, width: 68 }),
      ]).then(([add, plan]) => {
        this.defaultMarkerIconAdd = add;
        this.defaultMarkerIcon = plan;
      });
      // Started before the member is read, so the two overlap. Each read has its own catch: one
      // style that cannot be loaded spoils neither the other nor the rest of the loading.
      const styles = Promise.all([
        this.sources.assetText(lightMapStyleAsset).catch(() => ''),
        this.sources.assetText(darkMapStyleAsset).catch(() => ''),
      ]);
      const userId = await this.sources.member().catch(() => undefined);
      // `copyWith` keeps the old field for a null, so a missing member is written as an empty
      // text. The marker request below reads the id back from the state, which is why this comes
      // first.
      emit(this.state.copyWith({ userId: userId ?? '' }));
      this.getLocation();
      // The request goes out before the styles are awaited, so that the reply is already on its
      // way while they load.
      const markers = this.sources.markers(this.startPoint, this.state.userId);
      // The styles have to be in place before this handler ends: a `SetMapExploreController`
      // waiting in the queue reads them as soon as its turn comes.
      [this.lightMapStyle, this.darkMapStyle] = await styles;
      // Returns once the markers are grouped and the lookups are under way, not when the
      // departments have arrived, so `Ready` can go out before any marker is drawn.
      await this.getMarkers(markers);
    } finally {
      // The map opens whatever failed on the way, without the markers that did not come.
      emit(this.state.copyWith({ status: new Ready() }));
    }
  }

  /**
   * Both events wait until `initialize` has ended, so the state has its center and position only
   * after `Ready`. Until the position changes, `addMarkerByPosition` places its marker at the
   * start point.
   */
  private getLocation(): void {
    this.add(new MapExploreDataChange(DataType.Center, this.startPoint));
    this.add(new MapExploreDataChange(DataType.Position, this.startPoint));
  }

  // The markers are asked for once, near the start point; moving the camera loads no more. Each
  // department is looked up once, a few at a time, beside the map rather than before it: its markers
  // are drawn as it arrives, and one whose lookup fails is drawn without a department.
  private async getMarkers(asked: Promise<DataResponse<MarkersResponse>>): Promise<void> {
    // A reply without data gives no markers. A rejected request ends this method here, and the
    // `finally` in `initialize` still reports `Ready`.
    const reply = await asked;
    const byDepartment = new Map<string | null, ServiceMarker[]>();
    for (const feature of reply.data?.features ?? []) {
      const detail = feature?.properties;
      if (!detail || !present(detail.id)) continue;
      // A position no map has (lat 91, lng -181, an overflow to infinity) places no marker.
      const point = realPosition(detail.lat, detail.lng);
      if (!point) continue;
      // An empty identifier is treated like a missing one, so all markers without a department
      // share the null group and cause no lookup.
      const department = present(detail.fireDepartmentIdentifier) ? detail.fireDepartmentIdentifier : null;
      const marker = { detail, markerId: detail.id, point };
      const markers = byDepartment.get(department);
      if (markers) markers.push(marker);
      else byDepartment.set(department, [marker]);
    }
    const lookups = new TaskQueue(departmentLookupsAtOnce);
    // For 500 markers, 480 of them from six departments and 20 without one, this asks for six
    // departments, four at a time, and queues seven `MapExploreMarkerChanges`. The null group
    // waits for the icons alone.
    for (const [identifier, markers] of byDepartment) {
      const department =
        identifier == null
          ? Promise.resolve(null)
          : lookups.run(() => this.getDepartmentData(identifier)).catch(() => null);
      // Not awaited, so a slow department delays neither the others nor `initialize`. The icons
      // are waited for here because `addMarker` copies the icon into the marker at that moment.
      void Promise.all([department, this.iconsMade]).then(([found]) => {
        const changes: MapExploreMarkerChange[] = [];
        const selections: (() => void)[] = [];
        for (const { detail, markerId, point } of markers) {
          const added = this.addMarker(detail, markerId, point, found);
          changes.push(...added.changes);
          if (added.select) selections.push(added.select);
        }
        // The department's markers in one change; the one at the selected pin is selected after them.
        this.add(new MapExploreMarkerChanges(changes));
        // These must follow the change above: `updateSelectedMarkerIcon` looks the marker up in
        // the state and does nothing when it is not there yet.
        for (const select of selections) select();
      });
    }
  }

  /** The icon made from its asset at `width` pixels; none (the map's default pin) when that fails. */
  private async generateMarker({ isPrimary = true, width = 100 } = {}): Promise<MarkerIcon | null> {
    // A failure is turned into null here, so the `Promise.all` behind `iconsMade` does not reject
    // and the markers waiting for it are still drawn.
    try {
      return await this.sources.icon(isPrimary ? newMarkerAsset : planMarkerAsset, width);
    } catch (error) {
      console.log(`Marker icon not made: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  // No identifier, no lookup: the department of a marker without one is none.
  private async getDepartmentData(identifier: string | null | undefined): Promise<DepartmentData | null> {
    if (!present(identifier)) return null;
    // A reply without data counts as no department. A rejected lookup is not caught here but in
    // `getMarkers`, with the same result.
    return (await this.sources.department(identifier)).data ?? null;
  }

  /**
   * Built anew on each call with the member id that the state holds at that moment, so a request
   * carries the member known when it is made.
   */
  private planReference(): ResidentialPlanObj[] {
    return [
      new ResidentialPlanObj({
        residentialPlanId: this.residentialPlanId,
        communityMemberId: this.state.userId,
      }),
    ];
  }

  /**
   * Builds one service marker without queuing anything: the caller gathers the changes of a whole
   * department into one event. `select` is returned only when the marker stands at the pin
   * selected now, and the caller must run it after queuing the changes.
   */
  private addMarker(
    detail: MarkerDetailResponse,
    markerId: string,
    point: LatLng,
    department: DepartmentData | null,
  ): { changes: MapExploreMarkerChange[]; select?: () => void } {
    const information = new MarkerInformation({
      position: point,
      title: residentialPlansMarkerTitle,
      address: serviceMarkerAddress(detail),
      placemark: {},
      department,
      residentialPlans: detail.residentialPlans ?? [],
    });
    // What a selection sends is made when the marker is selected.
    const request = () =>
      new AddMarkerRequest({
        id: markerId,
        residentialPlanId: this.residentialPlanId,
        residentialPlan: this.planReference(),
        lat: point.latitude,
        lng: point.longitude,
        fireDepartmentIdentifier: detail.fireDepartmentIdentifier,
        fireDepartmentId: detail.fireDepartmentId,
        location: new LocationObj(point.latitude, point.longitude),
        streetNumber: detail.streetNumber,
        streetName: detail.streetName,
        city: detail.city,
        state: detail.state,
        country: detail.country,
      });
    // Sends the request, then the information, and last the pill position, so both are in the
    // state by the time the pill moves. Position 0 puts the pill at the bottom edge;
    // `hiddenPillPosition` is where it starts.
    const select = () => {
      this.add(new MapExploreDataChange(DataType.MarkerAndResidentialPlanInfo, request()));
      this.add(new MapExploreDataChange(DataType.CurrentlySelectedPin, information));
      this.add(new MapExploreDataChange(DataType.PinPillPosition, 0));
    };
    const marker = new MapMarker({
      markerId,
      position: point,
      icon: this.defaultMarkerIcon,
      // Passed as a function, so the localized text is not made here for each of what may be
      // thousands of markers.
      label: () => markerLabel('map_marker_plans_label', information),
      // On a tap the icon event goes first, and the queue finishes making the enlarged icon before
      // it handles the three changes from `select`.
      onTap: () => {
        this.add(new UpdateSelectedMarkerIcon(markerId));
        select();
      },
    });
    const changes = [
      new MapExploreMarkerChange(MarkerType.Basic, markerId, marker),
      new MapExploreMarkerChange(MarkerType.Info, markerId, information),
    ];
    // Compared with the state at the time the department arrives, not when the markers were asked
    // for, so a pin selected in the meantime counts.
    if (!samePoint(this.state.currentlySelectedPin.position, point)) return { changes };
    return {
      changes,
      select: () => {
        select();
        this.add(new UpdateSelectedMarkerIcon(markerId));
      },
    };
  }

  private async addMarkerByPosition(emit: Emitter<MapExploreState>): Promise<void> {
    // There is one new marker; a second request places nothing.
    if (this.newMarker && this.state.markers.has(this.newMarker.markerId)) return;
    // The marker below copies `defaultMarkerIconAdd`, which is still null before the icons are
    // made.
    await this.iconsMade;
    const point = this.state.position ?? this.startPoint;
    const markerId = newMarkerId(point);
    // Only the first place found is used. An empty result means no address, and then nothing is
    // placed: the toast is shown and the marker maps stay as they are.
    const [place] = await this.sources.placemarks(point);
    if (!place) {
      this.showPlaceNotFound();
      emit(this.state.copyWith({ createdMarker: false }));
      return;
    }
    const information = new MarkerInformation({
      position: point,
      title: newMarkerTitle,
      address: placeAddress(place),
      placemark: place,
      department: null,
      residentialPlans: [],
    });
    // Unlike a service marker's request, this one sets no id and no department; the plan, the
    // point and the address fields are all it sends.
    const request = new AddMarkerRequest({
      residentialPlanId: this.residentialPlanId,
      residentialPlan: this.planReference(),
      lat: point.latitude,
      lng: point.longitude,
      location: new LocationObj(point.latitude, point.longitude),
      ...placemarkAddress(place),
    });
    const newMarker = { markerId, request };
    this.newMarker = newMarker;
    const marker = new MapMarker({
      markerId,
      position: point,
      icon: this.defaultMarkerIconAdd,
      draggable: true,
      label: markerLabel('map_marker_new_label', information),
      // Reads `newMarker.request` at the time of the tap, so it sends the latest one after a drag.
      // `information` needs no such step, as `updateMarker` changes that object in place.
      onTap: () => {
        this.add(new UpdateSelectedMarkerIcon(markerId));
        this.add(new MapExploreDataChange(DataType.MarkerAndResidentialPlanInfo, newMarker.request));
        this.add(new MapExploreDataChange(DataType.CurrentlySelectedPin, information));
        this.add(new MapExploreDataChange(DataType.PinPillPosition, 0));
      },
      // The camera follows at once, before it is known whether the new point has an address; when
      // it has none, `updateMarker` moves the camera back. A failed animation is ignored.
      onDragEnd: (end) => {
        this.add(new UpdateMarker(markerId, end));
        void this.state.mapController?.animateCamera(end).catch(() => undefined);
      },
    });
    // The marker and its information are queued first, because the icon event at the end finds the
    // marker only once it is in the state.
    this.add(new MapExploreMarkerChange(MarkerType.Basic, markerId, marker));
    this.add(new MapExploreMarkerChange(MarkerType.Info, markerId, information));
    this.add(new MapExploreDataChange(DataType.MarkerAndResidentialPlanInfo, request));
    this.add(new MapExploreDataChange(DataType.CurrentlySelectedPin, information));
    this.add(new MapExploreDataChange(DataType.PinPillPosition, 0));
    this.add(new UpdateSelectedMarkerIcon(markerId));
    // Emitted directly, so it goes out before the events queued above are handled: a listener that
    // reacts to `MarkerAdded` does not find the marker in `state.markers` yet.
    emit(this.state.copyWith({ status: new MarkerAdded() }));
  }

  private showPlaceNotFound(): void {
    UIMessagesManager.showToastMessage(
      localized('marker_place_not_found', { casing: StringCasing.capitalizeFirstLetter }),
    );
  }

  /**
   * Handles the end of a drag: it finds the address of the new point, then moves the marker, its
   * information and its request together, or leaves all three at the last point that had an
   * address.
   */
  private async updateMarker(markerId: string, end: LatLng): Promise<void> {
    const information = this.state.markersInfo.get(markerId);
    const marker = this.state.markers.get(markerId);
    const newMarker = this.newMarker;
    // Only the member's own marker can move. An unknown id, or the id of a service marker, is
    // ignored.
    if (!information || !marker || newMarker?.markerId !== markerId) return;
    const [place] = await this.sources.placemarks(end);
    if (!place) {
      // Back to where its request stands, so the map shows only a point that a confirmation sends.
      const back: LatLng = {
        latitude: newMarker.request.lat ?? information.position.latitude,
        longitude: newMarker.request.lng ?? information.position.longitude,
      };
      this.showPlaceNotFound();
      this.add(new MapExploreMarkerChange(MarkerType.Basic, markerId, marker.copyWith({ position: back })));
      // Undoes the camera move made in `onDragEnd`. Dragged from A to B, which has an address, and
      // then to C, which has none, both marker and camera return to B, since the request still
      // holds B.
      void this.state.mapController?.animateCamera(back).catch(() => undefined);
      return;
    }
    // Changed in place on purpose: the marker's `onTap` and `markersInfo` hold this same object,
    // so both have the new address and position without being set again.
    information.placemark = place;
    information.address = placeAddress(place);
    information.position = end;
    const moved = marker.copyWith({ position: end, label: markerLabel('map_marker_new_label', information) });
    this.add(new MapExploreDataChange(DataType.CurrentlySelectedPin, information));
    this.add(new MapExploreMarkerChange(MarkerType.Basic, markerId, moved));
    this.add(new MapExploreMarkerChange(MarkerType.Info, markerId, information));
    // Every address field comes from the new place: one it lacks is cleared, not kept from the old.
    newMarker.request = newMarker.request.copyWith({
      lat: end.latitude,
      lng: end.longitude,
      location: new LocationObj(end.latitude, end.longitude),
      ...placemarkAddress(place),
    });
    // Queued after the request is replaced, so the state receives the one with the new point and
    // address.
    this.add(new MapExploreDataChange(DataType.MarkerAndResidentialPlanInfo, newMarker.request));
    // Selects the marker if it was not selected before the drag; when the flag already names it,
    // the handler changes nothing.
    this.add(new UpdateSelectedMarkerIcon(markerId));
  }

  /**
   * Being draggable is what tells the member's marker from the service's: `addMarkerByPosition`
   * sets it and `addMarker` does not.
   */
  private smallIcon(marker: MapMarker): MarkerIcon | null {
    return marker.draggable ? this.defaultMarkerIconAdd : this.defaultMarkerIcon;
  }

  // The enlarged icon is made from its asset again for every selection. The icons and the flag change
  // here rather than in events queued behind it: a tap on the map while the icon is made deselects,
  // and must find this selection made, not have it made after.
  private async updateSelectedMarkerIcon(markerId: string, emit: Emitter<MapExploreState>): Promise<void> {
    const marker = this.state.markers.get(markerId);
    if (!marker) return;
    const icon = await this.generateMarker({ isPrimary: marker.draggable, width: selectedIconWidth });
    // With flag "a" and an event for "b", "a" gets its small icon back, "b" gets the large one and
    // the flag becomes "b". With no flag there is nothing to shrink; with flag "b" already,
    // nothing is written.
    const flag = this.state.markerFlag;
    if (flag === markerId) return;
    const previous = flag == null ? undefined : this.state.markers.get(flag);
    if (flag != null && previous)
      this.writeMarker(flag, previous.copyWith({ icon: this.smallIcon(previous) }), emit);
    const current = this.state.markers.get(markerId) ?? marker;
    this.writeMarker(markerId, current.copyWith({ icon }), emit);
    emit(this.state.copyWith({ markerFlag: markerId }));
  }

  private updateMarkerToDefaultIcon(emit: Emitter<MapExploreState>): void {
    const flag = this.state.markerFlag;
    if (flag == null) return;
    // The flag is cleared below even when its marker is not in the map, so that no selection is
    // left pointing at nothing.
    const marker = this.state.markers.get(flag);
    if (marker) this.writeMarker(flag, marker.copyWith({ icon: this.smallIcon(marker) }), emit);
    // `allowsNull` is needed here: without it `copyWith` takes the null as "keep" and the marker
    // stays flagged.
    emit(this.state.copyWith({ markerFlag: null, allowsNull: true }));
  }

  /**
   * The map is changed in place, so it is the same object in the state before and after. Listeners
   * must go by the new state and its `MarkerChanged` status, not by comparing maps.
   */
  private writeMarker(markerId: string, marker: MapMarker, emit: Emitter<MapExploreState>): void {
    this.state.markers.set(markerId, marker);
    emit(this.state.copyWith({ status: new MarkerChanged(), markers: this.state.markers }));
  }

  /**
   * The casts are not checked at run time: the sender has to pair `Basic` with a map marker and
   * `Info` with a marker's information.
   */
  private markerChange(event: MapExploreMarkerChange, emit: Emitter<MapExploreState>): void {
    if (event.type === MarkerType.Basic) this.writeMarker(event.markerId, event.value as MapMarker, emit);
    else {
      this.state.markersInfo.set(event.markerId, event.value as MarkerInformation);
      emit(this.state.copyWith({ status: new MarkerChanged(), markersInfo: this.state.markersInfo }));
    }
  }

  // The maps are written in place: one state tells of the whole series.
  private markerChanges({ changes }: MapExploreMarkerChanges, emit: Emitter<MapExploreState>): void {
    // A department with 1000 markers brings 2000 changes, a `Basic` and an `Info` for each, and
    // still causes one emission.
    for (const change of changes) {
      if (change.type === MarkerType.Basic)
        this.state.markers.set(change.markerId, change.value as MapMarker);
      else this.state.markersInfo.set(change.markerId, change.value as MarkerInformation);
    }
    emit(
      this.state.copyWith({
        status: new MarkerChanged(),
        markers: this.state.markers,
        markersInfo: this.state.markersInfo,
      }),
    );
  }

  /**
   * `value` is untyped and the casts check nothing, so the sender must match it to `type`. Cases
   * that give no status emit the previous one again, so a status seen twice does not mean that its
   * event happened twice. A null leaves most fields unchanged, as `copyWith` keeps them.
   */
  private dataChange({ type, value }: MapExploreDataChange, emit: Emitter<MapExploreState>): void {
    const state = this.state;
    switch (type) {
      case DataType.CurrentlySelectedPin:
        emit(state.copyWith({ currentlySelectedPin: value as MarkerInformation }));
        break;
      case DataType.PinPillPosition:
        emit(state.copyWith({ status: new PinPositionChanged(), pinPillPosition: Number(value) }));
        break;
      case DataType.MarkerAndResidentialPlanInfo:
        emit(
          state.copyWith({
            status: new MarkerAndResidentialPlanInfoChanged(),
            markerAndResidentialPlanInfo: value as AddMarkerRequest,
          }),
        );
        break;
      case DataType.Center:
        emit(state.copyWith({ center: value as LatLng }));
        break;
      case DataType.Position:
        emit(state.copyWith({ position: value as LatLng }));
        break;
      case DataType.MarkerFlag:
        // `allowsNull` is set just for a null value, which clears the flag; an id is simply
        // stored.
        emit(state.copyWith({ markerFlag: value as string | null, allowsNull: value == null }));
        break;
      case DataType.CreatedMarker:
        emit(state.copyWith({ createdMarker: value as boolean }));
        break;
      case DataType.UserID:
        emit(state.copyWith({ userId: value as string }));
        break;
    }
  }

  private style(isDarkModeActive: boolean): string {
    return isDarkModeActive ? this.darkMapStyle : this.lightMapStyle;
  }

  private async initMapController(event: SetMapExploreController, emit: Emitter<MapExploreState>) {
    // When a controller is already stored, the new one just takes its place; `showMap` is already
    // true and stays so.
    if (this.state.mapController) {
      emit(this.state.copyWith({ mapController: event.controller }));
      return;
    }
    try {
      // Styled before `showMap` is set, so the map does not appear first in another style and then
      // change.
      await event.controller.setMapStyle(this.style(event.isDarkModeActive));
    } catch (error) {
      // An unstyled map is still a map.
      console.log(`Map style not set: ${error instanceof Error ? error.message : String(error)}`);
    }
    // The pause also holds the queue: events that arrive during these 100 ms are handled after
    // `ShowMap`.
    await this.sources.wait(100);
    emit(this.state.copyWith({ status: new ShowMap(), showMap: true, mapController: event.controller }));
  }

  private async setMapStyle(isDarkModeActive: boolean): Promise<void> {
    // Without a controller the optional chain stops before `.catch` and nothing happens; the first
    // controller brings its own dark mode flag in `SetMapExploreController`.
    await this.state.mapController?.setMapStyle(this.style(isDarkModeActive)).catch(() => undefined);
  }
}
