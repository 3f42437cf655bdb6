import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/chromium';

// Each worker has its own demo backend and static server (e2e/fixtures.ts), so
// the files run side by side. E2E_WORKERS sets how many; by default half the
// cores, at most six, which keeps a Chromium per worker from starving the others.
function workers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  // Assertions wait for what they look for; their bound only names what never came. A lazy
  // chunk on a busy machine (several workers, other jobs) can take longer than the default 5 s.
  expect: { timeout: 15_000 },
  // A failed test is a failure, in CI too: a test that passes only on a rerun
  // hides a fault of the app or of the test, and is mended rather than retried.
  retries: 0,
  workers: workers(),
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
  },
});
