/*
 * Checks the deep-link targets against a real navigation helper and real holders, with fakes only
 * at the edges: the stack driver, the session, the contact data, the app information and the URL
 * launcher. A fresh set comes from `setup` for each test, which then calls a target directly or
 * sends an address through `DeepLinkRedirect`. Results are read back from the helper's stack
 * types, from the props of a route's rendered element, or from what a holder or fake recorded.
 * Nothing is mounted. The overlays and the loading dialog are shared by the whole module, so tests
 * that touch them clean up after themselves.
 */
import type { ReactElement } from 'react';

import { AuthLogic } from './module/auth/logic/authlogic';
import { offlineDeviceProvider } from './module/device/device/__fixtures__/offlinedevices';
import { MyDeviceListResponse } from './module/device/device/model/mydevicelistresponse';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { ZavoLogic } from './module/zavo/logic/zavologic';
import { FakeAppInfo } from './platform/appinfo/fake';
import { FakeUrlLauncher } from './platform/urllauncher/fake';
import { NavigationHelper, type AppRoute, type StackDriver } from './common/navigation/navigationhelper';
import { ChangeNotifier } from './common/notifier/changenotifier';
import { entry, HolderRegistry } from './common/notifier/holderregistry';
import { VayoxDialog } from './common/widget/vayoxdialog';
import { DeepLinkRedirect } from './common/deeplink/deeplinkredirect';
import { DefaultDeepLinkTargets } from './defaultdeeplinktargets';
import { overlays } from './common/widget/overlay/overlays';
import { ContactUsLogic } from './module/contactus/logic/contactuslogic';
import { ContactUsModel } from './module/contactus/model/contactusmodel';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { MenuProvider } from '@/module/home/logic/menuprovider';

/**
 * `contactAnswers` is consumed from the front, one entry per load of the contact data, and the
 * caller's own array shrinks. A test can therefore count the loads by what is left; an empty list
 * answers null.
 */
function setup(contactAnswers: (ContactUsModel | null)[] = []) {
  const helper = new NavigationHelper();
  // An in-memory stack in place of the native one. Every change builds a new `ids` array and
  // reports it to the helper in the same call, so `stackTypes` is up to date as soon as a push or
  // reset has run.
  const driver: StackDriver & { ids: string[] } = {
    ids: [],
    push: (id) => helper.stackChanged((driver.ids = [...driver.ids, id])),
    replace: (id) => helper.stackChanged((driver.ids = [...driver.ids.slice(0, -1), id])),
    reset: (ids) => helper.stackChanged((driver.ids = [...ids])),
    pop: () => helper.stackChanged((driver.ids = driver.ids.slice(0, -1))),
    canGoBack: () => driver.ids.length > 1,
  };
  // Only the route's type matters for these placeholder pages; their `render` must not be used for
  // props, as it gives null.
  const page = (type: string): AppRoute => ({ type, render: () => null as never });
  helper.attach(driver);
  // The driver has to be attached and the stack seeded before any target runs. This one screen is
  // why most expected stacks begin with 'Onboarding'.
  driver.reset([helper.register(page('Onboarding'))]);
  // The tab and sub-tab are written into the type, so page 2 with sub 0 reads 'Home:2:0'. A shell
  // built by `HomeRoute` has the plain type 'Home', which tells the two ways home apart.
  helper.setHomeFactory((home, sub) => page(`Home:${home}:${sub}`));
  // Stands in for the session holder: the targets read nothing of it but `user`, and null means
  // signed out.
  const session = Object.assign(new ChangeNotifier(), { user: null as { firstName: string } | null });
  const events: string[] = [];
  const menuClosed: boolean[] = [];
  const holders = new HolderRegistry([
    entry(ZavoLogic, () => new ZavoLogic()),
    entry(DeviceProvider, () => offlineDeviceProvider()),
    entry(AuthLogic, () => session as unknown as AuthLogic),
    entry(ContactUsLogic, () => new ContactUsLogic({ getContactUsData: async () => contactAnswers.shift() ?? null })),
    entry(
      MenuProvider,
      () =>
        new MenuProvider({
          screens: { openSensorHost: () => void helper.push(page('SensorHostOnePage')) },
          // Records each attempt to close the menu, so an empty list proves that none was made.
          closeTop: () => void menuClosed.push(true),
          analytics: () => ({
            sensorHostMenuSelected: async () => void events.push('sensor_host_menu_selected'),
            sensorHostFormSelected: async () => undefined,
            faqMenuSelected: async () => undefined,
            debugMenuSelected: async () => undefined,
          }),
          log: () => undefined,
        }),
    ),
    entry(HomeProvider, (lookup) => new HomeProvider(lookup, { log: () => undefined })),
  ]);
  // The targets reach holders through `helper.read`, so this must be the same registry the tests
  // read from; otherwise they would inspect other instances.
  helper.setLookup(holders);
  const launcher = new FakeUrlLauncher();
  // The helper is passed explicitly because the default is the process-wide
  // `NavigationHelper.instance`, which would carry its stack from test to test.
  const targets = new DefaultDeepLinkTargets({ appInfo: new FakeAppInfo({ platform: 'ios' }), urlLauncher: launcher }, helper);
  return { helper, driver, holders, launcher, targets, session, events, menuClosed };
}

describe('the app’s deep-link targets', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test('home tabs clear the stack to the home shell, with the map point when given', async () => {
    const { helper, driver, targets } = setup();
    targets.openHomeTab(2, 0);
    expect(helper.stackTypes).toEqual(['Home:2:0']);
    // With a point the target builds the shell itself and does not wait for `clearTo`; the
    // expectation can still follow directly because the driver reports the new stack
    // synchronously.
    targets.openHomeTab(1, 0, { latitude: -6.2, longitude: 106.8 });
    expect(helper.stackTypes).toEqual(['Home']);
    expect((helper.routeOf(driver.ids[0])?.render() as ReactElement<Record<string, unknown>>).props).toEqual({
      page: 1,
      subIndex: 0,
      latitude: -6.2,
      longitude: 106.8,
      fromLogin: false,
      fromOnboarding: false,
    });
  });

  test('a venue link waits in the venue holder for the Zavo tab', async () => {
    const { holders, targets } = setup();
    const router = new DeepLinkRedirect(targets, {
      settings: () => ({
        siteDomain: 'vayox.co.id',
        linkHost: 'link.vayox.co.id',
        shareHost: 'share.vayox.co.id',
        siteBaseUrl: 'https://vayox.co.id/',
        chatLinkBaseUrl: 'https://wa.me/',
      }),
    });
    await router.fromUri('https://vayox.co.id/zavora/register');
    const zavo = holders.read(ZavoLogic);
    // The holder keeps the whole address, not just its path, along with the mark that it came from
    // a link.
    expect([zavo.pendingDeepLink, zavo.isFromDeepLink]).toEqual(['https://vayox.co.id/zavora/register', true]);
  });

  test('article and blog links open the reader, also over another reader', async () => {
    const { helper, driver, targets } = setup();
    const router = new DeepLinkRedirect(targets, {
      settings: () => ({
        siteDomain: 'vayox.co.id',
        linkHost: 'link.vayox.co.id',
        shareHost: 'share.vayox.co.id',
        siteBaseUrl: 'https://vayox.co.id/',
        chatLinkBaseUrl: 'https://wa.me/',
      }),
    });
    await router.fromUri('https://vayox.co.id/article/our-buildings-are-broken');
    await router.fromUri('https://vayox.co.id/blog/ventilate-at-the-right-time');
    // Two readers in a row appear only because `openLearnDetail` pushes with `always: true`; a
    // normal push would skip the second, as its type is already on top.
    expect(helper.stackTypes).toEqual(['Onboarding', 'LearnDetail', 'LearnDetail']);
    const propsOf = (id: string) => (helper.routeOf(id)?.render() as ReactElement<Record<string, unknown>>).props;
    expect([propsOf(driver.ids[1]), propsOf(driver.ids[2])]).toEqual([
      { slug: 'our-buildings-are-broken', isArticle: true, isHighlight: false },
      { slug: 'ventilate-at-the-right-time', isArticle: false, isHighlight: false },
    ]);
  });

  test('device links open the purifier pages with their tab and the change-Wi-Fi flag', async () => {
    const { helper, driver, targets, session } = setup();
    session.user = { firstName: 'Demo' };
    const router = new DeepLinkRedirect(targets, {
      settings: () => ({
        siteDomain: 'vayox.co.id',
        linkHost: 'link.vayox.co.id',
        shareHost: 'share.vayox.co.id',
        siteBaseUrl: 'https://vayox.co.id/',
        chatLinkBaseUrl: 'https://wa.me/',
      }),
    });
    const uuid = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
    await router.fromUri(`https://vayox.co.id/mydevice/tovia40/${uuid}/3/changewifi`);
    await router.fromUri(`https://vayox.co.id/mydevice/tovia60/${uuid}/1`);
    expect(helper.stackTypes).toEqual(['Onboarding', 'AirPurifierScreen', 'Tovia60Screen']);
    const propsOf = (id: string) => (helper.routeOf(id)?.render() as ReactElement<Record<string, unknown>>).props;
    // The segment after the uuid becomes `initialTab`, and a trailing `changewifi` turns on
    // `scrollDown`: "/3/changewifi" gives 3 and true, "/1" gives 1 and false.
    expect([propsOf(driver.ids[1]), propsOf(driver.ids[2])]).toEqual([
      { uuid, initialTab: 3, scrollDown: true, openRoomPicker: false },
      { uuid, initialTab: 1, scrollDown: false, openRoomPicker: false },
    ]);
  });

  test('shop links push the product pages with their code; the sensor-host link opens its first page without a menu to close', async () => {
    const { helper, driver, targets, events, menuClosed } = setup();
    const router = new DeepLinkRedirect(targets, {
      settings: () => ({
        siteDomain: 'vayox.co.id',
        linkHost: 'link.vayox.co.id',
        shareHost: 'share.vayox.co.id',
        siteBaseUrl: 'https://vayox.co.id/',
        chatLinkBaseUrl: 'https://wa.me/',
      }),
    });
    await router.fromUri('https://vayox.co.id/shop/tovia40');
    await router.fromUri('https://vayox.co.id/shop/monivo');
    await router.fromUri('https://vayox.co.id/sensorhost');
    expect(helper.stackTypes).toEqual(['Onboarding', 'AirPurifierShopDetail', 'AirMonitorShopDetail', 'SensorHostOnePage']);
    expect((helper.routeOf(driver.ids[1])?.render() as ReactElement<Record<string, unknown>>).props).toEqual({ productCode: 'tovia40' });
    // The target passes `closeBurgerMenu: false`, so the menu event is reported once while
    // `closeTop` is not called. A link has no open menu, and closing the top would hit whatever
    // screen is there.
    expect([events, menuClosed]).toEqual([['sensor_host_menu_selected'], []]);
  });

  test('a sensor link opens its detail page with the uuid and the widget mark', async () => {
    const { helper, driver, targets } = setup();
    await targets.openLocationDetail('3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b', true);
    expect(helper.stackTypes).toEqual(['Onboarding', 'LocationDetail']);
    const page = helper.routeOf(driver.ids[1])?.render() as ReactElement<Record<string, unknown>>;
    expect(page.props).toEqual({ uuid: '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b', fromWidget: true });
  });

  test('the session comes from the session holder; sign-in and sign-up open the sheet and end when it closes', async () => {
    const { helper, targets, session } = setup();
    expect([targets.isSignedIn(), targets.signedInFirstName()]).toEqual([false, null]);
    for (const open of [() => targets.signIn('Deeplink', () => undefined), () => targets.signUp('Deeplink')]) {
      const done = jest.fn();
      // `done` takes both outcomes, so the test proves that the promise ends, not whether it
      // resolves or rejects.
      open().then(done, done);
      expect(overlays.entries.map((e) => e.content.kind)).toEqual(['sheet']);
      expect(helper.stackTypes).toEqual(['Onboarding']);
      // Also empties the shared overlay list, without which the second round would find two
      // sheets.
      overlays.closeAll();
      // `signUp` awaits the sheet's promise before its own settles, so `done` runs a few
      // microtasks after the close; these two turns let it happen.
      await Promise.resolve();
      await Promise.resolve();
      expect(done).toHaveBeenCalledTimes(1);
    }
    // Changed on the existing session after the first reads: the targets must ask the holder on
    // each call and keep no copy.
    session.user = { firstName: 'Ayu' };
    expect([targets.isSignedIn(), targets.signedInFirstName()]).toEqual([true, 'Ayu']);
  });

  test('help, the contact form and the settings are pushed, and the target is done once they are', async () => {
    const { helper, targets } = setup();
    // Each await returns while its page is still open. If a target waited for the page to close,
    // the test would hang here.
    await targets.openHelp();
    await targets.openContactUs();
    await targets.openSetting();
    expect(helper.stackTypes).toEqual(['Onboarding', 'Help', 'ContactUs', 'Setting']);
  });

  test('the add-to-favourite link opens the sheet through the home shell over the screen it finds', async () => {
    const { helper, holders, targets } = setup();
    // The flow is replaced on the instance the target will read, so the unchanged stack below
    // shows that the target pushes nothing of its own.
    const openAddFavorite = jest.spyOn(holders.read(HomeProvider), 'openAddFavorite').mockResolvedValue(undefined);
    await targets.openAddFavorite();
    expect(openAddFavorite).toHaveBeenCalledTimes(1);
    expect(helper.stackTypes).toEqual(['Onboarding']);
  });

  test('the support chat number is loaded once when none is held, and missing stays missing', async () => {
    // The first call takes null and returns null; the second, still without a number, loads again
    // and gets one; the third answers from the model. Two of three entries are used, leaving 'not
    // asked'.
    const answers = [null, new ContactUsModel('6281200000000'), new ContactUsModel('not asked')];
    const { targets } = setup(answers);
    await expect(targets.supportChatNumber()).resolves.toBeNull();
    await expect(targets.supportChatNumber()).resolves.toBe('6281200000000');
    // Held now: no more loading.
    await expect(targets.supportChatNumber()).resolves.toBe('6281200000000');
    expect(answers).toHaveLength(1);
  });

  test('the support chat reads the devices, the package and opens web links only', async () => {
    const { holders, launcher, targets } = setup();
    const device = new MyDeviceListResponse({ uuid: 'a', memberDeviceName: 'Bedside' });
    holders.read(DeviceProvider).devicesByRoom = new Map([['Bedroom', { key: 'Bedroom', roomUuid: null, name: 'Bedroom', devices: [device] }]]);
    // The room's key and name are dropped: the chat gets one plain device list per room, in the
    // map's order.
    expect(targets.devicesByRoom()).toEqual([[device]]);
    await expect(targets.appVersion()).resolves.toEqual({ platform: 'ios', versionName: '1.0.0', buildNumber: '1' });
    await expect(targets.launchUrl('https://wa.me/62?text=hi')).resolves.toBe(true);
    // The target hands on the launcher's answer unchanged; a refused address gives false and
    // leaves no entry in `opened`.
    await expect(targets.launchUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(launcher.opened).toEqual([{ url: 'https://wa.me/62?text=hi', inApp: false }]);
  });
});

describe('the loading indicator of link resolution', () => {
  test('stays until the last of two overlapping resolutions ends, and an extra hide closes nothing', () => {
    const { targets } = setup();
    const close = jest.fn();
    // The mock returns `close` as the function that ends the indicator, which the target keeps
    // until its count is back to zero.
    const show = jest.spyOn(VayoxDialog, 'showLoadingIcon').mockReturnValue(close);
    targets.showLoading();
    targets.showLoading();
    targets.hideLoading();
    // Two shows bring the count to 2 but open one indicator; the first hide leaves 1, so nothing
    // closes yet.
    expect([show.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    targets.hideLoading();
    // At zero a hide returns early, so the count cannot go negative and `close` is not called a
    // second time.
    targets.hideLoading();
    expect(close).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });
});
