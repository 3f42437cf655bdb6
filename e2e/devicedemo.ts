// Device tests change the demo's devices and switch on its faults: each test
// starts from the fixtures with no fault and leaves them so, as a returning user.
import { expect, test } from './fixtures';

import { asReturningUser } from './returninguser';

/** Registers the hooks that give every test of the file fresh demo devices and no faults. */
export function freshDevicesEachTest(): void {
  test.beforeEach(async ({ page, request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
    await request.delete(`${demoOrigin}/__demo/faults`);
    await asReturningUser(page);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.delete(`${demoOrigin}/__demo/faults`);
    await request.post(`${demoOrigin}/__demo/device/reset`);
  });
}
