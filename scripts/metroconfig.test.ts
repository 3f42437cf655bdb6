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
    const key = randomBytes(16);
    await config.cacheStores[0].set(key, { probe: true });
    const file = path.resolve(__dirname, '..', 'node_modules', '.cache', 'metro', key.subarray(0, 1).toString('hex'), key.subarray(1).toString('hex'));
    try {
      expect(existsSync(file)).toBe(true);
    } finally {
      rmSync(file, { force: true });
    }
  });
});
