// Stand-in for the outside mailing-list service: contacts and contact events.
//
// The app sends nothing while its key setting is empty: always on the web,
// which carries no keys. A native build made with a key of the service's shape
// (VAYOX_MAILING_LIST_API_KEY=0123456789abcdef0123456789abcdef-us1) sends the
// calls, and the logic tests send them with such a key set
// ("add_contact" and "sign_up" are on in demo/fixtures/remoteconfig/retail/config.json).
// The demo's `mailingListBaseUrl` sends the calls here instead of the host named by the key.
// What arrived is listed at GET /mailinglist/__received.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoRoutes } from '../context';

interface Received {
  kind: 'contact' | 'event';
  body: unknown;
}

/** The calls kept for the listing; the oldest go first. */
const MAX_KEPT = 200;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "Basic base64(apikey:<hex>)", as the service wants; gives the problem, or none. */
function credentialProblem(header: string | undefined): string | null {
  if (!header?.startsWith('Basic ')) return 'Basic credentials are required';
  const decoded = Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8');
  if (!/^apikey:[0-9a-f]+$/i.test(decoded)) return 'The credentials are not an API key';
  return null;
}

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('mailinglist');
  const received: Received[] = [];

  const keep = (item: Received) => {
    received.push(item);
    if (received.length > MAX_KEPT) received.shift();
  };

  const refuse = (reply: FastifyReply, status: number, detail: string) =>
    reply.code(status).send({ status, title: status === 401 ? 'API Key Invalid' : 'Invalid Resource', detail });

  const checked = (request: FastifyRequest, reply: FastifyReply): Record<string, unknown> | null => {
    const problem = credentialProblem(request.headers.authorization);
    if (problem) {
      void refuse(reply, 401, problem);
      return null;
    }
    const body = request.body;
    if (!isMap(body) || typeof body.email_address !== 'string' || !body.email_address.includes('@')) {
      void refuse(reply, 400, '"email_address" must be an e-mail address');
      return null;
    }
    return body;
  };

  app.post(`${base}clientapi/1.0/contacts`, async (request, reply) => {
    const body = checked(request, reply);
    if (!body) return reply;
    keep({ kind: 'contact', body });
    return { id: `contact-${received.length}`, email_address: body.email_address, status: body.status ?? 'subscribed' };
  });

  app.post(`${base}clientapi/1.0/contacts/events`, async (request, reply) => {
    const body = checked(request, reply);
    if (!body) return reply;
    if (typeof body.event_name !== 'string' || body.event_name === '') {
      return refuse(reply, 400, '"event_name" is required');
    }
    keep({ kind: 'event', body });
    return reply.code(204).send();
  });

  app.get(`${base}__received`, async () => ({ received }));
};

export default routes;
