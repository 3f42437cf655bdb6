import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/chromium';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  retries: 0,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${WEB_PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
  },
  webServer: {
    command: 'npx tsx e2e/servers.ts',
    url: `http://localhost:${WEB_PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
