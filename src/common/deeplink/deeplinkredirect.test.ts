import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeDeepLinkReceiver } from '@/platform/deeplink/fake';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { RecordingTargets, type Call } from './__fixtures__/recordingtargets';
import {
  DeepLinkRedirect,
  startDeepLinkReceiver,
  supportChatLink,
  type DeepLinkRedirectOptions,
  type DeepLinkSettings,
} from './deeplinkredirect';
import { homeShellAddress } from './homeaddress';

const U = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
const SITE: DeepLinkSettings = {
  siteDomain: 'vayox.co.id',
  linkHost: 'link.vayox.co.id',
  shareHost: 'share.vayox.co.id',
  siteBaseUrl: 'https://vayox.co.id/',
  chatLinkBaseUrl: 'https://wa.me/',
};

/** Lets detached work (sign-in flows, replays) run to its end. */
async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

function setup(options: { settings?: DeepLinkSettings } & Omit<DeepLinkRedirectOptions, 'settings'> = {}) {
  const targets = new RecordingTargets();
  const resolved: string[] = [];
  const logs: string[] = [];
  const router = new DeepLinkRedirect(targets, {
    settings: () => options.settings ?? SITE,
    resolveRedirect:
      options.resolveRedirect ??
      (async (link) => {
        resolved.push(link);
        return null;
      }),
    log: (line) => logs.push(line),
  });
  return { targets, router, resolved, logs };
}

const device = (tab: number, scrollDown = false) => ({ uuid: U, initialTab: tab, scrollDown, openRoomPicker: false });

describe('path table', () => {
  test.each<[string, Call[], { signedIn?: boolean }?]>([
    ['/location', []],
    ['/outdoor/', []],
    ['/location/area?latitude=-6.2&longitude=106.8', [['openHomeTab', 1, 0, { latitude: -6.2, longitude: 106.8 }]]],
    ['/outdoor/area?longitude=106.8&latitude=-6.2', [['openHomeTab', 1, 0, { latitude: -6.2, longitude: 106.8 }]]],
    ['/location/area?latitude=-6.2', []],
    ['/location/area', []],
    ['/location/area?latitude=abc&longitude=106.8', []],
    ['/location/area?latitude=NaN&longitude=106.8', []],
    ['/location/area?latitude=95&longitude=106.8', []],
    [`/location/${U}`, [['openLocationDetail', U, false]]],
    [`/outdoor/${U}?widget=1`, [['openLocationDetail', U, true]]],
    [`/location/${U}?widget=true`, [['openLocationDetail', U, false]]],
    [`/location/${U}/extra`, [['openLocationDetail', U, false]]],
    ['/location/42', []],
    ['/location/..%2F..%2Fapi%2Fv1%2Fuser', []],
    ['/learn', [['openHomeTab', 3, 0]]],
    ['/learn/anything', [['openHomeTab', 3, 0]]],
    ['/article/what-is-pm25', [['openLearnDetail', 'what-is-pm25', true]]],
    ['/article/a%20b', [['openLearnDetail', 'a b', true]]],
    // Names and pages from a link go into request paths: nothing that could climb out of its place.
    ['/article/a%20b%2Fc', []],
    ['/article/..', []],
    ['/blog/%2E%2E', []],
    ['/article/x..%2Fy', []],
    ['/article/a%5Cb', []],
    ['/article/x%00', []],
    ['/blog/x%0Ay', []],
    ['/article/x%7F', []],
    ['/article/x%C2%85', []],
    ['/article', [['openHomeTab', 3, 0]]],
    ['/article/', [['openHomeTab', 3, 0]]],
    ['/blog/jakarta-air', [['openLearnDetail', 'jakarta-air', false]]],
    ['/blog/', [['openHomeTab', 3, 0]]],
    ['/map', [['openHomeTab', 1, 0]]],
    ['/map/anything', [['openHomeTab', 1, 0]]],
    ['/help', [['openHelp']]],
    ['/contactus', [['openContactUs']]],
    ['/contactus/form', [['openContactUs']]],
    ['/contactus/wa', [['launchUrl', expect.stringMatching(/^https:\/\/wa\.me\/6281234567\?text=Hi%2C%20/)]]],
    ['/shop/tovia40', [['openPurifierShop', 'tovia40']]],
    ['/shop/tovia60', [['openPurifierShop', 'tovia60']]],
    ['/shop/monivo', [['openMonitorShop']]],
    ['/shop', [['openHomeTab', 2, 0]]],
    ['/shop/Tovia60', [['openHomeTab', 2, 0]]],
    ['/mydevice', [['openHomeTab', 0, 1]]],
    ['/mydevice/', [['openHomeTab', 0, 1]]],
    [`/mydevice/monivo/${U}`, [['openAirMonitor', device(0)]]],
    [`/mydevice/tovia40/${U}/2/changewifi`, [['openAirPurifier', device(2, true)]]],
    [`/mydevice/tovia40/${U}/2/other`, [['openAirPurifier', device(2)]]],
    [`/mydevice/tovia60/${U}/1`, [['openTovia60', device(1)]]],
    [`/mydevice/tovia40/${U}/x`, []],
    [`/mydevice/tovia40/${U}/2.5`, []],
    [`/mydevice/tovia6s/${U}`, []],
    ['/mydevice/tovia40', []],
    ['/mydevice/tovia40/not-a-uuid', []],
    ['/mydevice/constructor/x', []],
    ['/addfavorite', [['openAddFavorite']]],
    ['/setting/alert', [['openAlert']]],
    ['/setting', [['openSetting']]],
    ['/setting/language', [['openSetting']]],
    ['/sensorhost', [['openSensorHost']]],
    ['/insight', [['openHomeTab', 0, 2]]],
    ['/insight/', [['openHomeTab', 0, 2]]],
    ['/insight/unwrapped2021', [['openUnwrapped2021']]],
    ['/insight/ranking', [['openRanking']]],
    ['/insight/outdoor', [['openOutdoorInsight', { openHomeLocation: true }]]],
    [`/insight/outdoor/${U}`, [['openOutdoorInsight', { uuid: U, openHomeLocation: false }]]],
    ['/insight/outdoor/bad', []],
    ['/insight/indoor', [['openIndoorInsight', { source: 'deeplink' }]]],
    ['/insight/indoor/home/summary', [['openIndoorInsight', { locationUuid: 'home', page: 'summary', source: 'deeplink' }]]],
    [`/insight/indoor/${U}/sleepanalysis`, [['openIndoorInsight', { locationUuid: U, page: 'sleepanalysis', source: 'deeplink' }]]],
    ['/insight/indoor/bad', []],
    ['/insight/indoor/home/..%2F..%2Fadmin', []],
    ['/insight/indoor/home/summary%09', []],
    ['/insight/vayoxbukadata', [['openKedo']]],
    ['/insight/wrapped2024', [['openWrapped2024']]],
    ['/insight/wrapped2023', []],
    ['/signup', [['signUp', 'Deeplink']], { signedIn: false }],
    ['/signup', []],
    ['/signin', [['signIn', 'Deeplink']], { signedIn: false }],
    ['/signin', []],
    ['/inbox', [['openInbox']]],
    ['/zavora', [['openHomeTab', 4, 0]]],
    ['/zavora/register', [['setZavoPendingLink', 'https://vayox.co.id/zavora/register'], ['openHomeTab', 4, 0]]],
    ['/zavora/..%2Fregister', []],
    ['/warranty', [['openWarrantyInfo']]],
    ['/home', [['openHomeTab', 0, 0]]],
    ['/home/outdoor', [['openHomeTab', 0, 0]]],
    ['/vayox101', [['openVayox101']]],
    ['/Home', []],
    ['/unknown', []],
    ['/', []],
    ['', []],
  ])('%s → %j', async (path, expected, state = {}) => {
    const { targets, router } = setup();
    targets.signedIn = state.signedIn ?? true;
    await router.fromUri(`https://vayox.co.id${path}`);
    await flush();
    expect(targets.calls).toEqual(expected);
  });

  test('a link of the app scheme and a web link of the site open the same page', async () => {
    for (const link of ['vayox://vayox.co.id/shop/tovia60', 'vayox:///shop/tovia60', 'https://vayox.co.id/shop/tovia60']) {
      const { targets, router } = setup();
      await router.fromUri(link);
      expect(targets.calls).toEqual([['openPurifierShop', 'tovia60']]);
    }
  });

  test('a target that throws is logged, not passed on', async () => {
    const { targets, router, logs } = setup();
    targets.openInbox = () => Promise.reject(new Error('inbox broke'));
    await expect(router.fromUri('https://vayox.co.id/inbox')).resolves.toBeUndefined();
    expect(logs).toEqual(['Deep link failed: inbox broke']);
  });

  test('links built from a site base URL with a path of its own route by what follows it', async () => {
    const settings = { ...SITE, siteDomain: 'localhost', siteBaseUrl: 'http://localhost:8787/site/' };
    const { targets, router } = setup({ settings });
    await router.fromUri('http://localhost:8787/site/contactus');
    await router.fromUri('http://localhost:8787/site');
    await router.fromUri('http://localhost:8787/other/contactus');
    expect(targets.calls).toEqual([['openContactUs']]);
  });

  test('a map link with a huge malformed number is refused at once instead of freezing the app', async () => {
    const { targets, router } = setup();
    const latitude = `${'1'.repeat(60_000)}x`;
    const started = Date.now();
    await router.fromUri(`vayox://app/location/area?latitude=${latitude}&longitude=106.8`);
    // A parser that reads such a number digit by digit again and again takes minutes; the bound leaves room for a busy machine.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(targets.calls).toEqual([]);
  });

  test('the app-wide entry drops links until a router is installed, then routes through it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      DeepLinkRedirect.install(null);
      await DeepLinkRedirect.fromUri('https://vayox.co.id/inbox');
      expect(warn).toHaveBeenCalledWith('Deep link dropped: the router is not installed yet');
      const { targets, router } = setup();
      DeepLinkRedirect.install(router);
      await DeepLinkRedirect.fromUri('https://vayox.co.id/inbox');
      expect(targets.names).toEqual(['openInbox']);
    } finally {
      DeepLinkRedirect.install(null);
      warn.mockRestore();
    }
  });
});

describe('the address the home shell shows for its tab', () => {
  // Every page, and every Spaces tab of the home page: the address opens the shell there again.
  test.each<[number, number, string]>([
    [0, 0, '/home'],
    [0, 1, '/mydevice'],
    [0, 2, '/insight'],
    [1, 0, '/map'],
    [2, 0, '/shop'],
    [3, 0, '/learn'],
    [4, 0, '/zavora'],
  ])('page %i, Spaces tab %i: %s', async (page, tab, address) => {
    expect(homeShellAddress(page, tab)).toBe(address);
    const { targets, router } = setup();
    targets.signedIn = true;
    await router.fromUri(`https://vayox.co.id${address}`);
    expect(targets.calls).toEqual([['openHomeTab', page, tab]]);
  });

  test('a Spaces tab counts on the home page only', () => {
    expect([homeShellAddress(3, 2), homeShellAddress(1, 1)]).toEqual(['/learn', '/map']);
  });
});

describe('the address of the page a link opens', () => {
  test.each<[string, string, string]>([
    ['vayox:///shop/tovia60', 'openPurifierShop', '/shop/tovia60'],
    ['vayox://vayox.co.id/shop/tovia60', 'openPurifierShop', '/shop/tovia60'],
    ['https://vayox.co.id/shop/tovia60', 'openPurifierShop', '/shop/tovia60'],
    [`https://vayox.co.id/outdoor/${U}?widget=1`, 'openLocationDetail', `/outdoor/${U}?widget=1`],
    ['https://vayox.co.id/article/a%20b#top', 'openLearnDetail', '/article/a%20b'],
    ['https://vayox.co.id/location/area?latitude=-6.2&longitude=106.8', 'openHomeTab', '/location/area?latitude=-6.2&longitude=106.8'],
    ['https://vayox.co.id/zavora/teras-senja', 'openHomeTab', '/zavora/teras-senja'],
  ])('%s: %s at %s', async (link, target, address) => {
    const { targets, router } = setup();
    targets.signedIn = true;
    await router.fromUri(link);
    expect(targets.addresses.filter(([name]) => name === target)).toEqual([[target, address]]);
  });

  test('a site base URL with a path of its own gives the path after it', async () => {
    const { targets, router } = setup({ settings: { ...SITE, siteDomain: 'localhost', siteBaseUrl: 'http://localhost:8787/site/' } });
    await router.fromUri('http://localhost:8787/site/contactus');
    expect(targets.addresses).toEqual([['openContactUs', '/contactus']]);
  });

  test("a gated link's page takes the address when the link is replayed after the sign-in", async () => {
    const { targets, router } = setup();
    targets.onSignIn = () => {
      targets.signedIn = true;
    };
    await router.fromUri(`https://vayox.co.id/mydevice/tovia40/${U}/1`);
    await flush();
    expect(targets.addresses.filter(([name]) => name === 'openAirPurifier')).toEqual([['openAirPurifier', `/mydevice/tovia40/${U}/1`]]);
  });

  test('a link with an empty first segment gives no address, which would name another site', async () => {
    const { targets, router } = setup();
    const openingLink = jest.spyOn(targets, 'openingLink');
    await router.fromUri('https://vayox.co.id//evil.example/help');
    expect(openingLink).not.toHaveBeenCalled();
    expect(targets.calls).toEqual([]);
  });
});

describe('sign-in gate', () => {
  test.each([
    ['/mydevice', 'mydevice deeplink'],
    [`/mydevice/tovia40/${U}/1`, 'mydevice deeplink'],
    ['/insight/outdoor', 'vayox Insights Deeplink'],
    [`/insight/indoor/${U}`, 'orvu Insights Deeplink'],
    ['/insight/vayoxbukadata', 'Vayox Buka Data Deeplink'],
    ['/warranty', 'deeplink warranty'],
    ['/setting/alert', 'deeplink alert'],
  ])('%s signed out opens only the sign-in sheet labelled %j', async (path, label) => {
    const { targets, router } = setup();
    await router.fromUri(`https://vayox.co.id${path}`);
    await flush();
    expect(targets.calls).toEqual([['signIn', label, 'replay']]);
  });

  test('a provider sign-in replays the link once when the sheet closes', async () => {
    const { targets, router } = setup();
    targets.onSignIn = () => {
      targets.signedIn = true;
    };
    await router.fromUri('https://vayox.co.id/mydevice');
    await flush();
    expect(targets.names).toEqual(['signIn', 'openHomeTab']);
    expect(targets.calls[1]).toEqual(['openHomeTab', 0, 1]);
  });

  test('an e-mail sign-in replays the link once, through the additional process', async () => {
    const { targets, router } = setup();
    let afterEmail: (() => void) | undefined;
    targets.onSignIn = (_label, after) => {
      afterEmail = after; // the sheet closes, the e-mail form opens
    };
    await router.fromUri('https://vayox.co.id/warranty');
    await flush();
    expect(targets.names).toEqual(['signIn']);
    targets.signedIn = true;
    afterEmail?.(); // the form closes signed in
    await flush();
    expect(targets.names).toEqual(['signIn', 'openWarrantyInfo']);
  });

  test('a sheet that both runs the additional process and closes signed in replays once, not twice', async () => {
    const { targets, router } = setup();
    targets.onSignIn = (_label, after) => {
      targets.signedIn = true;
      after?.();
    };
    await router.fromUri('https://vayox.co.id/insight/vayoxbukadata');
    await flush();
    expect(targets.names).toEqual(['signIn', 'openKedo']);
  });

  test('closing the e-mail form signed out reopens the sheet; closing that ends the flow', async () => {
    const { targets, router } = setup();
    let sheets = 0;
    targets.onSignIn = (_label, after) => {
      sheets += 1;
      if (sheets === 1) setImmediate(() => after?.()); // e-mail form closed without signing in
    };
    await router.fromUri('https://vayox.co.id/mydevice');
    await flush(20);
    expect(targets.calls).toEqual([
      ['signIn', 'mydevice deeplink', 'replay'],
      ['signIn', 'mydevice deeplink', 'replay'],
    ]);
  });

  test('closing the sheet signed out opens nothing', async () => {
    const { targets, router } = setup();
    await router.signInThenOpenLink('https://vayox.co.id/mydevice', 'mydevice deeplink');
    expect(targets.names).toEqual(['signIn']);
  });

  test('signed in, the sign-in step routes the link at once', async () => {
    const { targets, router } = setup();
    targets.signedIn = true;
    await router.signInThenOpenLink('https://vayox.co.id/mydevice', 'x');
    expect(targets.calls).toEqual([['openHomeTab', 0, 1]]);
  });

  test.each([`/mydevice/tovia40/${U}/x`, '/mydevice/toaster/x', '/mydevice/tovia40', '/insight/outdoor/bad'])(
    'a gated link that cannot open anything (%s) asks for no sign-in',
    async (path) => {
      const { targets, router } = setup();
      await router.fromUri(`https://vayox.co.id${path}`);
      await flush();
      expect(targets.calls).toEqual([]);
    },
  );

  test('the insight openers do nothing for signed-out callers', async () => {
    const { targets, router } = setup();
    await router.openOutdoorInsight(U);
    await router.openIndoorInsight('home', 'summary');
    expect(targets.calls).toEqual([]);
  });
});

describe('duplicate-screen rule', () => {
  test.each<[string, string, boolean]>([
    [`/location/${U}?widget=1`, 'LocationDetail', false],
    [`/location/${U}`, 'Home', true],
    ['/article/clean-air', 'LearnDetail', true],
    ['/blog/clean-air', 'LearnDetail', true],
    ['/help', 'Help', false],
    ['/contactus', 'ContactUs', false],
    ['/shop/tovia40', 'AirPurifierShopDetail', false],
    ['/shop/monivo', 'AirMonitorShopDetail', false],
    [`/mydevice/tovia40/${U}`, 'AirPurifierScreen', false],
    [`/mydevice/tovia60/${U}`, 'AirPurifierScreen', true],
    [`/mydevice/monivo/${U}`, 'AirMonitorScreen', false],
    ['/setting', 'Setting', false],
    ['/setting', 'Alert', true],
    ['/setting/alert', 'Alert', false],
    ['/insight/ranking', 'Rangking', false],
    ['/insight/vayoxbukadata', 'KedoScreen', false],
    ['/insight/wrapped2024', 'Wrapped2024', false],
    ['/insight/unwrapped2021', 'Unwrapped2021', false],
  ])('%s with %s on top opens a screen: %s', async (path, top, opened) => {
    const { targets, router } = setup();
    targets.signedIn = true;
    targets.top = top;
    await router.fromUri(`https://vayox.co.id${path}`);
    expect(targets.calls.length).toBe(opened ? 1 : 0);
  });
});

describe('which links are the app’s', () => {
  test.each([
    'https://vayox.co.id/shop/tovia60',
    'http://vayox.co.id/shop/tovia60',
    'HTTPS://VAYOX.CO.ID/shop/tovia60',
    'https://vayox.co.id:443/shop/tovia60',
    'http://vayox.co.id:80/shop/tovia60',
    'vayox:///shop/tovia60',
    'VAYOX://anything/shop/tovia60',
    'https://vayox.co.id/%73hop/tovia60',
    'https://vayox.co.id/shop/tovia60?utm_source=mail#top',
    '  https://vayox.co.id/shop/tovia60\n',
  ])('%j is routed', async (link) => {
    const { targets, router } = setup();
    await router.fromUri(link);
    expect(targets.calls).toEqual([['openPurifierShop', 'tovia60']]);
  });

  test.each([
    'https://evil.com/shop/tovia60',
    'https://vayox.co.id.evil.com/shop/tovia60',
    'https://evil.com/vayox.co.id/shop/tovia60',
    'https://evilvayox.co.id/shop/tovia60',
    'https://www.vayox.co.id/shop/tovia60',
    'https://vayox.co.id./shop/tovia60',
    'https://vayox.co.id@evil.com/shop/tovia60',
    'https://user:pass@vayox.co.id/shop/tovia60',
    'https://evil.com/@vayox.co.id/shop/tovia60',
    'https://evil.com?@vayox.co.id/shop/tovia60',
    'https://evil.com#@vayox.co.id/shop/tovia60',
    'https://evil.com\\@vayox.co.id/shop/tovia60',
    'https://vayox.co.id\\.evil.com/shop/tovia60',
    'https://vayox%2Eco.id/shop/tovia60',
    'https://vayox.co.id%2F@evil.com/shop/tovia60',
    'https://vayox.co.id%40evil.com/shop/tovia60',
    'https://vayox.co.id:evil.com/shop/tovia60',
    'https://[::1]/shop/tovia60',
    'https://vayox.co.id\t.evil.com/shop/tovia60',
    'https://vayox.co.id/sh\nop/tovia60',
    'https:vayox.co.id/shop/tovia60',
    'https:/vayox.co.id/shop/tovia60',
    '//vayox.co.id/shop/tovia60',
    'vayox.co.id/shop/tovia60',
    'javascript:alert(1)//vayox.co.id/shop/tovia60',
    'JavaScript://vayox.co.id/shop/tovia60',
    'file:///shop/tovia60',
    'file://vayox.co.id/shop/tovia60',
    'intent://vayox.co.id/shop/tovia60#Intent;scheme=https;end',
    'ftp://vayox.co.id/shop/tovia60',
    'data:text/html,https://vayox.co.id/shop/tovia60',
    'vayoxx://vayox.co.id/shop/tovia60',
    'https://vayox.co.id/%E0%A4%A/shop',
    'https://vayox.co.id:8443/shop/tovia60',
    'https://vayox.co.id:80/shop/tovia60',
    'http://vayox.co.id:443/shop/tovia60',
    'https://vayox.co.id:0/shop/tovia60',
    'https://link.vayox.co.id:8443/abc',
    'http://share.vayox.co.id:8080/abc',
  ])('%j is refused before anything opens or is fetched', async (link) => {
    const { targets, router, resolved } = setup();
    await router.fromUri(link);
    expect(targets.calls).toEqual([]);
    expect(resolved).toEqual([]);
  });

  test.each([
    ['a site link', `https://vayox.co.id/shop/tovia60?pad=${'x'.repeat(8192)}`],
    ['a short link', `https://link.vayox.co.id/${'x'.repeat(8192)}`],
    ['a link of the app', `vayox:///shop/tovia60#${'x'.repeat(8192)}`],
  ])('%s longer than 8 KB is refused before anything opens or is fetched', async (_, link) => {
    const { targets, router, resolved } = setup();
    await router.fromUri(link);
    expect(targets.calls).toEqual([]);
    expect(resolved).toEqual([]);
  });

  test.each([
    ['https://link.vayox.co.id/abc', true],
    ['https://SHARE.vayox.co.id/abc', true],
    ['https://evil.com/?to=link.vayox.co.id', false],
    ['https://link.vayox.co.id.evil.com/abc', false],
    ['https://link.vayox.co.id@evil.com/abc', false],
    ['https://evil.com/share.vayox.co.id/abc', false],
    ['vayox://link.vayox.co.id/abc', false],
    ['https://vayox.co.id/link.vayox.co.id', false],
  ])('%j is resolved as a short link: %s', async (link, short) => {
    const { router, resolved } = setup();
    await router.fromUri(link);
    expect(resolved).toEqual(short ? [link] : []);
  });

  test.each([
    ['http://link.vayox.co.id/abc?x=1', 'https://link.vayox.co.id/abc?x=1'],
    ['HTTP://share.vayox.co.id:80/abc', 'https://share.vayox.co.id/abc'],
  ])('a plain-http short link %j is resolved at its https address only', async (link, fetched) => {
    const { router, resolved } = setup();
    await router.fromUri(link);
    expect(resolved).toEqual([fetched]);
  });

  test('a link of up to 8 KB is still read', async () => {
    const link = 'https://vayox.co.id/shop/tovia60?pad=';
    const { targets, router } = setup();
    await router.fromUri(link + 'x'.repeat(8192 - link.length));
    expect(targets.calls).toEqual([['openPurifierShop', 'tovia60']]);
  });
});

/** A server on one loopback address, answering by path. */
async function startServer(host: string, answer: (path: string) => { status: number; location?: string }) {
  const paths: string[] = [];
  const server: Server = createServer((request, response) => {
    paths.push(request.url ?? '/');
    const { status, location } = answer(request.url ?? '/');
    response.writeHead(status, location ? { Location: location } : {});
    response.end('page');
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const origin = `http://${host}:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    paths,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('short and share links against a redirecting server', () => {
  let links: Awaited<ReturnType<typeof startServer>>;
  let shares: Awaited<ReturnType<typeof startServer>>;
  let site: Awaited<ReturnType<typeof startServer>>;
  let evil: Awaited<ReturnType<typeof startServer>>;
  let redirects: Record<string, string> = {};
  const settings = (): DeepLinkSettings => ({
    siteDomain: '127.0.0.2',
    linkHost: '127.0.0.1',
    shareHost: '127.0.0.3',
    siteBaseUrl: `${site.origin}/`,
    chatLinkBaseUrl: 'https://wa.me/',
  });
  const answer = (path: string) => (redirects[path] ? { status: 302, location: redirects[path] } : { status: 200 });

  beforeAll(async () => {
    links = await startServer('127.0.0.1', answer);
    shares = await startServer('127.0.0.3', answer);
    site = await startServer('127.0.0.2', () => ({ status: 200 }));
    evil = await startServer('127.0.0.4', () => ({ status: 200 }));
  });

  afterAll(async () => {
    await Promise.all([links.close(), shares.close(), site.close(), evil.close()]);
  });

  beforeEach(() => {
    VayoxClient.resetForTesting();
    redirects = {};
    for (const server of [links, shares, site, evil]) server.paths.length = 0;
  });

  function realRouter() {
    const targets = new RecordingTargets();
    const logs: string[] = [];
    const router = new DeepLinkRedirect(targets, { settings, log: (line) => logs.push(line) });
    return { targets, router, logs };
  }

  test('a short link opens the page it redirects to, behind the loading indicator', async () => {
    redirects['/s/abc'] = `${site.origin}/shop/tovia60`;
    const { targets, router } = realRouter();
    await router.fromUri(`${links.origin}/s/abc`);
    expect(targets.calls).toEqual([['showLoading'], ['hideLoading'], ['openPurifierShop', 'tovia60']]);
    expect(site.paths).toEqual(['/shop/tovia60']);
  });

  test("the page a short link opens takes its target's address, not the short link's", async () => {
    redirects['/s/abc'] = `${site.origin}/shop/tovia60?utm=x`;
    const { targets, router } = realRouter();
    await router.fromUri(`${links.origin}/s/abc`);
    expect(targets.addresses).toEqual([
      ['showLoading', null],
      ['hideLoading', null],
      ['openPurifierShop', '/shop/tovia60?utm=x'],
    ]);
  });

  test('a share link is resolved the same way, over several hops', async () => {
    redirects['/x/1'] = '/x/2';
    redirects['/x/2'] = `${site.origin}/inbox`;
    const { targets, router } = realRouter();
    await router.fromUri(`${shares.origin}/x/1`);
    expect(targets.names).toEqual(['showLoading', 'hideLoading', 'openInbox']);
    expect(shares.paths).toEqual(['/x/1', '/x/2']);
  });

  test('a target on the link host itself is routed without a second round', async () => {
    redirects['/s/1'] = '/inbox';
    const { targets, router } = realRouter();
    await router.fromUri(`${links.origin}/s/1`);
    expect(targets.names).toEqual(['showLoading', 'hideLoading', 'openInbox']);
    expect(links.paths).toEqual(['/s/1', '/inbox']);
  });

  test('a short link that leads outside the app opens nothing', async () => {
    redirects['/s/evil'] = `${evil.origin}/shop/tovia60`;
    const { targets, router, logs } = realRouter();
    await router.fromUri(`${links.origin}/s/evil`);
    expect(targets.names).toEqual(['showLoading', 'hideLoading']);
    expect(logs).toEqual(['Deep link ignored: the short link leads outside the app']);
  });

  test('a link answered at once is routed as received', async () => {
    const { targets, router } = realRouter();
    await router.fromUri(`${links.origin}/inbox`);
    expect(targets.names).toEqual(['showLoading', 'hideLoading', 'openInbox']);
  });

  test('an unreachable link service routes the link as received and closes the indicator', async () => {
    const dead = await startServer('127.0.0.1', () => ({ status: 200 }));
    const origin = dead.origin;
    await dead.close();
    const { targets, router } = realRouter();
    await router.fromUri(`${origin}/mydevice`);
    await flush();
    expect(targets.calls).toEqual([['showLoading'], ['hideLoading'], ['signIn', 'mydevice deeplink', 'replay']]);
  });

  test('a gated short link is replayed from its target, without resolving it again', async () => {
    redirects['/s/dev'] = `${site.origin}/mydevice`;
    const { targets, router } = realRouter();
    targets.onSignIn = () => {
      targets.signedIn = true;
    };
    await router.fromUri(`${links.origin}/s/dev`);
    await flush();
    expect(targets.names).toEqual(['showLoading', 'hideLoading', 'signIn', 'openHomeTab']);
    expect(links.paths).toEqual(['/s/dev']);
  });

  test('a link that only names the link host is not fetched', async () => {
    const { targets, router } = realRouter();
    await router.fromUri(`${evil.origin}/127.0.0.1/inbox?via=127.0.0.1`);
    expect(targets.calls).toEqual([]);
    expect(evil.paths).toEqual([]);
  });

  test('a resolver that throws still closes the indicator', async () => {
    const { targets, router } = setup({
      resolveRedirect: () => Promise.reject(new Error('offline')),
    });
    await router.fromUri('https://link.vayox.co.id/inbox');
    expect(targets.names).toEqual(['showLoading', 'hideLoading', 'openInbox']);
  });
});

describe('support chat link', () => {
  const chatText = (link: string) => {
    const url = new URL(link);
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/6281234567');
    return url.searchParams.get('text');
  };

  async function openChat(prepare: (targets: RecordingTargets) => void): Promise<RecordingTargets> {
    const { targets, router } = setup();
    prepare(targets);
    await router.fromUri('https://vayox.co.id/contactus/wa');
    return targets;
  }

  test('signed out: the general greeting with platform and version', async () => {
    const targets = await openChat(() => undefined);
    expect(chatText(targets.calls[0][1] as string)).toBe(
      "Hi, I need some information about Vayox. I'm using Android and my app version is 2.3.0 (230).",
    );
  });

  test('signed in with devices: every device by room order, own name else product name', async () => {
    const targets = await openChat((t) => {
      t.signedIn = true;
      t.app = { platform: 'ios', versionName: '2.3.0', buildNumber: '231' };
      t.rooms = [
        [
          { memberDeviceName: 'Purifier Kamar', deviceDisplayName: 'Tovia 40', deviceName: 'TV40-01' },
          { memberDeviceName: null, deviceDisplayName: 'Monivo', deviceName: 'MN-07' },
        ],
        [{ memberDeviceName: 'Ruang Tamu', deviceName: 'TV60-02' }],
      ];
    });
    expect(chatText(targets.calls[0][1] as string)).toBe(
      "Hi, I'm Rani. I need some help with my device(s): Purifier Kamar (TV40-01), Monivo (MN-07), Ruang Tamu (TV60-02). " +
        "I'm using iOS and my app version is 2.3.0 (231).",
    );
  });

  test('signed in without rooms: the greeting with the name only', async () => {
    const targets = await openChat((t) => {
      t.signedIn = true;
      t.app = { platform: 'web', versionName: '2.3.0', buildNumber: '' };
    });
    expect(chatText(targets.calls[0][1] as string)).toBe(
      "Hi, I'm Rani. I need some information about Vayox. I'm using Web and my app version is 2.3.0.",
    );
  });

  test('"&", "#", "+" and quotes in names reach the chat as written (quotes as apostrophes)', async () => {
    const targets = await openChat((t) => {
      t.signedIn = true;
      t.firstName = 'Ana & Bo #1+';
      t.rooms = [[{ memberDeviceName: '“Kids” room’s `AP` "x"', deviceName: 'A=1&b' }]];
    });
    const link = targets.calls[0][1] as string;
    expect(link.split('?text=')[1]).not.toMatch(/[ #&+"`\u2019\u201C\u201D]/);
    expect(chatText(link)).toBe(
      "Hi, I'm Ana & Bo #1+. I need some help with my device(s): 'Kids' room's 'AP' 'x' (A=1&b). " +
        "I'm using Android and my app version is 2.3.0 (230).",
    );
  });

  test.each([null, '', '   '])('without a chat number (%j): the error snackbar and no link', async (number) => {
    const targets = await openChat((t) => {
      t.chatNumber = number;
    });
    expect(targets.calls).toEqual([['showError', 'Something went wrong', 'Please try again']]);
  });

  test('the app\'s own buttons open the same chat as the link, without one', async () => {
    const byLink = await openChat(() => undefined);
    const { targets, router } = setup();
    await router.openSupportChat();
    expect(targets.calls).toEqual(byLink.calls);
  });

  test('a failed number lookup from a button ends in the log, not in a rejection', async () => {
    const { targets, router, logs } = setup();
    targets.supportChatNumber = () => Promise.reject(new Error('offline'));
    await expect(router.openSupportChat()).resolves.toBeUndefined();
    expect(targets.calls).toEqual([]);
    expect(logs).toEqual(['Support chat failed: offline']);
  });

  test('the number is a path segment of its own', () => {
    expect(supportChatLink('https://wa.me', '62 812/../x', 'hi')).toBe('https://wa.me/62%20812%2F..%2Fx?text=hi');
  });
});

describe('deep-link receiver', () => {
  test('routes the link that launched the app and every later link', async () => {
    const { targets, router } = setup();
    const receiver = new FakeDeepLinkReceiver('https://vayox.co.id/inbox');
    const stop = startDeepLinkReceiver({ deepLink: receiver }, router);
    await flush();
    receiver.emit('vayox:///map');
    await flush();
    stop();
    receiver.emit('https://vayox.co.id/home');
    await flush();
    expect(targets.calls).toEqual([['openInbox'], ['openHomeTab', 1, 0]]);
  });

  test('an ordinary start routes nothing', async () => {
    const { targets, router } = setup();
    startDeepLinkReceiver({ deepLink: new FakeDeepLinkReceiver(null) }, router);
    await flush();
    expect(targets.calls).toEqual([]);
  });

  test('receiver failures are logged; the initial link still opens', async () => {
    const { targets, router } = setup();
    const logs: string[] = [];
    const receiver = new FakeDeepLinkReceiver('https://vayox.co.id/inbox');
    receiver.subscribe = () => {
      throw new Error('no channel');
    };
    startDeepLinkReceiver({ deepLink: receiver }, router, (line) => logs.push(line));
    const failing = new FakeDeepLinkReceiver();
    failing.getInitialLink = () => Promise.reject(new Error('no intent'));
    startDeepLinkReceiver({ deepLink: failing }, router, (line) => logs.push(line));
    await flush();
    expect(targets.calls).toEqual([['openInbox']]);
    expect(logs.sort()).toEqual(['Deep links not received: Error: no channel', 'Initial deep link not read: Error: no intent']);
  });

  // Until then the start page keeps the address the app was opened at.
  test.each<[string, () => FakeDeepLinkReceiver, Call[]]>([
    ['after the link the app was started with is routed', () => new FakeDeepLinkReceiver('https://vayox.co.id/learn'), [['openHomeTab', 3, 0], ['start routed']]],
    ['with no link', () => new FakeDeepLinkReceiver(null), [['start routed']]],
    [
      'when the link could not be read',
      () => {
        const failing = new FakeDeepLinkReceiver();
        failing.getInitialLink = () => Promise.reject(new Error('no intent'));
        return failing;
      },
      [['start routed']],
    ],
  ])('the start is told done once, %s', async (_name, receiver, calls) => {
    const { targets, router } = setup();
    targets.startLinkRouted = () => void targets.calls.push(['start routed']);
    startDeepLinkReceiver({ deepLink: receiver() }, router, () => undefined);
    await flush();
    expect(targets.calls).toEqual(calls);
  });
});
