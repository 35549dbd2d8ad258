import { Capacitor } from '@capacitor/core';
import { lazy, Suspense } from 'react';
import type { MapViewProps } from './map_types';

// Each map is loaded with the first page that shows one; the web build never loads the device's.
const PlatformMap = lazy(async () =>
  Capacitor.isNativePlatform()
    ? { default: (await import('./google_map_view')).GoogleMapView }
    : { default: (await import('./leaflet_map_view')).LeafletMapView },
);

/** A map with markers: Google Maps on devices, Leaflet in the browser and in tests. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={null}>
      <PlatformMap {...props} />
    </Suspense>
  );
}
