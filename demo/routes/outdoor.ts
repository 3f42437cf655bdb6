// The outdoor-data service: public sensor lists, detail, ranking, regions and
// the default favourites (version 1), the signed-in user's favourites and the
// alert settings of followed sensors (version 2, under "member/"), and the
// hourly map history of the history service. The sensors and the per-user
// state live in demo/outdoor; `POST /__demo/outdoor/synthetic` {"count": N}
// adds N synthetic sensors for load and map tests (VAYOX_DEMO_SYNTHETIC_SENSORS
// sets the number a server starts with).
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';
import { detailRecord } from '../outdoor/series';
import { distanceKm, historyRow, hourStart, minimumRecord, readingAt, lastReportedHour } from '../outdoor/sensors';
import { isRefusal, outdoorState, userKey, type Refusal } from '../outdoor/state';
import { MAX_SYNTHETIC_SENSORS } from '../outdoor/synthetic';
import { bearerOf } from '../tokens';
import { calculateAQI } from '../../src/common/polutionutils/outdoorindexcalc';

/** How far the map's "sensors around a point" reaches. */
const AROUND_KM = 50;

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out before named keys are
 * read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "request" object of a version-2 request envelope, none without one. */
function requestOf(body: unknown): Record<string, unknown> | null {
  // A body of {} or {"request": []} gives null and leads to a 400, while {"request": {}} passes as
  // an object without values.
  if (!isRecord(body) || !isRecord(body.request)) return null;
  return body.request;
}

/**
 * Reads a query value as degrees within plus or minus the limit: "-6.2555" passes, "91" with a
 * limit of 90 gives null. Blank text is refused first because Number turns it into 0, which would
 * pass as a real coordinate. A parameter given twice is not a string and is refused as well.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('outdoor');
  const history = context.prefix('history');
  // Fetched at each use, so a handler works with the sensors, clock and follows as they are at
  // that moment.
  const state = () => outdoorState(context);

  // The envelope names the path without its query: "/a?x=1" becomes "/a".
  const pathOf = (request: FastifyRequest) => request.url.split('?')[0];
  // The status is 400 unless the caller passes another, as the detail route does with 404.
  const refuse = (reply: FastifyReply, request: FastifyRequest, { refused, description }: Refusal, status = 400) =>
    reply.code(status).send(errorFor(pathOf(request), refused, description));
  const badRequest = (reply: FastifyReply, request: FastifyRequest, description: string) =>
    refuse(reply, request, { refused: '4000', description });
  const ok = (request: FastifyRequest, body: unknown) => okFor(pathOf(request), body);

  const isStaff = (request: FastifyRequest) => {
    // The version-1 client sends the bare identity token, the version-2 client a bearer header.
    const header = request.headers.authorization;
    // Without a bearer token the whole trimmed header is tried as the token; without a header the
    // check gets null.
    const checked = context.tokens.check(bearerOf(header) ?? (typeof header === 'string' ? header.trim() : null));
    // Sends no answer of its own, unlike the sign-in of the member routes: on a public route a bad
    // token only means "not staff".
    return checked.status === 'valid' && checked.user.role === 'staff';
  };

  /** The point of a nearest-sensor query, or none after answering 400. */
  const pointOf = (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    const latitude = coordinate(query.latitude, 90);
    const longitude = coordinate(query.longitude, 180);
    if (latitude === null || longitude === null) {
      // The answer goes out here, and the null tells the handler to return the reply at once and
      // send nothing more.
      void badRequest(reply, request, '"latitude" and "longitude" are numbers');
      return null;
    }
    return { latitude, longitude };
  };

  // Pairs each sensor with its distance, nearest first. Hidden sensors drop out before distances
  // are computed unless the caller includes them. filter and map build new arrays, so the sort
  // leaves the order of the state's own list alone.
  const byDistance = (latitude: number, longitude: number, includeHidden: boolean) =>
    state()
      .sensors()
      .filter((sensor) => includeHidden || sensor.visible === 1)
      .map((sensor) => ({ sensor, km: distanceKm(latitude, longitude, sensor.latitude, sensor.longitude) }))
      .sort((a, b) => a.km - b.km);

  // ---- public sensor data (version 1) ----------------------------------------------------------

  app.get(`${base}api/v1/location/nearest`, async (request, reply) => {
    const point = pointOf(request, reply);
    if (!point) return reply;
    // The list is sorted, so the first match is the nearest. A suspended sensor at 1 km is passed
    // over for a reporting one at 3 km. No distance limit applies here, and the body is null when
    // nothing matches.
    const nearest = byDistance(point.latitude, point.longitude, false).find((entry) => entry.sensor.status !== 'SUSPENDED');
    return ok(request, nearest ? state().record(nearest.sensor) : null);
  });

  app.get(`${base}api/v1.1/location/nearest`, async (request, reply) => {
    const point = pointOf(request, reply);
    if (!point) return reply;
    // Hidden sensors are for staff only: the flag counts only with a staff user's valid token.
    const asked = (request.query as Record<string, unknown>).debug === 'true';
    // The token is looked at only when the flag was sent. For anyone but staff the flag is
    // ignored, not refused, and the normal list comes back.
    const debug = asked && isStaff(request);
    // Suspended sensors stay in this list, unlike in version 1, and a sensor at exactly 50 km is
    // still included.
    const around = byDistance(point.latitude, point.longitude, debug).filter((entry) => entry.km <= AROUND_KM);
    return ok(request, around.map((entry) => state().record(entry.sensor)));
  });

  app.get(`${base}api/v1/location/ranking`, async (request) => {
    // Read once, so that all sensors are ranked against the same moment, each by the reading of
    // its own last reported hour.
    const now = state().now();
    const ranked = state()
      .sensors()
      .filter((sensor) => sensor.status === 'ACTIVE')
      .map((sensor) => ({ sensor, pm25: readingAt(sensor, lastReportedHour(sensor, now)).pm25 }))
      // The service ranks the worst air first.
      .sort((a, b) => b.pm25 - a.pm25);
    return ok(request, ranked.map((entry) => state().record(entry.sensor)));
  });

  app.get(`${base}api/v1/location/all`, async (request) => ok(request, state().sensors().map((sensor) => state().record(sensor))));

  app.get(`${base}api/v1.1/location/minimum/list`, async (request) => {
    const now = state().now();
    return ok(request, state().sensors().map((sensor) => minimumRecord(sensor, now)));
  });

  app.get<{ Params: { uuid: string } }>(`${base}api/v1/location/detail/:uuid`, async (request, reply) => {
    const sensor = state().sensor(request.params.uuid);
    if (!sensor) return refuse(reply, request, { refused: '4040', description: 'Location not found' }, 404);
    const record = state().record(sensor);
    // The subscriber count is taken from the list record, so the detail and the lists show the
    // same number.
    return ok(request, detailRecord(sensor, state().now(), { subscriberCount: record.subscriber_count as number }));
  });

  app.get(`${base}api/v1/location/favorite/default`, async (request) => {
    const { isHidden, uuids } = state().defaults;
    // A default uuid that matches no sensor is left out, and the others keep their order.
    const location = uuids.map((uuid) => state().sensor(uuid)).filter((sensor) => sensor !== undefined);
    return ok(request, { is_hidden: isHidden ? 1 : 0, location: location.map((sensor) => state().record(sensor)) });
  });

  app.get(`${base}api/v1.1/location/region`, async (request) => {
    // The set removes repeated regions; the sort goes by character code, so capitals come before
    // small letters.
    const regions = [...new Set(state().sensors().map((sensor) => sensor.region))].sort();
    return ok(request, regions.map((region) => ({ region })));
  });

  app.post(`${base}api/v1.1/location/region/sensor`, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.region !== 'string') return badRequest(reply, request, '"region" is a text');
    // The name must match exactly, including case. An unknown region gives an empty list, not an
    // error.
    const sensors = state().sensors().filter((sensor) => sensor.region === body.region);
    return ok(request, sensors.map((sensor) => ({ uuid: sensor.uuid, name: sensor.name })));
  });

  app.post(`${base}api/v1/location/search`, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.type !== 'string' || typeof body.address !== 'string') {
      return badRequest(reply, request, 'a search is {"type", "address"} with optional coordinates');
    }
    // The body is kept whole in the state, with its optional coordinates unchecked.
    state().searches.push(body);
    return ok(request, null);
  });

  app.post(`${history}api/v1/analytic/outdoor/hourly`, async (request, reply) => {
    const body = request.body;
    const text = isRecord(body) ? body.datetime : undefined;
    // NaN stands for a missing or non-text value, so it meets the same refusal below as a text
    // that cannot be parsed.
    const time = typeof text === 'string' ? Date.parse(text) : NaN;
    if (!Number.isFinite(time)) return badRequest(reply, request, '"datetime" is a date-time text');
    const hour = hourStart(time);
    // An hour after the demo clock is no error but has no rows: with the clock at 05:30, the hour
    // 06:00 gives an empty list and 05:00 gives data.
    if (hour > state().now()) return ok(request, { data: [] });
    // Suspended sensors have no row. The index function is wrapped so that it receives the PM2.5
    // value and nothing else.
    const data = state()
      .sensors()
      .filter((sensor) => sensor.status !== 'SUSPENDED')
      .map((sensor) => historyRow(sensor, hour, (pm25) => calculateAQI(pm25)));
    return ok(request, { data });
  });

  // ---- the signed-in user's favourites and alerts (version 2) ----------------------------------

  const member = `${base}member/api/v2/location`;

  app.get(`${member}/favorite/list`, async (request, reply) => {
    const user = await context.authenticate(request, reply);
    // A null user means that authenticate has already answered, for example with 401, so the
    // handler must not send anything itself. The other member routes rely on this too.
    if (!user) return reply;
    return ok(request, state().favoriteList(userKey(user)));
  });

  app.post<{ Params: { uuid: string } }>(`${member}/favorite/:uuid`, async (request, reply) => {
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    // The result is either the new subscriber count or a refusal, so it has to pass isRefusal
    // before it is used as a number.
    const result = state().follow(userKey(user), request.params.uuid);
    if (isRefusal(result)) return refuse(reply, request, result);
    return ok(request, { subscriber_count: result });
  });

  app.delete<{ Params: { uuid: string } }>(`${member}/favorite/:uuid`, async (request, reply) => {
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    // A sensor tied to one of the user's places is refused here with the code 4009 and stays
    // followed.
    const result = state().unfollow(userKey(user), request.params.uuid);
    if (isRefusal(result)) return refuse(reply, request, result);
    return ok(request, { subscriber_count: result });
  });

  app.get<{ Params: { uuid: string } }>(`${member}/notification/config/:uuid`, async (request, reply) => {
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    const setting = state().setting(userKey(user), request.params.uuid);
    if (isRefusal(setting)) return refuse(reply, request, setting);
    return ok(request, setting);
  });

  app.post(`${member}/notification/subscription`, async (request, reply) => {
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    const values = requestOf(request.body);
    // Only a real boolean is accepted: the text "true" or the number 1 gives a 400.
    if (!values || typeof values.location_uuid !== 'string' || typeof values.subscribe !== 'boolean') {
      return badRequest(reply, request, 'a subscription is {"location_uuid": text, "subscribe": true|false}');
    }
    const result = state().setSubscription(userKey(user), values.location_uuid, values.subscribe);
    if (isRefusal(result)) return refuse(reply, request, result);
    // The answer repeats the values of the request; the result of the state serves only to detect
    // a refusal.
    return ok(request, { location_uuid: values.location_uuid, subscribe: values.subscribe });
  });

  app.post(`${member}/notification/config`, async (request, reply) => {
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    const values = requestOf(request.body);
    if (!values) return badRequest(reply, request, 'The request envelope has no "request" object');
    // Only the envelope is checked above; the fields and rules are judged in applyChange, which
    // takes a change whole or not at all. With one rule at 01:00 and one at 25:00, neither is
    // stored.
    const result = state().applyChange(userKey(user), values);
    if (isRefusal(result)) return refuse(reply, request, result);
    // Holds the rules that this change added or updated, with their uuids; deleted ones do not
    // appear.
    return ok(request, { items: result });
  });

  // ---- demo control ----------------------------------------------------------------------------

  app.post('/__demo/outdoor/synthetic', async (request, reply) => {
    const body = request.body;
    const count = isRecord(body) ? body.count : undefined;
    // A missing or null seed becomes 1, so repeated calls without one give the same sensors.
    const seed = isRecord(body) ? (body.seed ?? 1) : 1;
    // A missing count, "5" and 2.5 all fail the whole-number test, which is what makes the casts
    // below hold. 0 is allowed and removes the synthetic sensors.
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_SYNTHETIC_SENSORS || !Number.isInteger(seed)) {
      return reply.code(400).send({ error: `"count" is a whole number from 0 to ${MAX_SYNTHETIC_SENSORS}; "seed" a whole number` });
    }
    // The order of the two properties matters: the sensors are set first, so the total already
    // counts them. With 10 other sensors and a count of 2000 it is 2010.
    return { synthetic: state().setSynthetic(count as number, { seed: seed as number }), total: state().sensors().length };
  });
};

export default routes;
