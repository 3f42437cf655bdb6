// Another origin, for trying where the app's session headers go: a second
// listening port of the demo that is none of the maker's services, and
// redirects from the demo's own routes to it.
//
// POST   /__demo/elsewhere/redirects  {"pattern": "/site/api/v1/shop/list", "status": 302, "count": 1}
//        the next matching calls (query left out; "*" for any characters) are
//        answered with that redirect to the other origin, same path below /landed
// GET    /__demo/elsewhere            what the other origin saw: every request
//        with the session headers and the body it carried ("sessionHeaders" and
//        "bodies": only those that carried one), and how many redirects were answered
// DELETE /__demo/elsewhere            forgets both
// The other origin answers every call with a refusal envelope and allows any
// CORS request, as a host that wants the headers would.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { DemoRoutes } from '../context';
import { globMatches } from '../faults';

/** The headers that carry a session: the version-2 bearer token, and the version-1 identity and refresh tokens. */
const SESSION_HEADERS = ['authorization', 'permission'];
const REDIRECTS = [301, 302, 303, 307, 308];
const MAX_RECORDED = 200;
const MAX_PATTERN_LENGTH = 512;
/** A body is kept up to this many characters: enough to show what was sent. */
const MAX_BODY_LENGTH = 4096;

interface SeenElsewhere {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The body as text ("" for none), cut at `MAX_BODY_LENGTH`. */
  body: string;
}

interface RedirectRule {
  pattern: string;
  status: number;
  remaining: number;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  const asked = request.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': typeof origin === 'string' ? origin : '*',
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE',
    'Access-Control-Allow-Headers': typeof asked === 'string' ? asked : '*',
    Vary: 'Origin',
  };
}

function sessionHeadersOf(request: IncomingMessage): Record<string, string> {
  const carried: Record<string, string> = {};
  for (const name of SESSION_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') carried[name] = value;
  }
  return carried;
}

function ruleProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a redirect rule is a JSON object';
  const rule = value as Record<string, unknown>;
  if (typeof rule.pattern !== 'string' || !rule.pattern.startsWith('/') || rule.pattern.length > MAX_PATTERN_LENGTH) {
    return `"pattern" is a path of at most ${MAX_PATTERN_LENGTH} characters`;
  }
  if (rule.pattern.startsWith('/__demo/')) return 'the control routes are never redirected';
  if (rule.status !== undefined && !REDIRECTS.includes(rule.status as number)) return `"status" is one of ${REDIRECTS.join(', ')}`;
  if (rule.count !== undefined && !(Number.isInteger(rule.count) && (rule.count as number) > 0 && (rule.count as number) <= 100)) {
    return '"count" is a whole number from 1 to 100';
  }
  return null;
}

const routes: DemoRoutes = (app, context) => {
  const seen: SeenElsewhere[] = [];
  let rules: RedirectRule[] = [];
  let redirected = 0;
  let server: Server | null = null;

  const elsewhere = (): string => {
    const port = (server?.address() as AddressInfo | null)?.port;
    const own = new URL(context.origin());
    return `${own.protocol}//${own.hostname}:${port ?? 0}`;
  };

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const cors = corsHeaders(request);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      if (body.length < MAX_BODY_LENGTH) body = (body + chunk).slice(0, MAX_BODY_LENGTH);
    });
    request.on('end', () => {
      if (seen.length < MAX_RECORDED) {
        seen.push({ method: request.method ?? 'GET', path: request.url ?? '/', headers: sessionHeadersOf(request), body });
      }
      response
        .writeHead(403, { ...cors, 'Content-Type': 'application/json' })
        .end(JSON.stringify({ success: false, meta: { code: 'ELSEWHERE.403', description: 'Not one of the maker\'s services' }, body: null }));
    });
  };

  app.addHook('onReady', async () => {
    const started = createServer(answer);
    await new Promise<void>((resolve, reject) => {
      started.once('error', reject);
      started.listen(0, '127.0.0.1', () => resolve());
    });
    server = started;
  });
  app.addHook('onClose', async () => {
    const running = server;
    server = null;
    if (!running) return;
    running.closeAllConnections();
    await new Promise<void>((resolve) => running.close(() => resolve()));
  });

  app.addHook('onRequest', async (request, reply) => {
    if (rules.length === 0 || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    if (path.startsWith('/__demo/')) return;
    const rule = rules.find((candidate) => globMatches(candidate.pattern, path));
    if (!rule) return;
    rule.remaining -= 1;
    rules = rules.filter((candidate) => candidate.remaining > 0);
    redirected += 1;
    return reply.code(rule.status).header('Location', `${elsewhere()}/landed${path}`).send();
  });

  app.get('/__demo/elsewhere', async () => ({
    origin: elsewhere(),
    redirects: redirected,
    requests: seen,
    sessionHeaders: seen.filter((entry) => Object.keys(entry.headers).length > 0),
    bodies: seen.filter((entry) => entry.body.length > 0),
  }));
  app.delete('/__demo/elsewhere', async () => {
    seen.length = 0;
    rules = [];
    redirected = 0;
    return { requests: [] };
  });
  app.post('/__demo/elsewhere/redirects', async (request, reply) => {
    const problem = ruleProblem(request.body);
    if (problem) return reply.code(400).send({ error: problem });
    const body = request.body as { pattern: string; status?: number; count?: number };
    rules.push({ pattern: body.pattern, status: body.status ?? 302, remaining: body.count ?? 1 });
    return { origin: elsewhere(), rules: rules.map(({ pattern, status, remaining }) => ({ pattern, status, remaining })) };
  });
};

export default routes;
