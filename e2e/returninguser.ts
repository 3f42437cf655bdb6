import { expect, type Page } from './fixtures';

/** A preference as the app's typed store keeps it in localStorage. */
const stored = {
  bool: (value: boolean) => JSON.stringify({ t: 'b', v: value }),
  text: (value: string) => JSON.stringify({ t: 's', v: value }),
};

/** A re-ask day years away: the prompt is not due. */
const NOT_DUE = stored.text(JSON.stringify({ next_date: '20991231', period_since_last: 30 }));

/**
 * Every load of this page is a returning user's: the introduction was seen
 * ("first_time" false), unless `zavoSeen` is false the Zavo page was opened
 * once (so its pop-up does not cover the home feed), and unless `promptsDue` the notification and
 * background-location prompts are not due. Values the app wrote itself are
 * kept across reloads. Call before the first `goto`.
 */
export async function asReturningUser(
  page: Page,
  { promptsDue = false, zavoSeen = true }: { promptsDue?: boolean; zavoSeen?: boolean } = {},
): Promise<void> {
  const prefs: Record<string, string> = { 'vayox.first_time': stored.bool(false) };
  if (zavoSeen) prefs['vayox.zavoOpenCount'] = JSON.stringify({ t: 'i', v: 1 });
  if (!promptsDue) {
    prefs['vayox.notificationNextAsk'] = NOT_DUE;
    prefs['vayox.locationAlwaysNextAsk'] = NOT_DUE;
  }
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }
  }, prefs);
}

/** From the map tab, where a returning user's start lands, to the home tab. */
export async function toHomeTab(page: Page): Promise<void> {
  await expect(page.locator('#home-page-1')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('nav-tab-Home').click();
  await expect(page.locator('#home-page-0')).toBeVisible();
}

/** Opens the app as the returning user it was set up as, and shows the home tab. */
export async function openHomeTab(page: Page): Promise<void> {
  await page.goto('/');
  await toHomeTab(page);
}

/**
 * Reloads, and shows the home tab again. A reload opens the tab the address
 * names: at the home tab's own address the home tab itself, elsewhere the
 * start's tab, from which the home tab is opened.
 */
export async function reloadToHomeTab(page: Page): Promise<void> {
  const atHomeTab = new URL(page.url()).pathname === '/home';
  await page.reload();
  if (atHomeTab) {
    await expect(page.locator('#home-page-0')).toBeVisible({ timeout: 15_000 });
    return;
  }
  await toHomeTab(page);
}

