import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { ResidentialPlanSaveResponse } from './residential_plan_save_response';

export interface MarkerDetailResponseInit {
  id?: string | null;
  fireDepartmentIdentifier?: string | null;
  fireDepartmentId?: number | null;
  lat?: number | null;
  lng?: number | null;
  streetNumber?: string | null;
  streetName?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  residentialPlans?: ResidentialPlanSaveResponse[] | null;
}

/** One plan marker on the map, with the plans at that point. */
export class MarkerDetailResponse extends JsonRecord {
  id: string | null;
  fireDepartmentIdentifier: string | null;
  fireDepartmentId: number | null;
  lat: number | null;
  lng: number | null;
  streetNumber: string | null;
  streetName: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  residentialPlans: ResidentialPlanSaveResponse[] | null;

  constructor(init: MarkerDetailResponseInit = {}) {
    super();
    this.id = init.id ?? null;
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.fireDepartmentId = init.fireDepartmentId ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.streetNumber = init.streetNumber ?? null;
    this.streetName = init.streetName ?? null;
    this.city = init.city ?? null;
    this.state = init.state ?? null;
    this.country = init.country ?? null;
    this.residentialPlans = init.residentialPlans ?? null;
  }

  static fromJson(json: unknown): MarkerDetailResponse {
    const r = new JsonReader(json, 'MarkerDetailResponse');
    return new MarkerDetailResponse({
      id: r.string('_id'),
      fireDepartmentIdentifier: r.string('fireDepartmentIdentifier'),
      fireDepartmentId: r.int('fireDepartmentId'),
      lat: r.double('lat'),
      lng: r.double('lng'),
      streetNumber: r.string('streetNumber'),
      streetName: r.string('streetName'),
      city: r.string('city'),
      state: r.string('state'),
      country: r.string('country'),
      residentialPlans: r.recordList('residentialPlans', ResidentialPlanSaveResponse.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      fireDepartmentId: this.fireDepartmentId,
      lat: this.lat,
      lng: this.lng,
      streetNumber: this.streetNumber,
      streetName: this.streetName,
      city: this.city,
      state: this.state,
      country: this.country,
      residentialPlans: this.residentialPlans,
    };
  }
}
