import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../../build_settings';
import type { LatLng, Placemark } from '../models/marker_information';
import type { Geocoder } from './geocoder';
import { NominatimGeocoder } from './nominatim_geocoder';

// The device's geocoder is loaded only on devices; the web build never ships the plugin's code.
const deviceGeocoder: Geocoder = {
  async locationFromAddress(address) {
    return (await import('./native_geocoder')).nativeGeocoder.locationFromAddress(address);
  },
  async placemarkFromCoordinates(point) {
    return (await import('./native_geocoder')).nativeGeocoder.placemarkFromCoordinates(point);
  },
};

function platformGeocoder(): Geocoder {
  return Capacitor.isNativePlatform() ? deviceGeocoder : new NominatimGeocoder(BuildSettings.geocoderUrl);
}

/** Addresses to points and points to places. A failed lookup finds nothing; it never throws. */
export class GeocodingManager {
  /** Replaced by tests. */
  static geocoder: Geocoder = platformGeocoder();

  static async locationFromAddress(address: string): Promise<LatLng[]> {
    try {
      return await GeocodingManager.geocoder.locationFromAddress(address);
    } catch (error) {
      console.log(`Geocoding failed: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }

  static async placemarkFromCoordinates(point: LatLng): Promise<Placemark[]> {
    try {
      return await GeocodingManager.geocoder.placemarkFromCoordinates(point);
    } catch (error) {
      console.log(`Reverse geocoding failed: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }
}
