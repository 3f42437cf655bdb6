/*
 * Drives the background-location prompt logic against a fake platform, fake pages and a fixed
 * clock, with no real system prompt. Each test builds its own harness through `setup`, seeds the
 * store or the page's answer, makes one or more calls, and then compares the result with the
 * prompts, events and stored values left behind. Refusal flags, re-ask records and analytics are
 * written without being awaited, so tests that check them call `settle` first.
 */
import type { LocationPermission } from '@/platform/location';
import { permissionHarness, settle, type PageAnswer } from './__fixtures__/permissionharness';
import {
  LOCATION_ALWAYS_CANT_ASK_AGAIN_KEY,
  LOCATION_ALWAYS_NEXT_ASK_KEY,
  LocationAlwaysPermissionLogic,
} from './locationalwayspermissionlogic';

/**
 * Months count from zero, so this is noon on 10 January 2024, local time; the dates expected below
 * depend on it.
 */
const TODAY = new Date(2024, 0, 10, 12, 0);
const SEVEN_DAYS = '{"next_date":"20240117","period_since_last":7}';
/**
 * Fourteen days run from the earlier due date, 17 January, and not from today, which would give
 * the 24th.
 */
const FOURTEEN_DAYS = '{"next_date":"20240131","period_since_last":14}';

/**
 * The first of each pair is the status held before the call; the `Answer` one is what the system
 * prompt returns.
 */
interface Setup {
  foreground?: LocationPermission;
  foregroundAnswer?: LocationPermission;
  background?: LocationPermission;
  backgroundAnswer?: LocationPermission;
}

/**
 * By default both permissions start denied and both prompts grant, so a case names only what
 * differs.
 */
function setup(options: Setup = {}) {
  const harness = permissionHarness();
  const { platform, pages, analytics } = harness;
  const location = platform.location;
  location.permission = options.foreground ?? 'denied';
  location.answerToRequest = options.foregroundAnswer ?? 'granted';
  location.backgroundPermission = options.background ?? 'denied';
  location.answerToBackgroundRequest = options.backgroundAnswer ?? 'granted';
  const logic = new LocationAlwaysPermissionLogic({
    location,
    store: platform.keyValue,
    pages,
    analytics: () => analytics,
    now: () => TODAY,
  });
  let granted = 0;
  logic.addGrantedListener(() => {
    granted += 1;
  });
  // Reads the raw preferences; null means the key was never written or has been removed.
  const stored = async () => ({
    cantAskAgain: await platform.keyValue.getBool(LOCATION_ALWAYS_CANT_ASK_AGAIN_KEY),
    nextAsk: await platform.keyValue.getString(LOCATION_ALWAYS_NEXT_ASK_KEY),
  });
  return { ...harness, logic, stored, grantedCount: () => granted };
}

describe('background-location prompt', () => {
  test.each<[string, Setup, boolean, boolean]>([
    ['background already granted', { foreground: 'granted', background: 'granted' }, false, true],
    ['asked before (flag set)', {}, true, false],
  ])('%s: at once, no page and no event', async (_label, options, flag, result) => {
    const { logic, platform, pages, events } = setup(options);
    if (flag) await platform.keyValue.setBool(LOCATION_ALWAYS_CANT_ASK_AGAIN_KEY, true);
    await expect(logic.requestLocationAlwaysPermission()).resolves.toBe(result);
    // Gives a stray event time to arrive, so the empty lists below prove something.
    await settle();
    expect(pages.shown).toEqual([]);
    expect(events()).toEqual([]);
    expect(platform.location.prompts).toEqual([]);
  });

  // The flag stays null when both are granted: the status was still denied on entry, and a grant
  // won through the prompts does not write it.
  test.each<[string, Setup, boolean, string[], string[], boolean | null, string | null]>([
    ['foreground refused: the background is never asked', { foregroundAnswer: 'deniedForever' }, false, ['foreground'], ['request_location_always_permission', 'denied_location_always_permission'], true, SEVEN_DAYS],
    ['foreground granted, background refused', { backgroundAnswer: 'denied' }, false, ['foreground', 'background'], ['request_location_always_permission', 'denied_location_always_permission'], true, SEVEN_DAYS],
    ['both granted', {}, true, ['foreground', 'background'], ['request_location_always_permission', 'allowed_location_always_permission'], null, null],
    ['an approximate foreground grant is enough to ask the background', { foreground: 'grantedLimited' }, true, ['background'], ['request_location_always_permission', 'allowed_location_always_permission'], null, null],
  ])('accept, %s', async (_label, options, result, prompts, expectedEvents, cantAskAgain, nextAsk) => {
    const { logic, platform, pages, events, stored, grantedCount } = setup(options);
    // An earlier skip is seeded so the two outcomes differ: a grant removes the record, a refusal
    // leaves it as it was.
    await platform.keyValue.setString(LOCATION_ALWAYS_NEXT_ASK_KEY, SEVEN_DAYS);
    pages.answers = { LocationAlwaysRationale: 'accept' };
    await expect(logic.requestLocationAlwaysPermission()).resolves.toBe(result);
    await settle();
    expect(pages.closes).toEqual([result]);
    expect(platform.location.prompts).toEqual(prompts);
    expect(events()).toEqual(expectedEvents);
    expect(await stored()).toEqual({ cantAskAgain, nextAsk });
    expect(grantedCount()).toBe(result ? 1 : 0);
  });

  test('after a refusal nothing is shown again, even when due', async () => {
    const { logic, pages } = setup({ backgroundAnswer: 'denied' });
    pages.answers = { LocationAlwaysRationale: 'accept' };
    await logic.requestLocationAlwaysPermission();
    // The refusal flag is written in the background; without this wait the second request could
    // read it too early and open the page again.
    await settle();
    await expect(logic.requestLocationAlwaysPermission()).resolves.toBe(false);
    expect(pages.shown).toEqual(['LocationAlwaysRationale']);
  });

  // The fake page reports back as a skip. In the last row, 30 days from 31 January cross the 29
  // days of February 2024 and end on 1 March.
  test.each<[string, PageAnswer, string | null, string]>([
    ['skip', 'skip', null, SEVEN_DAYS],
    ['skip again', 'skip', SEVEN_DAYS, FOURTEEN_DAYS],
    ['back', 'back', FOURTEEN_DAYS, '{"next_date":"20240301","period_since_last":30}'],
  ])('%s moves the schedule on and asks nothing', async (_label, answer, before, after) => {
    const { logic, platform, pages, events, stored } = setup();
    if (before) await platform.keyValue.setString(LOCATION_ALWAYS_NEXT_ASK_KEY, before);
    pages.answers = { LocationAlwaysRationale: answer };
    await expect(logic.requestLocationAlwaysPermission()).resolves.toBe(false);
    await settle();
    expect(events()).toEqual(['skip_location_always_permission_request']);
    expect(platform.location.prompts).toEqual([]);
    // A skip leaves the flag unset, so the single system request is still available later.
    expect(await stored()).toEqual({ cantAskAgain: null, nextAsk: after });
  });

  test('reading the status without a request never asks and never sets the flag', async () => {
    const { logic, platform, stored } = setup();
    await expect(logic.checkLocationAlwaysPermission({ withoutRequest: true })).resolves.toBe(false);
    expect(platform.location.prompts).toEqual([]);
    expect(await stored()).toEqual({ cantAskAgain: null, nextAsk: null });
  });

  // No prompt is needed here: the granted status alone writes the flag.
  test('a request that finds the permission granted sets the flag', async () => {
    const { logic, stored } = setup({ foreground: 'granted', background: 'granted' });
    await expect(logic.checkLocationAlwaysPermission()).resolves.toBe(true);
    expect((await stored()).cantAskAgain).toBe(true);
  });

  // The due day itself counts, a record lacking its date counts as due, and a held permission is
  // never due, even with no record.
  test.each<[string, LocationPermission, string | null, boolean]>([
    ['never skipped', 'denied', null, true],
    ['skipped, due later', 'denied', SEVEN_DAYS, false],
    ['skipped, due today', 'denied', '{"next_date":"20240110","period_since_last":14}', true],
    ['a record without its date', 'denied', '{"period_since_last":14}', true],
    ['granted meanwhile', 'granted', null, false],
  ])('due at start: %s', async (_label, background, record, due) => {
    const { logic, platform } = setup({ foreground: 'granted', background });
    if (record) await platform.keyValue.setString(LOCATION_ALWAYS_NEXT_ASK_KEY, record);
    await expect(logic.checkReAskPeriod()).resolves.toBe(due);
  });
});
