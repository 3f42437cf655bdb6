/*
 * Checks over real HTTP that the addresses in fixture answers are built on the demo's configured
 * origin and not on the Host header of the request. One demo server and one member token, made
 * before the tests, serve the whole route table; tests of the `publicHost` option start servers of
 * their own, since it is given at creation.
 */
import { request as httpRequest } from 'node:http';

import { createDemoServer, type DemoServer } from './server';

/** A call with a Host header of the caller's choosing (fetch does not let one set it). */
function call(server: DemoServer, method: string, path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: '127.0.0.1', port: server.port, method, path, headers }, (answer) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(method === 'POST' ? '{}' : undefined);
  });
}

// Every route whose answer carries addresses built from the fixtures: what the
// maker's services would answer whatever Host a caller claims to have called.
const ROUTES: [string, 'GET' | 'POST', string, boolean][] = [
  ['articles', 'POST', '/site/api/v1/article/list', false],
  ['the shop', 'POST', '/site/api/v1/shop/list', false],
  ['the venue file', 'GET', '/zavo/json/zavo-place.json', false],
  ['the inbox', 'GET', '/static/marketing/inbox.json?platform=android', false],
  ['the campaign cards', 'GET', '/static/marketing/displayunits.json', false],
  ['the backend alerts', 'GET', '/alert/member/api/v1/alert/list', true],
  ['the open-data reports', 'GET', '/site/api/v1/vayox-buka-data/report/list', false],
  ['the room types', 'GET', '/device/member/api/v2.1/room-type/list', true],
  ['the map style', 'GET', '/static/map/style.json', false],
  ['the 2021 recap', 'GET', '/outdoor/api/v1.1/location/insight/c6e3318a-c5d8-4f02-8e31-9731f20fac89', false],
  ['the weekly outdoor insight', 'GET', '/reporting/api/v1/insight/outdoor/f6339023-956a-42dc-850f-f48d2e3852c1/weekly/latest', false],
  ['the indoor insight', 'GET', '/reporting/member/api/v1/insight/orvu/any-place/latest', true],
];

let demo: DemoServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the real one from `demo.port`.
  demo = await createDemoServer({ port: 0 });
  token = demo.tokens.issue({ uuid: 'member-demo-1' }).id_token;
});
afterAll(() => demo.close());

describe('addresses in the fixtures', () => {
  test('are built on the address the demo listens on by default', () => {
    expect(demo.publicOrigin).toBe(demo.origin);
  });

  test.each(ROUTES)('%s: on the demo\'s own origin whatever Host the request names', async (_name, method, url, member) => {
    // A foreign name without and with a port, the right address with the wrong port, and another
    // name for this machine with the right port.
    for (const host of ['evil.test', 'evil.test:8787', `127.0.0.1:${demo.port + 1}`, `localhost:${demo.port}`]) {
      const answer = await call(demo, method, url, {
        host,
        ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
        ...(member ? { authorization: `Bearer ${token}` } : {}),
      });
      expect(answer.status).toBe(200);
      const text = answer.body;
      // The closing slash ends the port, so a longer port that merely begins with the same digits
      // does not pass.
      expect(text).toContain(`${demo.publicOrigin}/`);
      expect(text).not.toContain('evil.test');
      expect(text).not.toContain(`:${demo.port + 1}`);
    }
  });

  test('a public host given at start is the one they are built on, with the port listened on', async () => {
    const other = await createDemoServer({ port: 0, publicHost: 'localhost' });
    try {
      expect(other.publicOrigin).toBe(`http://localhost:${other.port}`);
      // The Host differs from `publicHost` here, so "localhost" in the body can only come from the
      // option.
      const answer = await call(other, 'GET', '/static/map/style.json', { host: `127.0.0.1:${other.port}` });
      expect(answer.body).toContain(`http://localhost:${other.port}/static/map/city.geojson`);
    } finally {
      // Closes the second server even when an expectation fails, as `afterAll` closes only the
      // shared one.
      await other.close();
    }
  });

  // The option takes a bare name: a port, a scheme, a path or a space makes `createDemoServer`
  // reject.
  test.each(['evil.test:80', 'http://evil.test', 'a/b', '', 'a b'])('a public host %j that is no host name stops the start', async (host) => {
    await expect(createDemoServer({ port: 0, publicHost: host })).rejects.toThrow(/not a host name/);
  });
});
