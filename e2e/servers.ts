// Starts the demo backend and a static server for the exported web build, for
// `npm run web` and the benchmarks. Port 0 (DEMO_PORT or WEB_PORT) lets the
// system pick a free one; the line printed names the ports really in use. The
// page names the demo backend to the web build, so a demo export runs against
// a backend on any port. (The end-to-end tests start their own pair per
// worker: e2e/fixtures.ts.)
import type { AddressInfo } from 'node:net';

import { DEMO_PORT } from '../src/common/config/settings';
import { createDemoServer } from '../demo/server';
import { serveWeb } from '../scripts/serveweb';

async function start() {
  const demo = await createDemoServer({ port: Number(process.env.DEMO_PORT ?? DEMO_PORT), publicHost: 'localhost' });
  const web = await serveWeb(Number(process.env.WEB_PORT ?? 8081), undefined, { demoOrigin: `http://localhost:${demo.port}` });
  const webPort = (web.address() as AddressInfo).port;
  console.log(`demo backend on ${demo.origin}, web build on http://localhost:${webPort}/`);
  const stop = () => {
    web.close();
    Promise.resolve(demo.close())
      .catch(() => undefined)
      .finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((e) => {
  console.error(e);
  process.exit(1);
});
