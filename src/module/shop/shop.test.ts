/*
 * Runs the shop's data calls, its holder and the card selection against a demo server started for
 * the whole run. Each test begins with fresh settings, client, request records and faults, and may
 * then queue an answer that replaces the demo's next one for a path. The repository turns answers
 * into models; the holder tests add a fake launcher and a list of sent events to see what a tap
 * leads to. The recorded requests tell when the holder asked again and when it used what it
 * already had. The card tests work on lists built in place, except the last, which takes the
 * demo's own list.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { resetClientHooks } from '@/common/service/client/clienthooks';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { DebugService } from '@/platform/httpinspector';
import { createFakeUrlLauncher } from '@/platform/urllauncher/fake';
import { createDemoServer, type DemoServer } from '@demo/server';
import { ShopDetailV2Model } from '@/module/shop/model/shopdetailv2';
import { ShopModel } from '@/module/shop/model/shopmodel';
import { ShopSnippetV2Model } from '@/module/shop/model/shopsnippetv2';
import { ShopRepository } from '@/module/shop/service/shoprepository';
import { ShopProvider } from '@/module/shop/logic/shopprovider';
import { shopCardAddresses, shopCardsOf } from './shop/shopcards';

/**
 * Product ids the demo server knows. The first data test fetches a page for each, and T40 is also
 * the page whose answer the failure table replaces.
 */
const T40 = '8738ac76-ffa7-4951-9be2-8bcb8aea8aab';
const T60 = 'a2a6e1b6-e887-4f48-95ab-5aac15e5431b';
const MONIVO = 'e7b08e2b-54ba-43d2-a58f-0e3426e0b6a9';

let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the server runs;
  // that is why settings and expected addresses are built from `demo.origin`.
  demo = await createDemoServer({ port: 0 });
});

// An open listening socket could keep the test process from ending.
afterAll(() => demo.close());

beforeEach(() => {
  // Some tests point the settings at a dead origin, so they are set back to the demo server before
  // each test.
  initSettings(demoSettings(demo.origin));
  DebugService.resetForTesting();
  // Set after the reset, on the instance whose records `calls` reads.
  DebugService.instance().setInternalUserCheck(() => true);
  VayoxClient.resetForTesting();
  resetClientHooks();
  // A queued answer that its test did not use up would otherwise be given to a later test.
  demo.faults.clear();
});

/**
 * The recorded requests as "METHOD /path", oldest first. The origin is cut off because its port
 * differs from run to run.
 */
const calls = () => DebugService.instance().records().map((r) => `${r.method} ${r.url.replace(demo.origin, '')}`);
/**
 * The meta part is the same for both flags, so a failed envelope differs from a successful one in
 * `success` alone.
 */
const envelope = (body: unknown, success = true) => ({ success, meta: { code: 'KOVR.OK', description: null }, body });
/** The next call to the path gets this answer instead of the demo's. */
const answerWith = (pattern: string, body: unknown, status = 200) => demo.faults.add({ pattern, kind: 'server-error', status, body });

describe('the shop data', () => {
  test('the demo list, product pages and e-commerce link over the site paths', async () => {
    // The calls are awaited one by one, which fixes the order of the recorded requests compared
    // below.
    const list = (await ShopRepository.getListV2())!;
    const t40 = (await ShopRepository.getDetailV2(T40))!;
    const t60 = (await ShopRepository.getDetailV2(T60))!;
    const monivo = (await ShopRepository.getDetailV2(MONIVO))!;
    const link = (await ShopRepository.getCommerceUrl())!;
    expect(calls()).toEqual([
      'POST /site/api/v1/shop/list',
      `GET /site/api/v1/shop/${T40}`,
      `GET /site/api/v1/shop/${T60}`,
      `GET /site/api/v1/shop/${MONIVO}`,
      'GET /site/api/v1/shop/ecommerce',
    ]);
    // The list comes in the server's order and holds tovia60 twice, once with a trailing "/". The
    // last card test depends on that pair.
    expect(list.map((p) => p.productUrl?.replace(demo.origin, ''))).toEqual([
      '/site/product',
      '/site/shop/tovia40',
      '/site/shop/tovia60/',
      '/site/shop/monivo',
      '/site/shop/tovia60',
    ]);
    expect(list[1].price?.salePrice).toBe(2499000);
    // The banners carry the orders 3, 1, 2 and stay as sent: reading the page does not sort them.
    expect(t40.productBanner!.map((b) => b.order)).toEqual([3, 1, 2]);
    expect(t60.bundles).toHaveLength(4);
    // A bundle without a sale price reads as undefined, not as 0, so a missing price can be told
    // from a free one.
    expect(t60.bundles![2].salePrice).toBeUndefined();
    expect(monivo.productBanner).toBeUndefined();
    // An empty title stays an empty text, unlike the absent banner list above, which is undefined.
    expect(monivo.gallery![1].title).toBe('');
    expect(link.price).toBe(1500);
    expect(link.storeUrl).toBe(`${demo.origin}/site/store`);
  });

  // The negative row tells cutting from rounding down: -2.7 becomes -2, where a floor would give
  // -3. Null counts as absent, so it reads as undefined.
  test.each<[string, unknown, number | undefined]>([
    ['a whole number', 1500, 1500],
    ['a number written with a fraction, cut toward zero', 1500.5, 1500],
    ['a negative fraction, cut toward zero', -2.7, -2],
    ['null', null, undefined],
  ])('numbers are read leniently: %s', (_name, value, expected) => {
    // The same value goes through both models, nested under `price` in a list entry and directly
    // in the link, so the two must keep the same number rule.
    expect(ShopSnippetV2Model.fromMap({ price: { sale_price: value } }).price?.salePrice).toBe(expected);
    expect(ShopModel.fromMap({ price: value })?.price).toBe(expected);
  });

  // The lenient reading stops at the type. Even '1500', a text that looks like a number, is
  // refused instead of converted, and one bad field fails the whole entry.
  test.each<[string, unknown]>([
    ['a name that is a number', { name: 7 }],
    ['a price that is a text', { price: { sale_price: '1500' } }],
    ['a price that is a list', { price: [1500] }],
    ['an entry that is no object', 'tovia40'],
  ])('a list entry with %s fails to read', (_name, entry) => {
    expect(() => ShopSnippetV2Model.fromMap(entry)).toThrow(TypeError);
  });

  // Absent and empty are kept apart, so code using a page must handle undefined as well as a list
  // of length 0. One unreadable element fails the page instead of being skipped.
  test('a product without lists keeps them absent; an empty list stays empty; a bad banner fails the page', () => {
    const bare = ShopDetailV2Model.fromMap({ name: 'X' });
    expect([bare.productBanner, bare.gallery, bare.bundles]).toEqual([undefined, undefined, undefined]);
    expect(ShopDetailV2Model.fromMap({ product_banner: [] }).productBanner).toEqual([]);
    expect(() => ShopDetailV2Model.fromMap({ product_banner: [{ order: 'first' }] })).toThrow(TypeError);
    expect(() => ShopDetailV2Model.fromMap({ bundles: ['b'] })).toThrow(TypeError);
    // The link model gives null for a null value, which is why the number test above reads it with
    // `?.`.
    expect(ShopModel.fromMap(null)).toBeNull();
  });

  // The last column is the expected outcome: null resolves to no product, 'error' rejects with a
  // TypeError, 'failed' with a RequestFailedError. The status decides first: the 500 row whose
  // body holds a product still fails, while a 200 with a false success flag just gives no product.
  test.each<[string, unknown, number, null | 'error' | 'failed']>([
    ['an empty body array gives no product', envelope([]), 200, null],
    ['a failed envelope gives no product', envelope([{ name: 'x' }], false), 200, null],
    ['a server error with its envelope fails as a failed request', { success: false, meta: { code: 'E', description: 'down' }, body: null }, 500, 'failed'],
    ['a server error with an envelope without meta fails as a failed request', { success: false, body: [{ name: 'x' }] }, 500, 'failed'],
    ['a product of the wrong shape fails', envelope([{ name: 1 }]), 200, 'error'],
  ])('product page: %s', async (_name, body, status, outcome) => {
    // Queued before the request starts, because it replaces the next answer for this path.
    answerWith(`/site/api/v1/shop/${T40}`, body, status);
    const call = ShopRepository.getDetailV2(T40);
    if (outcome === 'error') await expect(call).rejects.toThrow(TypeError);
    else if (outcome === 'failed') await expect(call).rejects.toBeInstanceOf(RequestFailedError);
    else await expect(call).resolves.toBeNull();
  });
});

describe('the shop holder', () => {
  // A new holder with a fake launcher and recorded events. No data source is passed, so list and
  // link requests still go to the demo server and show up in `calls`.
  const build = () => {
    const launcher = createFakeUrlLauncher();
    const sent: string[] = [];
    const shop = new ShopProvider({
      openExternal: (url) => launcher.openExternal(url),
      // `void` drops the number `push` returns, so the fake event resolves to nothing.
      analytics: () => ({ shopCartClicked: async () => void sent.push('shop_cart_clicked') }),
      log: () => undefined,
    });
    const notified = jest.fn();
    // Listening starts before any load, so the counts in the tests include the first one.
    shop.addListener(notified);
    return { shop, launcher, sent, notified };
  };

  // The second call finds five entries and sends no request, yet it still notifies: one request,
  // two notifications.
  test('loads the list once it holds entries, and tells listeners every time', async () => {
    const { shop, notified } = build();
    await shop.firstDownload();
    await shop.firstDownload();
    expect(shop.products).toHaveLength(5);
    expect(calls()).toEqual(['POST /site/api/v1/shop/list']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // Three loads, each really asking: an empty body, then a null body, then the demo's five
  // entries. A list without entries never counts as loaded, and each of the three notifies once.
  test('an empty list asks again next time; an answer without body keeps the list empty', async () => {
    const { shop, notified } = build();
    answerWith('/site/api/v1/shop/list', envelope([]));
    await shop.firstDownload();
    // A queued answer serves one call only, so the second load needs its own.
    answerWith('/site/api/v1/shop/list', envelope(null, false));
    await shop.firstDownload();
    expect(shop.products).toEqual([]);
    await shop.firstDownload();
    expect(shop.products).toHaveLength(5);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // [what, arrange the list request]: each fails the load, marks the list failed and tells the listeners, so the tab can say so.
  test.each<[string, () => Promise<void>]>([
    ['a 500 with the service envelope', async () => demo.faults.add({ pattern: '/site/api/v1/shop/list', kind: 'server-error' })],
    ['a 500 with an envelope without meta', async () => answerWith('/site/api/v1/shop/list', { success: false, body: [] }, 500)],
    ['an error page', async () => demo.faults.add({ pattern: '/site/api/v1/shop/list', kind: 'html' })],
    ['a request failing on its way', async () => initSettings(demoSettings(await deadOrigin()))],
  ])('%s: the list is marked failed, not empty', async (_name, arrange) => {
    // Runs first because the last row changes the settings themselves instead of queuing a fault.
    await arrange();
    const { shop, notified } = build();
    // The caller sees the rejection as well as the flag, so whoever starts a load must handle
    // both.
    await expect(shop.firstDownload()).rejects.toBeInstanceOf(RequestFailedError);
    expect([shop.products, shop.listFailed]).toEqual([[], true]);
    expect(notified).toHaveBeenCalledTimes(1);
    // Needed for the dead-origin row, where the retry would fail again; for the others it changes
    // nothing. The successful load then also clears the failed mark.
    initSettings(demoSettings(demo.origin));
    await shop.firstDownload();
    expect([shop.products.length, shop.listFailed]).toEqual([5, false]);
  });

  // An unreadable answer takes another way than a failed request: a TypeError reaches the caller
  // and no listener is told, so nothing on screen would change by itself.
  test('a list that cannot be read rejects, keeps the entries and tells nobody', async () => {
    const { shop, notified } = build();
    answerWith('/site/api/v1/shop/list', envelope([{ uuid: 'x', price: { sale_price: 'free' } }]));
    await expect(shop.firstDownload()).rejects.toThrow(TypeError);
    expect(shop.products).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  test('the cart: a link without address is kept but asked for again; once one has an address it stays', async () => {
    // Three taps follow. The first gets a link without an address: it is kept, but nothing opens
    // and no event goes out.
    const { shop, launcher, sent } = build();
    answerWith('/site/api/v1/shop/ecommerce', envelope([{ title: 'no address' }]));
    await shop.openCart();
    expect(shop.commerceLink?.title).toBe('no address');
    expect(launcher.opened).toEqual([]);
    expect(sent).toEqual([]);
    // The second tap asks again and gets the demo's link with an address; the third uses that one.
    // Hence two requests, two events and two openings for three taps.
    await shop.openCart();
    await shop.openCart();
    expect(calls()).toEqual(['GET /site/api/v1/shop/ecommerce', 'GET /site/api/v1/shop/ecommerce']);
    expect(sent).toEqual(['shop_cart_clicked', 'shop_cart_clicked']);
    expect(launcher.opened.map((o) => o.url)).toEqual([`${demo.origin}/site/store`, `${demo.origin}/site/store`]);
  });

  // Unlike the list load, `openCart` resolves even when its request fails. Since no link is kept
  // after a failure, the next tap starts over with a new request.
  test.each<[string, () => Promise<void>]>([
    ['a 500 with the service envelope', async () => demo.faults.add({ pattern: '/site/api/v1/shop/ecommerce', kind: 'server-error' })],
    ['a 500 with an envelope without meta', async () => answerWith('/site/api/v1/shop/ecommerce', { success: false, body: null }, 500)],
    ['a request failing on its way', async () => initSettings(demoSettings(await deadOrigin()))],
    ['a link that cannot be read', async () => answerWith('/site/api/v1/shop/ecommerce', envelope([{ store_url: 5 }]))],
  ])('the cart after %s does nothing: no store, no event, no link kept; the next tap opens the store', async (_name, arrange) => {
    await arrange();
    const { shop, launcher, sent } = build();
    await expect(shop.openCart()).resolves.toBeUndefined();
    expect([launcher.opened, sent, shop.commerceLink]).toEqual([[], [], null]);
    initSettings(demoSettings(demo.origin));
    await shop.openCart();
    expect([launcher.opened.map((o) => o.url), sent]).toEqual([[`${demo.origin}/site/store`], ['shop_cart_clicked']]);
  });

  // The two failures differ in where they stop: the unreadable link never reaches the launcher,
  // while the address with a user part does and lands in `refused`.
  test('the cart opens nothing when the link cannot be read, nor an address with a user part; a plain http store opens', async () => {
    const { shop, launcher } = build();
    answerWith('/site/api/v1/shop/ecommerce', envelope([{ store_url: 5 }]));
    await shop.openCart();
    answerWith('/site/api/v1/shop/ecommerce', envelope([{ store_url: 'http://user@store.example/' }]));
    await shop.openCart();
    expect(launcher.opened).toEqual([]);
    expect(launcher.refused).toEqual(['http://user@store.example/']);

    // A fresh holder and launcher, since a holder stays with a link once it has an address and
    // would not ask for the next one.
    const plain = build();
    answerWith('/site/api/v1/shop/ecommerce', envelope([{ store_url: 'http://store.example/' }]));
    await plain.shop.openCart();
    expect(plain.launcher.opened.map((o) => o.url)).toEqual(['http://store.example/']);
  });
});

describe('the cards of the Shop tab', () => {
  // Ends in "/" on purpose: the card addresses are made by appending "shop/…" straight to the
  // base.
  const SITE = 'https://vayox.test/';
  const MASK = 'https://product';
  const addresses = shopCardAddresses(SITE, MASK);
  // The uuid only tells entries apart in the expected texts; it falls back to the address where
  // the row expects no cards.
  const entry = (productUrl: string, uuid = productUrl) => new ShopSnippetV2Model({ productUrl, uuid });
  const shown = (list: ShopSnippetV2Model[]) => shopCardsOf(list, addresses).map(({ card, product }) => `${card}:${product.uuid}`);

  // Addresses must match exactly. In the decoy row the entry with the trailing "/" comes first but
  // equals no address, so the search goes on to the real one; only between equal addresses does
  // the earlier entry win.
  test.each<[string, ShopSnippetV2Model[], string[]]>([
    [
      'fixed order whatever the list order',
      [entry(MASK, 'm'), entry(`${SITE}shop/tovia40`, '40'), entry(`${SITE}shop/monivo`, 'mo'), entry(`${SITE}shop/tovia60`, '60')],
      ['tovia60:60', 'monivo:mo', 'tovia40:40', 'mask:m'],
    ],
    [
      'a trailing "/", other case or another base shows no card',
      [entry(`${SITE}shop/tovia60/`), entry(`${SITE}shop/Tovia40`), entry('https://other.test/shop/monivo'), entry(`${MASK}/`)],
      [],
    ],
    ['the decoy before the real entry: the real one', [entry(`${SITE}shop/tovia60/`, 'decoy'), entry(`${SITE}shop/tovia60`, 'real')], ['tovia60:real']],
    ['two mask entries: the first', [entry(MASK, 'first'), entry(MASK, 'second')], ['mask:first']],
    ['only the mask', [entry(MASK, 'm')], ['mask:m']],
    ['an empty list', [], []],
  ])('%s', (_name, list, expected) => {
    expect(shown(list)).toEqual(expected);
  });

  // Five entries give four cards: the tovia60 entry with the trailing "/" matches nothing, and the
  // rest are put in the tab's order.
  test('the demo list: four cards, the decoy left out', async () => {
    const settings = demoSettings(demo.origin);
    const list = (await ShopRepository.getListV2())!;
    const cards = shopCardsOf(list, shopCardAddresses(settings.siteBaseUrl, settings.internalProductUrl));
    expect(cards.map((c) => `${c.card}:${c.product.name}`)).toEqual([
      'tovia60:Orvu Tovia60',
      'monivo:Orvu Monivo',
      'tovia40:Orvu Tovia40',
      'mask:Nuvra N95 Sportsmask',
    ]);
  });
});
