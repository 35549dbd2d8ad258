import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeHttpTransport } from '../../../lib/platform/http/http_transport.node';
import type { Geocoder } from '../../../lib/src/geocoding_manager/geocoder';
import { GeocodingManager } from '../../../lib/src/geocoding_manager/geocoding_manager';
import {
  NominatimGeocoder,
  placemarkFromReply,
  pointsFromSearchReply,
} from '../../../lib/src/geocoding_manager/nominatim_geocoder';
import { useLocalService } from '../../local_service/service_calls';

const { url, control } = useLocalService();
const received = async () =>
  ((await (await control('requests')).json()) as { path: string; query: Record<string, string> }[]).filter(
    (request) => request.path.startsWith('geocoder/'),
  );

let original: Geocoder;
beforeAll(() => {
  original = GeocodingManager.geocoder;
});
beforeEach(() => {
  GeocodingManager.geocoder = new NominatimGeocoder(`${url()}geocoder/`, nodeHttpTransport);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  GeocodingManager.geocoder = original;
  vi.restoreAllMocks();
});

describe('Nominatim replies as place records', () => {
  it.each([
    [
      'a house with every part',
      {
        name: '',
        address: {
          house_number: '46',
          road: 'Willow Lane',
          suburb: 'Old Mill',
          city: 'Alder Creek',
          county: 'Hennepin County',
          state: 'Minnesota',
          postcode: '55401',
          country: 'United States',
          country_code: 'us',
        },
      },
      {
        name: '46 Willow Lane',
        street: '46 Willow Lane',
        isoCountryCode: 'US',
        country: 'United States',
        postalCode: '55401',
        administrativeArea: 'Minnesota',
        subAdministrativeArea: 'Hennepin County',
        locality: 'Alder Creek',
        subLocality: 'Old Mill',
        thoroughfare: 'Willow Lane',
        subThoroughfare: '46',
      },
    ],
    [
      'a named place in a village, without a house number',
      {
        name: 'Mill Pond Park',
        address: {
          pedestrian: 'Pond Walk',
          village: 'Birchford',
          state: 'Vermont',
          country: 'United States',
        },
      },
      {
        name: 'Mill Pond Park',
        street: 'Pond Walk',
        locality: 'Birchford',
        administrativeArea: 'Vermont',
        country: 'United States',
        thoroughfare: 'Pond Walk',
      },
    ],
    ['a reply without an address', { lat: '1', lon: '2' }, {}],
  ])('%s', (_case, reply, expected) => {
    const place = placemarkFromReply(reply);
    expect(
      Object.fromEntries(Object.entries(place ?? {}).filter(([, value]) => value !== undefined)),
    ).toEqual(expected);
  });

  it.each([
    ['an error reply', { error: 'Unable to geocode' }],
    ['a list', []],
    ['no object', 'Unable to geocode'],
  ])('gives no place for %s', (_case, reply) => {
    expect(placemarkFromReply(reply)).toBeUndefined();
  });

  it('keeps the search entries whose coordinates read, in their order', () => {
    expect(
      pointsFromSearchReply([
        { lat: '44.9799', lon: '-93.2702' },
        { lat: 'north', lon: '-93' },
        { lat: '95', lon: '0' },
        { lat: '', lon: '' },
        { lon: '1' },
        null,
        { lat: 10, lon: -20.5 },
      ]),
    ).toEqual([
      { latitude: 44.9799, longitude: -93.2702 },
      { latitude: 10, longitude: -20.5 },
    ]);
    expect(pointsFromSearchReply({ lat: '1', lon: '2' })).toEqual([]);
  });
});

describe('GeocodingManager against the local geocoder', () => {
  it('finds a demo address and sends the query as one encoded value', async () => {
    const address = 'Willow Lane 46, Alder Creek Minnesota United States&limit=0#';
    expect(await GeocodingManager.locationFromAddress(address)).toEqual([
      { latitude: 44.9799, longitude: -93.2702 },
    ]);
    const [request] = await received();
    expect(request.path).toBe('geocoder/search');
    expect(request.query).toEqual({ q: address, limit: '5', format: 'jsonv2', addressdetails: '1' });
  });

  it('reads the place at a demo point, the coordinates as decimal texts', async () => {
    const [place] = await GeocodingManager.placemarkFromCoordinates({
      latitude: 44.9799,
      longitude: -93.2697,
    });
    expect(place).toMatchObject({ subThoroughfare: '48', thoroughfare: 'Willow Lane', postalCode: '55401' });
    const [request] = await received();
    expect(request.query).toMatchObject({ lat: '44.9799', lon: '-93.2697' });
  });

  it.each([
    ['an unknown address', () => GeocodingManager.locationFromAddress('1 Nowhere Road, Atlantis')],
    [
      'a point without an address',
      () => GeocodingManager.placemarkFromCoordinates({ latitude: 0, longitude: 0 }),
    ],
  ])('finds nothing for %s', async (_case, lookup) => {
    expect(await lookup()).toEqual([]);
  });

  it.each([
    ['a failing geocoder', { status: 500, body: { error: 'down' } }],
    ['a reply that is no JSON', { body: '<html>busy</html>' }],
  ])('finds nothing, without throwing, for %s', async (_case, reply) => {
    for (const path of ['geocoder/search', 'geocoder/reverse']) await control('queue', { path, ...reply });
    expect(await GeocodingManager.locationFromAddress('Willow Lane 46, Alder Creek Minnesota')).toEqual([]);
    expect(
      await GeocodingManager.placemarkFromCoordinates({ latitude: 44.9799, longitude: -93.2702 }),
    ).toEqual([]);
  });

  it('finds nothing when the geocoder cannot be reached', async () => {
    GeocodingManager.geocoder = new NominatimGeocoder('http://127.0.0.1:9/geocoder/', nodeHttpTransport);
    expect(await GeocodingManager.locationFromAddress('anything')).toEqual([]);
    expect(await GeocodingManager.placemarkFromCoordinates({ latitude: 1, longitude: 2 })).toEqual([]);
  });
});
