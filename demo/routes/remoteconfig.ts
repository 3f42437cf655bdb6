// The remote-configuration host: plain JSON documents, no envelope, no sign-in.
// Fixtures are read on every request, so an edit shows at the app's next read.
// The web build reads the "ios" documents (Android reads "android"):
// - maintenance page: set "status" to "on" in
//   demo/fixtures/remoteconfig/retail/maintenance/ios.json, then reload the app
//   (it reads that document once per start); drop "content" for the default message.
// - update page: a web build has no build number, so the check skips itself
//   unless the build plays one: build with EXPO_PUBLIC_VAYOX_DEMO_BUILD_NUMBER=120 npm run web,
//   then in demo/fixtures/remoteconfig/retail/versioning/ios.json set
//   "latest" -> "build" above 120 (optional page), and "minimum" -> "build"
//   above 120 as well (forced page, no Skip).
// - indoor insight: POST /__demo/remoteconfig/indoor {"variant": name} serves
//   one of demo/fixtures/remoteconfig/indoor-variants.json as the indoor
//   section ({"variant": null} goes back to config.json).
import type { DemoRoutes } from '../context';

const PLATFORMS = ['android', 'ios'] as const;

const routes: DemoRoutes = (app, context) => {
  const base = context.prefix('remoteconfig');
  const documents = [
    'retail/config.json',
    ...PLATFORMS.map((platform) => `retail/versioning/${platform}.json`),
    ...PLATFORMS.map((platform) => `retail/maintenance/${platform}.json`),
  ];
  let indoorVariant: string | null = null;
  const variants = () =>
    context.fixture<{ variants: Record<string, unknown> }>('remoteconfig/indoor-variants.json').variants;

  /** config.json with the chosen indoor section in place of its own. */
  const config = () => {
    const document = context.fixture<{ modules?: { insight?: Record<string, unknown> } }>('remoteconfig/retail/config.json');
    if (indoorVariant === null) return document;
    const section = variants()[indoorVariant];
    const insight = { ...(document.modules?.insight ?? {}) };
    if (section === null) delete insight.indoor;
    else insight.indoor = section;
    return { ...document, modules: { ...document.modules, insight } };
  };

  for (const document of documents) {
    const read = document === 'retail/config.json' ? config : () => context.fixture(`remoteconfig/${document}`);
    app.get(base + document, async () => read());
  }

  app.post('/__demo/remoteconfig/indoor', async (request, reply) => {
    const variant = (request.body as { variant?: unknown } | null)?.variant;
    if (variant !== null && (typeof variant !== 'string' || !Object.prototype.hasOwnProperty.call(variants(), variant))) {
      return reply.code(400).send({ error: `variant must be null or one of ${Object.keys(variants()).join(', ')}` });
    }
    indoorVariant = variant;
    return { variant: indoorVariant };
  });
};

export default routes;
