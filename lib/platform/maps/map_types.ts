import type { LatLng } from '../../src/models/marker_information';
import type { MapMarker } from './map_marker';

export enum MapType {
  normal = 'roadmap',
  satellite = 'satellite',
  hybrid = 'hybrid',
  terrain = 'terrain',
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** What the screen does with a map once it exists. */
export interface MapController {
  /** Applies a JSON map style (a list of feature styles). */
  setMapStyle(style: string): Promise<void>;
  animateCamera(target: LatLng): Promise<void>;
  /**
   * Gives the keyboard focus to a marker, once it is drawn. Only where the page's own markup draws
   * the markers; a device's map reads its markers to the screen reader itself.
   */
  focusMarker?(markerId: string): void;
}

/** The map's controls and gestures; what a map cannot offer it leaves out. */
export interface MapUiSettings {
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  liteModeEnabled?: boolean;
  indoorViewEnabled?: boolean;
  trafficEnabled?: boolean;
  buildingsEnabled?: boolean;
}

export interface MapViewProps {
  /** Read once, when the map is created. */
  initialCameraPosition: CameraPosition;
  mapType: MapType;
  markers: readonly MapMarker[];
  settings?: MapUiSettings;
  /** The map's accessible name. */
  label: string;
  onMapCreated: (controller: MapController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  /** A tap on the map itself, not on a marker. */
  onTap?: (point: LatLng) => void;
}
