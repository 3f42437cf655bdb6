import { expect, test } from './fixtures';

import { asReturningUser } from './returninguser';

test.describe('start-up', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('a returning user: the launch screen, then the home shell, without errors', async ({ page, demoAddress }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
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
    const delayMs = 2500;
    await request.delete(`${demoAddress}/__demo/faults`);
    await request.post(`${demoAddress}/__demo/faults`, { data: { pattern: '/remoteconfig/*', kind: 'delay', delayMs, count: 3 } });
    try {
      const started = Date.now();
      await page.goto('/');
      await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
      const elapsed = Date.now() - started;
      expect(elapsed).toBeGreaterThanOrEqual(delayMs);
      // One after another the three would take at least three times the delay.
      expect(elapsed).toBeLessThan(2 * delayMs);
    } finally {
      await request.delete(`${demoAddress}/__demo/faults`);
    }
  });
});
