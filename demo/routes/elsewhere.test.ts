/*
 * Checks over real HTTP that the demo's second port records what reaches it and that redirect
 * rules send calls there. One server runs for the whole file and holds the recorded requests, the
 * rules and the redirect count. They are cleared before each test, since the exact lists and
 * counts expected below would otherwise include leftovers.
 */
import { createDemoServer, type DemoServer } from '../server';

let demo: DemoServer;

beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => fetch(`${demo.origin}/__demo/elsewhere`, { method: 'DELETE' }));

async function record() {
  return (await (await fetch(`${demo.origin}/__demo/elsewhere`)).json()) as {
    origin: string;
    redirects: number;
    requests: { method: string; path: string; headers: Record<string, string>; body: string }[];
    sessionHeaders: unknown[];
    bodies: unknown[];
  };
}

const rule = (body: unknown) =>
  fetch(`${demo.origin}/__demo/elsewhere/redirects`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the other origin', () => {
  test('is another port of the demo\'s own host, and records the session headers and bodies that reach it', async () => {
    const { origin } = await record();
    expect(new URL(origin).hostname).toBe(new URL(demo.publicOrigin).hostname);
    expect(new URL(origin).port).not.toBe(String(demo.port));
    const address = origin.replace(new URL(origin).hostname, '127.0.0.1');
    const answer = await fetch(`${address}/x?y=1`, { headers: { Permission: 'refresh-1', Origin: 'http://localhost:1' } });
    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([403, 'http://localhost:1']);
    // With no session header and no body, this call shows up in "requests" but in neither filtered
    // list.
    await fetch(`${address}/plain`);
    await fetch(`${address}/sent`, { method: 'POST', body: '{"password":"p-1"}' });
    const seen = await record();
    expect(seen.requests.map((r) => r.path)).toEqual(['/x?y=1', '/plain', '/sent']);
    expect(seen.sessionHeaders).toEqual([{ method: 'GET', path: '/x?y=1', headers: { permission: 'refresh-1' }, body: '' }]);
    expect(seen.bodies).toEqual([{ method: 'POST', path: '/sent', headers: {}, body: '{"password":"p-1"}' }]);
  });

  test('an own route redirects to it as often as asked, then answers as before', async () => {
    expect((await rule({ pattern: '/site/api/v1/shop/*', status: 307, count: 2 })).status).toBe(200);
    const { origin } = await record();
    for (let i = 0; i < 2; i += 1) {
      // Following the redirect would hide the 307 and its Location. The query ?a=1 is matched
      // without and dropped from the target.
      const moved = await fetch(`${demo.origin}/site/api/v1/shop/list?a=1`, { method: 'POST', redirect: 'manual' });
      expect([moved.status, moved.headers.get('location')]).toEqual([307, `${origin}/landed/site/api/v1/shop/list`]);
    }
    // The count of 2 is used up, so the rule is gone and the route itself answers.
    const after = await fetch(`${demo.origin}/site/api/v1/shop/list`, { method: 'POST', redirect: 'manual' });
    expect(after.status).toBe(200);
    expect((await record()).redirects).toBe(2);
  });

  // Each row is an argument list, so the last one sends an empty array as the body.
  test.each([
    [{ pattern: 'site/x' }],
    [{ pattern: '/__demo/faults' }],
    [{ pattern: '/site/x', status: 200 }],
    [{ pattern: '/site/x', count: 0 }],
    [[]],
  ])('a rule %j is refused', async (body) => {
    expect((await rule(body)).status).toBe(400);
  });
});
