import { GoogleMap, MapType as GoogleMapType, type Marker } from '@capacitor/google-maps';
import { createElement, useEffect, useRef } from 'react';
import { BuildSettings } from '../../build_settings';
import type { MapMarker } from './map_marker';
import { type MapController, MapType, type MapViewProps } from './map_types';

const mapTypes: Record<MapType, GoogleMapType> = {
  [MapType.normal]: GoogleMapType.Normal,
  [MapType.satellite]: GoogleMapType.Satellite,
  [MapType.hybrid]: GoogleMapType.Hybrid,
  [MapType.terrain]: GoogleMapType.Terrain,
};

function pluginMarker(marker: MapMarker): Marker {
  const icon = marker.icon;
  return {
    coordinate: { lat: marker.position.latitude, lng: marker.position.longitude },
    title: marker.label,
    draggable: marker.draggable,
    isFlat: false,
    opacity: 1,
    zIndex: 0,
    ...(icon
      ? {
          iconUrl: icon.assetPath,
          iconSize: { width: icon.width / 2, height: icon.height / 2 },
          iconAnchor: { x: (icon.width / 2) * marker.anchor.x, y: (icon.height / 2) * marker.anchor.y },
        }
      : {}),
  };
}

/**
 * The devices' map (Google Maps through the Capacitor plugin). A plugin marker cannot change, so a
 * changed marker is removed and added again; a style is set by creating the map again.
 */
export function GoogleMapView({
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
  const map = useRef<GoogleMap | undefined>(undefined);
  // Our marker identifiers to the plugin's, and the markers shown.
  const shown = useRef(new Map<string, { marker: MapMarker; pluginId: string }>());
  const latest = useRef({ markers, mapType, onCameraMove, onTap, camera: initialCameraPosition });
  latest.current = { ...latest.current, markers, mapType, onCameraMove, onTap };
  // Plugin calls one after another, so a re-creation never overlaps a marker change.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const run = (work: () => Promise<unknown>) => {
    queue.current = queue.current.then(work).catch((error: unknown) => console.error(error));
    return queue.current;
  };

  const syncMarkers = async () => {
    const current = map.current;
    if (!current) return;
    const wanted = new Map(latest.current.markers.map((marker) => [marker.markerId, marker]));
    for (const [id, entry] of [...shown.current]) {
      if (wanted.get(id) === entry.marker) continue;
      await current.removeMarker(entry.pluginId);
      shown.current.delete(id);
    }
    for (const marker of latest.current.markers) {
      if (shown.current.has(marker.markerId)) continue;
      const pluginId = await current.addMarker(pluginMarker(marker));
      shown.current.set(marker.markerId, { marker, pluginId });
    }
  };

  const ourMarker = (pluginId: string) =>
    [...shown.current.values()].find((entry) => entry.pluginId === pluginId)?.marker;

  const create = async (style: string | null) => {
    const container = element.current;
    if (!container) return;
    await map.current?.destroy();
    shown.current.clear();
    const { target, zoom } = latest.current.camera;
    const created = await GoogleMap.create({
      id: 'map-explore',
      element: container,
      apiKey: BuildSettings.mapsApiKey,
      forceCreate: true,
      config: {
        center: { lat: target.latitude, lng: target.longitude },
        zoom,
        styles: style ? JSON.parse(style) : null,
      },
    });
    map.current = created;
    await created.setMapType(mapTypes[latest.current.mapType]);
    await created.enableCurrentLocation(settings.myLocationEnabled ?? false);
    await created.enableTrafficLayer(settings.trafficEnabled ?? false);
    await created.enableIndoorMaps(settings.indoorViewEnabled ?? false);
    await created.setOnCameraIdleListener((camera) => {
      const position = {
        target: { latitude: camera.latitude, longitude: camera.longitude },
        zoom: camera.zoom,
      };
      latest.current.camera = position;
      latest.current.onCameraMove?.(position);
    });
    await created.setOnMapClickListener((point) =>
      latest.current.onTap?.({ latitude: point.latitude, longitude: point.longitude }),
    );
    await created.setOnMarkerClickListener((event) => ourMarker(event.markerId)?.onTap?.());
    await created.setOnMarkerDragEndListener((event) =>
      ourMarker(event.markerId)?.onDragEnd?.({ latitude: event.latitude, longitude: event.longitude }),
    );
    await syncMarkers();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is created once, from its first props
  useEffect(() => {
    const controller: MapController = {
      setMapStyle: (style) => run(() => create(style)).then(() => undefined),
      animateCamera: (point) =>
        run(async () =>
          map.current?.setCamera({
            coordinate: { lat: point.latitude, lng: point.longitude },
            animate: true,
          }),
        ).then(() => undefined),
    };
    void run(() => create(null)).then(() => onMapCreated(controller));
    return () => {
      void run(async () => {
        await map.current?.destroy();
        map.current = undefined;
      });
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the latest props are read through the ref
  useEffect(() => {
    void run(async () => map.current?.setMapType(mapTypes[mapType]));
  }, [mapType]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the latest props are read through the ref
  useEffect(() => {
    void run(syncMarkers);
  }, [markers]);

  // The native map is drawn behind the web view, through this element's transparent area.
  return createElement('capacitor-google-map', {
    ref: element,
    'aria-label': label,
    style: { display: 'block', position: 'absolute', inset: 0 },
  });
}
