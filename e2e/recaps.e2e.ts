import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';

import { asReturningUser } from './returninguser';

test.describe('the recaps', () => {
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page);
  });

  test('2021: a region, then a sensor shows its recap; sharing in a browser without a share sheet downloads the card', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/insight/unwrapped2021');
    await expect(page.getByTestId('unwrapped-pick')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('unwrapped-region').click();
    await page.getByText('Jakarta Pusat', { exact: true }).click();
    await page.getByTestId('unwrapped-sensor').click();
    await page.getByText('Gambir', { exact: true }).click();
    // A recap with a picture and no texts.
    await expect(page.getByTestId('unwrapped-picture')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('unwrapped-text')).toHaveCount(0);
    // The sensor list's sheet has closed before it is opened again.
    await expect(page.getByTestId('select-item-0')).toHaveCount(0);
    await page.getByTestId('unwrapped-sensor').click();
    await page.getByText('Menteng', { exact: true }).click();
    await expect(page.getByTestId('unwrapped-text')).toContainText('Menteng breathed', { timeout: 10_000 });

    const box = await page.getByTestId('unwrapped-card').boundingBox();
    const download = page.waitForEvent('download');
    await page.getByTestId('unwrapped-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('unwrapped2021-Menteng.png');
    // A PNG of the card alone at three pixels per point.
    const png = readFileSync((await file.path())!);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // (The browser lays the card out in fractions of a point; its pixels are whole.)
    expect(Math.abs(png.readUInt32BE(16) - box!.width * 3)).toBeLessThanOrEqual(2);
    expect(Math.abs(png.readUInt32BE(20) - box!.height * 3)).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
  });

  test('2024: ten pages by taps, the last refuses the browser Back, and its Close leaves the story', async ({ page }) => {
    await page.goto('/insight');
    await expect(page.getByTestId('insights-tab')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('insight-card-wrapped2024').click();
    await expect(page.getByTestId('vayox-stories')).toBeVisible({ timeout: 15_000 });
    // Each tap is followed by the page it leads to, so no tap lands while the last one still scrolls.
    for (let i = 1; i <= 9; i += 1) {
      await page.mouse.click(330, 500);
      await expect(page.getByTestId(`story-page-${i}`)).toBeInViewport({ ratio: 0.99 });
    }
    await expect(page.getByTestId('wrapped-close')).toBeVisible();
    // A refused Back puts back the history entry the browser dropped: that is the event to wait for.
    const entry = () => page.evaluate(() => (history.state as { vayoxPage?: number } | null)?.vayoxPage);
    const before = await entry();
    await page.goBack();
    await expect.poll(entry).toBe(before);
    await expect(page.getByTestId('wrapped-close')).toBeVisible();
    await page.getByTestId('wrapped-close').click();
    await expect(page.getByTestId('vayox-stories')).toHaveCount(0);
    await expect(page.getByTestId('insights-tab')).toBeVisible();
  });
});
