import type { LatLng, Placemark } from '../models/marker_information';

/** Turns addresses into points and points into places. Either operation may reject. */
export interface Geocoder {
  /** The points found for an address, best first. */
  locationFromAddress(address: string): Promise<LatLng[]>;
  /** The places found at a point, best first. */
  placemarkFromCoordinates(point: LatLng): Promise<Placemark[]>;
}
