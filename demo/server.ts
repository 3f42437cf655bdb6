// The demo backend: stands in for the maker's services, the remote-configuration
// host and the content hosts on one local port, with a route prefix per role.
// Never imported by the app.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { DEMO_PORT } from '../src/common/config/settings';
import type { Timers } from '../src/common/timers/timers';
import { createContext, type DemoContext, type DemoRoutes } from './context';
import { errorFor } from './envelope';
import { FaultSwitch, faultRuleProblem, type FaultRule } from './faults';
import { DemoTokens, type DemoTokensOptions } from './tokens';

export interface DemoServerOptions {
  /** Port to listen on; 0 picks a free one (tests). Default 8787. */
  port?: number;
  /** Address to listen on (default 127.0.0.1). */
  host?: string;
  /** Folder of the JSON fixtures (default demo/fixtures). */
  fixturesDir?: string;
  /** Fastify's request log (default off). */
  logger?: boolean;
  tokens?: DemoTokensOptions;
  /** The demo clock (default the real one); the device readings and series follow it. */
  now?: () => number;
  /**
   * The host name the app reaches the demo at: every address in the fixtures
   * is built on it and the port listened on, never on the Host header of a
   * request. Default: the address listened on, as `origin` names it; a web
   * build with the demo settings calls "localhost".
   */
  publicHost?: string;
  /** The timers of the faults' waits (default the real ones), so a test can hold a delayed answer. */
  faultTimers?: Pick<Timers, 'setTimeout'>;
}

export interface DemoServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>": give it to `demoSettings(origin)` to point the app's services here. */
  origin: string;
  /** The demo's own origin ("http://<publicHost>:<port>"), which the addresses in its answers are built on. */
  publicOrigin: string;
  port: number;
  faults: FaultSwitch;
  tokens: DemoTokens;
  context: DemoContext;
  close(): Promise<void>;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const CONTROL_PREFIX = '/__demo/';
/** A host name or IP address (IPv6 in brackets), without port or path. */
const PUBLIC_HOST = /^([A-Za-z0-9-]{1,63}(\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])$/;

/** The route modules of demo/routes, in file-name order; each later feature adds one file. */
function routeModules(): { name: string; routes: DemoRoutes }[] {
  const dir = join(__dirname, 'routes');
  return readdirSync(dir)
    .filter((file) => /\.ts$/.test(file) && !/\.(test|d)\.ts$/.test(file))
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require(join(dir, file)) as { default?: DemoRoutes };
      if (typeof loaded.default !== 'function') throw new Error(`demo/routes/${file} has no default route function`);
      return { name: file, routes: loaded.default };
    });
}

function registerControlRoutes(app: FastifyInstance, faults: FaultSwitch): void {
  app.get(`${CONTROL_PREFIX}faults`, async () => ({ faults: faults.list(), held: faults.heldCalls() }));
  // Lets the calls a "hold" keeps go on.
  app.post(`${CONTROL_PREFIX}faults/release`, async () => ({ released: faults.release() }));
  app.delete(`${CONTROL_PREFIX}faults`, async () => {
    faults.clear();
    return { faults: [] };
  });
  // Body: one rule, or {"faults": [rule, ...]}.
  app.post(`${CONTROL_PREFIX}faults`, async (request, reply) => {
    const body = request.body as unknown;
    const rules = typeof body === 'object' && body !== null && Array.isArray((body as { faults?: unknown }).faults)
      ? ((body as { faults: unknown[] }).faults)
      : [body];
    for (const rule of rules) {
      const problem = faultRuleProblem(rule);
      if (problem) return reply.code(400).send({ error: problem });
    }
    for (const rule of rules) faults.add(rule as FaultRule);
    return { faults: faults.list() };
  });
}

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: options.logger ?? false });
  const faults = new FaultSwitch(options.faultTimers);
  const tokens = new DemoTokens(options.tokens);
  const port = options.port ?? DEMO_PORT;
  const publicHost = options.publicHost ?? null;
  if (publicHost !== null && !PUBLIC_HOST.test(publicHost)) throw new Error(`the demo's public host is not a host name: ${publicHost}`);
  let publicOrigin = `http://${publicHost ?? 'localhost'}:${port}`;
  const context = createContext(options.fixturesDir ?? join(__dirname, 'fixtures'), faults, tokens, options.now, () => publicOrigin);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });

  // JSON bodies; an empty one (a DELETE with a content type) counts as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Malformed JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
    if (await faults.apply(request, reply)) return reply;
  });

  registerControlRoutes(app, faults);
  for (const module of routeModules()) await module.routes(app, context);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    void reply.code(404).send(errorFor(path, 'DEMO.404', `No demo route for ${request.method} ${path}`));
  });
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const path = request.url.split('?')[0];
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    void reply.code(status).send(errorFor(path, `DEMO.${status}`, error.message));
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  publicOrigin = `http://${publicHost ?? shownHost}:${boundPort}`;

  return {
    app,
    origin: `http://${shownHost}:${boundPort}`,
    publicOrigin,
    port: boundPort,
    faults,
    tokens,
    context,
    // Held calls are let go first: the server waits for every call in flight.
    close: () => {
      faults.release();
      return app.close();
    },
  };
}
