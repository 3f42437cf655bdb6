import { expect, test, type Locator, type Page } from './fixtures';

import { fillWifi } from './devicedemo';
import { chooseLanguage, demoUser, expectSignedIn, setHomeAtCurrentPlace, signInByEmail } from './homeshell';
import { freshWarrantyUser, lastCode, saveNewNumber } from './phonecheck';
import { asReturningUser, openHomeTab } from './returninguser';

// The simulated set-up asks for the phone's position before it searches for a unit.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

/**
 * How the browser drew the element's text: whether all of it is inside its
 * box (every word within its edges to the fraction of a pixel, as laid out
 * past the box too, so no ellipsis; its lines within the box's height, so no
 * line hidden) and at what font size. The blanks where a line breaks are left
 * out: they hang past the edge without being drawn.
 */
const drawn = (text: Locator) =>
  text.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let left = Infinity;
    let right = -Infinity;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const rect of range.getClientRects()) {
          left = Math.min(left, rect.left);
          right = Math.max(right, rect.right);
        }
      }
    }
    return {
      whole: left >= box.left && right <= box.right && element.scrollHeight <= element.clientHeight,
      fontSize: parseFloat(getComputedStyle(element).fontSize),
    };
  });

/** Whether every edge of `inner` lies within `outer`'s, to the fraction of a pixel the browser rounds to. */
async function within(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  if (!a || !b) return false;
  const slack = 0.5;
  return a.x >= b.x - slack && a.y >= b.y - slack && a.x + a.width <= b.x + b.width + slack && a.y + a.height <= b.y + b.height + slack;
}

/**
 * The text reads `text` and is drawn whole, at 12 points or more (or at
 * `smallest`, for a text set in smaller type); given `card`, the box it is
 * drawn in, none of its lines runs past that box.
 */
async function expectWhole(text: Locator, expected: string | RegExp, what: string, { card, smallest = 12 }: { card?: Locator; smallest?: number } = {}) {
  await expect(text, what).toHaveText(expected);
  await expect.poll(async () => (await drawn(text)).whole, { message: `${what} drawn whole` }).toBe(true);
  expect((await drawn(text)).fontSize, `${what} at ${smallest} points or more`).toBeGreaterThanOrEqual(smallest);
  if (card) await expect.poll(() => within(text, card), { message: `${what} inside its card` }).toBe(true);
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

type Language = 'en' | 'id';

/** The texts of each language that a phone 360 px wide used to cut. */
const TEXTS = {
  en: {
    band: 'Moderate',
    legend: 'What do these colors mean?',
    cigarettes: 'Cigarettes',
    rankName: /^Tebet ranked$/,
    compared: 'Compared to other locations in the country',
    worst: 'Worst Air Quality',
    best: 'Best Air Quality',
    sleep: 'Indoor air quality compared to outdoor when you slept',
    bill: /^Rp\d{1,3}(,\d{3})+$/,
    captions: ['1. Colors', '2. Shapes', '3. Features', '4. AQ101'],
    airCleaned: 'Total Air Cleaned',
    average: 'Average AQI',
  },
  id: {
    band: 'Moderat',
    legend: 'Apa arti warna-warna ini?',
    cigarettes: 'Batang rokok',
    rankName: /^Tebet peringkat$/,
    compared: 'Dibandingkan dengan lokasi lain di negara ini',
    worst: 'Kualitas Udara Terburuk',
    best: 'Kualitas Udara Terbaik',
    sleep: 'Kualitas udara dalam ruangan dibandingkan luar ruangan saat Anda tidur',
    bill: /^Rp\d{1,3}(\.\d{3})+$/,
    captions: ['1. Warna', '2. Bentuk', '3. Fitur', '4. AQ101'],
    airCleaned: 'Total Udara Dibersihkan',
    average: 'AQI Rata-rata',
  },
} satisfies Record<Language, unknown>;

const TEBET = 'f6339023-956a-42dc-850f-f48d2e3852c1';

test.describe('a small phone in either language', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test.beforeEach(({ page }) => asReturningUser(page));

  for (const language of ['en', 'id'] as const) {
    test(`at 360 px in ${language} the weekly and indoor insights, the course, the purifier tiles and the dial code are drawn whole`, async ({ page, request, demoOrigin }) => {
      test.setTimeout(150_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const t = TEXTS[language];
      await freshWarrantyUser(request, demoOrigin);
      expect((await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: 'whitelist-demo' } })).ok()).toBe(true);
      await openHomeTab(page);
      await signInByEmail(page);
      await expectSignedIn(page, demoUser.user.first_name, 15_000);
      // The indoor insight opens for a home tied to a sensor.
      // The account keeps its language: an earlier test of this worker may have left it in Indonesian.
      const english = async () => ((await page.getByTestId('spaces-greeting').textContent()) ?? '').startsWith('Hello');
      if (!(await english())) await chooseLanguage(page, 'en');
      await setHomeAtCurrentPlace(page);
      if (language === 'id') await chooseLanguage(page, 'id');

      // The weekly outdoor insight, card by card.
      await page.goto(`/insight/outdoor/${TEBET}`);
      const insight = page.locator(`#outdoor-insight-${TEBET}`);
      await expect(insight.getByTestId('outdoor-insight-content')).toBeVisible({ timeout: 20_000 });
      const band = insight.getByTestId('outdoor-insight-average-band');
      await expectWhole(band.getByText(t.band, { exact: true }), t.band, 'band of the week', { card: band });
      const legend = insight.getByTestId('outdoor-insight-legend-link');
      await expectWhole(legend.getByText(t.legend), t.legend, 'legend link', { card: legend });
      const standard = insight.getByTestId('outdoor-insight-std-comparison');
      await expectWhole(standard.getByTestId('outdoor-insight-ratio'), /^\d+(\.\d)?x$/, 'ratio to the limit', { card: standard });
      for (const box of ['outdoor-insight-limit-box', 'outdoor-insight-average-box']) {
        const figure = standard.getByTestId(box).getByText(/^\d+ µg\/m³$/);
        await expectWhole(figure, /^\d+ µg\/m³$/, `figure of ${box}`, { card: standard.getByTestId(box) });
      }
      const cigarettes = insight.getByTestId('outdoor-insight-cigarettes');
      await expectWhole(cigarettes.getByText(t.cigarettes, { exact: true }), t.cigarettes, 'cigarettes title', { card: cigarettes });
      const ranking = insight.getByTestId('outdoor-insight-ranking');
      await expectWhole(ranking.getByText(t.rankName), t.rankName, 'ranked location', { card: ranking });
      await expectWhole(ranking.getByText(t.compared), t.compared, 'ranking line', { card: ranking });
      for (const [card, label] of [
        ['outdoor-insight-worst-hour', t.worst],
        ['outdoor-insight-best-hour', t.best],
      ]) {
        await expectWhole(insight.getByTestId(card).getByText(label), label, `label of ${card}`, { card: insight.getByTestId(card) });
      }
      const indoor = insight.getByTestId('outdoor-insight-indoor');
      for (const figure of ['outdoor-insight-indoor-outdoor', 'outdoor-insight-indoor-indoor']) {
        await expectWhole(indoor.getByTestId(figure), /\d+ µg\/m³$/, figure, { card: indoor });
      }
      const best = insight.getByTestId('outdoor-insight-best-location');
      await expectWhole(best.getByTestId('outdoor-insight-best-value'), /^\d+ µg\/m³$/, 'best location figure', { card: best });
      await expectWhole(best.getByText(t.compared), t.compared, 'best location line', { card: best });

      // The indoor insight's overview: the bill and the sleep card's text on their cards.
      await page.goto('/insight/indoor/home/modular');
      const overview = page.getByTestId('indoor-insight-IndoorInsightModularScreen');
      await expect(overview.getByTestId('overview-power')).toBeVisible({ timeout: 20_000 });
      await expectWhole(overview.getByTestId('overview-power-value'), t.bill, 'bill', { card: overview.getByTestId('overview-power') });
      await expectWhole(overview.getByTestId('overview-power-kwh'), /kWh/, 'bill energy', { card: overview.getByTestId('overview-power') });
      await expectWhole(overview.getByText(t.sleep), t.sleep, 'sleep card text', { card: overview.getByTestId('overview-sleep') });
      await expectWhole(overview.getByTestId('overview-sleep-value'), /^\d+% \S/, 'sleep card figure', { card: overview.getByTestId('overview-sleep') });

      // The course's captions under its bars.
      await page.goto('/vayox101');
      await expect(page.getByTestId('vayox101-colors')).toBeVisible({ timeout: 20_000 });
      const bars = page.getByTestId('story-bars');
      for (const caption of t.captions) await expectWhole(bars.getByText(caption, { exact: true }), caption, `caption ${caption}`);
      await page.getByTestId('story-close').click();

      // The purifier's Performance tiles.
      await openHomeTab(page);
      await page.getByTestId('spaces-tab-1').click();
      await page.getByTestId('device-card-dev-demo-tovia40').click();
      await expect(page.getByTestId('performance-device')).toBeVisible({ timeout: 15_000 });
      for (const [tile, title] of [
        ['performance-air-cleaned', t.airCleaned],
        ['performance-average', t.average],
      ]) {
        // The tiles' titles are set in the theme's small type.
        await expectWhole(page.getByTestId(tile).getByText(title, { exact: true }), title, `${tile} title`, { card: page.getByTestId(tile), smallest: 10 });
        await expectWhole(page.getByTestId(`${tile}-value`), /^\d+/, `${tile} value`, { card: page.getByTestId(tile) });
      }

      // The warranty sheet's dial code, as the settings form shows it.
      await openHomeTab(page);
      await page.getByTestId('spaces-tab-1').click();
      await page.getByTestId('warranty-card').click({ timeout: 15_000 });
      const code = page.getByTestId('phone-setting-code');
      await expectWhole(code.getByText(/\+62$/), /^\S+ \+62$/, 'dial code', { card: code });
      expect(errors).toEqual([]);
    });
  }
});

/** The indoor insight banner's two lines in each language, before the insight was first opened and after. */
const BANNER = {
  en: {
    introducing: ['Introducing Indoor Insights!', 'Your monthly indoor air quality report'],
    released: [/^\S+ Insight is released!$/, 'Check your indoor insights here'],
  },
  id: {
    introducing: ['Memperkenalkan Indoor Insights!', 'Laporan kualitas udara dalam ruangan bulanan Anda'],
    released: [/^Insight \S+ telah terbit!$/, 'Lihat insight dalam ruangan Anda di sini'],
  },
} satisfies Record<Language, Record<'introducing' | 'released', [string | RegExp, string]>>;

/** The demo user's devices whose pages show the banner, with their pages' test-id prefixes (the Tovia 60 is offline). */
const DEVICE_PAGES = [
  ['dev-demo-tovia40', 'purifier'],
  ['dev-demo-tovia60', 'purifier'],
  ['dev-demo-monivo', 'monitor'],
] as const;

test.describe('the indoor insight banner of a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test.beforeEach(async ({ page, request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: 'whitelist-demo' } })).ok()).toBe(true);
    await asReturningUser(page);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: null } });
  });

  for (const language of ['en', 'id'] as const) {
    test(`at 360 px in ${language} both its forms are drawn whole inside the bar on every device page`, async ({ page }) => {
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openHomeTab(page);
      await signInByEmail(page);
      await expectSignedIn(page, demoUser.user.first_name, 15_000);
      // The account keeps its language: an earlier test of this worker may have left it in the other one.
      const english = ((await page.getByTestId('spaces-greeting').textContent()) ?? '').startsWith('Hello');
      if (english !== (language === 'en')) await chooseLanguage(page, language);

      for (const form of ['introducing', 'released'] as const) {
        // The banner introduces the insight until the user has opened it once; a device page reads the count as it opens.
        await page.evaluate(
          ([opened, email]) => {
            if (opened) window.localStorage.setItem('vayox.indoorInsightOpenCount', JSON.stringify({ t: 's', v: `${email}|1` }));
            else window.localStorage.removeItem('vayox.indoorInsightOpenCount');
          },
          [form === 'released', demoUser.user.email] as const,
        );
        const [first, second] = BANNER[language][form];
        for (const [device, prefix] of DEVICE_PAGES) {
          await page.getByTestId('spaces-tab-1').click();
          await page.getByTestId(`device-card-${device}`).click();
          const bar = page.getByTestId(`${prefix}-page`).getByTestId('indoor-insight-card');
          await expectWhole(bar.getByText(first), first, `${form} banner's first line on ${device}`, { card: bar });
          // The second line is set in small type.
          await expectWhole(bar.getByText(second, { exact: true }), second, `${form} banner's second line on ${device}`, { card: bar, smallest: 11 });
          await page.getByTestId(`${prefix}-back`).click();
          await expect(page.getByTestId(`${prefix}-page`)).toHaveCount(0);
        }
      }
      expect(errors).toEqual([]);
    });
  }
});
