import type { Address } from '@capgo/nativegeocoder';
import { NativeGeocoder as Plugin } from '@capgo/nativegeocoder';
import type { LatLng, Placemark } from '../models/marker_information';
import type { Geocoder } from './geocoder';

const present = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);

function placemarkOf(address: Address): Placemark {
  const street = [address.subThoroughfare, address.thoroughfare].filter((part) => present(part)).join(' ');
  return {
    name: present(address.areasOfInterest?.[0]) ?? present(street),
    street: present(street),
    isoCountryCode: present(address.countryCode),
    country: present(address.countryName),
    postalCode: present(address.postalCode),
    administrativeArea: present(address.administrativeArea),
    subAdministrativeArea: present(address.subAdministrativeArea),
    locality: present(address.locality),
    subLocality: present(address.subLocality),
    thoroughfare: present(address.thoroughfare),
    subThoroughfare: present(address.subThoroughfare),
  };
}

/** The device's own geocoder (Android's and iOS's). */
export const nativeGeocoder: Geocoder = {
  async locationFromAddress(address) {
    const { addresses } = await Plugin.forwardGeocode({ addressString: address, maxResults: 5 });
    return addresses
      .filter((found) => Number.isFinite(found.latitude) && Number.isFinite(found.longitude))
      .map((found): LatLng => ({ latitude: found.latitude, longitude: found.longitude }));
  },
  async placemarkFromCoordinates(point) {
    const { addresses } = await Plugin.reverseGeocode({ ...point, maxResults: 5 });
    return addresses.map(placemarkOf);
  },
};
