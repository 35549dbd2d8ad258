import { type JsonMap, JsonRecord } from './json_mapping';

/** A GeoJSON point: longitude first, then latitude. */
export class LocationObj extends JsonRecord {
  type = 'Point';
  coordinates: number[];

  constructor(latitude: number, longitude: number) {
    super();
    this.coordinates = [longitude, latitude];
  }

  toJson(): JsonMap {
    return { type: this.type, coordinates: this.coordinates };
  }
}
