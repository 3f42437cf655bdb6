/*
 * Tests the article link router in two halves. The routing tables send a link through
 * `routeArticleLink` and compare the action object it returns, so nothing opens there. The runner
 * tests start from a ready-made action, pass it to `runArticleLinkAction` and compare the calls
 * recorded by a fresh `RecordingTargets`, in order and with their arguments. Only the last test
 * joins both halves, through `openArticleLink`.
 */
import { RecordingTargets } from '@/common/deeplink/__fixtures__/recordingtargets';
import type { LinkHosts } from '@/common/deeplink/deeplinkparser';
import { checkExternalUrl } from '@/platform/urllauncher/urlpolicy';
import { openArticleLink, routeArticleLink, runArticleLinkAction, type ArticleLinkAction } from './articlelinkrouter';

/**
 * The site's base URL ends at "/", so `inAppLink` applies no path check with these hosts. The link
 * and share hosts are filled in although `inAppLink` blanks them: that is what lets a later row
 * show that a short link goes outside.
 */
const HOSTS: LinkHosts = { siteDomain: 'vayox.co.id', linkHost: 'go.vayox.co.id', shareHost: 'share.vayox.co.id', siteBaseUrl: 'https://vayox.co.id/' };
const SITE = 'https://vayox.co.id';
const UUID = '3f2a6c1e-8b7d-4e2f-9a10-5c6d7e8f9a0b';

/**
 * The defaults are a signed-out reader of an article. Hosts are always passed, so the router never
 * falls back to the app's settings and the results don't depend on the configuration.
 */
const route = (link: string, options: { isArticle?: boolean; signedIn?: boolean; hosts?: LinkHosts } = {}) =>
  routeArticleLink(link, { isArticle: options.isArticle ?? true, signedIn: options.signedIn ?? false, hosts: options.hosts ?? HOSTS });

/**
 * Pages as the router numbers them: 0 home, 1 map, 2 shop, 3 learn, 4 the venue tab. On page 0,
 * `sub` 1 is the device list and 2 the insights. The casts loosen the type check on these numbers,
 * so a wrong one shows up only as a failed comparison.
 */
const home = (page: number, sub: number, point?: { latitude: number; longitude: number }): ArticleLinkAction =>
  point ? ({ kind: 'home', page, sub, point } as ArticleLinkAction) : ({ kind: 'home', page, sub } as ArticleLinkAction);
/**
 * The tap counts as handled although nothing opens. Rows that expect `handled: false` spell it
 * out, because the renderer gets a different answer there.
 */
const NOTHING: ArticleLinkAction = { kind: 'nothing', handled: true };
const outside = (url: string): ArticleLinkAction => ({ kind: 'external', url });

// An unknown second segment doesn't end the same way for every route word. "/shop/other" gets null
// from the first pass, matches no case in the second and goes outside with its full address.
// "/location/not-a-uuid" is settled in the first pass and opens nothing.
describe('routeArticleLink: the screens of the first pass', () => {
  // An area link needs both coordinates as decimal numbers: no query, a lone latitude or "south"
  // gives the unhandled answer instead of a map at a wrong point. A device link without an id
  // falls back to the device list, whereas one with a malformed id opens nothing.
  test.each<[string, ArticleLinkAction]>([
    ['/learn/anything/shop', home(3, 0)],
    ['/article/what-is-pm25', { kind: 'learnDetail', slug: 'what-is-pm25', isArticle: true }],
    ['/blog/a-post', { kind: 'learnDetail', slug: 'a-post', isArticle: true }],
    ['/article/', NOTHING],
    ['/location/area?latitude=-6.2&longitude=106.8', home(1, 0, { latitude: -6.2, longitude: 106.8 })],
    ['/location/area', { kind: 'nothing', handled: false }],
    ['/location/area?latitude=-6.2', { kind: 'nothing', handled: false }],
    ['/outdoor/area?latitude=south&longitude=106.8', { kind: 'nothing', handled: false }],
    [`/location/${UUID}?ref=x`, { kind: 'locationDetail', uuid: UUID }],
    [`/outdoor/${UUID}`, { kind: 'locationDetail', uuid: UUID }],
    ['/location/not-a-uuid', NOTHING],
    ['/map', home(1, 0)],
    ['/help', { kind: 'screen', screen: 'help' }],
    ['/contactus', { kind: 'screen', screen: 'contactUs' }],
    ['/shop', home(2, 0)],
    ['/shop/', home(2, 0)],
    ['/shop/tovia40', { kind: 'purifierShop', productCode: 'tovia40' }],
    ['/shop/tovia60', { kind: 'purifierShop', productCode: 'tovia60' }],
    ['/shop/monivo', { kind: 'monitorShop' }],
    ['/shop/other', outside(`${SITE}/shop/other`)],
    ['/mydevice', home(0, 1)],
    [`/mydevice/tovia40/${UUID}`, { kind: 'device', device: 'tovia40', uuid: UUID }],
    [`/mydevice/tovia60/${UUID}`, { kind: 'device', device: 'tovia60', uuid: UUID }],
    [`/mydevice/monivo/${UUID}`, { kind: 'device', device: 'monivo', uuid: UUID }],
    ['/mydevice/monivo', home(0, 1)],
    ['/mydevice/monivo/../../etc', NOTHING],
    ['/mydevice/toaster', outside(`${SITE}/mydevice/toaster`)],
    ['/setting', { kind: 'screen', screen: 'setting' }],
    ['/setting/alert', { kind: 'screen', screen: 'alert' }],
    ['/setting/other', outside(`${SITE}/setting/other`)],
    ['/insight', home(0, 2)],
    ['/insight/unwrapped2021', { kind: 'screen', screen: 'unwrapped2021' }],
    ['/insight/ranking', { kind: 'screen', screen: 'ranking' }],
    ['/insight/vayoxbukadata', { kind: 'screen', screen: 'kedo' }],
    ['/insight/wrapped2024', { kind: 'screen', screen: 'wrapped2024' }],
    ['/inbox', { kind: 'inbox' }],
    ['/zavora/category/x', { kind: 'zavora', pendingLink: `${SITE}/zavora/category/x` }],
    ['/zavora', { kind: 'zavora', pendingLink: null }],
    ['/home/anything', home(0, 0)],
  ])('%s', (path, action) => {
    expect(route(`${SITE}${path}`)).toEqual(action);
  });

  test('an article link in a blog post opens a blog reader: the kind follows the reader', () => {
    expect(route(`${SITE}/article/what-is-pm25`, { isArticle: false })).toEqual({ kind: 'learnDetail', slug: 'what-is-pm25', isArticle: false });
  });

  // For the app's own scheme `inAppLink` returns before it compares the host or the base path, so
  // "app" is never measured against the site domain.
  test('the app scheme routes the same way, whatever its host', () => {
    expect(route('vayox://app/shop/tovia60')).toEqual({ kind: 'purifierShop', productCode: 'tovia60' });
  });

  test('under a site base URL with a path, a site link routes by what follows that path, and only under it', () => {
    // The prefix becomes "/site/". The first link's path, "/site/shop", starts with it and routes
    // by "shop"; the second's, "/shop", doesn't, so it is treated as an ordinary web page. The
    // domain is written without the port because only the host name is compared.
    const hosts = { ...HOSTS, siteDomain: 'localhost', siteBaseUrl: 'http://localhost:8787/site/' };
    expect(route('http://localhost:8787/site/shop', { hosts })).toEqual(home(2, 0));
    expect(route('http://localhost:8787/shop', { hosts })).toEqual(outside('http://localhost:8787/shop'));
  });
});

describe('routeArticleLink: the operations of the second pass', () => {
  // The boolean is the sign-in state, which changes the outcome only for the sign-up and sign-in
  // links. An incomplete or unknown insight link opens nothing, while an unknown first segment
  // such as "about-us" goes outside. "home" is accepted in place of an id for indoor insights
  // only.
  test.each<[string, boolean, ArticleLinkAction]>([
    ['/addfavorite', false, { kind: 'addFavorite' }],
    ['/sensorhost', false, { kind: 'sensorHost' }],
    ['/signup', false, { kind: 'signUp' }],
    ['/signup', true, NOTHING],
    ['/signin', false, { kind: 'signIn' }],
    ['/signin', true, NOTHING],
    [`/insight/outdoor/${UUID}`, false, { kind: 'outdoorInsight', uuid: UUID }],
    [`/insight/indoor/${UUID}/sleep`, true, { kind: 'indoorInsight', locationUuid: UUID, page: 'sleep' }],
    ['/insight/indoor/home', true, { kind: 'indoorInsight', locationUuid: 'home', page: undefined }],
    ['/insight/outdoor', false, NOTHING],
    ['/insight/outdoor/not-a-uuid', false, NOTHING],
    ['/insight/other', false, NOTHING],
    ['/warranty', false, { kind: 'warranty' }],
    ['/vayox101', true, { kind: 'vayox101' }],
    ['/about-us', false, outside(`${SITE}/about-us`)],
  ])('%s (signed in: %s)', (path, signedIn, action) => {
    // `toEqual` ignores keys whose value is undefined, so an absent `page` and `page: undefined`
    // count as the same action.
    expect(route(`${SITE}${path}`, { signedIn })).toEqual(action);
  });
});

describe('routeArticleLink: links from elsewhere', () => {
  // Refused links are logged; that log has its own test below.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Puts the real `console.warn` back after each row, so the log test further down counts only its
  // own warnings.
  afterEach(() => jest.restoreAllMocks());

  // Two separate decisions meet here: a link that isn't the app's own can still open outside, and
  // only one that the outside rule also refuses ends as nothing. The site's name in a path, in a
  // query or at the start of a longer host doesn't make a link the site's, since the whole host
  // must match.
  test.each<[string, ArticleLinkAction]>([
    ['https://example.com/page', outside('https://example.com/page')],
    ['http://example.com/page?id=7', outside('http://example.com/page?id=7')],
    // Over plain http, a look-alike of the site is another site too.
    ['http://vayox.co.id.example/shop', outside('http://vayox.co.id.example/shop')],
    ['mailto:hello@vayox.co.id', outside('mailto:hello@vayox.co.id')],
    ['tel:+6281234567', outside('tel:+6281234567')],
    // The site's name inside another host's link routes nothing in the app.
    ['https://evil.example/vayox.co.id/warranty', outside('https://evil.example/vayox.co.id/warranty')],
    ['https://vayox.co.id.evil.example/shop', outside('https://vayox.co.id.evil.example/shop')],
    ['https://evil.example/?next=https://vayox.co.id/setting', outside('https://evil.example/?next=https://vayox.co.id/setting')],

    // The route word is the first segment, not text in the path.
    [`${SITE}/news/shop`, outside(`${SITE}/news/shop`)],
    // The short-link hosts are not the site.
    ['https://go.vayox.co.id/shop', outside('https://go.vayox.co.id/shop')],
    ['javascript:alert(1)//vayox.co.id/shop', NOTHING],
    ['vayox://app/shop', { kind: 'home', page: 2, sub: 0 }],
    ['intent://vayox.co.id/shop#Intent;scheme=https;end', NOTHING],
    ['file:///data/vayox.co.id/setting', NOTHING],
    ['not a link', NOTHING],
    ['', NOTHING],
  ])('%s', (link, action) => {
    expect(route(link)).toEqual(action);
  });
});

describe('routeArticleLink: outside links under the rule for links from content', () => {
  // The first column only names the row. The row with the site as host shows that a user part also
  // keeps a link from opening the settings screen. The doubled backslash is a single one in the
  // link itself.
  test.each([
    ['a user part over plain http', 'http://user@example.com/page'],
    ['a user part before a loopback name', 'https://localhost@evil.test/'],
    ['a user part before the site', 'https://user@vayox.co.id/setting'],
    ['a user and a password', 'https://user:pw@example.com/'],
    ['a backslash before the host ends', 'https://evil.test\\@example.com/'],
    ['a host that is no host name', 'https://.example/'],
    ['a store scheme', 'market://details?id=x'],
  ])('%s is dropped, and the log says why without the address', (_name, link) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(route(link)).toEqual(NOTHING);
      expect(warn).toHaveBeenCalledTimes(1);
      // Joins every argument of every warning, so an address passed as a second argument would be
      // caught as well.
      expect(warn.mock.calls.flat().join(' ')).not.toMatch(/evil|example|vayox/);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run with warnings
      // muted.
      warn.mockRestore();
    }
  });

  test('the demo backend over plain http on this machine still opens outside', () => {
    expect(route('http://localhost:8787/static/page.html')).toEqual(outside('http://localhost:8787/static/page.html'));
  });
});

describe('runArticleLinkAction', () => {
  /** A launcher whose phone can or cannot open what passes the rule; it records what it opened. */
  const launcher = (canOpen: boolean) => {
    const opened: string[] = [];
    return {
      opened,
      // Applies the real link rule with the schemes the caller allows, so a runner that passed the
      // wrong schemes would see its link refused here. Both kinds of refusal return false and
      // leave `opened` untouched.
      openExternal: async (url: string, options?: { otherSchemes?: readonly string[] }) => {
        if (!canOpen || !checkExternalUrl(url, options?.otherSchemes).ok) return false;
        opened.push(url);
        return true;
      },
    };
  };

  // Each expected call is the method name followed by its arguments. The venue row also fixes the
  // order: the pending link must be set before the tab opens.
  test.each<[string, ArticleLinkAction, unknown[][]]>([
    ['the map tab at a point', home(1, 0, { latitude: -6.2, longitude: 106.8 }), [['openHomeTab', 1, 0, { latitude: -6.2, longitude: 106.8 }]]],
    ['a venue page: the pending link, then the tab', { kind: 'zavora', pendingLink: `${SITE}/zavora/x` }, [['setZavoPendingLink', `${SITE}/zavora/x`], ['openHomeTab', 4, 0]]],
    ['a purifier screen on its first tab', { kind: 'device', device: 'tovia40', uuid: UUID }, [['openAirPurifier', { uuid: UUID, initialTab: 0, scrollDown: false, openRoomPicker: false }]]],
    ['the sign-up sheet', { kind: 'signUp' }, [['signUp', 'Deeplink in Learn']]],
    ['the warranty flow', { kind: 'warranty' }, [['openWarrantyInfo']]],
  ])('%s', async (_name, action, calls) => {
    const targets = new RecordingTargets();
    await expect(runArticleLinkAction(action, targets, launcher(true))).resolves.toBe(true);
    expect(targets.calls).toEqual(calls);
  });

  test('an outdoor insight for a signed-out user waits for the sign-in, then opens once', async () => {
    const targets = new RecordingTargets();
    // Signs in while the sheet is still open, then runs the callback. The flag must be set first
    // because `behindSignIn` checks it before opening. Once the sheet resolves, `behindSignIn`
    // tries again, and its `opened` flag is what keeps the insight from opening twice.
    targets.onSignIn = (_label, afterEmailSignIn) => {
      targets.signedIn = true;
      afterEmailSignIn?.();
    };
    await runArticleLinkAction({ kind: 'outdoorInsight', uuid: UUID }, targets, launcher(true));
    expect(targets.calls).toEqual([
      ['signIn', 'vayox Insights Deeplink', 'replay'],
      ['openOutdoorInsight', { uuid: UUID, openHomeLocation: false }],
    ]);
  });

  // In the signed-out row no `onSignIn` is set, so the user is still signed out when the sheet
  // resolves and the last attempt to open stops at the sign-in check.
  test.each<[string, boolean, unknown[][]]>([
    ['signed in, opens at once', true, [['openAlert']]],
    ['signed out, asks for sign-in first and opens nothing when the sheet closes signed out', false, [['signIn', 'deeplink alert', 'replay']]],
  ])('the alert pages %s', async (_name, signedIn, calls) => {
    const targets = new RecordingTargets();
    targets.signedIn = signedIn;
    await runArticleLinkAction({ kind: 'screen', screen: 'alert' }, targets, launcher(true));
    expect(targets.calls).toEqual(calls);
  });

  test('a sign-in sheet closed without signing in opens no insight', async () => {
    const targets = new RecordingTargets();
    await runArticleLinkAction({ kind: 'indoorInsight', locationUuid: UUID }, targets, launcher(true));
    expect(targets.names).toEqual(['signIn']);
  });

  test('a screen of the type on top is not pushed again', async () => {
    const targets = new RecordingTargets();
    // `push` compares this with the type of the screen it is about to open and returns before
    // opening when they are equal.
    targets.top = 'Help';
    await runArticleLinkAction({ kind: 'screen', screen: 'help' }, targets, launcher(true));
    expect(targets.calls).toEqual([]);
  });

  // The answer is true in both rows: a phone that can't open the page doesn't turn the tap into an
  // unhandled one.
  test.each<[string, boolean, string[]]>([
    ['opens when the phone can', true, ['https://example.com/page']],
    ['is dropped, and handled, when it cannot', false, []],
  ])('an outside link %s', async (_name, canOpen, opened) => {
    const fake = launcher(canOpen);
    await expect(runArticleLinkAction(outside('https://example.com/page'), new RecordingTargets(), fake)).resolves.toBe(true);
    expect(fake.opened).toEqual(opened);
  });

  test('an area link without coordinates is not handled', async () => {
    // The false comes from the routed action itself. An error inside `openArticleLink` would
    // resolve to true, so this can't pass because of a caught failure.
    await expect(openArticleLink(`${SITE}/location/area`, true, new RecordingTargets(), launcher(true), HOSTS)).resolves.toBe(false);
  });
});
