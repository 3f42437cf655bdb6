// What every end-to-end test runs against: each Playwright worker starts its
// own demo backend and its own static server for the exported build, both on
// ports the system picks, so workers never share state or ports. The served
// page names that worker's backend to the (demo) build, so one export serves
// every worker. Tests import `test` and `expect` from here, never from
// '@playwright/test', and reach the backend through the `demoOrigin` fixture.
import type { AddressInfo } from 'node:net';

import { expect, test as base } from '@playwright/test';

import { createDemoServer } from '../demo/server';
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
  /** This worker's demo backend as the app names it ("http://localhost:41234"). */
  demoOrigin: string;
  /** This worker's demo backend by address ("http://127.0.0.1:41234"). */
  demoAddress: string;
}

interface WorkerFixtures {
  demoServers: DemoServers;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // The app names the backend "localhost"; the addresses in its answers follow.
      const demo = await createDemoServer({ port: 0, publicHost: 'localhost' });
      const demoOrigin = demo.publicOrigin;
      const web = await serveWeb(0, undefined, { demoOrigin });
      try {
        await provide({
          demoOrigin,
          demoAddress: demo.origin,
          demoPort: demo.port,
          webOrigin: `http://localhost:${(web.address() as AddressInfo).port}`,
        });
      } finally {
        web.closeAllConnections();
        await new Promise<void>((resolve) => web.close(() => resolve()));
        await demo.close();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServers }, provide) => provide(demoServers.webOrigin),
  demoOrigin: async ({ demoServers }, provide) => provide(demoServers.demoOrigin),
  demoAddress: async ({ demoServers }, provide) => provide(demoServers.demoAddress),
});

export { expect };
export type { APIRequestContext, BrowserContext, Locator, Page, Request, Response, Route } from '@playwright/test';
