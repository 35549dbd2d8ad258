import { Capacitor } from '@capacitor/core';
import { type ComponentType, lazy, Suspense, useState } from 'react';
import type { MapViewProps } from './map_types';

let loaded: ComponentType<MapViewProps> | undefined;
let loading: Promise<ComponentType<MapViewProps>> | undefined;

/**
 * Loads the map's code: each map is loaded with the first page that shows one, and the web build
 * never loads the device's. A page calls it as it opens, so that the map is drawn as soon as it is
 * wanted rather than behind a suspended drawing, which React holds back for a moment.
 */
export function loadMapView(): Promise<ComponentType<MapViewProps>> {
  loading ??= (
    Capacitor.isNativePlatform()
      ? import('./google_map_view').then((module) => module.GoogleMapView)
      : import('./leaflet_map_view').then((module) => module.LeafletMapView)
  ).then(
    (component) => {
      loaded = component;
      return component;
    },
    (error: unknown) => {
      // The next map asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const LazyMap = lazy(async () => ({ default: await loadMapView() }));

/** A map with markers: Google Maps on devices, Leaflet in the browser and in tests. */
export function MapView(props: MapViewProps) {
  // Decided once per map, so that it is never replaced by another element type.
  const [Loaded] = useState(() => loaded);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyMap {...props} />
    </Suspense>
  );
}
