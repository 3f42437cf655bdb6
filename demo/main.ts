// Starts the demo backend: `npm run demo` (port from DEMO_PORT, default 8787).
import { DEMO_PORT } from '../src/common/config/settings';
import { createDemoServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? DEMO_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEMO_PORT is not a port: ${process.env.DEMO_PORT}`);
  // DEMO_PUBLIC_HOST: the name a phone or another machine reaches the demo by, when it listens beyond loopback.
  const server = await createDemoServer({
    port,
    host: process.env.DEMO_HOST ?? '127.0.0.1',
    publicHost: process.env.DEMO_PUBLIC_HOST || 'localhost',
    logger: true,
  });
  console.log(`Vayox demo backend on ${server.origin}`);
  const stop = () => {
    server
      .close()
      .catch((error: unknown) => console.error(error))
      .finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
