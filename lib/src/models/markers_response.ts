import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { MarkerDetailResponse } from './marker_detail_response';

export interface MarkersListResponseInit {
  properties?: MarkerDetailResponse | null;
}

/** One feature of the markers reply; its position comes from the properties. */
export class MarkersListResponse extends JsonRecord {
  properties: MarkerDetailResponse | null;

  constructor(init: MarkersListResponseInit = {}) {
    super();
    this.properties = init.properties ?? null;
  }

  static fromJson(json: unknown): MarkersListResponse {
    const r = new JsonReader(json, 'MarkersListResponse');
    return new MarkersListResponse({ properties: r.record('properties', MarkerDetailResponse.fromJson) });
  }

  toJson(): JsonMap {
    return { properties: this.properties };
  }
}

export interface MarkersResponseInit {
  features?: MarkersListResponse[] | null;
}

/** The plan markers near a point, as a feature collection. */
export class MarkersResponse extends JsonRecord {
  features: MarkersListResponse[] | null;

  constructor(init: MarkersResponseInit = {}) {
    super();
    this.features = init.features ?? null;
  }

  static fromJson(json: unknown): MarkersResponse {
    const r = new JsonReader(json, 'MarkersResponse');
    return new MarkersResponse({ features: r.recordList('features', MarkersListResponse.fromJson) });
  }

  toJson(): JsonMap {
    return { features: this.features };
  }
}
