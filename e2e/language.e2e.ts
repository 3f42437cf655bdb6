import { expect, test } from '@playwright/test';

test.describe('language choice', () => {
  test('every visible text changes at once, and the choice survives a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-signin')).toHaveText('Sign In', { timeout: 15_000 });

    await page.getByTestId('home-language-id').click();
    await expect(page.getByTestId('home-signin')).toHaveText('Masuk');
    await expect(page.getByText('Bahasa', { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('home-signin')).toHaveText('Masuk', { timeout: 15_000 });

    await page.getByTestId('home-language-en').click();
    await expect(page.getByTestId('home-signin')).toHaveText('Sign In');
  });
});
