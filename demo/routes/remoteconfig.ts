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
