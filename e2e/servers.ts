// Starts the demo backend and a static server for the exported web build, for
// the end-to-end tests and for `npm run web`. Port 0 (DEMO_PORT or WEB_PORT)
// lets the system pick a free one; the line printed names the ports really in
// use. The web build reaches the demo on the port it was exported with
// (EXPO_PUBLIC_VAYOX_DEMO_PORT), so a different demo port is said aloud.
import type { AddressInfo } from 'node:net';

import { DEMO_PORT } from '../src/common/config/settings';
import { createDemoServer } from '../demo/server';
import { serveWeb } from '../scripts/serveweb';

async function start() {
  const demo = await createDemoServer({ port: Number(process.env.DEMO_PORT ?? DEMO_PORT) });
  const web = await serveWeb(Number(process.env.WEB_PORT ?? 8081));
  const webPort = (web.address() as AddressInfo).port;
  console.log(`demo backend on ${demo.origin}, web build on http://localhost:${webPort}/`);
  if (demo.port !== DEMO_PORT) {
    console.log(`note: a web build exported without EXPO_PUBLIC_VAYOX_DEMO_PORT=${demo.port} looks for the demo on ${DEMO_PORT}`);
  }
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
