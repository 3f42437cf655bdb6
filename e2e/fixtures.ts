// What every end-to-end test runs against: each Playwright worker starts its
// own static server for the exported build, and a demo backend of its own for
// each test file, all on ports the system picks, so neither workers nor files
// share state or ports. The served page names the running backend to the
// (demo) build, so one export serves every worker. Tests import `test` and `expect` from here, never from
// '@playwright/test', and reach the backend through the `demoOrigin` fixture.
import type { AddressInfo } from 'node:net';

import { expect, test as base } from '@playwright/test';

import { createDemoServer, type DemoServer } from '../demo/server';
import { serveWeb } from '../scripts/serveweb';

export interface DemoServers {
  /** The demo backend as the app names it: "http://localhost:41234". */
  demoOrigin: string;
  /** The same backend by address: "http://127.0.0.1:41234". */
  demoAddress: string;
  demoPort: number;
  /** The exported web build, served with the page naming the backend above. */
  webOrigin: string;
}

interface TestFixtures {
  /** This test file's demo backend as the app names it ("http://localhost:41234"). */
  demoOrigin: string;
  /** This test file's demo backend by address ("http://127.0.0.1:41234"). */
  demoAddress: string;
  /** Both servers of this test. */
  demoServers: DemoServers;
}

/** A worker's servers: the web server for the whole worker, a demo backend for each test file. */
interface WorkerServers {
  webPort: number;
  /** The backend of the file now running, started anew when the next file begins. */
  backendFor(file: string): Promise<DemoServer>;
}

interface WorkerFixtures {
  workerServers: WorkerServers;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerServers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const running: { current: { file: string; demo: DemoServer } | null } = { current: null };
      const web = await serveWeb(0, undefined, {
        demoOrigin: () => {
          if (!running.current) throw new Error('no demo backend is running');
          return running.current.demo.publicOrigin;
        },
      });
      try {
        await provide({
          webPort: (web.address() as AddressInfo).port,
          // Each file starts from the demo's fixtures as they are on disk: what one file's
          // tests change (an account's language, a device's state) never reaches another's.
          backendFor: async (file) => {
            if (running.current?.file === file) return running.current.demo;
            const last = running.current;
            running.current = null;
            await last?.demo.close();
            // The app names the backend "localhost"; the addresses in its answers follow.
            const demo = await createDemoServer({ port: 0, publicHost: 'localhost' });
            running.current = { file, demo };
            return demo;
          },
        });
      } finally {
        web.closeAllConnections();
        await new Promise<void>((resolve) => web.close(() => resolve()));
        await running.current?.demo.close();
      }
    },
    { scope: 'worker' },
  ],
  demoServers: async ({ workerServers }, provide, testInfo) => {
    const demo = await workerServers.backendFor(testInfo.file);
    await provide({
      demoOrigin: demo.publicOrigin,
      demoAddress: demo.origin,
      demoPort: demo.port,
      webOrigin: `http://localhost:${workerServers.webPort}`,
    });
  },
  baseURL: async ({ demoServers }, provide) => provide(demoServers.webOrigin),
  demoOrigin: async ({ demoServers }, provide) => provide(demoServers.demoOrigin),
  demoAddress: async ({ demoServers }, provide) => provide(demoServers.demoAddress),
});

export { expect };
export type { APIRequestContext, BrowserContext, Locator, Page, Request, Response, Route } from '@playwright/test';
