import { ok } from '../router.mjs';

// A geocoder that speaks Nominatim's "search" and "reverse" JSON for the demo addresses. It sits
// beside the API ("geocoder/…"); its requests are recorded and can be queued like the API's.

const places = (data) => data.geocoder.places;

// A point farther than this from every demo address has no address.
const reverseMetres = 15;

function metres(a, b) {
  const rad = (degrees) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lon - a.lon) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

const words = (text) =>
  String(text ?? '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

function reply(place) {
  const { lat, lon, ...address } = place;
  const street = [address.house_number, address.road].filter(Boolean).join(' ');
  return {
    place_id: Math.round(Math.abs(lat * 1e4) + Math.abs(lon * 1e4)),
    lat: String(lat),
    lon: String(lon),
    category: 'place',
    type: 'house',
    name: '',
    display_name: [
      street,
      address.suburb,
      address.city,
      address.county,
      address.state,
      address.postcode,
      address.country,
    ]
      .filter(Boolean)
      .join(', '),
    address,
  };
}

// A query names a place when it holds every word of its house number, road, city and state.
function matches(query, place) {
  const asked = new Set(words(query));
  const needed = [place.house_number, place.road, place.city, place.state].flatMap(words);
  return needed.length > 0 && needed.every((word) => asked.has(word));
}

export function register(router) {
  router.get('geocoder/search', ({ query, data }) => {
    const q = query.get('q') ?? '';
    return ok(
      places(data)
        .filter((place) => matches(q, place))
        .map(reply),
    );
  });

  router.get('geocoder/reverse', ({ query, data }) => {
    const point = { lat: Number(query.get('lat')), lon: Number(query.get('lon')) };
    if (!Number.isFinite(point.lat) || !Number.isFinite(point.lon)) {
      return { status: 400, body: { error: { code: 400, message: 'Parameter lat/lon missing' } } };
    }
    const nearest = places(data)
      .map((place) => ({ place, distance: metres(point, place) }))
      .sort((a, b) => a.distance - b.distance)[0];
    if (!nearest || nearest.distance > reverseMetres) return ok({ error: 'Unable to geocode' });
    return ok(reply(nearest.place));
  });
}
