import { expect, test, type Locator, type Page } from './fixtures';

import { fillWifi } from './devicedemo';
import { chooseLanguage, demoUser, expectSignedIn, signInByEmail } from './homeshell';
import { freshWarrantyUser, lastCode, saveNewNumber } from './phonecheck';
import { asReturningUser, openHomeTab } from './returninguser';

// The simulated set-up asks for the phone's position before it searches for a unit.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

/**
 * How the browser drew the element's text: whether all of it is inside its
 * box (its widest line to the fraction of a pixel, its lines within the box's
 * height, so no ellipsis and no line hidden) and at what font size.
 */
const drawn = (text: Locator) =>
  text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return {
      whole: range.getBoundingClientRect().width <= element.getBoundingClientRect().width && element.scrollHeight <= element.clientHeight,
      fontSize: parseFloat(getComputedStyle(element).fontSize),
    };
  });

/** The text reads `text` and is drawn whole, at 12 points or more. */
async function expectWhole(text: Locator, expected: string | RegExp, what: string) {
  await expect(text, what).toHaveText(expected);
  await expect.poll(async () => (await drawn(text)).whole, { message: `${what} drawn whole` }).toBe(true);
  expect((await drawn(text)).fontSize, `${what} at 12 points or more`).toBeGreaterThanOrEqual(12);
}

/** From My devices through the product choice and the Wi-Fi form of `product` to the page after it. */
async function startSetup(page: Page, product: string) {
  await page.getByText('Tambah Perangkat Baru').click();
  await page.getByTestId(`pick-device-${product}`).click();
  await fillWifi(page, 'Rumah Ayu', 'rahasia-123');
  await page.getByTestId('wifi-connect').click();
}

const PURIFIER_HEADLINE = 'Tahan tombol Wi-Fi selama 5 detik sampai lampu berkedip biru';
const MONITOR_HEADLINE = 'Tekan tombol atas dua kali sampai layar menampilkan SETUP';

test.describe('a small phone in Indonesian', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('at 360 px the set-up headlines, the warranty sheets, the Insights cards and the course card are drawn whole', async ({ page, request, demoOrigin }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await freshWarrantyUser(request, demoOrigin);
    await page.setViewportSize({ width: 360, height: 640 });
    await openHomeTab(page);
    await signInByEmail(page);
    await expectSignedIn(page, demoUser.user.first_name, 15_000);
    await chooseLanguage(page, 'id');

    // The course card over the map.
    await page.getByTestId('nav-tab-Map').click();
    await expectWhole(page.getByTestId('vayox101-card-title'), 'Kenali Vayox lebih jauh di sini!', 'course card title');
    await expectWhole(page.getByTestId('vayox101-card-desc'), 'Pelajari tentang warna, bentuk, dan tips', 'course card line');
    await page.getByTestId('nav-tab-Home').click();

    // The Insights tab: every card's title and description.
    await page.getByTestId('spaces-tab-2').click();
    await expect(page.getByTestId('insights-tab')).toBeVisible();
    for (const [card, title, description] of [
      ['outdoor', 'Outdoor Insights', 'Laporan kualitas udara luar ruangan mingguan Anda'],
      ['ranking', 'Ranking', 'Cari tahu peringkat kualitas udara'],
      ['kedo', 'Vayox Buka Data', 'Lihat semua riset kami tentang kualitas udara'],
      ['wrapped2024', 'Vayox Wrapped 2024', 'Kilasan Perjalanan Tahun Ini'],
    ]) {
      await expectWhole(page.getByTestId(`title-insight-card-${card}`), title, `${card} card title`);
      await expectWhole(page.getByTestId(`description-insight-card-${card}`), description, `${card} card description`);
    }

    // The set-up of a purifier: its filter reminder and its instruction sheet.
    await page.getByTestId('spaces-tab-1').click();
    await startSetup(page, 'tovia40');
    await expectWhole(page.getByTestId('remove-filter-text'), 'Jangan lupa lepaskan kemasan filter 🙂', 'filter reminder');
    await page.getByTestId('remove-filter-continue').click();
    await expectWhole(page.getByTestId('instruction-headline'), PURIFIER_HEADLINE, "purifier's headline");
    await page.getByTestId('overlay-close').last().click();
    await expect(page.getByTestId('instruction-home')).toHaveCount(0);

    // The set-up of a monitor: its instruction page.
    await startSetup(page, 'monivo');
    await expectWhole(page.getByTestId('instruction-headline'), MONITOR_HEADLINE, "monitor's headline");
    await page.getByTestId('instruction-back').click();
    await page.getByTestId('overlay-close').last().click();
    await expect(page.getByTestId('add-password')).toHaveCount(0);

    // The Wi-Fi change of the installed purifier.
    await page.getByTestId('device-card-dev-demo-tovia40').click();
    await page.getByTestId('purifier-tab-3').click();
    await page.getByTestId('change-wifi-device').click();
    await expectWhole(page.getByTestId('instruction-headline'), PURIFIER_HEADLINE, "Wi-Fi change's headline");
    await page.getByTestId('overlay-close').last().click();
    await expect(page.getByTestId('instruction-home')).toHaveCount(0);

    // The warranty: the phone sheet's hint, and after the phone check the list's device names.
    await page.goto('/');
    await openHomeTab(page);
    await page.getByTestId('spaces-tab-1').click();
    await page.getByTestId('warranty-card').click();
    await expectWhole(page.getByTestId('warranty-phone-hint'), 'Tambahkan nomor telepon Anda untuk mengaktifkan garansi perangkat Orvu Anda', 'phone hint');
    const phone = await saveNewNumber(page);
    await page.getByTestId('otp-code').pressSequentially(await lastCode(request, demoOrigin, phone));
    await expect(page.getByTestId('warranty-info')).toBeVisible({ timeout: 15_000 });
    for (const [id, name, category] of [
      ['OV40A1B2C3', 'Living Room Purifier', 'Air Purifier'],
      ['OV60C3D4E5', 'Bedroom Purifier', 'Air Purifier'],
      ['OMONE5F6G7', 'Living Room Monitor', 'Air Monitor'],
    ]) {
      await expectWhole(page.getByTestId(`warranty-tile-name-${id}`), name, `warranty row ${id}`);
      await expectWhole(page.getByTestId(`warranty-tile-category-${id}`), category, `warranty row ${id}'s kind`);
    }
    expect(errors).toEqual([]);
  });
});
