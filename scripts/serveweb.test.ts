/*
 * Runs the web build server against a tiny export, one page and one script, written to a temporary
 * folder. The tests that fetch from origin share one server, started before them on a port the
 * system picks; the test with a changing backend starts two more and closes them itself. The last
 * test calls withDemoOrigin directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveWeb, withDemoOrigin } from './serveweb';

describe('the web build server', () => {
  let dir: string;
  let server: Server;
  let origin: string;
  const PAGE = '<!DOCTYPE html><html><head><title>Vayox</title></head><body></body></html>';

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serveweb-'));
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    server = await serveWeb(0, dir, { demoOrigin: 'http://localhost:41234' });
    // serveWeb resolves only once it is listening, so address() already holds the real port here.
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  // The last address looks like a file name, but stat finds nothing there, so it gets the page as
  // an app route would; the query is cut off before the lookup.
  test.each(['/', '/index.html', '/location/abc?x=1', '/article/a.b'])('%s is the page naming the demo backend', async (address) => {
    const reply = await fetch(origin + address);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await reply.text()).toBe(PAGE.replace('<head>', '<head><meta name="vayox-demo-origin" content="http://localhost:41234">'));
  });

  test('the build\'s files are served as they are, and nothing outside it', async () => {
    const file = await fetch(`${origin}/_expo/app.js`);
    expect(await file.text()).toBe('console.log(1)');
    const outside = await fetch(`${origin}/%2e%2e/%2e%2e/etc/passwd`);
    expect(await outside.text()).not.toContain('root:');
  });

  test('a backend started anew is named on the next load; without an export the page is missing, not an error', async () => {
    let port = 41000;
    const empty = mkdtempSync(path.join(tmpdir(), 'serveweb-empty-'));
    const moving = await serveWeb(0, dir, { demoOrigin: () => `http://localhost:${port}` });
    const none = await serveWeb(0, empty, { demoOrigin: 'http://localhost:41234' });
    try {
      const at = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
      expect(await (await fetch(at(moving))).text()).toContain('content="http://localhost:41000"');
      // The arrow function reads port on every page load, so the same server names 41001 without a
      // restart.
      port = 41001;
      expect(await (await fetch(at(moving))).text()).toContain('content="http://localhost:41001"');
      // Reading index.html fails in the empty folder, and serveWeb answers that with 404 instead
      // of passing it to its 500 handler.
      expect((await fetch(at(none))).status).toBe(404);
    } finally {
      await Promise.all([moving, none].map((s) => new Promise((resolve) => s.close(resolve))));
      rmSync(empty, { recursive: true, force: true });
    }
  });

  test('it names only a local demo backend', () => {
    expect(() => withDemoOrigin(PAGE, 'https://vayox.example')).toThrow();
    // The start of this origin is valid, but the pattern is anchored at both ends, so the quote
    // that would close the content attribute makes it throw.
    expect(() => withDemoOrigin(PAGE, 'http://localhost:1"><script>')).toThrow();
  });
});
