import type { DepartmentData } from './department_data';
import type { ResidentialPlanSaveResponse } from './residential_plan_save_response';

/** A point on the map. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The point of a latitude and longitude, when they name one on Earth: finite, within ±90 and ±180. */
export function realPosition(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): LatLng | null {
  const within = (value: number | null | undefined, limit: number): value is number =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
  return within(latitude, 90) && within(longitude, 180) ? { latitude, longitude } : null;
}

/** A place that the geocoder found for a point; a part it does not know is absent. */
export interface Placemark {
  readonly name?: string | null;
  readonly street?: string | null;
  readonly isoCountryCode?: string | null;
  readonly country?: string | null;
  readonly postalCode?: string | null;
  readonly administrativeArea?: string | null;
  readonly subAdministrativeArea?: string | null;
  readonly locality?: string | null;
  readonly subLocality?: string | null;
  /** The street's name. */
  readonly thoroughfare?: string | null;
  /** The house number. */
  readonly subThoroughfare?: string | null;
}

/** The five address fields of a marker from a geocoding result; a part it does not give is null. */
export function placemarkAddress(placemark: Placemark): {
  streetNumber: string | null;
  streetName: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
} {
  const value = (text: string | null | undefined) => (text == null || text === '' ? null : text);
  return {
    streetNumber: value(placemark.subThoroughfare),
    streetName: value(placemark.thoroughfare),
    city: value(placemark.locality),
    state: value(placemark.administrativeArea),
    country: value(placemark.country),
  };
}

export interface MarkerInformationInit {
  position?: LatLng;
  title?: string;
  address?: string;
  placemark?: Placemark;
  department?: DepartmentData | null;
  residentialPlans?: ResidentialPlanSaveResponse[];
}

/** What the map shows for one marker; built without arguments it is the empty selection. */
export class MarkerInformation {
  position: LatLng;
  title: string;
  /** One line made from the address fields. */
  address: string;
  /** What reverse geocoding found for the point; empty for a marker from the service. */
  placemark: Placemark;
  department: DepartmentData | null;
  residentialPlans: ResidentialPlanSaveResponse[];

  constructor(init: MarkerInformationInit = {}) {
    this.position = init.position ?? { latitude: 0, longitude: 0 };
    this.title = init.title ?? '';
    this.address = init.address ?? '';
    this.placemark = init.placemark ?? {};
    this.department = init.department ?? null;
    this.residentialPlans = init.residentialPlans ?? [];
  }
}
