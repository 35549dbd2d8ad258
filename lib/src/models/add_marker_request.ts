import { type JsonMap, JsonRecord, putIfSet } from './json_mapping';
import type { LocationObj } from './location_obj';
import type { ResidentialPlanObj } from './residential_plan_obj';

export interface AddMarkerRequestInit {
  id?: string | null;
  residentialPlanId?: string | null;
  residentialPlan?: ResidentialPlanObj[] | null;
  lat?: number | null;
  lng?: number | null;
  fireDepartmentIdentifier?: string | null;
  fireDepartmentId?: number | null;
  location?: LocationObj | null;
  streetNumber?: string | null;
  streetName?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
}

/** A plan's marker as the app creates or moves it. */
export class AddMarkerRequest extends JsonRecord {
  /** The marker's identifier; a new pin has none. */
  id: string | null;
  residentialPlanId: string | null;
  /** The plan again, with its department and member (one element). */
  residentialPlan: ResidentialPlanObj[] | null;
  lat: number | null;
  lng: number | null;
  fireDepartmentIdentifier: string | null;
  fireDepartmentId: number | null;
  location: LocationObj | null;
  streetNumber: string | null;
  streetName: string | null;
  city: string | null;
  state: string | null;
  country: string | null;

  constructor(init: AddMarkerRequestInit = {}) {
    super();
    this.id = init.id ?? null;
    this.residentialPlanId = init.residentialPlanId ?? null;
    this.residentialPlan = init.residentialPlan ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.fireDepartmentId = init.fireDepartmentId ?? null;
    this.location = init.location ?? null;
    this.streetNumber = init.streetNumber ?? null;
    this.streetName = init.streetName ?? null;
    this.city = init.city ?? null;
    this.state = init.state ?? null;
    this.country = init.country ?? null;
  }

  /**
   * The marker moved to a new point. An address field left out keeps its value; one given as null is
   * cleared, so a drag passes every field of the new point's geocoding (`placemarkAddress`) and none of
   * the old position's address survives. The plan reference list is shared with this request.
   */
  copyWith(changes: {
    lat: number;
    lng: number;
    location: LocationObj;
    streetNumber?: string | null;
    streetName?: string | null;
    city?: string | null;
    state?: string | null;
    country?: string | null;
  }): AddMarkerRequest {
    const pick = (value: string | null | undefined, current: string | null) =>
      value === undefined ? current : value;
    return new AddMarkerRequest({
      id: this.id,
      residentialPlanId: this.residentialPlanId,
      residentialPlan: this.residentialPlan,
      lat: changes.lat,
      lng: changes.lng,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      fireDepartmentId: this.fireDepartmentId,
      location: changes.location,
      streetNumber: pick(changes.streetNumber, this.streetNumber),
      streetName: pick(changes.streetName, this.streetName),
      city: pick(changes.city, this.city),
      state: pick(changes.state, this.state),
      country: pick(changes.country, this.country),
    });
  }

  /**
   * Files the marker with the plan's main department: a marker that names none takes it (one already
   * placed at a building keeps its own), and the plan reference always does.
   */
  assignDepartment(identifier: string | null, id: number | null): void {
    if (this.fireDepartmentIdentifier == null || this.fireDepartmentIdentifier === '') {
      this.fireDepartmentIdentifier = identifier;
      this.fireDepartmentId = id;
    }
    const reference = this.residentialPlan?.[0];
    if (reference) {
      reference.fireDepartmentIdentifier = identifier;
      reference.subscriberId = id;
    }
  }

  toJson(): JsonMap {
    return {
      ...putIfSet({}, '_id', this.id === '' ? null : this.id),
      residentialPlanId: this.residentialPlanId,
      residentialPlan: this.residentialPlan,
      lat: this.lat,
      lng: this.lng,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      fireDepartmentId: this.fireDepartmentId,
      location: this.location,
      streetNumber: this.streetNumber,
      streetName: this.streetName,
      city: this.city,
      state: this.state,
      country: this.country,
    };
  }
}
