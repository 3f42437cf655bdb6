// The marketing SDK's app inbox of the demo: demo/fixtures/inbox/messages.json
// holds the same messages in the SDK's Android and iOS forms (and one that can
// be read only in part). A demo build's recording marketing layer is seeded
// from it at start, as the SDK would deliver its inbox; the web reads the
// Android form.
//
// GET /static/marketing/inbox.json?platform=android|ios
// GET /static/inbox/<picture>.svg   the icons of messages and alerts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DemoRoutes } from '../context';

const PICTURE = /^[a-z0-9-]{1,40}\.svg$/;

export type InboxForm = 'android' | 'ios';

interface InboxFixture {
  android: Record<string, unknown>[];
  ios: Record<string, unknown>[];
}

/**
 * The messages of one form as served: a date {"ago_seconds": N} becomes the
 * time N seconds before `nowMs` (digits text on Android, an integer on iOS),
 * and "{static}" the static files' base.
 */
export function servedInbox(fixture: InboxFixture, form: InboxForm, nowMs: number, staticBase: string): Record<string, unknown>[] {
  const nowSeconds = Math.floor(nowMs / 1000);
  const text = JSON.stringify(fixture[form]).split('{static}').join(staticBase);
  return (JSON.parse(text) as Record<string, unknown>[]).map((message) => {
    const date = message.date as { ago_seconds?: unknown } | undefined;
    if (!date || typeof date !== 'object' || typeof date.ago_seconds !== 'number') return message;
    const seconds = nowSeconds - date.ago_seconds;
    return { ...message, date: form === 'android' ? String(seconds) : seconds };
  });
}

const routes: DemoRoutes = (app, context) => {
  const staticPrefix = context.prefix('static');

  app.get(`${staticPrefix}marketing/inbox.json`, async (request) => {
    const form: InboxForm = (request.query as { platform?: string }).platform === 'ios' ? 'ios' : 'android';
    const fixture = context.fixture<InboxFixture>('inbox/messages.json');
    return { messages: servedInbox(fixture, form, context.now(), `${context.origin()}${staticPrefix}`) };
  });

  app.get(`${staticPrefix}inbox/:file`, async (request, reply) => {
    const file = (request.params as { file: string }).file;
    if (!PICTURE.test(file)) return reply.code(404).send();
    try {
      const picture = readFileSync(join(__dirname, '..', 'fixtures', 'inbox', 'images', file));
      return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(picture);
    } catch {
      return reply.code(404).send();
    }
  });
};

export default routes;
