import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { PlaceZavoModel } from '@/module/zavo/model/placezavomodels';
import { ZavoArticleDetail } from '@/module/zavo/model/zavoarticledetial';
import { ZavoCategory } from '@/module/zavo/model/zavocategorymodel';
import { ZavoLogic, ZAVO_OPEN_COUNT_KEY, type ZavoAnalytics, type ZavoLogicDeps } from './zavologic';
import { chatLink, chatNumber, isNewItem, sortByJoinDate, weekdayName, zavoLinkAction, DAY_MS } from './zavorules';

/**
 * Months count from zero in Date.UTC, so this is noon UTC on 1 June 2025. The badge cases are
 * measured from it.
 */
const NOW = Date.UTC(2025, 5, 1, 12);
/**
 * Ends with a slash because link() joins a path straight onto it.
 */
const SITE = 'https://vayox.example/';
const HOSTS = { siteDomain: 'vayox.example', linkHost: 'link.vayox.example', shareHost: 'share.vayox.example', siteBaseUrl: SITE };

/**
 * Hands the resolver out so a test decides when an answer arrives. The Promise executor runs
 * synchronously, so resolve is assigned before the return; the "!" only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * Builds a venue through the same map parsing the holder's data uses, so keys here are the file's
 * keys. The uuid follows from uuri, which means two venues made with one uuri share both ids. The
 * fields in more are spread last and win over the defaults.
 */
const place = (uuri: string, tag: string, joinDate?: number, more: Record<string, unknown> = {}) =>
  PlaceZavoModel.fromMap({ uuid: `id-${uuri}`, uuri, tag, placeName: `Place ${uuri}`, joinDate, placeImage: [], ...more });

const CATEGORIES = [new ZavoCategory('all', 'All'), new ZavoCategory('cafe', 'Cafe'), new ZavoCategory('office', 'Office')];
/**
 * File order differs from join-date order on purpose: b=2, a=3, c=1, d=0 must come out as a, b, c,
 * d. The tag of d is lower-case, so it shows under All but not under the category named "Cafe".
 * Only a has contact and booking details, and only a and b name an article file.
 */
const PLACES = [
  place('b', 'Cafe', 2, { article_json: 'json/articles/b.json' }),
  place('a', 'Cafe', 3, {
    article_json: 'json/articles/a.json',
    detail: { contact_us_to: 'wa', phone: '+62 812-3456-7890', email: 'hi@a.example', book: 'https://book.example/a', operation_hours: [] },
  }),
  place('c', 'Office', 1),
  place('d', 'cafe', 0),
];
/**
 * One slide for each outcome: the request form, a page for the browser, a link for the app's
 * router, and a script link that must be refused. The fourth has no Indonesian picture.
 */
const SLIDES = {
  contents: [
    { img_url_en: 'images/s1-en.svg', img_url_id: 'images/s1-id.svg', type_name: 'register' },
    { img_url_en: 'images/s2-en.svg', img_url_id: 'images/s2-id.svg', type_name: 'url', content_uuid: 'https://vayox.example/zavora-programme' },
    { img_url_en: 'images/s3-en.svg', img_url_id: 'images/s3-id.svg', type_name: 'link', content_uuid: 'https://vayox.example/shop/tovia40' },
    { img_url_en: 'images/s4-en.svg', type_name: 'url', content_uuid: 'javascript:alert(1)' },
  ],
  auto_play: true,
};
/**
 * The key spelling "tamplate" is the one the parser reads; correcting it here would leave the
 * share texts undefined. Registration type "app" selects the in-app form.
 */
const UTILITIES = { share_tamplate_en: 'Zavora {referral_id}', share_tamplate_id: 'Zavora ID ?rid={referral_id}', registration: { type: 'app' } };

type Service = NonNullable<ZavoLogicDeps['service']>;

/**
 * Creates a fresh holder with recording fakes. The first argument replaces single service calls,
 * the second replaces other dependencies; both are spread last so they win. A service passed
 * inside deps would replace the whole merged service, including the overrides.
 */
function testbed(overrides: Partial<Service> = {}, deps: Partial<ZavoLogicDeps> = {}) {
  const events: string[] = [];
  const screens: string[] = [];
  const opened: string[] = [];
  const errors: string[] = [];
  const shared: string[] = [];
  const deferredSteps: (() => void)[] = [];
  const service: Service = {
    zavoSlide: async () => SLIDES,
    zavoUtilities: async () => UTILITIES,
    zavoPlace: async () => PLACES,
    zavoCategoryList: async () => CATEGORIES,
    zavoArticleDetail: async (path) => [{ uuid: path, en: { tittle: `About ${path}` } }],
    ...overrides,
  };
  // Turns whichever analytics method is called into one line of text, its name followed by the
  // arguments. Thus a filter change from All to Cafe is recorded as "zavoChangeFilter All Cafe".
  // Arguments go through String, so a missing title shows up as the word "undefined" instead of
  // vanishing.
  const analytics = new Proxy({} as ZavoAnalytics, {
    get: (_target, name: string) => (...args: unknown[]) => {
      events.push([name, ...args.map((a) => String(a))].join(' '));
      return Promise.resolve();
    },
  });
  const store = createFakeKeyValueStore();
  const logic = new ZavoLogic({
    service,
    store,
    analytics: () => analytics,
    screens: {
      openDetail: () => screens.push('detail'),
      openRegisterForm: () => screens.push('form'),
      closeTop: () => screens.push('close'),
      showLearnZavoArticles: () => screens.push('learn'),
      openLearnDetail: (slug, isArticle, heroTag) => screens.push(`reader ${slug} ${isArticle ? 'article' : 'blog'}${heroTag ? ` ${heroTag}` : ''}`),
    },
    // The void drops the new length that push returns, so the promise resolves with nothing, as
    // for a call made only for its effect.
    openBrowser: async (url) => void opened.push(`browser ${url}`),
    openLink: async (url) => {
      opened.push(`link ${url}`);
      return true;
    },
    openAppLink: async (link) => void opened.push(`app ${link}`),
    share: async (text) => {
      shared.push(text);
      return 'shared';
    },
    currentUser: () => ({ referralId: 'R1' }),
    showError: (title, message) => errors.push(`${title}: ${message}`),
    currentLocale: () => 'en',
    cdnBaseUrl: () => 'https://cdn.example/',
    chatLinkBaseUrl: () => 'https://chat.example/',
    linkHosts: () => HOSTS,
    now: () => NOW,
    // Steps are kept, not run, which lets a test look at the state between selecting a venue and
    // opening its page.
    defer: (step) => deferredSteps.push(step),
    log: () => undefined,
    ...deps,
  });
  // splice(0) empties the queue before the first step runs, so a step deferred by another step
  // waits for the next call, and calling twice never repeats one.
  const runDeferred = () => deferredSteps.splice(0).forEach((step) => step());
  return { logic, events, screens, opened, errors, shared, store, runDeferred };
}

const uuris = (places: readonly PlaceZavoModel[]) => places.map((p) => p.uuri);
const link = (path: string) => `${SITE}${path}`;

describe('the directory rules', () => {
  test('newest first; equal join dates keep file order and a venue without one goes last', () => {
    // The two venues with date 2 are given as tie1, tie2 and must stay in that order, which needs
    // a stable sort. The venue without a date must not be treated as the newest.
    const sorted = sortByJoinDate([place('old', 'x', 1), place('none', 'x'), place('new', 'x', 3), place('tie1', 'x', 2), place('tie2', 'x', 2)]);
    expect(uuris(sorted)).toEqual(['new', 'tie1', 'tie2', 'old', 'none']);
  });

  // The limit is exclusive: 8 days less one hour still counts as new, exactly 8 days does not. A
  // date in the future counts as new, a missing one never does.
  test.each<[string, number | undefined, boolean]>([
    ['7 days and 23 hours ago', NOW - 8 * DAY_MS + 60 * 60 * 1000, true],
    ['exactly 8 days ago', NOW - 8 * DAY_MS, false],
    ['a month ago', NOW - 30 * DAY_MS, false],
    ['tomorrow', NOW + DAY_MS, true],
    ['no join date', undefined, false],
  ])('new badge: %s', (_name, joinDate, expected) => {
    expect(isNewItem(joinDate, NOW)).toBe(expected);
  });

  // Day numbers start at Monday = 0, unlike Date.getDay, where 0 is Sunday. Numbers outside 0 to
  // 6, fractions and a missing day give an empty name, so a caller can render the result without a
  // check.
  test.each<[number | undefined, boolean, string]>([
    [0, false, 'Monday'],
    [6, false, 'Sunday'],
    [6, true, 'Minggu'],
    [4, true, 'Jumat'],
    [7, false, ''],
    [-1, true, ''],
    [1.5, false, ''],
    [undefined, false, ''],
  ])('weekday %s (Indonesian %s) is "%s"', (day, indonesian, name) => {
    expect(weekdayName(day, indonesian)).toBe(name);
  });

  // Every spelling of the number must reduce to the same digits: punctuation goes, and a leading 0
  // becomes the country code 62, so 0812… turns into 62812…. A number that already starts with 62
  // is not prefixed again. Without digits the result is null, not an empty string.
  test.each<[string | undefined, string | null]>([
    ['+62 812-3456-7890', '6281234567890'],
    ['0812-3456-7890', '6281234567890'],
    ['62 812 3456 7890', '6281234567890'],
    ['(0812) 3456.7890', '6281234567890'],
    ['+-- ', null],
    ['', null],
    [undefined, null],
  ])('chat number of %j', (phone, number) => {
    expect(chatNumber(phone)).toBe(number);
  });

  test('the chat link: base, digits, the greeting encoded for the query', () => {
    // The greeting holds &, =, + and #, which would otherwise end or split the query value. The
    // comma and the apostrophe stay as they are; a plain encodeURIComponent would write the comma
    // as %2C.
    expect(chatLink('https://chat.example/', '0812 345', "Hi, I'm in. A&B=C+D #1")).toBe(
      "https://chat.example/62812345?text=Hi,%20I'm%20in.%20A%26B%3DC%2BD%20%231",
    );
    expect(chatLink('https://chat.example/', 'no digits', 'Hi')).toBeNull();
  });

  // "category" alone is read as a venue id; only with a further segment does it name a category,
  // and segments after that one are ignored. An empty last segment, as a trailing slash leaves
  // behind, makes the link do nothing. Null segments are accepted and do nothing either.
  test.each<[string[] | null, ReturnType<typeof zavoLinkAction>]>([
    [['zavora', 'register'], { kind: 'register' }],
    [['zavora', 'help'], { kind: 'help' }],
    [['zavora', 'kopi'], { kind: 'place', uuri: 'kopi' }],
    [['zavora', 'category'], { kind: 'place', uuri: 'category' }],
    [['zavora', 'category', 'cafe'], { kind: 'category', id: 'cafe' }],
    [['zavora', 'category', 'cafe', 'x'], { kind: 'category', id: 'cafe' }],
    [['zavora', 'kopi', ''], { kind: 'none' }],
    [['zavora'], { kind: 'none' }],
    [['shop', 'tovia40'], { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('link segments %j', (segments, action) => {
    expect(zavoLinkAction(segments)).toEqual(action);
  });
});

describe('loading', () => {
  test('the first open loads the four files in order, sorts, applies All and shows the English slides', async () => {
    const order: string[] = [];
    const { logic } = testbed({
      // The comma expression notes the call and then yields the answer, so the array shows the
      // order in which the requests start.
      zavoSlide: async () => (order.push('slide'), SLIDES),
      zavoUtilities: async () => (order.push('util'), UTILITIES),
      zavoPlace: async () => (order.push('place'), PLACES),
      zavoCategoryList: async () => (order.push('category'), CATEGORIES),
    });
    await logic.initialOpen();
    expect(order).toEqual(['slide', 'util', 'place', 'category']);
    expect(uuris(logic.shownPlaces)).toEqual(['a', 'b', 'c', 'd']);
    // toBe checks identity: with All applied the shown list is the full list itself, not a
    // filtered copy.
    expect(logic.shownPlaces).toBe(logic.allPlaces);
    expect(logic.selectedFilterZavo).toBe(logic.allCategory);
    expect(logic.carouselImageUrls).toEqual(['images/s1-en.svg', 'images/s2-en.svg', 'images/s3-en.svg', 'images/s4-en.svg']);
    expect([logic.isLoading, logic.isDataLoaded, logic.isCarouselLoading]).toEqual([false, true, false]);
  });

  test('the flags while the files load: placeholders for the carousel, then for the cards', async () => {
    const slide = deferred<unknown>();
    const places = deferred<PlaceZavoModel[] | null>();
    const { logic } = testbed({ zavoSlide: () => slide.promise, zavoPlace: () => places.promise });
    const open = logic.initialOpen();
    // Read without awaiting first: the loading flags must be set before initialOpen gives up
    // control, otherwise the page would briefly look empty instead of loading.
    expect([logic.isLoading, logic.isCarouselLoading, logic.isDataLoaded]).toEqual([true, true, false]);
    slide.resolve(SLIDES);
    // Two microtask turns let the holder continue past the slide answer. The venues are still
    // held, so the carousel flag must drop while the general one stays up.
    await Promise.resolve();
    await Promise.resolve();
    expect([logic.isLoading, logic.isCarouselLoading]).toEqual([true, false]);
    places.resolve(PLACES);
    await open;
    expect([logic.isLoading, logic.isDataLoaded]).toEqual([false, true]);
  });

  test('files that give nothing leave their part empty, the others unaffected', async () => {
    // The utilities answer is valid data of the wrong shape, an array where an object is expected.
    // It must read as having no templates rather than throw and stop the files after it.
    const { logic } = testbed({ zavoSlide: async () => null, zavoCategoryList: async () => null, zavoUtilities: async () => ['not an object'] });
    await logic.initialOpen();
    expect([logic.carouselImageUrls, logic.filterZavo, logic.shownPlaces.length]).toEqual([[], [], 4]);
    expect(logic.zavoUtilities.shareTamplateEn).toBeUndefined();
  });

  test('a place file that fails on refresh shows no cards; a category then filters the last good venues', async () => {
    let fail = false;
    const { logic } = testbed({ zavoPlace: async () => (fail ? null : PLACES) });
    await logic.initialOpen();
    fail = true;
    await logic.onRefresh();
    // The failed refresh empties the cards but keeps the earlier venues in the holder, which is
    // why choosing Cafe afterwards still finds a and b.
    expect(logic.shownPlaces).toEqual([]);
    logic.changeFilter(CATEGORIES[1]);
    expect(uuris(logic.shownPlaces)).toEqual(['a', 'b']);
  });

  test('pull to refresh keeps the chosen category on the fresh list and sends the change from All again', async () => {
    const { logic, events } = testbed();
    await logic.initialOpen();
    logic.changeFilter(CATEGORIES[2]);
    // Empties the array in place, because the analytics fake keeps pushing to this same object.
    // What remains afterwards comes from the refresh alone.
    events.length = 0;
    await logic.onRefresh();
    expect(uuris(logic.shownPlaces)).toEqual(['c']);
    expect(logic.isFiltered).toBe(true);
    expect(events).toEqual(['zavoChangeFilter All Office']);
  });

  test('a new language reloads on the next tab opening and shows the slides of that language at once', async () => {
    let locale = 'en';
    const slide = deferred<unknown>();
    let calls = 0;
    // The first slide request is answered at once, the second is held. The second onTabCreated
    // below must therefore settle without waiting for its reload, or the test would hang there.
    // Language and weekday names are already Indonesian at that point; the slides follow once the
    // answer arrives.
    const { logic } = testbed({ zavoSlide: () => (++calls === 1 ? Promise.resolve(SLIDES) : slide.promise) }, { currentLocale: () => locale });
    await logic.onTabCreated();
    locale = 'id';
    await logic.onTabCreated();
    expect(logic.isIndonesian).toBe(true);
    expect(calls).toBe(2);
    expect(logic.jointime(6)).toBe('Minggu');
    slide.resolve(SLIDES);
    // A timer turn runs after the pending microtasks, so the reload has taken in the slides by the
    // next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.carouselImageUrls.slice(0, 2)).toEqual(['images/s1-id.svg', 'images/s2-id.svg']);
    // A slide without an Indonesian picture has an empty path there.
    expect(logic.carouselImageUrls[3]).toBe('');
  });

  test('a tab shown again after a first load that brought no venues loads again; shown during that load, it starts none', async () => {
    let loads = 0;
    let places = 0;
    const held = deferred<PlaceZavoModel[] | null>();
    const { logic } = testbed({
      zavoSlide: async () => (++loads, SLIDES),
      // The first answer brings nothing (the file could not be read); the second waits.
      zavoPlace: () => (++places === 1 ? Promise.resolve(null) : held.promise),
    });
    await logic.onTabCreated();
    expect(logic.shownPlaces).toEqual([]);

    // Not awaited, so the next call arrives while this load is held. That call must return without
    // a request of its own: loads stays at 2, one for each real load.
    const second = logic.onTabCreated();
    await logic.onTabCreated();
    expect([loads, logic.isLoading]).toEqual([2, true]);
    held.resolve(PLACES);
    await second;
    expect(uuris(logic.shownPlaces)).toEqual(['a', 'b', 'c', 'd']);

    // With venues shown, showing the tab again loads nothing.
    await logic.onTabCreated();
    expect(loads).toBe(2);
  });

  test('the tab opening is counted on the key-value layer; a read waits for the write', async () => {
    const { logic, store } = testbed();
    await expect(logic.getZavoOpenCount()).resolves.toBe(0);
    // Left running on purpose. The read that follows must return 1, not 0, which holds only if it
    // waits for the write already under way.
    void logic.onTabCreated();
    await expect(logic.getZavoOpenCount()).resolves.toBe(1);
    await logic.onTabCreated();
    await expect(logic.getZavoOpenCount()).resolves.toBe(2);
    await expect(store.getInt(ZAVO_OPEN_COUNT_KEY)).resolves.toBe(2);
  });
});

describe('the category filter', () => {
  test('exact names only, the same name again does nothing, "all" applies the built-in category', async () => {
    const { logic, events } = testbed();
    await logic.initialOpen();
    let notified = 0;
    logic.addListener(() => (notified += 1));

    logic.changeFilter(CATEGORIES[1]);
    expect(uuris(logic.shownPlaces)).toEqual(['a', 'b']);
    // One filter change notifies listeners twice, so a listener must cope with being called more
    // than once per change.
    expect([logic.isFiltered, notified]).toEqual([true, 2]);

    // A different id with the name "Cafe" is treated as the category already applied: names
    // decide, and neither an event nor a notification follows.
    logic.changeFilter(new ZavoCategory('other-id', 'Cafe'));
    expect([events.length, notified]).toEqual([1, 2]);

    const allFromFile = CATEGORIES[0];
    logic.changeFilter(allFromFile);
    // The file's own All entry is swapped for the built-in one. Identity matters, since the
    // selected filter is compared with allCategory elsewhere in these tests.
    expect(logic.selectedFilterZavo).toBe(logic.allCategory);
    expect(logic.shownPlaces).toBe(logic.allPlaces);
    expect(logic.isFiltered).toBe(false);
    expect(events).toEqual(['zavoChangeFilter All Cafe', 'zavoChangeFilter Cafe All']);
  });

  test('a category that matches no venue shows none', async () => {
    const { logic } = testbed();
    await logic.initialOpen();
    logic.changeFilter(new ZavoCategory('gym', 'Gym'));
    expect(logic.shownPlaces).toEqual([]);
  });
});

describe('venue links', () => {
  async function withLink(path: string, options: { before?: (logic: ZavoLogic) => Promise<void> } = {}) {
    const bed = testbed();
    await options.before?.(bed.logic);
    // Set after the optional first load, so that load can't use up the link before the test does.
    bed.logic.pendingDeepLink = link(path);
    bed.logic.isFromDeepLink = true;
    return bed;
  }

  test('register before the data: the form opens once the files have loaded, and only once', async () => {
    const places = deferred<PlaceZavoModel[] | null>();
    const bed = testbed({ zavoPlace: () => places.promise });
    bed.logic.pendingDeepLink = link('zavora/register');
    bed.logic.isFromDeepLink = true;
    const open = bed.logic.onTabCreated();
    // Asking for the form before the data is there must open nothing, and together with the
    // waiting link it must still give a single form after the load.
    bed.logic.openRequestDemoForm();
    expect(bed.screens).toEqual([]);
    places.resolve(PLACES);
    await open;
    expect(bed.screens).toEqual(['form']);
    bed.logic.checkDeepLink();
    expect(bed.screens).toEqual(['form']);
    // The link text survives being handled, so its presence alone must not be taken as a sign that
    // it still has to run.
    expect(bed.logic.pendingDeepLink).toBe(link('zavora/register'));
  });

  test('help opens the whole link in the browser', async () => {
    const bed = await withLink('zavora/help', { before: (l) => l.initialOpen() });
    bed.logic.checkDeepLink();
    await Promise.resolve();
    expect(bed.opened).toEqual([`browser ${link('zavora/help')}`]);
  });

  test('a venue opens its page on the next turn, also while another category is applied', async () => {
    const bed = await withLink('zavora/c', {
      before: async (l) => {
        await l.initialOpen();
        l.changeFilter(CATEGORIES[1]);
      },
    });
    await bed.logic.onTabCreated();
    // Cafe is applied and c belongs to Office, so the venue must be looked up among all venues,
    // not the shown ones. It is selected at once, while the page waits for the deferred step.
    expect(bed.logic.selectedPlace.uuri).toBe('c');
    expect(bed.screens).toEqual([]);
    bed.runDeferred();
    expect(bed.screens).toEqual(['detail']);
  });

  test.each<[string, PlaceZavoModel[]]>([
    ['no venue has the id', PLACES],
    ['two venues have the id', [...PLACES, place('a', 'Office', 9)]],
  ])('%s: "Page not Found", no page, the empty selection', async (_name, places) => {
    const bed = testbed({ zavoPlace: async () => places });
    // The table row is recognised by identity: the plain list gets an id nobody has, the extended
    // list the id that two venues share. An ambiguous id is refused just like an unknown one.
    bed.logic.pendingDeepLink = link(places === PLACES ? 'zavora/nobody' : 'zavora/a');
    bed.logic.isFromDeepLink = true;
    await bed.logic.onTabCreated();
    bed.runDeferred();
    expect(bed.screens).toEqual([]);
    expect(bed.errors).toEqual(['Something went wrong: Page not Found']);
    expect(bed.logic.selectedPlace.equals(PlaceZavoModel.empty())).toBe(true);
  });

  test.each<[string, string, string[]]>([
    ['a known category', 'zavora/category/office', ['c']],
    ['an unknown category applies All', 'zavora/category/x', ['a', 'b', 'c', 'd']],
  ])('%s', async (_name, path, shown) => {
    const bed = await withLink(path);
    await bed.logic.onTabCreated();
    expect(uuris(bed.logic.shownPlaces)).toEqual(shown);
  });

  test('a category link to an already loaded tab is shown by the tab opening', async () => {
    const bed = await withLink('zavora/category/office', { before: (l) => l.initialOpen() });
    let notified = 0;
    bed.logic.addListener(() => (notified += 1));
    await bed.logic.onTabCreated();
    expect(uuris(bed.logic.shownPlaces)).toEqual(['c']);
    // The venues are already loaded, so no load would redraw the cards; the tab opening itself has
    // to notify for the category to appear.
    expect(notified).toBeGreaterThan(0);
  });

  test.each(['zavora/a/', 'zavora', 'https://elsewhere.example/zavora/register', 'not a link'])('%s does nothing', async (path) => {
    const bed = testbed();
    await bed.logic.initialOpen();
    // Entries that start with "zavora" are paths on the site; the other two are used as they
    // stand, one on a foreign host and one that is no link at all.
    bed.logic.pendingDeepLink = path.startsWith('zavora') ? link(path) : path;
    bed.logic.isFromDeepLink = true;
    bed.logic.checkDeepLink();
    bed.runDeferred();
    expect([bed.screens, bed.errors, bed.opened]).toEqual([[], [], []]);
    // A link that leads nowhere still clears the flag, so it isn't tried again.
    expect(bed.logic.isFromDeepLink).toBe(false);
  });
});

describe('the venue page', () => {
  test('a card tap selects the tapped record itself, sends its link id, opens the page and loads its articles', async () => {
    const twins = [...PLACES, place('a', 'Office', 9)];
    const { logic, events, screens } = testbed({ zavoPlace: async () => twins });
    await logic.initialOpen();
    // Both records have uuri "a", so a lookup by id could not tell them apart. The tap passes the
    // record itself and must not end in the "Page not Found" of an ambiguous link.
    const tapped = logic.shownPlaces.find((p) => p.tag === 'Office' && p.uuri === 'a')!;
    logic.openPlace(tapped);
    expect(logic.selectedPlace).toBe(tapped);
    expect(events).toEqual(['zavoOpenDetailPage a Place a']);
    expect(screens).toEqual(['detail']);
  });

  test('an articles answer for a venue no longer selected is dropped', async () => {
    const answers: Record<string, ReturnType<typeof deferred<unknown>>> = {};
    const { logic } = testbed({
      zavoArticleDetail: (path) => {
        answers[path] = deferred<unknown>();
        return answers[path].promise;
      },
    });
    await logic.initialOpen();
    logic.setSelectedPlace('a');
    logic.setSelectedPlace('b');
    // The answers arrive in reverse: b, the current venue, first and the older request for a last.
    // The late one must not overwrite the list. Indexing by path here also relies on
    // setSelectedPlace issuing its request before it returns.
    answers['json/articles/b.json'].resolve([{ uuid: 'for-b' }]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers['json/articles/a.json'].resolve([{ uuid: 'for-a' }]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.placeArticles.map((a) => a.uuid)).toEqual(['for-b']);
  });

  test('a venue without an article file has none; an unreadable one leaves the list empty', async () => {
    const { logic } = testbed({ zavoArticleDetail: async () => ({ not: 'a list' }) });
    await logic.initialOpen();
    logic.setSelectedPlace('b');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.placeArticles).toEqual([]);
    logic.setSelectedPlace('c');
    expect(logic.placeArticles).toEqual([]);
  });

  test('chat, mail and booking of a venue with details; nothing for one without', async () => {
    const { logic, events, opened } = testbed();
    await logic.initialOpen();
    logic.setSelectedPlace('a');
    await logic.launchContactUs();
    await logic.launchBook();
    await logic.runEmail();
    expect(opened).toEqual([
      `link https://chat.example/6281234567890?text=${encodeURIComponent("Hi, I'm interested with your business. I've got your contact through Zavora by Vayox.").replace(/%2C/g, ',')}`,
      'browser https://book.example/a',
      'link mailto:hi@a.example',
    ]);
    expect(events).toEqual(['zavoContactUsDetail Place a WA', 'zavoBookPressed Place a']);
    opened.length = 0;
    logic.setSelectedPlace('b');
    await logic.launchContactUs();
    await logic.launchBook();
    // Venue b has no details: nothing opens, and the event count stays at the 2 from venue a, so
    // an action that can't run isn't counted either.
    expect([opened, events.length]).toEqual([[], 2]);
  });

  // Plain http is accepted for a booking page, but a user part before the host or another scheme
  // is turned down with a message that states the reason.
  test.each<[string, string, string[], string[]]>([
    ['a plain-http booking page elsewhere', 'http://book.example/a', ['browser http://book.example/a'], []],
    ['a booking page with a user part', 'http://user@book.example/a', [], ['Something went wrong: a user part before the host']],
    ['a script link', 'javascript:alert(1)', [], ['Something went wrong: scheme "javascript" is not allowed here']],
    ['an https page', 'https://book.example/a', ['browser https://book.example/a'], []],
  ])('booking: %s', async (_name, book, opened, errors) => {
    const bed = testbed({
      zavoPlace: async () => [place('a', 'Cafe', 1, { detail: { book, contact_us_to: 'email', operation_hours: [] } })],
    });
    await bed.logic.initialOpen();
    bed.logic.setSelectedPlace('a');
    await bed.logic.launchBook();
    expect([bed.opened, bed.errors]).toEqual([opened, errors]);
  });

  test('see more: the page closes and the Learn tab shows the venue articles', () => {
    const { logic, events, screens } = testbed();
    logic.seeMoreArticleDetail();
    expect([events, screens]).toEqual([['zavoSeeMoreArticle'], ['close', 'learn']]);
  });

  test('sharing: the venue template in the venue language with the referral id; no template, no share', async () => {
    const shareable = place('s', 'Cafe', 1, {
      detail: { operation_hours: [], en: { share_template: 'See ?rid={referral_id}' }, id: { share_template: 'Lihat {referral_id}' } },
    });
    const bed = testbed({ zavoPlace: async () => [shareable, place('n', 'Cafe', 0)] }, { currentUser: () => null });
    await bed.logic.initialOpen();
    bed.logic.setSelectedPlace('s');
    await bed.logic.shareSelectedPlace();
    bed.logic.setSelectedPlace('n');
    await bed.logic.shareSelectedPlace();
    // With no signed-in user the whole "?rid=" part goes, not just the placeholder, so "See
    // ?rid={referral_id}" becomes "See " without a dangling parameter.
    expect(bed.shared).toEqual(['See ']);
    expect(bed.events).toEqual(['zavoShareDetailPlace id-s Place s']);
  });

  test('the tab share in each language; none without the utilities', async () => {
    let locale = 'en';
    const bed = testbed({}, { currentLocale: () => locale });
    await bed.logic.shareOnAppBar();
    expect([bed.shared, bed.events]).toEqual([[], []]);
    await bed.logic.initialOpen();
    await bed.logic.shareOnAppBar();
    locale = 'id';
    // The changed locale takes effect only through this call, which brings the holder's language
    // up to date before the second share.
    bed.logic.checkLastLangue();
    await bed.logic.shareOnAppBar();
    expect(bed.shared).toEqual(['Zavora R1', 'Zavora ID ?rid=R1']);
    expect(bed.events).toEqual(['zavoMainPageShare', 'zavoMainPageShare']);
  });
});

describe('the survey request and the slides', () => {
  test('the in-app form, or the web form the utilities name when it is https', async () => {
    let utilities: unknown = UTILITIES;
    // The closure reads the variable at each request, so reassigning it and refreshing is enough
    // to change the registration settings.
    const bed = testbed({ zavoUtilities: async () => utilities });
    await bed.logic.initialOpen();
    bed.logic.openRequestDemoForm();
    utilities = { registration: { type: 'webview', webview: { url: 'https://forms.example/zavora' } } };
    await bed.logic.onRefresh();
    bed.logic.openRequestDemoForm();
    utilities = { registration: { type: 'webview', webview: { url: 'ftp://forms.example/zavora' } } };
    await bed.logic.onRefresh();
    bed.logic.openRequestDemoForm();
    await Promise.resolve();
    expect(bed.screens).toEqual(['form']);
    expect(bed.opened).toEqual(['browser https://forms.example/zavora']);
    expect(bed.errors).toEqual(['Something went wrong: scheme "ftp" is not allowed here']);
    // Three requests, three events: the opening is recorded even when the ftp address is then
    // refused.
    expect(bed.events.filter((e) => e === 'zavoRegisterFormOpened')).toHaveLength(3);
  });

  test('slides by kind: the form, an https page, an app link to the router, a script link refused', async () => {
    const { logic, screens, opened, errors, events } = testbed();
    await logic.openSlide(0);
    expect(screens).toEqual([]);
    await logic.initialOpen();
    // Awaited one by one to keep the recorded order. Index 9 lies past the four slides and must do
    // nothing, not even send an event; the script link sends its event and is then refused.
    for (const index of [0, 1, 2, 3, 9]) await logic.openSlide(index);
    expect(screens).toEqual(['form']);
    expect(opened).toEqual(['browser https://vayox.example/zavora-programme', 'app https://vayox.example/shop/tovia40']);
    expect(errors).toEqual(['Something went wrong: scheme "javascript" is not allowed here']);
    expect(events).toEqual([
      'zavoOpenSlideImage register',
      'zavoRegisterFormOpened',
      'zavoOpenSlideImage https://vayox.example/zavora-programme',
      'zavoOpenSlideImage https://vayox.example/shop/tovia40',
      'zavoOpenSlideImage javascript:alert(1)',
    ]);
  });

  test.each<[string, unknown, string[], string[]]>([
    ['an article', { uuid_join_clean_air: 'zavora-offices', type_name_join_clean_air: 'article' }, ['reader zavora-offices article'], []],
    ['a blog post', { uuid_join_clean_air: 'post-1', type_name_join_clean_air: 'blog' }, ['reader post-1 blog'], []],
    ['the request form', { type_name_join_clean_air: 'webview' }, ['form'], ['zavoRegisterFormOpened']],
    ['nothing named', {}, [], []],
  ])('the join banner opens %s', async (_name, utilities, screens, more) => {
    const bed = testbed({ zavoUtilities: async () => utilities });
    await bed.logic.initialOpen();
    bed.logic.joinZavora();
    expect(bed.screens).toEqual(screens);
    expect(bed.events).toEqual(['zavoJoinCleanAir', ...more]);
  });

  test('a related article opens in the reader with its title in the venue language', async () => {
    const bed = testbed({}, { currentLocale: () => 'id' });
    bed.logic.openArticle(ZavoArticleDetail.fromMap({ uuid: 'a1', en: { tittle: 'English' }, id: { tittle: 'Indonesia' } }));
    bed.logic.openArticle(ZavoArticleDetail.fromMap({ en: { tittle: 'No id' } }));
    // Only the article with a uuid opens; its transition tag is the uuid followed by "article".
    // The second one still sends its event, with "undefined" as its title, because a missing
    // Indonesian title does not fall back to the English one.
    expect(bed.screens).toEqual(['reader a1 article a1article']);
    expect(bed.events).toEqual(['zavoArticleSelected Indonesia', 'zavoArticleSelected undefined']);
  });

  test('paths on the venue host, badge and weekday names of the holder', async () => {
    const { logic } = testbed();
    expect(logic.buildUrl('images/a.svg')).toBe('https://cdn.example/images/a.svg');
    expect(logic.isNewItem(NOW - DAY_MS)).toBe(true);
    expect(logic.jointime(0)).toBe('Monday');
  });
});
