/*
 * Opens the root page as a returning user and checks the hand-over from the launch screen to the
 * home shell. The first test takes the backend as it stands and collects page errors along the
 * way. The second has the demo backend hold the configuration requests, looks at the screen while
 * they wait, then releases them and compares the recorded order of events.
 */
import { expect, test } from './fixtures';

import { asReturningUser } from './returninguser';

test.describe('start-up', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('a returning user: the launch screen, then the home shell, without errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Errors the page catches and only logs arrive here, while `pageerror` reports uncaught
    // exceptions; both must be listened for before `goto`, or the earliest would be missed.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });

    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('a slow configuration host holds the launch screen for its slowest document, not for all three in turn', async ({
    page,
    request,
    demoAddress,
  }) => {
    await request.delete(`${demoAddress}/__demo/faults`);
    await request.post(`${demoAddress}/__demo/faults`, { data: { pattern: '/remoteconfig/*', kind: 'hold', count: 3 } });
    // The order of events, not the time taken: all three documents are held at the backend at
    // once (so all were asked for before any was answered), and the launch screen stays until
    // the backend lets them go.
    const events: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/remoteconfig/')) events.push('asked');
    });
    page.on('response', (r) => {
      if (r.url().includes('/remoteconfig/')) events.push('answered');
    });
    const held = async () => ((await (await request.get(`${demoAddress}/__demo/faults`)).json()) as { held: unknown[] }).held.length;
    try {
      await page.goto('/');
      // Nothing is released until three requests are held together: documents fetched in turn
      // would stop at 1 and time out here.
      await expect.poll(held, { timeout: 15_000 }).toBe(3);
      await expect(page.getByTestId('onboarding')).toBeVisible();
      await expect(page.getByTestId('home-shell')).toHaveCount(0);
      await request.post(`${demoAddress}/__demo/faults/release`);
      await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
      // Fetching in turn would record asked, answered, asked; the slice ignores any later request
      // to the same path.
      expect(events.slice(0, 6)).toEqual(['asked', 'asked', 'asked', 'answered', 'answered', 'answered']);
    } finally {
      // Runs after a failed assertion too, so that the hold does not reach the next test.
      await request.delete(`${demoAddress}/__demo/faults`);
    }
  });
});
