import type { LatLng } from '../../src/models/marker_information';

/**
 * A marker's picture: PNG bytes decoded at `width` × `height` pixels for a 2× screen, and the
 * asset they were made from (the devices' maps draw the asset at that size).
 */
export interface MarkerIcon {
  readonly assetPath: string;
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Where on its icon a marker stands, as fractions of the icon's width and height. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarkerInit {
  markerId: string;
  position: LatLng;
  /** None: the map's default pin. */
  icon?: MarkerIcon | null;
  anchor?: MarkerAnchor;
  draggable?: boolean;
  /** The marker's accessible name; a function makes it when it is first read. */
  label: string | (() => string);
  onTap?: () => void;
  onDragEnd?: (position: LatLng) => void;
}

// Shared by every marker that names none: a map may hold thousands.
const bottomCentre: MarkerAnchor = Object.freeze({ x: 0.5, y: 1 });

/** One marker on a `MapView`. Markers do not change: a changed marker is a new object. */
export class MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon | null;
  readonly anchor: MarkerAnchor;
  readonly draggable: boolean;
  readonly onTap?: () => void;
  readonly onDragEnd?: (position: LatLng) => void;

  constructor(init: MapMarkerInit) {
    this.markerId = init.markerId;
    this.position = init.position;
    this.icon = init.icon ?? null;
    this.anchor = init.anchor ?? bottomCentre;
    this.draggable = init.draggable ?? false;
    this.labelText = init.label;
    this.onTap = init.onTap;
    this.onDragEnd = init.onDragEnd;
  }

  // Thousands of markers are made at once, and a map names only those it draws.
  private labelText: string | (() => string);

  /** The marker's accessible name. */
  get label(): string {
    if (typeof this.labelText === 'function') this.labelText = this.labelText();
    return this.labelText;
  }

  copyWith(changes: { position?: LatLng; icon?: MarkerIcon | null; label?: string }): MapMarker {
    return new MapMarker({
      markerId: this.markerId,
      position: changes.position ?? this.position,
      icon: changes.icon === undefined ? this.icon : changes.icon,
      anchor: this.anchor,
      draggable: this.draggable,
      label: changes.label ?? this.labelText,
      onTap: this.onTap,
      onDragEnd: this.onDragEnd,
    });
  }
}
