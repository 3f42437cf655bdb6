// The campaign cards of the demo: the display units that the app's recording
// marketing layer is seeded with in a demo build (a real build gets them from
// the marketing SDK), and their pictures and video.
//
// One card for every slot (mydevice1 opens the Tovia40 page, mydevice2 is a
// carousel with a video page), every layout, and a unit of faulty pairs: a
// value that is no JSON object, a card with a wrong-typed key (both skipped
// alone), a pair without "card_" and a card for a slot the app does not have.
// "{static}" and "{site}" are given the demo's own origin.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DemoRoutes } from '../context';

const PICTURE = /^[a-z0-9-]{1,40}\.svg$/;
const VIDEO = /^[a-z0-9-]{1,40}\.webm$/;

const routes: DemoRoutes = (app, context) => {
  const staticPrefix = context.prefix('static');
  const folder = join(__dirname, '..', 'fixtures', 'campaign');

  app.get(`${staticPrefix}marketing/displayunits.json`, async (request, reply) => {
    const origin = context.origin();
    const text = readFileSync(join(folder, 'displayunits.json'), 'utf8')
      .split('{static}')
      .join(`${origin}${staticPrefix}`)
      .split('{site}')
      .join(`${origin}${context.prefix('site')}`);
    return reply.type('application/json').send(text);
  });

  app.get(`${staticPrefix}campaign/:file`, async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const type = PICTURE.test(file) ? 'image/svg+xml' : VIDEO.test(file) ? 'video/webm' : null;
    if (!type) return reply.code(404).send();
    try {
      const path = PICTURE.test(file) ? join(folder, 'images', file) : join(folder, file);
      return reply.type(type).header('Cache-Control', 'max-age=3600').send(readFileSync(path));
    } catch {
      return reply.code(404).send();
    }
  });
};

export default routes;
