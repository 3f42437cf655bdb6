/*
 * Tests the phone registration from the fake platform through to a demo server, then looks the
 * result up on the server by push token. The server and its registrations last for the whole run,
 * while the session, the faults and the language are renewed before each test. The last group
 * builds the app's holder registry instead of a single logic object, to show that a granted
 * permission leads to a registration without anyone calling for it.
 */
import { HolderRegistry } from '@/common/notifier/holderregistry';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { S } from '@/generated/l10n';
import { createHolderEntries } from '@/holderentries';
import { signedInMember } from '@/module/account/__fixtures__/member';
import { createAuthService } from '@/module/auth/__fixtures__/testparts';
import { newSession, settle, startDemo, type Session } from '@/module/auth/__fixtures__/session';
import { buildMobileLogic } from '@/module/mobile/__fixtures__/mobiletestbed';
import { FakePermissionPages } from '@/module/permission/logic/__fixtures__/permissionharness';
import { NotificationPermissionLogic } from '@/module/permission';
import type { DemoServer } from '@demo/server';
import { MobileLogic } from './mobilelogic';

let demo: DemoServer;
let s: Session;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());

beforeEach(async () => {
  demo.faults.clear();
  s = newSession(demo);
  // The first test loads Indonesian, so the language is put back here for the tests after it.
  await S.load({ languageCode: 'en' });
});

/** A push token of this test's own, so the demo's registrations of other tests do not count. */
function ownToken(): string {
  const token = `push-${Math.random().toString(36).slice(2)}`;
  s.platform.push.token = token;
  return token;
}

/**
 * Gives undefined when the server holds no registration with this token, which is how tests show
 * that nothing was sent.
 */
const registrationOf = (token: string) => demo.context.accounts.mobileRegistrations().find((r) => r.fcm_token === token);

describe('MobileLogic.registerMobile', () => {
  test('registers the push token, language, advertising id and device, and gives the token to the marketing SDK on Android', async () => {
    const member = signedInMember(demo);
    const token = ownToken();
    await S.load({ languageCode: 'id' });
    const mobile = buildMobileLogic(s.platform);

    await expect(mobile.registerMobile()).resolves.toBe(true);

    expect(registrationOf(token)).toMatchObject({
      member: member.record.uuid,
      fcm_token: token,
      language: 'id',
      ads_id: 'fake-ads-id',
      ads_opt_out: false,
      device_info: { model: 'Pixel 7', version: '14' },
    });
    // toEqual allows no further defined field, so the record itself names no member. The member
    // shows up only in the server's registration above.
    expect(mobile.mobileInfo?.toMap()).toEqual({
      ads_id: 'fake-ads-id',
      device_info: { model: 'Pixel 7', version: '14' },
      ads_opt_out: false,
      language: 'id',
      fcm_token: token,
    });
    expect(s.platform.marketing.pushToken).toBe(token);
  });

  // Each arrange step changes the fake platform before the logic is built. An undefined among the
  // expected fields means the server must not have that value, which differs from the empty id of
  // the first row: that one is sent as "". A reader that fails costs only its own fields, and the
  // registration still succeeds.
  test.each<[string, (mobile: Session['platform']) => void, boolean, Record<string, unknown>]>([
    ['no advertising id from the platform: "" and opted out', (p) => void (p.advertising.state = { id: '', optOut: true }), true, {
      ads_id: '',
      ads_opt_out: true,
    }],
    ['the advertising readers fail: both left out', (p) => void (p.advertising.failing = { state: true }), true, {
      ads_id: undefined,
      ads_opt_out: undefined,
      device_info: { model: 'Pixel 7', version: '14' },
    }],
    ['the device reader fails: the device left out', (p) => void (p.advertising.failing = { device: true }), true, {
      device_info: undefined,
      ads_id: 'fake-ads-id',
    }],
  ])('%s', async (_name, arrange, expected, fields) => {
    signedInMember(demo);
    const token = ownToken();
    arrange(s.platform);
    await expect(buildMobileLogic(s.platform).registerMobile()).resolves.toBe(expected);
    // The cast allows lookup by field name, since the rows list different fields.
    const registration = registrationOf(token) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(fields)) expect(registration[key]).toEqual(value);
  });

  test('without notification permission nothing is sent, the record stays, and the answer is true', async () => {
    const token = ownToken();
    s.platform.push.permission = 'denied';
    const mobile = buildMobileLogic(s.platform);
    // True here means that nothing went wrong, not that the phone is registered. A caller who
    // needs to know that a record was built has to look at mobileInfo, which is still null.
    await expect(mobile.registerMobile()).resolves.toBe(true);
    expect(registrationOf(token)).toBeUndefined();
    expect(mobile.mobileInfo).toBeNull();
    expect(s.platform.marketing.pushToken).toBeNull();
  });

  test('on iOS the marketing SDK is not given the token', async () => {
    const token = ownToken();
    // Only the flag changes; the fake platform is the same as in the Android tests. The server
    // still gets the token, so the flag affects just the hand-over to the marketing SDK.
    await expect(buildMobileLogic(s.platform, { isAndroid: false }).registerMobile()).resolves.toBe(true);
    expect(registrationOf(token)).toBeDefined();
    expect(s.platform.marketing.pushToken).toBeNull();
  });

  // The two faults cover an error status and a page that is not the expected reply; both have to
  // end in a resolved false, so callers need no catch for them.
  test.each([
    ['refused by the service', { pattern: '/myaccount/*', kind: 'server-error' } as const],
    ['answered without an envelope', { pattern: '/myaccount/*', kind: 'html' } as const],
  ])('a registration %s gives false, not an error, and keeps the record built', async (_name, fault) => {
    signedInMember(demo);
    const token = ownToken();
    const logged: string[] = [];
    demo.faults.add(fault);
    const mobile = buildMobileLogic(s.platform, { log: (line) => logged.push(line) });
    await expect(mobile.registerMobile()).resolves.toBe(false);
    // The record is kept whatever the server answers, so a mobileInfo that is set does not prove a
    // successful registration.
    expect(mobile.mobileInfo?.fcmToken).toBe(token);
    expect(logged).toEqual([expect.stringMatching(/^error register mobile /)]);
    // The failure is logged in exactly one line, and the push token must not appear in it.
    expect(logged.join()).not.toContain(token);
  });

  test('signed out, the record goes without a bearer token and the answer decides', async () => {
    // Ends the session made in beforeEach, so the server has no member to attach and files the
    // phone under 'guest'.
    VayoxClientV2.logout();
    const token = ownToken();
    await expect(buildMobileLogic(s.platform).registerMobile()).resolves.toBe(true);
    expect(registrationOf(token)?.member).toBe('guest');
  });

  test('a registration asked for while one runs for the same session joins it; one for another session does not', async () => {
    signedInMember(demo);
    ownToken();
    // The logic gets a function that reads this variable, so changing it between calls acts as a
    // change of session.
    let key = 'uid-1';
    const sent: string[] = [];
    const mobile = buildMobileLogic(s.platform, {
      // In the service stub below, push returns the new length of the list, so each send is noted
      // and answered with true.
      sessionKey: () => key,
      service: { registerMobile: async (body) => sent.push(body.fcmToken) > 0 },
    });
    // The three calls are made without awaiting in between, because joining only happens while a
    // registration is still running. The key changes before the third, so that one belongs to
    // another session.
    const first = mobile.registerMobile();
    const second = mobile.registerMobile();
    key = 'uid-2';
    const third = mobile.registerMobile();
    await Promise.all([first, second, third]);
    // toBe compares the promises themselves: a joined call must return the very promise of the
    // running one. Declaring registerMobile as async would break this, since each call would then
    // make a new promise.
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    // Three calls, two sends: one shared by the first and second, and one for the third.
    expect(sent).toHaveLength(2);
  });
});

describe('the root’s phone registration', () => {
  test('notifications allowed from any prompt register the phone', async () => {
    const token = ownToken();
    // Starting undecided means the permission has to be granted during the test, by way of the
    // rationale page answered with 'accept'.
    s.platform.push.permission = 'notDetermined';
    const pages = new FakePermissionPages();
    pages.answers = { NotificationRationale: 'accept' };
    const registry = new HolderRegistry(
      createHolderEntries({
        platform: s.platform,
        // These callbacks are required by the registry's entries but play no part here, so they do
        // nothing.
        showUpdatePage: async () => undefined,
        showMaintenance: () => undefined,
        authService: createAuthService(s.platform),
        permissionPages: pages,
      }),
    );
    // An alert screen's prompt: the schedule is left alone, and nobody asks for the registration.
    await expect(registry.read(NotificationPermissionLogic).requestNotificationPermission({ calcNextAsk: false })).resolves.toBe(true);
    // The promise awaited above answers for the permission only, so pending work is given time to
    // finish before the server is asked for the registration.
    await settle();
    expect(registrationOf(token)).toMatchObject({ fcm_token: token, member: 'guest' });
    // Reads the logic from the same registry, which shows that the registration was made by the
    // shared object and not by a separate one.
    expect(registry.read(MobileLogic).mobileInfo?.fcmToken).toBe(token);
    registry.dispose();
  });
});
