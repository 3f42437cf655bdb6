// The Zavo venue directory: the four static files and one article file per
// venue on the venue content host (each an envelope, as the real files are),
// their pictures, and the survey request on the site API.
//
// The place file names each venue's join date as days before today
// ("joinDaysAgo", turned into "joinDate" on the demo clock), so one venue is
// always new; one venue has no join date, one has neither details nor
// articles, and the venues use both contact channels, with one closed day or
// more. Fixtures name "{site}", "{static}" and "{forms}"; they are given the
// demo's own origin.
//
// Control routes:
// - POST /__demo/zavo/registration-form {"type": "app" | "webview"}: the
//   utilities offer the in-app form (default) or the outside web form;
// - GET /__demo/zavo/registrations: the survey requests received;
// - GET /__demo/zavo/headers: the venue-file requests that carried an
//   "Authorization" or "Permission" header (there should be none);
// - DELETE /__demo/zavo: forgets requests and headers, back to the in-app form.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';
import { originMarkers, servePictures, withMarkers } from '../fixtureurls';

type Item = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;
const PICTURE = /^[a-z0-9-]{1,60}\.svg$/;
const FILE = /^[a-z0-9-]{1,60}\.json$/;
const SLUG = /^[a-z0-9-]{1,60}$/;
const FILES = ['zavo-category.json', 'zavo-place.json', 'zavo-util.json', 'zavo-slide-v2.json'];
const MAX_RECORDS = 200;
const MAX_FIELD = 500;

function isMap(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, text: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
    `<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`;
}

/** "joinDaysAgo" becomes a join date that many days (and one hour) before now. */
function withJoinDates(places: unknown, now: number): unknown {
  if (!Array.isArray(places)) return places;
  return places.map((place: unknown) => {
    if (!isMap(place) || typeof place.joinDaysAgo !== 'number') return place;
    const { joinDaysAgo, ...rest } = place;
    return { ...rest, joinDate: now - (joinDaysAgo as number) * DAY_MS - 60 * 60 * 1000 };
  });
}

/** A registration field: a text of reasonable length, or a failure naming it. */
function registrationProblem(body: unknown): string | null {
  if (!isMap(body)) return 'the body must be a JSON object';
  for (const key of ['full_name', 'email', 'whatsapp_number', 'company_name']) {
    const value = body[key];
    if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_FIELD) return `"${key}" must be a non-empty text`;
  }
  if (typeof body.has_floor_plan !== 'boolean') return '"has_floor_plan" must be a truth value';
  return null;
}

const routes: DemoRoutes = (app, context) => {
  const zavo = context.prefix('zavo');
  const site = context.prefix('site');
  const forms = context.prefix('forms');
  let registrationForm: 'app' | 'webview' = 'app';
  const registrations: Item[] = [];
  const headerCalls: { path: string; headers: string[] }[] = [];

  const remember = <T>(list: T[], value: T) => {
    list.push(value);
    if (list.length > MAX_RECORDS) list.shift();
  };

  // Every call on the venue host: note any session header it carried.
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith(zavo)) return;
    const carried = ['authorization', 'permission'].filter((name) => request.headers[name] !== undefined);
    if (carried.length > 0) remember(headerCalls, { path: request.url.split('?')[0], headers: carried });
  });

  const serveFile = (request: FastifyRequest, reply: FastifyReply, relative: string) => {
    let file: unknown;
    try {
      file = context.fixture(`zavo/json/${relative}`);
    } catch {
      return reply.code(404).send(errorFor(request.url.split('?')[0], 'KOVR.ZAVO.404', 'File not found'));
    }
    if (isMap(file) && relative === 'zavo-place.json') file = { ...file, body: withJoinDates(file.body, context.now()) };
    if (isMap(file) && relative === 'zavo-util.json' && isMap(file.body) && isMap(file.body.registration)) {
      file = { ...file, body: { ...file.body, registration: { ...file.body.registration, type: registrationForm } } };
    }
    return reply.header('Cache-Control', 'no-cache').send(withMarkers(file, originMarkers(context)));
  };

  app.get(`${zavo}json/:file`, async (request, reply) => {
    const file = (request.params as { file: string }).file;
    if (!FILES.includes(file)) return reply.code(404).send(errorFor(request.url.split('?')[0], 'KOVR.ZAVO.404', 'File not found'));
    return serveFile(request, reply, file);
  });
  app.get(`${zavo}json/articles/:file`, async (request, reply) => {
    const file = (request.params as { file: string }).file;
    if (!FILE.test(file)) return reply.code(404).send(errorFor(request.url.split('?')[0], 'KOVR.ZAVO.404', 'File not found'));
    return serveFile(request, reply, `articles/${file}`);
  });

  servePictures(app, `${zavo}images/`, 'zavo', PICTURE);

  // The survey request of the in-app form.
  app.post(`${site}api/v1/zavo/registration`, async (request, reply) => {
    const path = request.url.split('?')[0];
    const problem = registrationProblem(request.body);
    if (problem) return reply.code(400).send(errorFor(path, 'KOVR.ZAVO.400', problem));
    const body = request.body as Item;
    remember(registrations, {
      full_name: body.full_name,
      email: body.email,
      whatsapp_number: body.whatsapp_number,
      company_name: body.company_name,
      has_floor_plan: body.has_floor_plan,
      at: context.now(),
    });
    return okFor(path, null);
  });

  // The outside pages the directory opens.
  app.get(`${forms}zavora`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('Become a Zavora', "The demo's outside survey request form.")),
  );
  app.get(`${site}zavora-programme`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('Zavora', 'Certified clean-air venues: how the programme works.')),
  );
  app.get(`${site}zavora/help`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('Zavora help', 'Questions and answers about the Zavora programme.')),
  );
  app.get(`${site}book/:slug`, async (request, reply) => {
    const slug = (request.params as { slug: string }).slug;
    if (!SLUG.test(slug)) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/html; charset=utf-8').send(page(`Book: ${slug}`, "The venue's booking page of the demo."));
  });

  app.post('/__demo/zavo/registration-form', async (request, reply) => {
    const type = isMap(request.body) ? request.body.type : undefined;
    if (type !== 'app' && type !== 'webview') return reply.code(400).send({ error: '"type" must be "app" or "webview"' });
    registrationForm = type;
    return { type };
  });
  app.get('/__demo/zavo/registrations', async () => ({ registrations }));
  app.get('/__demo/zavo/headers', async () => ({ calls: headerCalls }));
  app.delete('/__demo/zavo', async () => {
    registrations.length = 0;
    headerCalls.length = 0;
    registrationForm = 'app';
    return { cleared: true };
  });
};

export default routes;
