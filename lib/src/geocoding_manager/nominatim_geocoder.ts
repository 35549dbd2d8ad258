import type { HttpTransport } from '../../platform/http/http_transport';
import { webHttpTransport } from '../../platform/http/http_transport.web';
import { coordinateText } from '../models/get_markers_request';
import { isJsonObject, type JsonMap } from '../models/json_mapping';
import type { LatLng, Placemark } from '../models/marker_information';
import type { Geocoder } from './geocoder';

const timeoutMilliseconds = 20_000;

function text(map: JsonMap, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = Object.hasOwn(map, key) ? map[key] : undefined;
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** The points of a "search" reply; an entry without readable coordinates is left out. */
export function pointsFromSearchReply(json: unknown): LatLng[] {
  if (!Array.isArray(json)) return [];
  const points: LatLng[] = [];
  for (const entry of json) {
    if (!isJsonObject(entry)) continue;
    const latitude = coordinate(entry.lat, 90);
    const longitude = coordinate(entry.lon, 180);
    if (latitude !== undefined && longitude !== undefined) points.push({ latitude, longitude });
  }
  return points;
}

/** The place of a "reverse" reply (or of one "search" entry); none for an error reply. */
export function placemarkFromReply(json: unknown): Placemark | undefined {
  if (!isJsonObject(json) || Object.hasOwn(json, 'error')) return undefined;
  const address = isJsonObject(json.address) ? json.address : {};
  const houseNumber = text(address, 'house_number');
  const road = text(address, 'road', 'pedestrian', 'footway', 'path', 'cycleway');
  const street = [houseNumber, road].filter((part) => part !== undefined).join(' ');
  return {
    name: text(json, 'name') ?? (street === '' ? undefined : street),
    street: street === '' ? undefined : street,
    isoCountryCode: text(address, 'country_code')?.toUpperCase(),
    country: text(address, 'country'),
    postalCode: text(address, 'postcode'),
    administrativeArea: text(address, 'state', 'region', 'province'),
    subAdministrativeArea: text(address, 'county', 'state_district'),
    locality: text(address, 'city', 'town', 'village', 'hamlet', 'municipality'),
    subLocality: text(address, 'suburb', 'neighbourhood', 'quarter', 'borough', 'city_district'),
    thoroughfare: road,
    subThoroughfare: houseNumber,
  };
}

/** A geocoder over HTTP that speaks Nominatim's "search" and "reverse" JSON at `baseUrl`. */
export class NominatimGeocoder implements Geocoder {
  constructor(
    private readonly baseUrl: string,
    private readonly transport: HttpTransport = webHttpTransport,
  ) {}

  async locationFromAddress(address: string): Promise<LatLng[]> {
    return pointsFromSearchReply(await this.get('search', { q: address, limit: '5' }));
  }

  async placemarkFromCoordinates(point: LatLng): Promise<Placemark[]> {
    const place = placemarkFromReply(
      await this.get('reverse', {
        lat: coordinateText(point.latitude),
        lon: coordinateText(point.longitude),
        zoom: '18',
      }),
    );
    return place ? [place] : [];
  }

  private async get(endpoint: string, query: Record<string, string>): Promise<unknown> {
    const url = new URL(endpoint, this.baseUrl);
    // URLSearchParams percent-encodes every value, so an address cannot add or change parameters.
    for (const [name, value] of Object.entries({ ...query, format: 'jsonv2', addressdetails: '1' })) {
      url.searchParams.set(name, value);
    }
    const reply = await this.transport.send({
      method: 'GET',
      url,
      headers: [['Accept', 'application/json']],
      timeoutMilliseconds,
    });
    if (reply.statusCode !== 200) throw new Error(`The geocoder answered ${reply.statusCode}`);
    return JSON.parse(new TextDecoder().decode(reply.bodyBytes));
  }
}
