import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIconUrl from 'leaflet/dist/images/marker-icon-2x.png';
import { useEffect, useRef } from 'react';
import { BuildSettings } from '../../build_settings';
import { bytesToBase64 } from '../bytes/base64';
import styles from './leaflet_map_view.module.css';
import type { MapMarker, MarkerIcon } from './map_marker';
import { mapStyleColours } from './map_style';
import type { MapController, MapType, MapViewProps } from './map_types';

// Tiles of the build's tile server; "{type}" names the map type.
function tileUrl(mapType: MapType): string {
  return BuildSettings.mapTileUrl.replaceAll('{type}', mapType);
}

const pngDataUrl = (png: Uint8Array) => `data:image/png;base64,${bytesToBase64(png)}`;

// A finger's reach: an icon drawn smaller gets transparent padding up to it, which takes taps too.
const minimumReach = 44;

function reachingIcon(iconUrl: string, size: [number, number], anchor: { x: number; y: number }): L.Icon {
  const [width, height] = size;
  const padX = Math.max(0, (minimumReach - width) / 2);
  const padY = Math.max(0, (minimumReach - height) / 2);
  const icon = L.icon({
    iconUrl,
    iconSize: size,
    iconAnchor: [width * anchor.x + padX, height * anchor.y + padY],
  });
  const createIcon = icon.createIcon.bind(icon);
  icon.createIcon = (old) => {
    const element = createIcon(old);
    element.style.boxSizing = 'content-box';
    element.style.padding = `${padY}px ${padX}px`;
    return element;
  };
  return icon;
}

// The icons are made for a 2× screen: half their pixels in CSS pixels. One Leaflet icon serves
// every marker of the same picture and anchor: thousands of markers share a handful.
const leafletIcons = new WeakMap<MarkerIcon, Map<string, L.Icon>>();
let defaultIcon: L.Icon | undefined;

function leafletIcon(marker: MapMarker): L.Icon {
  const { icon, anchor } = marker;
  if (!icon) {
    defaultIcon ??= reachingIcon(markerIconUrl, [25, 41], { x: 0.5, y: 1 });
    return defaultIcon;
  }
  let byAnchor = leafletIcons.get(icon);
  if (!byAnchor) {
    byAnchor = new Map();
    leafletIcons.set(icon, byAnchor);
  }
  const key = `${anchor.x} ${anchor.y}`;
  let made = byAnchor.get(key);
  if (!made) {
    made = reachingIcon(pngDataUrl(icon.png), [icon.width / 2, icon.height / 2], anchor);
    byAnchor.set(key, made);
  }
  return made;
}

/** How far around the visible part markers are kept on the map, as a share of its size. */
const nearbyMargin = 0.25;
/** Milliseconds of marker making in one go where the browser does not say how long it is idle. */
const marginSlice = 8;

function whenIdle(work: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 16);
}

interface Shown {
  marker: MapMarker;
  /** Made once the marker first comes near the visible part. */
  layer?: L.Marker;
}

/** The web's map: Leaflet over the build's tiles, tinted with the style's base colours. */
export function LeafletMapView({
  initialCameraPosition,
  mapType,
  markers,
  settings = {},
  label,
  onMapCreated,
  onCameraMove,
  onTap,
}: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const tiles = useRef<L.TileLayer | undefined>(undefined);
  const shown = useRef(new Map<string, Shown>());
  const tabStop = useRef(new MarkerTabStop(shown.current, () => map.current));
  const callbacks = useRef({ onMapCreated, onCameraMove, onTap });
  callbacks.current = { onMapCreated, onCameraMove, onTap };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is created once, from its first props
  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const { target, zoom } = initialCameraPosition;
    const created = L.map(container, {
      center: [target.latitude, target.longitude],
      zoom,
      zoomControl: settings.zoomControlsEnabled ?? false,
      attributionControl: false,
      dragging: settings.scrollGesturesEnabled ?? true,
      scrollWheelZoom: settings.zoomGesturesEnabled ?? true,
      touchZoom: settings.zoomGesturesEnabled ?? true,
      doubleClickZoom: settings.zoomGesturesEnabled ?? true,
      maxZoom: 20,
    });
    map.current = created;
    tiles.current = L.tileLayer(tileUrl(mapType), { maxNativeZoom: 19, maxZoom: 20 }).addTo(created);
    created.on('move', () => {
      const center = created.getCenter();
      callbacks.current.onCameraMove?.({
        target: { latitude: center.lat, longitude: center.lng },
        zoom: created.getZoom(),
      });
    });
    created.on('click', (event: L.LeafletMouseEvent) =>
      callbacks.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    const controller: MapController = {
      async setMapStyle(style) {
        const colours = mapStyleColours(style);
        container.style.setProperty('--map-base-colour', colours.geometry ?? '');
        container.classList.toggle(styles.dark, colours.isDark);
      },
      async animateCamera(point) {
        created.panTo([point.latitude, point.longitude], { animate: true });
      },
      focusMarker: (markerId) => tabStop.current.focusWhenDrawn(markerId),
    };
    callbacks.current.onMapCreated(controller);
    const stopKeys = tabStop.current.attach(container);
    return () => {
      stopKeys();
      created.remove();
      map.current = undefined;
      shown.current.clear();
    };
  }, []);

  useEffect(() => {
    tiles.current?.setUrl(tileUrl(mapType));
    element.current?.classList.toggle(styles.imagery, mapType === 'satellite' || mapType === 'hybrid');
  }, [mapType]);

  // Only the markers in and around the visible part are on the map, and only those have a layer:
  // thousands of them near the start point would otherwise each be an element to make and lay out.
  // The visible ones are made at once; those in the margin around them, there for a pan to find,
  // after the map has been drawn. The others join as the map moves to them.
  const place = useRef<() => void>(() => undefined);
  const placings = useRef(0);
  place.current = () => {
    const current = map.current;
    if (!current) return;
    const placing = ++placings.current;
    const visible = boxOf(current.getBounds());
    const near = boxOf(current.getBounds().pad(nearbyMargin));
    const later: Shown[] = [];
    for (const entry of shown.current.values()) {
      const layer = entry.layer;
      // A layer may stand where it was dragged to.
      const at = layer?.getLatLng();
      const latitude = at ? at.lat : entry.marker.position.latitude;
      const longitude = at ? at.lng : entry.marker.position.longitude;
      const wanted = inBox(near, latitude, longitude);
      if (!layer) {
        if (!wanted) continue;
        if (inBox(visible, latitude, longitude)) entry.layer = addedLayer(current, entry, tabStop.current);
        else later.push(entry);
      } else if (wanted !== current.hasLayer(layer)) {
        if (wanted) {
          layer.addTo(current);
          tabStop.current.label(entry);
        } else layer.remove();
      }
    }
    tabStop.current.settle();
    if (later.length === 0) return;
    // In idle time, a few at a time, so that they hold up neither the map's first drawing nor what
    // comes right after it; a later placing, or the map's end, takes over from this one.
    const addLater = (deadline?: IdleDeadline) => {
      if (placing !== placings.current || map.current !== current) return;
      const until = performance.now() + marginSlice;
      while (later.length > 0) {
        const entry = later.pop() as Shown;
        if (!entry.layer && shown.current.get(entry.marker.markerId) === entry)
          entry.layer = addedLayer(current, entry, tabStop.current);
        if (deadline ? deadline.timeRemaining() < 1 : performance.now() > until) break;
      }
      if (later.length > 0) whenIdle(addLater);
    };
    whenIdle(addLater);
  };
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    const moved = () => place.current();
    current.on('moveend', moved);
    return () => {
      current.off('moveend', moved);
    };
  }, []);

  // A marker is a new object when it changed: its layer is moved or re-iconed, a gone one removed.
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    tabStop.current.setOrder(markers);
    for (const marker of markers) {
      const entry = shown.current.get(marker.markerId);
      if (entry?.marker === marker) continue;
      if (!entry) {
        shown.current.set(marker.markerId, { marker });
        continue;
      }
      if (entry.layer) {
        entry.layer.setLatLng([marker.position.latitude, marker.position.longitude]);
        if (entry.marker.icon !== marker.icon) entry.layer.setIcon(leafletIcon(marker));
      }
      entry.marker = marker;
      tabStop.current.label(entry);
    }
    // Every marker of the list has its entry now: more entries mean some markers are gone.
    if (shown.current.size > markers.length) {
      const wanted = new Set(markers.map((marker) => marker.markerId));
      for (const [id, { layer }] of shown.current) {
        if (wanted.has(id)) continue;
        layer?.remove();
        shown.current.delete(id);
      }
    }
    place.current();
  }, [markers]);

  return (
    <div ref={element} className={styles.map} role="application" aria-label={label} data-testid="map-view" />
  );
}

interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

// Plain numbers: the bounds are tested against every marker each time the map moves.
function boxOf(bounds: L.LatLngBounds): Box {
  return {
    south: bounds.getSouth(),
    west: bounds.getWest(),
    north: bounds.getNorth(),
    east: bounds.getEast(),
  };
}

function inBox(box: Box, latitude: number, longitude: number): boolean {
  return latitude >= box.south && latitude <= box.north && longitude >= box.west && longitude <= box.east;
}

function addedLayer(map: L.Map, entry: Shown, tabStop: MarkerTabStop): L.Marker {
  const layer = markerLayer(entry.marker);
  // The handlers of the latest marker object with this identifier run. Leaflet takes any two taps
  // within 200 ms for a double tap of the map, and zooms: a marker's tap is kept from its count, so
  // that a tap on the map right after one does not zoom the marker out of view.
  layer.on('click', (event: L.LeafletMouseEvent) => {
    event.originalEvent?.stopImmediatePropagation();
    entry.marker.onTap?.();
  });
  layer.on('dragend', () => {
    const point = layer.getLatLng();
    entry.marker.onDragEnd?.({ latitude: point.lat, longitude: point.lng });
  });
  // The icon's element is made each time the layer joins the map.
  layer.on('add', () =>
    layer.getElement()?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      entry.marker.onTap?.();
    }),
  );
  layer.addTo(map);
  entry.layer = layer;
  tabStop.label(entry);
  return layer;
}

function markerLayer(marker: MapMarker): L.Marker {
  return L.marker([marker.position.latitude, marker.position.longitude], {
    icon: leafletIcon(marker),
    draggable: marker.draggable,
    keyboard: true,
    alt: marker.label,
    bubblingMouseEvents: false,
    autoPan: true,
  });
}

const arrows: Record<string, { x: number; y: number }> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/**
 * The markers are one Tab stop, as the items of a toolbar: the marker focused last while it is on
 * the map, else the first there. The arrow keys go to the nearest marker that way; with a thousand
 * markers near a point, Tab would otherwise stop at each before the page's own controls.
 */
class MarkerTabStop {
  private markerId: string | undefined;
  /** A marker to focus as soon as its icon is drawn. */
  private pendingFocus: string | undefined;
  /** The focus has been on a marker: the stop stays where it was left. */
  private chosen = false;
  /** Each marker's place in the list the map was given. */
  private places = new Map<string, number>();

  constructor(
    private readonly shown: ReadonlyMap<string, Shown>,
    private readonly map: () => L.Map | undefined,
  ) {}

  /** Names the marker's icon and gives it its place in the Tab order; Leaflet resets both on new icons. */
  label(entry: Shown): void {
    const icon = entry.layer?.getElement();
    if (!icon) return;
    // The name goes on as an attribute; nothing of it is read as HTML.
    icon.setAttribute('aria-label', entry.marker.label);
    icon.setAttribute('alt', entry.marker.label);
    icon.dataset.markerId = entry.marker.markerId;
    // Until one is focused, the stop is the first of the list that is drawn, whichever came first.
    if (
      !this.chosen &&
      (this.markerId === undefined || this.placeOf(entry.marker.markerId) < this.placeOf(this.markerId))
    )
      this.moveTo(entry.marker.markerId);
    icon.tabIndex = this.markerId === entry.marker.markerId ? 0 : -1;
    if (this.pendingFocus === entry.marker.markerId) {
      this.pendingFocus = undefined;
      this.focus(entry.marker.markerId);
    }
  }

  /** The list the map was given, in its order; until one is focused, the stop is its first drawn. */
  setOrder(markers: readonly MapMarker[]): void {
    this.places = new Map(markers.map((marker, index) => [marker.markerId, index]));
    if (this.chosen) return;
    const first = markers.find((marker) => this.shown.get(marker.markerId)?.layer?.getElement());
    if (first) this.moveTo(first.markerId);
  }

  private placeOf(markerId: string): number {
    return this.places.get(markerId) ?? Number.MAX_SAFE_INTEGER;
  }

  focusWhenDrawn(markerId: string): void {
    if (this.shown.get(markerId)?.layer?.getElement()) this.focus(markerId);
    else this.pendingFocus = markerId;
  }

  /** Moves the stop to another marker when its own has left the map. */
  settle(): void {
    if (this.onMap(this.markerId)) return;
    const next = [...this.shown.keys()].find((markerId) => this.onMap(markerId));
    this.moveTo(next);
  }

  /** Follows the focus and the arrow keys among the markers of `container`; returns what ends it. */
  attach(container: HTMLElement): () => void {
    const onFocus = (event: FocusEvent) => {
      const markerId = markerIdOf(event.target);
      if (markerId === undefined) return;
      this.chosen = true;
      this.moveTo(markerId);
    };
    const onKey = (event: KeyboardEvent) => {
      const direction = arrows[event.key];
      const from = markerIdOf(event.target);
      if (!direction || from === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      const next = this.nearest(from, direction);
      if (next) this.focus(next);
    };
    container.addEventListener('focusin', onFocus);
    container.addEventListener('keydown', onKey);
    return () => {
      container.removeEventListener('focusin', onFocus);
      container.removeEventListener('keydown', onKey);
    };
  }

  private onMap(markerId: string | undefined): boolean {
    const layer = markerId === undefined ? undefined : this.shown.get(markerId)?.layer;
    const map = this.map();
    return layer != null && map?.hasLayer(layer) === true;
  }

  private moveTo(markerId: string | undefined): void {
    if (markerId === this.markerId) return;
    const old = this.markerId === undefined ? undefined : this.shown.get(this.markerId)?.layer?.getElement();
    if (old) old.tabIndex = -1;
    this.markerId = markerId;
    const icon = markerId === undefined ? undefined : this.shown.get(markerId)?.layer?.getElement();
    if (icon) icon.tabIndex = 0;
  }

  /** The marker on the map nearest to `from` in `direction`, counting a step aside twice. */
  private nearest(from: string, direction: { x: number; y: number }): string | undefined {
    const map = this.map();
    const origin = this.shown.get(from)?.layer;
    if (!map || !origin) return undefined;
    const start = map.latLngToContainerPoint(origin.getLatLng());
    let best: { markerId: string; score: number } | undefined;
    for (const [markerId, entry] of this.shown) {
      if (markerId === from || !entry.layer || !map.hasLayer(entry.layer)) continue;
      const point = map.latLngToContainerPoint(entry.layer.getLatLng());
      const along = (point.x - start.x) * direction.x + (point.y - start.y) * direction.y;
      if (along <= 0) continue;
      const aside = Math.abs((point.x - start.x) * direction.y - (point.y - start.y) * direction.x);
      const score = along + 2 * aside;
      if (!best || score < best.score) best = { markerId, score };
    }
    return best?.markerId;
  }

  // Without the browser's scroll, which would move the map's panes out of their place; the map pans.
  private focus(markerId: string): void {
    const layer = this.shown.get(markerId)?.layer;
    const icon = layer?.getElement();
    if (!layer || !icon) return;
    this.moveTo(markerId);
    icon.focus({ preventScroll: true });
    this.map()?.panInside(layer.getLatLng(), { padding: [60, 60] });
  }
}

function markerIdOf(target: EventTarget | null): string | undefined {
  return target instanceof HTMLElement && target.classList.contains('leaflet-marker-icon')
    ? target.dataset.markerId
    : undefined;
}
