// The alert service (version-2 envelope, member paths): each member's alerts
// from demo/fixtures/alert/alerts.json (read and unread, with and without a
// link, one in English only, one without a receive date and an entry the app
// cannot read), kept in memory so reading one sticks until the server stops.
//
// GET  /alert/member/api/v1/alert/list     {"latest_messages": {uuid: alert}}
// GET  /alert/member/api/v1/alert/unread   {"unread": n}
// GET  /alert/member/api/v1/alert/<uuid>   marks it read; 404 for another member's or none
// POST /alert/__demo/alerts {"member_uuid", "subject": {en, id}, "message": {en, id}, "link"?}
//      adds an unread alert received now (what a backend alert would do), answers its uuid.
import { randomUUID } from 'node:crypto';

import type { DemoRoutes } from '../context';
import { errorFor, okFor } from '../envelope';

interface FixtureAlert {
  uuid: string;
  ago_minutes?: number;
  status?: number;
  link?: string;
  subject?: Record<string, string>;
  message?: Record<string, string>;
  icon?: string;
}

/** An alert as held: the fixture's fields with a fixed receive time. */
type HeldAlert = Omit<FixtureAlert, 'ago_minutes'> & { receivedAt: number | null };

const MEMBER = /^[A-Za-z0-9._-]{1,80}$/;

function textPair(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const pair: Record<string, string> = {};
  for (const key of ['en', 'id']) {
    const text = (value as Record<string, unknown>)[key];
    if (typeof text === 'string' && text.length <= 500) pair[key] = text;
  }
  return Object.keys(pair).length > 0 ? pair : undefined;
}

const routes: DemoRoutes = (app, context) => {
  const base = `${context.prefix('alert')}member/api/v1/alert/`;
  const staticPrefix = context.prefix('static');
  // Per member; entries that are not alerts stay in place, as the service would send them.
  let held: Map<string, (HeldAlert | unknown)[]> | null = null;

  const alertsOf = (member: string): (HeldAlert | unknown)[] => {
    if (!held) {
      held = new Map();
      const fixture = context.fixture<{ members: Record<string, unknown[]> }>('alert/alerts.json');
      const now = context.now();
      for (const [uuid, list] of Object.entries(fixture.members)) {
        held.set(
          uuid,
          list.map((entry) => {
            if (typeof entry !== 'object' || entry === null) return entry;
            const { ago_minutes: ago, ...rest } = entry as FixtureAlert;
            return { ...rest, receivedAt: typeof ago === 'number' ? now - ago * 60_000 : null };
          }),
        );
      }
    }
    let list = held.get(member);
    if (!list) {
      list = [];
      held.set(member, list);
    }
    return list;
  };

  const isAlert = (entry: unknown): entry is HeldAlert => typeof entry === 'object' && entry !== null && 'uuid' in entry;

  const wire = (alert: HeldAlert, origin: string) => ({
    uuid: alert.uuid,
    ...(alert.receivedAt !== null ? { receive_date: new Date(alert.receivedAt).toISOString() } : {}),
    status: alert.status ?? 0,
    ...(alert.link ? { action: { link: { url: alert.link } } } : {}),
    subject: alert.subject ?? {},
    message: alert.message ?? {},
    ...(alert.icon ? { icon: { url: `${origin}${staticPrefix}inbox/${alert.icon}` } } : {}),
  });

  app.get(`${base}list`, async (request, reply) => {
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    const origin = context.origin();
    const latest: Record<string, unknown> = {};
    alertsOf(String(user.uuid)).forEach((entry, index) => {
      latest[isAlert(entry) ? entry.uuid : `entry-${index}`] = isAlert(entry) ? wire(entry, origin) : entry;
    });
    return okFor(`${base}list`, { latest_messages: latest });
  });

  app.get(`${base}unread`, async (request, reply) => {
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    const unread = alertsOf(String(user.uuid)).filter((entry) => isAlert(entry) && entry.status !== 1).length;
    return okFor(`${base}unread`, { unread });
  });

  app.get(`${base}:uuid`, async (request, reply) => {
    const path = request.url.split('?')[0];
    const user = await context.authenticate(request, reply);
    if (!user) return reply;
    const uuid = (request.params as { uuid: string }).uuid;
    const alert = alertsOf(String(user.uuid)).find((entry): entry is HeldAlert => isAlert(entry) && entry.uuid === uuid);
    if (!alert) return reply.code(404).send(errorFor(path, 'KOVR.ALERT.404', 'Alert not found'));
    alert.status = 1;
    return okFor(path, { uuid: alert.uuid, status: 1 });
  });

  app.post(`${context.prefix('alert')}__demo/alerts`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const member = body.member_uuid;
    const subject = textPair(body.subject);
    if (typeof member !== 'string' || !MEMBER.test(member) || !subject) {
      return reply.code(400).send({ error: 'member_uuid and a subject {en, id} are needed' });
    }
    const link = typeof body.link === 'string' && body.link.length <= 300 ? body.link : undefined;
    const alert: HeldAlert = { uuid: `alert-${randomUUID()}`, status: 0, subject, message: textPair(body.message), link, receivedAt: context.now() };
    alertsOf(member).unshift(alert);
    return { uuid: alert.uuid };
  });

};

export default routes;
