/*
 * Checks what the share buttons do when the browser has no share sheet and its clipboard refuses
 * the text: a dialog must offer the text for copying by hand. The first test takes one page
 * through a venue, an article and the invitation. The second gives the page a clipboard that
 * accepts the text and expects a notice in place of the dialog. Both rely on init scripts, which
 * run again at each page load and so outlast every navigation.
 */
import { expect, test } from './fixtures';

import { openMenu } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';
import { expectOfferedToCopy, withoutShareOrClipboard } from './sharing';

const ARTICLE = 'c87c824a-338c-43ce-8085-8be01101e901';

test.describe('sharing where the browser can neither share nor copy', () => {
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page);
    await withoutShareOrClipboard(page);
  });

  test('the venue page, the reader and the invitation offer their text to copy', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await openHomeTab(page);
    await page.getByTestId('nav-tab-ZAVO').click();
    await page.getByTestId('zavo-card-kopi-hijau').click();
    await expect(page.getByTestId('zavo-detail')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('zavo-detail-share').click();
    await expectOfferedToCopy(page, 'Kopi Hijau');

    await page.goto(`/article/${ARTICLE}`);
    await expect(page.getByTestId('reader-title')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('reader-share').click();
    // Signed out, the link carries no referral id.
    await expectOfferedToCopy(page, `article/${ARTICLE}`);

    await openHomeTab(page);
    await openMenu(page);
    await page.getByTestId('menu-invite').click();
    await expect(page.getByTestId('invite')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('invite-share').click();
    // The pattern asks for one non-blank character, so the wording of the invitation is free but
    // an empty text fails.
    await expectOfferedToCopy(page, /\S/);
    expect(errors).toEqual([]);
  });

  test('a clipboard that takes the text says it was copied', async ({ page }) => {
    // Must be registered before the goto, since init scripts act only on later loads. The setup's
    // own property is configurable, so defining it a second time does not throw.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => undefined }, configurable: true });
    });
    await page.goto(`/article/${ARTICLE}`);
    await expect(page.getByTestId('reader-title')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('reader-share').click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    await expect(page.getByTestId('share-fallback')).toHaveCount(0);
  });
});
