// The reporting service: monthly indoor insights of a user's place (member
// paths, version 2, signed in) and the outdoor insights of a sensor (version 1,
// under "api/"): the month's outdoor figures and the time of the latest weekly
// insight, the weekly insight itself and the week's articles. Fixtures in
// demo/fixtures/reporting; dates follow the demo clock
// (demo/reporting/calendar.ts), and the weekly insight and its latest time
// take their week from the same choice (demo/reporting/weeklyinsight.ts).
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext, DemoRoutes } from '../context';
import { envelope, errorFor, okFor } from '../envelope';
import { userKey, outdoorState } from '../outdoor/state';
import { monthStart } from '../reporting/calendar';
import {
  fixtureWeek,
  generatedWeeklyInsight,
  weeklyArticles,
  weeklyInsightOf,
  type ArticleFixture,
  type Markers,
  type WeeklyFixture,
} from '../reporting/weeklyinsight';

interface PlaceFixture {
  owners: string[];
  month: number;
  /** None: the month has no insight (answered as not found). */
  insight: Record<string, unknown> | null;
}

interface IndoorFixture {
  places: Record<string, PlaceFixture>;
  /** The insight of a place the fixture does not list. */
  default: Omit<PlaceFixture, 'owners'>;
}

interface OutdoorMonthlyFixture {
  sensors: Record<string, Record<string, unknown>>;
}

function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The demo's site address, for the article links of an insight. */
function siteOf(context: DemoContext): string {
  return `${context.origin()}${context.prefix('site')}`;
}

/** The demo's site and static-file addresses, and the sensor, for the weekly insight's links and pictures. */
function markersOf(context: DemoContext, uuid?: string): Markers {
  return { site: siteOf(context), static: `${context.origin()}${context.prefix('static')}`, uuid };
}

/** The fixture's markers filled in: {site} the site address, {place} the place's uuid. */
function filled(value: unknown, site: string, place: string): unknown {
  if (typeof value === 'string') return value.split('{site}').join(site).split('{place}').join(place);
  if (Array.isArray(value)) return value.map((item) => filled(item, site, place));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, filled(item, site, place)]));
  }
  return value;
}

/** Band shares of a known sensor without figures of its own, around the reading it moves about. */
function generatedFigures(basePm25: number): Record<string, unknown> {
  const average = Math.round(basePm25 * 10) / 10;
  const good = average <= 12 ? 0.7 : 0.3;
  return {
    monthly_average: average,
    category: [
      { type: 'good', weight: good },
      { type: 'moderate', weight: Math.round((1 - good) * 100) / 100 },
    ],
    sleep_time: { monthly_average: Math.round(average * 0.8 * 10) / 10 },
  };
}

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('reporting');
  const pathOf = (request: FastifyRequest) => request.url.split('?')[0];
  // Version-1 answers of this service are plain envelopes, not under "response".
  const v1 = (reply: FastifyReply, status: number, code: string, description: string, body: unknown = null) =>
    reply.code(status).send(envelope({ success: status < 400, code, description, body }));

  /**
   * The insight of a signed-in member's place, or none after answering 401 or
   * 404. The places themselves live with the device service, so a place this
   * fixture does not list gets the default insight.
   */
  const placeOf = async (request: FastifyRequest, reply: FastifyReply): Promise<Omit<PlaceFixture, 'owners'> | null> => {
    const user = await context.authenticate(request, reply);
    if (!user) return null;
    const { uuid } = request.params as { uuid: string };
    const fixture = context.fixture<IndoorFixture>('reporting/indoor.json');
    const place = own(fixture.places, uuid);
    // Another member's place is answered exactly like one that does not exist.
    if (place && !place.owners.includes(userKey(user))) {
      await reply.code(404).send(errorFor(pathOf(request), 'KOVR.RPT.404', 'Insight not found'));
      return null;
    }
    return place ?? fixture.default;
  };

  app.get(`${base}member/api/v1/insight/orvu/:uuid/latest`, async (request, reply) => {
    const place = await placeOf(request, reply);
    if (!place) return reply;
    const { uuid } = request.params as { uuid: string };
    if (place.insight === null) return reply.code(404).send(errorFor(pathOf(request), 'KOVR.RPT.404', 'Insight not found'));
    const insight = { datetime: monthStart(context.now(), place.month), ...place.insight };
    return okFor(pathOf(request), filled(insight, siteOf(context), uuid));
  });

  app.get(`${base}member/api/v1/insight/orvu/:uuid/latest/date`, async (request, reply) => {
    const place = await placeOf(request, reply);
    if (!place) return reply;
    return okFor(pathOf(request), { date: monthStart(context.now(), place.month) });
  });

  app.get(`${base}api/v1/insight/outdoor/:uuid/latest`, async (request, reply) => {
    const { uuid } = request.params as { uuid: string };
    const listed = own(context.fixture<OutdoorMonthlyFixture>('reporting/outdoor-monthly.json').sensors, uuid);
    const sensor = outdoorState(context).sensor(uuid);
    if (!listed && !sensor) return v1(reply, 404, 'KOVR.RPT.404', 'Sensor not found');
    const pm25 = listed ?? generatedFigures(sensor!.basePm25);
    return v1(reply, 200, 'KOVR.OK', 'OK', { outdoor: { uuid, name: sensor?.name ?? null, pm25 } });
  });

  /** The sensor and its weekly fixture entry (undefined: not listed), or none after answering 404. */
  const weeklyOf = async (request: FastifyRequest, reply: FastifyReply) => {
    const { uuid } = request.params as { uuid: string };
    const sensor = outdoorState(context).sensor(uuid);
    const entry = own(context.fixture<WeeklyFixture>('reporting/outdoor-weekly.json').sensors, uuid);
    if (!sensor || entry === null) {
      await v1(reply, 404, 'KOVR.RPT.404', sensor ? 'Insight not found' : 'Sensor not found');
      return null;
    }
    return { uuid, sensor, entry };
  };

  // The week's articles; before the sensor routes, which take any segment as a sensor.
  app.get(`${base}api/v1/insight/outdoor/article`, async (request, reply) => {
    const fixture = context.fixture<ArticleFixture>('reporting/outdoor-articles.json');
    return v1(reply, 200, 'KOVR.OK', 'OK', weeklyArticles(fixture, context.now(), markersOf(context)));
  });

  app.get(`${base}api/v1/insight/outdoor/:uuid/weekly/latest`, async (request, reply) => {
    const found = await weeklyOf(request, reply);
    if (!found) return reply;
    const { uuid, sensor, entry } = found;
    const markers = markersOf(context, uuid);
    const insight = entry
      ? weeklyInsightOf(entry, sensor, context.now(), sensor.timezoneMinutes, markers)
      : generatedWeeklyInsight(sensor, outdoorState(context).sensors(), context.now(), markers);
    return v1(reply, 200, 'KOVR.OK', 'OK', insight);
  });

  app.get(`${base}api/v1/insight/outdoor/:uuid/weekly/latest/timestamp`, async (request, reply) => {
    const found = await weeklyOf(request, reply);
    if (!found) return reply;
    return v1(reply, 200, 'KOVR.OK', 'OK', fixtureWeek(found.entry, context.now(), found.sensor.timezoneMinutes));
  });
};

export default routes;
