import { GeocodingManager } from '../src/geocoding_manager/geocoding_manager';
import { InternetConnectionManager } from '../src/internet_connection_manager/internet_connection_manager';
import type { LatLng } from '../src/models/marker_information';
import type { ResidentialPlanLocation } from '../src/models/residential_plan_location';

/** The address lookup and the connection, as the plan's address screens ask them; tests give their own. */
export interface AddressLookupSources {
  locations(address: string): Promise<LatLng[]>;
  isOnline(): Promise<boolean>;
}

export const defaultAddressLookupSources: AddressLookupSources = {
  locations: (address) => GeocodingManager.locationFromAddress(address),
  isOnline: () => InternetConnectionManager.isConnectedToInternet(),
};

/** The lookup's text: the street name comes before the number. */
export function addressQuery(address: ResidentialPlanLocation): string {
  const part = (text: string | null | undefined) => text ?? '';
  return `${part(address.streetName)} ${part(address.streetNumber)}, ${part(address.city)} ${part(address.state)} ${part(address.country)}`;
}
