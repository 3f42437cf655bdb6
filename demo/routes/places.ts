// The places and geocoding services: autocomplete, find place from text,
// place details and reverse geocoding over a small gazetteer of the demo city
// (demo/fixtures/places/gazetteer.json). The demo needs no key; the last
// requests are listed at GET /__demo/places/requests.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoRoutes } from '../context';
import { distanceKm } from '../outdoor/sensors';

interface Place {
  place_id: string;
  name: string;
  /**
   * The parts are separated by a comma and one space; prediction splits the address there.
   */
  address: string;
  lat: number;
  lng: number;
  types: string[];
}

/** Half the side of the view that shows a place, in degrees. */
const VIEW_HALF = 0.01;
/** How far the reverse geocoding looks for the nearest place. */
const GEOCODE_KM = 8;

/**
 * Keeps the parameters that are plain text. One given twice arrives as an array and is dropped, so
 * the routes treat it as absent.
 */
function query(request: FastifyRequest): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.query as Record<string, unknown>)) {
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}

/**
 * Each word must occur somewhere in the name or address, in any order and also inside a longer
 * word: "jak kem" finds "Kemang, Jakarta". The length check is needed because every() is true for
 * an empty list, so blank text would match all places.
 */
function matches(place: Place, text: string): boolean {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  const haystack = `${place.name} ${place.address}`.toLowerCase();
  return words.length > 0 && words.every((word) => haystack.includes(word));
}

/**
 * Serves both the text search and the details. The view reaches 0.01 degrees each way: latitude
 * -6.26 gives -6.27 to -6.25.
 */
function candidate(place: Place): Record<string, unknown> {
  return {
    formatted_address: place.address,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: {
        northeast: { lat: place.lat + VIEW_HALF, lng: place.lng + VIEW_HALF },
        southwest: { lat: place.lat - VIEW_HALF, lng: place.lng - VIEW_HALF },
      },
    },
    name: place.name,
    place_id: place.place_id,
    types: place.types,
  };
}

function prediction(place: Place): Record<string, unknown> {
  const description = `${place.name}, ${place.address}`;
  const rest = place.address.split(', ');
  // Offsets count characters in the description, and the 2 is the comma and space between parts.
  // "Kemang" with "Jakarta Selatan, Jakarta" gives 0, 8 and 25.
  let offset = place.name.length + 2;
  const terms = [{ offset: 0, value: place.name }];
  for (const value of rest) {
    terms.push({ offset, value });
    offset += value.length + 2;
  }
  return {
    description,
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: { main_text: place.name, secondary_text: place.address },
    terms,
    types: place.types,
  };
}

const routes: DemoRoutes = (app: FastifyInstance, context) => {
  const base = context.prefix('places');
  const places = () => context.fixture<{ places: Place[] }>('places/gazetteer.json').places;
  const requests: { path: string; query: Record<string, string> }[] = [];
  const remember = (request: FastifyRequest) => {
    requests.push({ path: request.url.split('?')[0], query: query(request) });
    // The list holds the latest 50 requests, oldest first; the 51st pushes out the first.
    if (requests.length > 50) requests.shift();
  };

  app.get(`${base}maps/api/place/autocomplete/json`, async (request) => {
    remember(request);
    // Without an input the text is empty, which matches nothing and gives ZERO_RESULTS.
    const found = places().filter((place) => matches(place, query(request).input ?? ''));
    return found.length > 0 ? { status: 'OK', predictions: found.map(prediction) } : { status: 'ZERO_RESULTS', predictions: [] };
  });

  app.get(`${base}maps/api/place/findplacefromtext/json`, async (request) => {
    remember(request);
    const found = places().filter((place) => matches(place, query(request).input ?? ''));
    return found.length > 0 ? { status: 'OK', candidates: found.map(candidate) } : { status: 'ZERO_RESULTS', candidates: [] };
  });

  app.get(`${base}maps/api/place/details/json`, async (request) => {
    remember(request);
    const place = places().find((entry) => entry.place_id === query(request).place_id);
    return place ? { status: 'OK', result: candidate(place) } : { status: 'NOT_FOUND' };
  });

  app.get(`${base}maps/api/geocode/json`, async (request) => {
    remember(request);
    // A missing value becomes the single number 0 and leaves lng undefined, which the next check
    // refuses.
    const [lat, lng] = (query(request).latlng ?? '').split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 'INVALID_REQUEST', results: [] };
    // With no place within 8 km the index finds nothing, and nearest is undefined.
    const nearest = places()
      .map((place) => ({ place, km: distanceKm(lat, lng, place.lat, place.lng) }))
      .filter((entry) => entry.km <= GEOCODE_KM)
      .sort((a, b) => a.km - b.km)[0];
    if (!nearest) return { status: 'ZERO_RESULTS', results: [] };
    // The address and id are those of the nearest place, but the location is the point that was
    // asked for.
    return {
      status: 'OK',
      results: [{ formatted_address: nearest.place.address, geometry: { location: { lat, lng } }, place_id: nearest.place.place_id }],
    };
  });

  app.get('/__demo/places/requests', async () => ({ requests }));
};

export default routes;
