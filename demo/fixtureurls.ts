// What the fixture-backed routes share: the fixtures name "{site}", "{static}"
// and "{forms}" rather than a fixed origin, and the demo fills in its own
// (whatever port it runs on); and the SVG pictures kept beside the fixtures are
// served the same way everywhere.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { DemoContext } from './context';

/** The markers every fixture may name, mapped to the demo's own prefixes. */
export function originMarkers(context: DemoContext): Record<string, string> {
  const origin = context.origin();
  return {
    '{site}': `${origin}${context.prefix('site')}`,
    '{static}': `${origin}${context.prefix('static')}`,
    '{forms}': `${origin}${context.prefix('forms')}`,
  };
}

/** Replaces the markers in every string of a fixture value, at any depth. */
export function withMarkers(value: unknown, markers: Record<string, string>): unknown {
  if (typeof value === 'string') {
    return Object.entries(markers).reduce((text, [marker, url]) => text.split(marker).join(url), value);
  }
  if (Array.isArray(value)) return value.map((item) => withMarkers(item, markers));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMarkers(v, markers)]));
  }
  return value;
}

/** Serves demo/fixtures/<folder>/images/<file>.svg at `url` + file; other names are 404. */
export function servePictures(app: FastifyInstance, url: string, folder: string, name: RegExp): void {
  const pictures = join(__dirname, 'fixtures', folder, 'images');
  app.get(`${url}:file`, async (request, reply) => {
    const file = (request.params as { file: string }).file;
    if (!name.test(file)) return reply.code(404).send();
    try {
      return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(readFileSync(join(pictures, file)));
    } catch {
      return reply.code(404).send();
    }
  });
}
