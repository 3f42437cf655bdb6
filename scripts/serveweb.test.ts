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
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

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

  test('it names only a local demo backend', () => {
    expect(() => withDemoOrigin(PAGE, 'https://vayox.example')).toThrow();
    expect(() => withDemoOrigin(PAGE, 'http://localhost:1"><script>')).toThrow();
  });
});
