import type { MapMarker } from '../../platform/maps/map_marker';
import type { MapController, MapType } from '../../platform/maps/map_types';
import type { LatLng, MarkerInformation } from '../../src/models/marker_information';

export abstract class MapExploreEvent {}

/** Loads the icons, the styles, the member and the markers near the start point. */
export class Initialize extends MapExploreEvent {}

export class SetMapExploreController extends MapExploreEvent {
  constructor(
    readonly controller: MapController,
    readonly isDarkModeActive: boolean,
  ) {
    super();
  }
}

/** The state field that a `MapExploreDataChange` sets. */
export enum DataType {
  CurrentlySelectedPin = 'CurrentlySelectedPin',
  PinPillPosition = 'PinPillPosition',
  MarkerAndResidentialPlanInfo = 'MarkerAndResidentialPlanInfo',
  Center = 'Center',
  Position = 'Position',
  MarkerFlag = 'MarkerFlag',
  CreatedMarker = 'CreatedMarker',
  UserID = 'UserID',
}

export class MapExploreDataChange extends MapExploreEvent {
  constructor(
    readonly type: DataType,
    readonly value: unknown,
  ) {
    super();
  }
}

/** `Basic`: the value is a map marker; `Info`: it is the marker's information. */
export enum MarkerType {
  Basic = 'Basic',
  Info = 'Info',
}

export class MapExploreMarkerChange extends MapExploreEvent {
  constructor(
    readonly type: MarkerType,
    readonly markerId: string,
    readonly value: MapMarker | MarkerInformation,
  ) {
    super();
  }
}

/** Many marker changes at once, as thousands of a department's markers arrive together. */
export class MapExploreMarkerChanges extends MapExploreEvent {
  constructor(readonly changes: readonly MapExploreMarkerChange[]) {
    super();
  }
}

/** Places the member's new marker at the camera's target. */
export class AddMarkerByPosition extends MapExploreEvent {}

/** The new marker was dragged to `position`. */
export class UpdateMarker extends MapExploreEvent {
  constructor(
    readonly markerId: string,
    readonly position: LatLng,
  ) {
    super();
  }
}

/** Enlarges the icon of the marker that was selected, shrinking the one selected before. */
export class UpdateSelectedMarkerIcon extends MapExploreEvent {
  constructor(readonly markerId: string) {
    super();
  }
}

export class UpdateMarkerToDefaultIcon extends MapExploreEvent {}

export class ChangeMapType extends MapExploreEvent {
  constructor(readonly mapType: MapType) {
    super();
  }
}

export class SetMapStyle extends MapExploreEvent {
  constructor(readonly isDarkModeActive: boolean) {
    super();
  }
}
