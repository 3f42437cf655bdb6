import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('shows the launch screen, then the home shell, without errors', async ({ page }) => {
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
});
