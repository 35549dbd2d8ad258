/*
 * Holds everything the map screen shows as one object, together with a status that tells what the
 * latest change was about. The first state is built from defaults, and each later one comes from
 * `copyWith`, which passes the kept and the changed fields through the same constructor.
 */
import type { MapMarker } from '../../platform/maps/map_marker';
import { type MapController, MapType } from '../../platform/maps/map_types';
import type { AddMarkerRequest } from '../../src/models/add_marker_request';
import { type LatLng, MarkerInformation } from '../../src/models/marker_information';

/**
 * The statuses have no members, so the compiler takes one for another; `instanceof` is what tells
 * them apart.
 */
export abstract class MapExploreStatus {}
export class Loading extends MapExploreStatus {}
export class Ready extends MapExploreStatus {}
export class ShowMap extends MapExploreStatus {}
export class MarkerAdded extends MapExploreStatus {}
export class MarkerChanged extends MapExploreStatus {}
export class MarkerAndResidentialPlanInfoChanged extends MapExploreStatus {}
export class PinPositionChanged extends MapExploreStatus {}
export class MapTypeChanged extends MapExploreStatus {}

/** Where the map opens when it is given no point. */
export const defaultCenter: LatLng = { latitude: 45.521563, longitude: -122.677433 };
/** The pill's distance from the bottom edge that hides it below the screen. */
export const hiddenPillPosition = -500;

/**
 * A new field has to be added here, in the class, in the constructor and in the list in
 * `copyWith`. Left out of that list, it would fall back to its default with every copy.
 */
export interface MapExploreStateFields {
  status: MapExploreStatus;
  mapController: MapController | null;
  center: LatLng;
  markers: Map<string, MapMarker>;
  markersInfo: Map<string, MarkerInformation>;
  position: LatLng | null;
  createdMarker: boolean;
  pinPillPosition: number;
  currentlySelectedPin: MarkerInformation;
  markerAndResidentialPlanInfo: AddMarkerRequest | null;
  userId: string;
  markerFlag: string | null;
  mapType: MapType;
  showMap: boolean;
}

/**
 * Null is allowed for every field, but it means "keep" and not "clear", except for `markerFlag`
 * under `allowsNull`.
 */
type CopyArguments = { [K in keyof MapExploreStateFields]?: MapExploreStateFields[K] | null } & {
  /** `markerFlag` is taken as given, also when it is none. */
  allowsNull?: boolean;
};

/**
 * The map screen's state. The two marker maps are shared by every copy and written in place, so a
 * copy costs no map copy.
 */
export class MapExploreState implements MapExploreStateFields {
  readonly status: MapExploreStatus;
  readonly mapController: MapController | null;
  readonly center: LatLng;
  readonly markers: Map<string, MapMarker>;
  readonly markersInfo: Map<string, MarkerInformation>;
  readonly position: LatLng | null;
  readonly createdMarker: boolean;
  readonly pinPillPosition: number;
  readonly currentlySelectedPin: MarkerInformation;
  readonly markerAndResidentialPlanInfo: AddMarkerRequest | null;
  readonly userId: string;
  readonly markerFlag: string | null;
  readonly mapType: MapType;
  readonly showMap: boolean;

  /**
   * Only null and undefined give way to a default. A given 0 or false stays: `pinPillPosition: 0`
   * remains 0 and does not become -500.
   */
  constructor(fields: Partial<MapExploreStateFields> = {}) {
    this.status = fields.status ?? new Loading();
    this.mapController = fields.mapController ?? null;
    this.center = fields.center ?? defaultCenter;
    // A fresh map is made for the first state only; copies hand on the one they have.
    this.markers = fields.markers ?? new Map();
    this.markersInfo = fields.markersInfo ?? new Map();
    this.position = fields.position ?? null;
    this.createdMarker = fields.createdMarker ?? false;
    this.pinPillPosition = fields.pinPillPosition ?? hiddenPillPosition;
    this.currentlySelectedPin = fields.currentlySelectedPin ?? new MarkerInformation();
    this.markerAndResidentialPlanInfo = fields.markerAndResidentialPlanInfo ?? null;
    this.userId = fields.userId ?? '';
    this.markerFlag = fields.markerFlag ?? null;
    this.mapType = fields.mapType ?? MapType.normal;
    this.showMap = fields.showMap ?? false;
  }

  /** Every argument given replaces its field; one left out, or none, keeps it (see `allowsNull`). */
  copyWith({ allowsNull = false, ...changes }: CopyArguments = {}): MapExploreState {
    // With the pill at -500, passing 0 gives 0, while passing null or nothing gives -500. It
    // follows that a controller or position, once set, cannot be cleared through a copy.
    const pick = <K extends keyof MapExploreStateFields>(key: K): MapExploreStateFields[K] =>
      (changes[key] ?? this[key]) as MapExploreStateFields[K];
    // With `allowsNull` set and `markerFlag` left out, the flag is cleared too, so a caller that
    // sets it must also pass any flag it wants to keep.
    return new MapExploreState({
      status: pick('status'),
      mapController: pick('mapController'),
      center: pick('center'),
      markers: pick('markers'),
      markersInfo: pick('markersInfo'),
      position: pick('position'),
      createdMarker: pick('createdMarker'),
      pinPillPosition: pick('pinPillPosition'),
      currentlySelectedPin: pick('currentlySelectedPin'),
      markerAndResidentialPlanInfo: pick('markerAndResidentialPlanInfo'),
      userId: pick('userId'),
      markerFlag: allowsNull ? (changes.markerFlag ?? null) : pick('markerFlag'),
      mapType: pick('mapType'),
      showMap: pick('showMap'),
    });
  }
}
