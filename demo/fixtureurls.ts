// What the fixture-backed routes share: the fixtures name "{site}", "{static}"
// and "{forms}" rather than a fixed origin, so the web build loads links and
// pictures from whichever host it called; and the SVG pictures kept beside the
// fixtures are served the same way everywhere.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoContext } from './context';

const HOST = /^[A-Za-z0-9.:[\]-]{1,100}$/;

/** The origin the app called; a host header that is not a plain host falls back to localhost. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  return `http://${typeof host === 'string' && HOST.test(host) ? host : 'localhost'}`;
}

/** The markers every fixture may name, mapped to the called origin's prefixes. */
export function originMarkers(request: FastifyRequest, context: DemoContext): Record<string, string> {
  const origin = originOf(request);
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
