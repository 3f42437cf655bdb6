// The remote-configuration host: plain JSON documents, no envelope, no sign-in.
import type { DemoRoutes } from '../context';

const PLATFORMS = ['android', 'ios'] as const;

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('remoteconfig');
  const documents = [
    'retail/config.json',
    ...PLATFORMS.map((platform) => `retail/versioning/${platform}.json`),
    ...PLATFORMS.map((platform) => `retail/maintenance/${platform}.json`),
  ];
  for (const document of documents) {
    app.get(base + document, async () => context.fixture(`remoteconfig/${document}`));
  }
};

export default routes;
