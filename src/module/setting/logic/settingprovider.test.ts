import { initSettings, settings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { currentLocaleName, S } from '@/generated/l10n';
import { settle } from '@/module/auth/__fixtures__/session';
import { until } from '@/common/timers/__fixtures__/until';
import type { UserModel } from '@/domain/user/usermodel';
import { countCalls, signedInAccount, startClockedDemo, type AccountBed, type ClockedDemo } from '@/module/setting/__fixtures__/accountbed';
import { FakeLocationService } from '@/platform/location/fake';
import type { LocationPermission } from '@/platform/location';
import { SettingProvider, type SettingProviderDeps } from './settingprovider';

let clocked: ClockedDemo;
beforeAll(async () => {
  clocked = await startClockedDemo();
});
afterAll(() => clocked.demo.close());
// Faults sit on the shared server, so one left by an earlier test would answer the requests of the
// next.
beforeEach(() => clocked.demo.faults.clear());

interface Built {
  provider: SettingProvider;
  /** What the holder did that the user sees or that leaves the phone, in order. */
  seen: string[];
  /**
   * Tests change its permission after building, as if the user had changed it outside the app.
   */
  location: FakeLocationService;
  /**
   * A function, not a number: the count goes on rising after build() has returned.
   */
  notifications: () => number;
}

/** The holder over a signed-in account (or nobody) and permission layers in memory. */
function build(bed: AccountBed | null, options: { location?: LocationPermission; web?: boolean; android?: boolean } = {}): Built {
  const seen: string[] = [];
  const location = new FakeLocationService({ permission: options.location ?? 'granted' });
  // Taken before the method is replaced below; calling it by name from the replacement would
  // recurse without end.
  const openSettings = location.openLocationSettings.bind(location);
  location.openLocationSettings = async () => {
    // Noted before the await, because the holder does not wait for this call.
    seen.push('location settings');
    await openSettings();
  };
  // With a null user getSocialList returns before it asks for the account, so a signed-out holder
  // makes no account request.
  const signedOut = { user: null as UserModel | null, setEmail: () => undefined };
  const deps: SettingProviderDeps = {
    // Keeps the part before the underscore: "en_US" gives "en", and a plain "id" stays "id".
    currentLanguage: () => currentLocaleName().split('_')[0],
    location,
    notification: () => ({
      // The read says no and the prompt says yes, so a true notification flag can only come from
      // the prompt.
      hasNotificationPermission: async () => false,
      requestNotificationPermission: async ({ calcNextAsk }) => {
        seen.push(`notification prompt calcNextAsk=${calcNextAsk}`);
        return true;
      },
    }),
    // Both answers are yes, so a nearby-devices flag that stays false shows that nothing was read.
    bluetooth: () => ({ hasBluetoothPermission: async () => true, requestBluetoothPermission: async () => true }),
    isAndroid: options.android ?? false,
    askLocationInPlace: options.web ?? false,
    session: () => bed?.auth ?? signedOut,
    account: () => bed?.account ?? { socialList: async () => null, checkEmailStatus: async () => null, disconnectSocial: async (m) => m, changeLanguage: async () => undefined },
    // push returns the new length; void drops it, as the holder expects a promise without a value.
    analytics: () => ({ openSetting: async (granted) => void seen.push(`open_settings locationServices=${granted}`) }),
    screens: {
      // The forms complete at once, as if the user closed them right away, so what the holder does
      // after a form runs immediately.
      changeEmail: async () => seen.push('e-mail form'),
      password: async () => seen.push('password form'),
      phone: async () => seen.push('phone form'),
      homeAfterLanguage: () => void seen.push('home shell'),
    },
    showLoading: () => {
      seen.push('loading');
      return () => void seen.push('loading closed');
    },
    showError: (title, message) => void seen.push(`error ${title}: ${message}`),
    // Without this the holder would fall back to debugLog and write the failures that these tests
    // cause on purpose.
    log: () => undefined,
  };
  const provider = new SettingProvider(deps);
  let notifications = 0;
  // No notification is missed by listening only now: the constructor has started the first read,
  // but that read notifies only after an awaited permission call.
  provider.addListener(() => (notifications += 1));
  return { provider, seen, location, notifications: () => notifications };
}

async function ready(built: Built): Promise<void> {
  // `ready` covers the location read only. The notification, nearby-devices and linked-account
  // reads are started without being awaited, and settle gives them time to end.
  await built.provider.ready;
  await settle();
}

describe('opening and coming back', () => {
  test('signed out: the permissions are read, no account request is made, "open_settings" is sent once', async () => {
    await S.load({ languageCode: 'en' });
    VayoxClientV2.logout();
    // Counting starts before build(), because the constructor already begins to read.
    const calls = countCalls(clocked.demo, '/myaccount/*');
    const built = build(null, { location: 'grantedLimited' });
    await ready(built);
    expect(calls()).toBe(0);
    // The whole list is compared, so a second event or an error message would fail the test too. A
    // limited grant is reported as false.
    expect(built.seen).toEqual(['open_settings locationServices=false']);
    expect(built.provider.locationPermission).toBe(false);
    expect(built.provider.lang).toBe('en');
  });

  test('each return to the foreground reads the permissions again and sends the event once more', async () => {
    const bed = await signedInAccount(clocked.demo);
    const built = build(bed, { android: true });
    await ready(built);
    built.location.permission = 'denied';
    await built.provider.getPermissionStatus();
    await settle();
    expect(built.seen).toEqual(['open_settings locationServices=true', 'open_settings locationServices=false']);
    expect(built.provider.nearbyDevicesPermission).toBe(true);
  });

  test('off Android the nearby-devices permission is never read', async () => {
    const built = build(null);
    await ready(built);
    expect(built.provider.nearbyDevicesPermission).toBe(false);
  });
});

describe('the location row', () => {
  // Each row gives the permission, whether asking in place is possible, and the effects expected.
  // "denied" with asking in place requests and reads again, which sends the event; "denied"
  // without it opens the system page. "deniedForever" opens the system page even where asking in
  // place is possible, as only "denied" may still be asked.
  test.each([
    ['granted: asked once more and read again', 'granted', false, ['open_settings locationServices=true']],
    ['refused on a phone: the system settings open, nothing read now', 'denied', false, ['location settings']],
    ['refused for good: the system settings open', 'deniedForever', true, ['location settings']],
    ['not asked yet on the web, which has no settings page: the browser asks', 'denied', true, ['open_settings locationServices=true']],
  ] as const)('%s', async (_name, permission, web, after) => {
    const built = build(null, { location: permission, web });
    await ready(built);
    // On the web the permission starts as "denied", so the event can say true only if the request
    // came before the second read.
    built.location.answerToRequest = 'granted';
    built.seen.length = 0;
    await built.provider.openLocationSetting();
    await settle();
    expect(built.seen).toEqual(after);
  });

  test('the notification row asks without moving the re-ask schedule', async () => {
    const built = build(null);
    await ready(built);
    await built.provider.getNotificationPermission();
    expect(built.seen).toContain('notification prompt calcNextAsk=false');
    expect(built.provider.notificationPermission).toBe(true);
  });
});

describe('linked accounts and the e-mail', () => {
  test('the linked accounts are marked; an address confirmed elsewhere becomes the user\'s on return from the e-mail form', async () => {
    const bed = await signedInAccount(clocked.demo, { linked: true });
    const built = build(bed);
    await ready(built);
    expect(built.provider.socialMediaList).toEqual(['google']);

    // The form is only a recorder here, so the change is made directly on the account and
    // confirmed on the server. The session learns of it when the holder next checks the e-mail
    // status.
    await bed.account.changeEmail('moved@vayox.test');
    expect(clocked.demo.context.accounts.confirmEmail('moved@vayox.test')).toBe(true);
    await built.provider.openChangeEmail();
    // openChangeEmail does not wait for the read it starts, and that read makes two requests one
    // after the other.
    await settle(20);
    expect(built.seen).toContain('e-mail form');
    expect(bed.auth.user?.email).toBe('moved@vayox.test');
  });

  // The columns are the failing path, the fault, the marks expected and the errors expected. The
  // two reads are independent: when the list fails, the status is still checked and the confirmed
  // address is taken; when the status fails, the "google" mark still appears and the failure is
  // only logged. A successful reply without a list does not throw, so it leaves no marks and shows
  // no error.
  test.each<[string, string, object, string[], string[]]>([
    ['the linked accounts: a 500 with the envelope', '/myaccount/api/v1/social/list', { kind: 'server-error' }, [], ['error Something went wrong: Please try again']],
    ['the linked accounts: a 500 whose envelope has no meta', '/myaccount/api/v1/social/list', { kind: 'server-error', body: { response: { success: false, body: null } } }, [], ['error Something went wrong: Please try again']],
    ['the linked accounts: an error page', '/myaccount/api/v1/social/list', { kind: 'html' }, [], ['error Something went wrong: Please try again']],
    ['the linked accounts: a reply without a list', '/myaccount/api/v1/social/list', { kind: 'server-error', status: 200, body: { response: { success: true, meta: { code: '200' }, body: null } } }, [], []],
    ['the e-mail status: a 500 with the envelope', '/myaccount/api/v1/email/status', { kind: 'server-error' }, ['google'], []],
  ])('a failed read of %s: the marks and the address stay, and a failed list is told', async (_name, pattern, fault, marks, errors) => {
    const bed = await signedInAccount(clocked.demo, { linked: true });
    // The member's uuid gives each case an address of its own on the shared server.
    const confirmed = `confirmed-${bed.member.record.uuid}@vayox.test`;
    await bed.account.changeEmail(confirmed);
    clocked.demo.context.accounts.confirmEmail(confirmed);
    // The session's address before the holder has read anything, which a failed status check must
    // leave in place.
    const address = bed.auth.user?.email;
    // Planted before build(), as the reads begin in the constructor. The cast is needed because
    // the table types the fault as a plain object.
    clocked.demo.faults.add({ pattern, ...fault } as Parameters<typeof clocked.demo.faults.add>[0]);
    const built = build(bed);
    await ready(built);
    expect(built.provider.socialMediaList).toEqual(marks);
    expect(built.seen.filter((line) => line.startsWith('error'))).toEqual(errors);
    // A failed status check never changes the address; a good one takes the confirmed one.
    expect(bed.auth.user?.email).toBe(pattern.endsWith('email/status') ? address : confirmed);
  });

  test('an address that differs only in letter case is not written again; a waiting one is not taken', async () => {
    const bed = await signedInAccount(clocked.demo);
    // Set before the listener is added, so that this write is not counted. The holder compares
    // addresses in lower case, so "A@X" and "a@x" count as the same.
    bed.auth.setEmail(bed.member.email.toUpperCase());
    let writes = 0;
    bed.auth.addListener(() => (writes += 1));
    // An address not yet verified makes the holder keep the current one, so setEmail is not
    // called.
    await bed.account.changeEmail('waiting@vayox.test');
    const built = build(bed);
    await ready(built);
    expect(writes).toBe(0);
    expect(bed.auth.user?.email).toBe(bed.member.email.toUpperCase());
  });

  test('disconnecting shows the busy block until the answer, then the mark is gone', async () => {
    const bed = await signedInAccount(clocked.demo, { linked: true });
    const built = build(bed);
    await ready(built);
    const busy: boolean[] = [];
    // Records the flag at each notification. A successful disconnect gives true when the block
    // appears, true again when the list is replaced, and false at the end.
    built.provider.addListener(() => busy.push(built.provider.isLoading));
    await built.provider.disconnectSocial('google');
    expect(busy[0]).toBe(true);
    expect(built.provider.isLoading).toBe(false);
    expect(built.provider.socialMediaList).toEqual([]);
    // The server's own record is checked too, as a mark could vanish from the screen while the
    // account stayed linked.
    expect(clocked.demo.context.accounts.socialList(bed.member.record)).toEqual([]);
  });

  const DISCONNECT = '/myaccount/api/v1/social/disconnect';
  // Each case arranges one kind of failure, and may return a function that undoes it. The 500 that
  // claims success shows that a success flag in the body does not make a failed status count as a
  // disconnect.
  test.each<[string, () => Promise<unknown>]>([
    ['an answer without a record', async () => clocked.demo.faults.add({ pattern: DISCONNECT, kind: 'server-error', status: 200, body: { response: { success: true, meta: { code: '200', description: 'OK' }, body: null } } })],
    ['a 500 with the envelope', async () => clocked.demo.faults.add({ pattern: DISCONNECT, kind: 'server-error' })],
    ['a 500 whose envelope has no meta', async () => clocked.demo.faults.add({ pattern: DISCONNECT, kind: 'server-error', body: { response: { success: false, body: null } } })],
    ['a 500 whose envelope says success', async () => clocked.demo.faults.add({ pattern: DISCONNECT, kind: 'server-error', body: { response: { success: true, meta: { code: '200' }, body: { provider: 'google', status: 'disconnected' } } } })],
    ['an error page', async () => clocked.demo.faults.add({ pattern: DISCONNECT, kind: 'html' })],
    ['a request failing on its way', async () => {
      // Kept to be put back afterwards; only the account address is replaced, and the other
      // settings are carried over.
      const base = settings();
      initSettings({ ...base, myAccountBaseUrl: `${await deadOrigin()}/myaccount/` });
      return () => initSettings(base);
    }],
  ])('a disconnect after %s keeps the mark, clears the busy block and says nothing', async (_name, arrange) => {
    const bed = await signedInAccount(clocked.demo, { linked: true });
    const built = build(bed);
    await ready(built);
    // Arranged only after the first reads, which must succeed for the "google" mark to be there at
    // all.
    const restore = await arrange();
    await built.provider.disconnectSocial('google');
    // Undone before the checks, so a failed expectation does not leave the dead address to later
    // tests.
    if (typeof restore === 'function') restore();
    expect([built.provider.isLoading, built.provider.socialMediaList, built.seen.filter((line) => line.startsWith('error'))]).toEqual([false, ['google'], []]);
    expect(clocked.demo.context.accounts.socialList(bed.member.record)).toHaveLength(1);
  });

  test('a disconnect whose call throws keeps the mark, clears the busy block and says nothing', async () => {
    const bed = await signedInAccount(clocked.demo, { linked: true });
    const built = build(bed);
    await ready(built);
    // The holder asks for the account at each disconnect, so a method replaced after build() is
    // still the one it calls.
    bed.account.disconnectSocial = () => Promise.reject(new Error('the client broke'));
    await built.provider.disconnectSocial('google');
    expect([built.provider.isLoading, built.provider.socialMediaList, built.seen.filter((line) => line.startsWith('error'))]).toEqual([false, ['google'], []]);
  });

  test('the last way to sign in of an account without a password is never unlinked', async () => {
    const bed = await signedInAccount(clocked.demo, { linked: true });
    // A clear `changeable` means no password, and google is the only linked account, so
    // isLastSignIn is true and the holder stops before it sets the busy flag.
    bed.auth.updateUser(bed.auth.user!.copyWith({ changeable: false }));
    const built = build(bed);
    await ready(built);
    const sent = countCalls(clocked.demo, '/myaccount/api/v1/social/disconnect');
    await built.provider.disconnectSocial('google');
    expect(sent()).toBe(0);
    expect(built.seen).toContain('error Error: This is the only way to sign in to your account, so it cannot be disconnected');
    expect(built.provider.socialMediaList).toEqual(['google']);
  });

  test('reads that end after the screen closed touch nothing of it; the confirmed address still reaches the account', async () => {
    const bed = await signedInAccount(clocked.demo, { linked: true });
    await bed.account.changeEmail('late@vayox.test');
    clocked.demo.context.accounts.confirmEmail('late@vayox.test');
    clocked.demo.faults.add({ pattern: '/myaccount/api/v1/social/list', kind: 'hold' });
    const built = build(bed);
    // Only `ready` is awaited, because the list read is held by the server and cannot end yet.
    await built.provider.ready;
    // Waits until the request has reached the server, so that the screen closes in the middle of
    // the read and not before it.
    await clocked.demo.faults.whenHeld();
    built.provider.dispose();
    // Counted after dispose; a rise from here on would mean that a closed screen was still
    // notified.
    const before = built.notifications();
    clocked.demo.faults.release();
    // The read's last step gives the account the confirmed address.
    await until(() => bed.auth.user?.email === 'late@vayox.test', 'the confirmed address to reach the account');
    // The holder reaches its last notify only after it has set the address, so this leaves time
    // for a late notification to show.
    await settle();
    expect(built.notifications()).toBe(before);
    expect(built.provider.socialMediaList).toEqual([]);
  });
});

describe('the language', () => {
  test('the marked language does nothing: no dialog, no request, no new home', async () => {
    const bed = await signedInAccount(clocked.demo);
    const built = build(bed);
    await ready(built);
    built.seen.length = 0;
    // Counting starts after the opening reads, which use the same paths.
    const sent = countCalls(clocked.demo, '/myaccount/*');
    await built.provider.changeLang('en');
    expect(built.seen).toEqual([]);
    expect(sent()).toBe(0);
  });

  test('another language is applied under the loading dialog, then the home shell is built anew', async () => {
    const bed = await signedInAccount(clocked.demo);
    const built = build(bed);
    await ready(built);
    built.seen.length = 0;
    await built.provider.changeLang('id');
    // The dialog must close before the home shell replaces the stack, and the shell comes last so
    // that it is built with the new texts.
    expect(built.seen).toEqual(['loading', 'loading closed', 'home shell']);
    expect(built.provider.lang).toBe('id');
    expect(currentLocaleName()).toBe('id');
    expect(bed.events).toEqual(['change_language Setting id']);
    // The loaded texts are global: a later holder would otherwise start with "id" as its language.
    await S.load({ languageCode: 'en' });
  });
});
