// The signed-in user's own places on the device service ("member/api/v2/location"),
// kept in memory per member until the demo stops. A member listed in
// demo/fixtures/device/homes.json starts with the place its rooms belong to,
// as the rooms feature makes it: named "Home", not the home location. A saved
// default place becomes the only default one and is tied to the outdoor
// sensor nearest to it (which the member then follows, as the backend does);
// the answer lists the sensors nearest to the place, nearest first.
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext, DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';
import { distanceKm } from '../outdoor/sensors';
import { outdoorState, userKey } from '../outdoor/state';

/** How far the nearest sensors of a place may be. */
export const NEAREST_REACH_KM = 10;
/** How many of them an answer lists. */
const NEAREST_COUNT = 3;
const NAME_MAX = 100;
const ADDRESS_MAX = 500;
const NOTES_MAX = 2000;
/**
 * The only address parts that are kept; addressOf drops any other key without an error.
 */
const ADDRESS_KEYS = ['country', 'province', 'city', 'district', 'subdistrict', 'street_1', 'street_2', 'zipcode'];

type JsonMap = Record<string, unknown>;

interface Place {
  uuid: string;
  name: string;
  formatted_address: string | null;
  geolocation: { latitude: number; longitude: number } | null;
  address: JsonMap | null;
  notes: string | null;
  is_default: boolean;
  is_associated: boolean;
  /**
   * Holds one sensor at most: save fills it with the nearest one for a default place and leaves it
   * empty otherwise.
   */
  associate_outdoor: { uuid: string; name: string }[];
  icon: string | null;
}

interface HomesFixture {
  homes: Record<string, { location_uuid?: string; location_name?: string; latitude?: string; longitude?: string }>;
}

/**
 * Carries the HTTP status and error code up to the POST route, which turns it into an error
 * answer.
 */
class Refused extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bad(message: string): Refused {
  return new Refused(400, 'KOVR.DEV.400', message);
}

/**
 * A missing key and null both give null. The length is checked on the text as sent, so spaces that
 * save later trims off a name still count towards its limit.
 */
function optionalText(request: JsonMap, key: string, max: number): string | null {
  const value = request[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max) throw bad(`"${key}" is a text of at most ${max} characters`);
  return value;
}

/**
 * Takes true, false, 1 and 0, with missing or null as false. The text "true" is refused, not
 * converted.
 */
function flag(request: JsonMap, key: string): boolean {
  const value = request[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 0) return value === 1;
  throw bad(`"${key}" is a truth value`);
}

function coordinate(value: unknown, limit: number): number | null {
  // Blank text has to become NaN here, because Number('') is 0 and would pass as a real
  // coordinate. "-6.2" gives -6.2, while "91" with a limit of 90 gives null.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

function geolocationOf(request: JsonMap): Place['geolocation'] {
  const value = request.geolocation;
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw bad('"geolocation" is an object');
  const latitude = coordinate(value.latitude, 90);
  const longitude = coordinate(value.longitude, 180);
  if (latitude === null || longitude === null) throw bad('"geolocation" holds a latitude within ±90 and a longitude within ±180');
  return { latitude, longitude };
}

function addressOf(request: JsonMap): JsonMap | null {
  const value = request.address;
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw bad('"address" is an object');
  const address: JsonMap = {};
  // Sets each known key, so a part that was not sent is stored as null.
  for (const key of ADDRESS_KEYS) address[key] = optionalText(value, key, ADDRESS_MAX);
  return address;
}

/** Every member's places, by member uuid; one store per demo server. */
class PlaceStore {
  private readonly byMember = new Map<string, Place[]>();

  constructor(private readonly context: DemoContext) {}

  /**
   * Returns the stored array itself, not a copy: save changes it in place. The fixture is read on
   * a member's first access only, so later edits to it do not reach that member until a restart.
   */
  placesOf(member: string): Place[] {
    let places = this.byMember.get(member);
    if (!places) {
      places = this.seed(member);
      this.byMember.set(member, places);
    }
    return places;
  }

  private seed(member: string): Place[] {
    const home = this.context.fixture<HomesFixture>('device/homes.json').homes[member];
    if (!home?.location_uuid) return [];
    const latitude = coordinate(home.latitude, 90);
    const longitude = coordinate(home.longitude, 180);
    return [
      {
        uuid: home.location_uuid,
        name: home.location_name ?? 'Home',
        formatted_address: null,
        geolocation: latitude === null || longitude === null ? null : { latitude, longitude },
        address: null,
        notes: null,
        is_default: false,
        is_associated: false,
        associate_outdoor: [],
        icon: null,
      },
    ];
  }

  /** Stores a new or changed place; the stored place and its nearest sensors. */
  save(member: string, body: unknown): { place: Place; nearest: JsonMap[] } {
    // The request is checked in full before any place or sensor tie changes, so a refused save
    // leaves both as they were.
    if (!isMap(body) || !isMap(body.request)) throw bad('The request envelope has no "request" object');
    const request = body.request;
    const places = this.placesOf(member);
    const uuid = request.uuid;
    let existing: Place | undefined;
    if (uuid !== undefined && uuid !== null) {
      if (typeof uuid !== 'string') throw bad('"uuid" is a text or null');
      // Only the member's own list is searched, so the uuid of another member's place is answered
      // as not found.
      existing = places.find((place) => place.uuid === uuid);
      if (!existing) throw new Refused(404, 'KOVR.DEV.404', 'Location not found');
    }
    // The tie to a sensor is the service's to decide: "is_associated" is read only to refuse a malformed one.
    flag(request, 'is_associated');
    const name = optionalText(request, 'name', NAME_MAX)?.trim();
    if (!name) throw bad('"name" is required');
    // A change replaces the whole place: a field left out of the request becomes null or false and
    // does not keep its earlier value.
    const place: Place = {
      uuid: existing?.uuid ?? randomUUID(),
      name,
      formatted_address: optionalText(request, 'formatted_address', ADDRESS_MAX),
      geolocation: geolocationOf(request),
      address: addressOf(request),
      notes: optionalText(request, 'notes', NOTES_MAX),
      is_default: flag(request, 'is_default'),
      is_associated: false,
      associate_outdoor: [],
      icon: optionalText(request, 'icon', NAME_MAX),
    };

    const outdoor = outdoorState(this.context);
    const nearest = place.geolocation ? this.nearestTo(place.geolocation) : [];
    // The old tie goes first in every case, so a place that moved, lost its geolocation or is no
    // longer the default does not stay tied to its former sensor.
    outdoor.dissociate(member, place.uuid);
    if (place.is_default) {
      for (const other of places) {
        // On a change the list still holds the earlier version of this place, which must be
        // skipped. Saving a place that is not the default never reaches this loop, so another
        // default stays.
        if (other.uuid === place.uuid || !other.is_default) continue;
        other.is_default = false;
        other.is_associated = false;
        other.associate_outdoor = [];
        outdoor.dissociate(member, other.uuid);
      }
      // Undefined when the place has no geolocation or no sensor is in reach; it is then still the
      // default, only without a tie.
      const tied = nearest[0];
      if (tied) {
        if (!outdoor.isFollowing(member, tied.uuid)) outdoor.follow(member, tied.uuid);
        outdoor.associate(member, tied.uuid, place.uuid);
        place.is_associated = true;
        place.associate_outdoor = [{ uuid: tied.uuid, name: tied.name }];
      }
    }
    // The changed place takes the position of the old one, so the order of the list holds.
    if (existing) places[places.indexOf(existing)] = place;
    else places.push(place);
    // The records are made last, after the member's follow and tie have been set.
    return { place, nearest: nearest.map((sensor) => outdoor.record(sensor, member)) };
  }

  /**
   * Filters by reach before cutting to the count. With sensors at 12, 4, 9, 1 and 7 km, the one at
   * 12 drops out and the answer is those at 1, 4 and 7.
   */
  private nearestTo({ latitude, longitude }: { latitude: number; longitude: number }) {
    return outdoorState(this.context)
      .sensors()
      .filter((sensor) => sensor.visible === 1 && sensor.status !== 'SUSPENDED')
      .map((sensor) => ({ sensor, km: distanceKm(latitude, longitude, sensor.latitude, sensor.longitude) }))
      .filter((entry) => entry.km <= NEAREST_REACH_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, NEAREST_COUNT)
      .map((entry) => entry.sensor);
  }
}

/**
 * Weak keys let a store go together with its context, so closed servers do not pile up in a long
 * test process.
 */
const stores = new WeakMap<DemoContext, PlaceStore>();

function storeOf(context: DemoContext): PlaceStore {
  let store = stores.get(context);
  if (!store) {
    store = new PlaceStore(context);
    stores.set(context, store);
  }
  return store;
}

const routes: DemoRoutes = (app, context) => {
  const path = `${context.prefix('device')}member/api/v2/location`;

  const member = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = await context.authenticate(request, reply);
    return user ? userKey(user) : null;
  };

  app.get(path, async (request, reply) => {
    const uuid = await member(request, reply);
    // No member means authenticate has already answered; returning the reply tells Fastify not to
    // send another body.
    if (!uuid) return reply;
    return okFor(path, storeOf(context).placesOf(uuid));
  });

  app.post(path, async (request, reply) => {
    const uuid = await member(request, reply);
    if (!uuid) return reply;
    try {
      const { place, nearest } = storeOf(context).save(uuid, request.body);
      // The nearest sensors are added to this answer only and are not stored, so the GET route
      // lists places without them.
      return okFor(path, { ...place, nearest_outdoor: nearest });
    } catch (error) {
      // Anything but a refusal is unexpected and goes on to Fastify's own error handling.
      if (!(error instanceof Refused)) throw error;
      return reply.code(error.status).send(errorFor(path, error.code, error.message));
    }
  });
};

export default routes;
