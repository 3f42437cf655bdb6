import { expect, type Page } from './fixtures';

/** Every page load: a browser without a share sheet whose clipboard refuses the text. */
export async function withoutShareOrClipboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
      configurable: true,
    });
  });
}

/** The text that could not be shared is offered to copy; the dialog then closes. */
export async function expectOfferedToCopy(page: Page, part: string | RegExp): Promise<void> {
  const dialog = page.getByTestId('share-fallback');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('This text could not be shared here');
  await expect(page.getByTestId('share-fallback-text')).toContainText(part);
  await page.getByTestId('overlay-close').click();
  await expect(dialog).toHaveCount(0);
}
