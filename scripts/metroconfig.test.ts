/*
 * Loads the project's Metro config and checks two settings by their effect: where the cache store
 * puts an entry, and which module request the resolver answers itself. Both tests call the
 * config's objects directly, without bundling anything.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

type Store = { set(key: Buffer, value: unknown): Promise<void> };

// Two checkouts exporting at once must not read each other's transforms (they
// inline build settings such as the demo port), so the cache is per checkout.
describe('metro config', () => {
  it('writes its transform cache inside this checkout', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as { cacheStores: Store[] };
    expect(config.cacheStores).toHaveLength(1);
    // The entry goes into the checkout's real cache folder, so a random key keeps it from clashing
    // with an existing one.
    const key = randomBytes(16);
    await config.cacheStores[0].set(key, { probe: true });
    // The key's first byte in hex names the folder and the other 15 bytes name the file, giving 2
    // and 30 characters.
    const file = path.resolve(__dirname, '..', 'node_modules', '.cache', 'metro', key.subarray(0, 1).toString('hex'), key.subarray(1).toString('hex'));
    try {
      expect(existsSync(file)).toBe(true);
    } finally {
      // `force` keeps a missing file from throwing here, which would hide the failed expectation
      // above.
      rmSync(file, { force: true });
    }
  });

  it('resolves the material icons to the subset of the names the app uses, and every other module as before', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as {
      resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
    };
    // Records each request handed on to the default resolver.
    const passed: string[] = [];
    const context = {
      resolveRequest: (_context: object, moduleName: string) => {
        passed.push(moduleName);
        return { type: 'sourceFile', filePath: `/resolved/${moduleName}` };
      },
    };
    const icons = config.resolver.resolveRequest(context, '@expo/vector-icons/MaterialIcons', 'web') as { filePath: string };
    expect(icons.filePath).toBe(path.resolve(__dirname, '..', 'node_modules', '.cache', 'vayox-icons', 'MaterialIcons.js'));
    expect(existsSync(icons.filePath)).toBe(true);
    expect(config.resolver.resolveRequest(context, '@expo/vector-icons/FontAwesome', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '/resolved/@expo/vector-icons/FontAwesome',
    });
    // The icon request is absent, so the config answered it without asking the default resolver.
    expect(passed).toEqual(['@expo/vector-icons/FontAwesome']);
  });
});
