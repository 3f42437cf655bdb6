// Starts the demo backend and a static server for the exported web build, for
// the end-to-end tests and for `npm run web:demo`.
import { DEMO_PORT } from '../src/common/config/settings';
import { createDemoServer } from '../demo/server';
import { serveWeb } from '../scripts/serveweb';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function start() {
  const demoPort = Number(process.env.DEMO_PORT ?? DEMO_PORT);
  const demo = await createDemoServer({ port: demoPort });
  const web = await serveWeb(WEB_PORT);
  console.log(`demo backend on ${demoPort}, web build on http://localhost:${WEB_PORT}/`);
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
