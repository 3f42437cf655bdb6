/*
 * Runs NotificationPermissionLogic against a fake platform with scripted pages, and checks the
 * pages shown, the result they closed with, the analytics events, the refusal flag and the re-ask
 * record. A test builds a fresh harness with setup(), seeds the store, scripts pages.answers and
 * makes its request. Skips and refusals start their store writes without waiting for them, so
 * tests call settle() before reading the store.
 */
import type { PushPermission } from '@/platform/push';
import { permissionHarness, settle, type PageAnswer } from './__fixtures__/permissionharness';
import {
  NOTIFICATION_CANT_ASK_AGAIN_KEY,
  NOTIFICATION_NEXT_ASK_KEY,
  NotificationPermissionLogic,
} from './notificationpermissionlogic';

/**
 * Month 0 is January. The date is built from local parts because the re-ask record holds local
 * calendar days, so the expected days hold in any time zone.
 */
const TODAY = new Date(2024, 0, 10, 12, 0);
const SEVEN_DAYS = '{"next_date":"20240117","period_since_last":7}';
/**
 * The second step counts from the stored day: the 17th plus 14 days is the 31st, whereas 14 days
 * from TODAY would be the 24th.
 */
const FOURTEEN_DAYS = '{"next_date":"20240131","period_since_last":14}';

function setup(options: { status?: PushPermission; answer?: PushPermission; isIos?: boolean } = {}) {
  const harness = permissionHarness();
  const { platform, pages, analytics } = harness;
  platform.push.permission = options.status ?? 'notDetermined';
  platform.push.answerToRequest = options.answer ?? 'granted';
  const logic = new NotificationPermissionLogic({
    push: platform.push,
    store: platform.keyValue,
    pages,
    openAppSettings: () => platform.location.openAppSettings(),
    analytics: () => analytics,
    isIos: options.isIos ?? false,
    now: () => TODAY,
  });
  let granted = 0;
  logic.addGrantedListener(() => {
    granted += 1;
  });
  // Reads the raw keys instead of using the logic's getters: getNotifCantAskAgain turns a missing
  // flag into false, while here it stays null, so a flag that was never written can be told apart.
  const stored = async () => ({
    cantAskAgain: await platform.keyValue.getBool(NOTIFICATION_CANT_ASK_AGAIN_KEY),
    nextAsk: await platform.keyValue.getString(NOTIFICATION_NEXT_ASK_KEY),
  });
  return { ...harness, logic, stored, grantedCount: () => granted };
}

describe('notification prompt', () => {
  test('already granted: true at once, no page and no event', async () => {
    const { logic, pages, events } = setup({ status: 'granted' });
    await expect(logic.requestNotificationPermission()).resolves.toBe(true);
    await settle();
    expect(pages.shown).toEqual([]);
    expect(events()).toEqual([]);
  });

  // Columns: label, tap on the page, system answer, calcNextAsk, record before, result, events,
  // refusal flag, record after. The system answer goes unused in the skip and back rows, which
  // close the page without a prompt. 'provisional' is neither denied nor granted, so no answer
  // event is sent and nothing is stored. Allowing removes an existing record.
  test.each<[string, PageAnswer, PushPermission, boolean, string | null, boolean, string[], boolean | null, string | null]>([
    ['accept and allow', 'accept', 'granted', true, FOURTEEN_DAYS, true, ['request_notification_permission', 'allowed_notification_permission'], null, null],
    ['accept and refuse', 'accept', 'denied', true, null, false, ['request_notification_permission', 'denied_notification_permission'], true, SEVEN_DAYS],
    ['accept and refuse, moving the schedule on', 'accept', 'denied', true, SEVEN_DAYS, false, ['request_notification_permission', 'denied_notification_permission'], true, FOURTEEN_DAYS],
    ['accept and refuse, schedule left alone', 'accept', 'denied', false, SEVEN_DAYS, false, ['request_notification_permission', 'denied_notification_permission'], true, SEVEN_DAYS],
    ['accept, then neither allowed nor refused', 'accept', 'provisional', true, null, false, ['request_notification_permission'], null, null],
    ['skip', 'skip', 'granted', true, null, false, ['skip_notification_permission_request'], null, SEVEN_DAYS],
    ['skip again', 'skip', 'granted', true, SEVEN_DAYS, false, ['skip_notification_permission_request'], null, FOURTEEN_DAYS],
    ['back counts as skip', 'back', 'granted', true, SEVEN_DAYS, false, ['skip_notification_permission_request'], null, FOURTEEN_DAYS],
    ['skip, schedule left alone', 'skip', 'granted', false, null, false, ['skip_notification_permission_request'], null, null],
    ['skip, a stored record left alone', 'skip', 'granted', false, FOURTEEN_DAYS, false, ['skip_notification_permission_request'], null, FOURTEEN_DAYS],
  ])(
    '%s',
    async (_label, answer, systemAnswer, calcNextAsk, before, result, expectedEvents, cantAskAgain, nextAsk) => {
      const { logic, platform, pages, events, stored, grantedCount } = setup({ answer: systemAnswer });
      if (before) await platform.keyValue.setString(NOTIFICATION_NEXT_ASK_KEY, before);
      pages.answers = { NotificationRationale: answer };
      await expect(logic.requestNotificationPermission({ calcNextAsk })).resolves.toBe(result);
      await settle();
      expect(pages.shown).toEqual(['NotificationRationale']);
      expect(pages.closes).toEqual([result]);
      expect(events()).toEqual(expectedEvents);
      expect(await stored()).toEqual({ cantAskAgain, nextAsk });
      expect(grantedCount()).toBe(result ? 1 : 0);
    },
  );

  test('after a refusal only the page to the settings is shown; "I\'m in" opens them and leaves the schedule', async () => {
    const { logic, platform, pages, events, stored } = setup({ answer: 'denied' });
    pages.answers = { NotificationRationale: 'accept', NotificationRequestSetting: 'accept' };
    await logic.requestNotificationPermission();
    // The refusal flag is written without being awaited; it must be stored before the second
    // request, or that one would show the explanation page again.
    await settle();
    // Drops the events of the first request, so events() covers just the second one.
    platform.marketing.calls.length = 0;

    await expect(logic.requestNotificationPermission()).resolves.toBe(false);
    await settle();
    expect(pages.shown).toEqual(['NotificationRationale', 'NotificationRequestSetting']);
    expect(platform.location.settingsOpened).toEqual(['app']);
    // Accepting the second page also closes it with false: opening the settings does not tell
    // whether notifications were switched on.
    expect(pages.closes).toEqual([false, false]);
    expect(events()).toEqual(['request_notification_permission']);
    expect(await stored()).toEqual({ cantAskAgain: true, nextAsk: SEVEN_DAYS });
  });

  test.each<[string, boolean, string | null]>([
    ['moves the schedule', true, FOURTEEN_DAYS],
    ['leaves the schedule when opened by the user', false, SEVEN_DAYS],
  ])('Skip on the page to the settings %s', async (_label, calcNextAsk, nextAsk) => {
    // The status stays 'notDetermined' here: the stored flag alone is enough to bring up the page
    // to the settings.
    const { logic, platform, pages, events, stored } = setup();
    await platform.keyValue.setBool(NOTIFICATION_CANT_ASK_AGAIN_KEY, true);
    await platform.keyValue.setString(NOTIFICATION_NEXT_ASK_KEY, SEVEN_DAYS);
    pages.answers = { NotificationRequestSetting: 'skip' };
    await expect(logic.requestNotificationPermission({ calcNextAsk })).resolves.toBe(false);
    await settle();
    expect(pages.shown).toEqual(['NotificationRequestSetting']);
    expect(platform.location.settingsOpened).toEqual([]);
    expect(events()).toEqual(['skip_notification_permission_request']);
    expect(await stored()).toEqual({ cantAskAgain: true, nextAsk });
  });

  test.each<[string, boolean, string[], boolean | null]>([
    ['on iOS a refusal seen before asking is final', true, ['NotificationRequestSetting'], true],
    ['elsewhere the explanation page still comes', false, ['NotificationRationale'], null],
  ])('%s', async (_label, isIos, shown, cantAskAgain) => {
    const { logic, pages, stored } = setup({ status: 'denied', isIos });
    // Both pages get an answer, so whichever one opens closes again and the request can finish.
    pages.answers = { NotificationRationale: 'skip', NotificationRequestSetting: 'skip' };
    await expect(logic.requestNotificationPermission({ calcNextAsk: false })).resolves.toBe(false);
    await settle();
    expect(pages.shown).toEqual(shown);
    expect((await stored()).cantAskAgain).toBe(cantAskAgain);
  });

  test('a second tap on "I\'m in" asks the system once and the page closes once', async () => {
    const { logic, platform, pages } = setup({ answer: 'granted' });
    let prompts = 0;
    // Saved and bound before the method is replaced, so the counting wrapper calls the harness's
    // own prompt and not itself.
    const request = platform.push.requestPermission.bind(platform.push);
    platform.push.requestPermission = async () => {
      prompts += 1;
      return request();
    };
    // Not awaited: no answer is scripted, so the page stays open and this promise stays pending
    // until an action below closes it.
    const result = logic.requestNotificationPermission();
    await settle();
    const actions = pages.current!;
    // The first tap sets the accepting flag synchronously, so the second tap and the skip return
    // at once, even though the system prompt has not answered yet.
    actions.onAccept();
    actions.onAccept();
    actions.onSkip();
    await expect(result).resolves.toBe(true);
    expect(prompts).toBe(1);
    expect(pages.closes).toEqual([true]);
  });

  test('a failing system prompt still closes the page, and the failure reaches the caller', async () => {
    const { logic, platform, pages } = setup();
    platform.push.requestPermission = () => Promise.reject(new Error('push service down'));
    pages.answers = { NotificationRationale: 'accept' };
    await expect(logic.requestNotificationPermission()).rejects.toThrow('push service down');
    // runPermissionPage closes with false first and rethrows once the page has closed, so no
    // settle() is needed before this check.
    expect(pages.closes).toEqual([false]);
  });

  // A record dated the 10th is already due at noon that day, while one for the 17th is not.
  // Unreadable text is read as no record, which counts as due. A granted status wins over a date
  // long past.
  test.each<[string, PushPermission, string | null, boolean]>([
    ['never skipped', 'notDetermined', null, true],
    ['skipped, due later', 'notDetermined', SEVEN_DAYS, false],
    ['skipped, due today', 'denied', '{"next_date":"20240110","period_since_last":7}', true],
    ['a stored record that is not JSON', 'notDetermined', '{oops', true],
    ['granted meanwhile, whatever the record', 'granted', '{"next_date":"20200101","period_since_last":7}', false],
  ])('due at start: %s', async (_label, status, record, due) => {
    const { logic, platform } = setup({ status });
    if (record) await platform.keyValue.setString(NOTIFICATION_NEXT_ASK_KEY, record);
    await expect(logic.checkReAskPeriod()).resolves.toBe(due);
  });

  test('an unsubscribed granted listener is not told', async () => {
    const { logic, pages } = setup({ answer: 'granted' });
    let told = 0;
    const stop = logic.addGrantedListener(() => {
      told += 1;
    });
    stop();
    pages.answers = { NotificationRationale: 'accept' };
    await logic.requestNotificationPermission();
    expect(told).toBe(0);
  });
});
