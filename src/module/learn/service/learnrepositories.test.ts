/*
 * Runs the learn repositories and the LearnProvider against a demo server over real HTTP, so
 * paths, envelopes and failures pass through the actual client. One server serves the whole run;
 * before each test the settings point back to it, the call log is emptied and its faults are
 * removed. A test may then plant an answer for a path or switch to an origin where nothing
 * listens, make its calls, and check both the result and the requests that left the app. The later
 * groups check the same failures one level up, as the state the holder gives the pages.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { resetClientHooks } from '@/common/service/client/clienthooks';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { NotFoundError, RequestFailedError } from '@/common/service/client/clientcommon';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { DebugService } from '@/platform/httpinspector';
import { LearnSearchRepository } from '@/module/learn/search/learnsearchrepository';
import { LearnProvider } from '@/module/learn/logic/learnprovider';
import { learnListFailed } from '@/module/learn/logic/learnlistfailed';
import { createDemoServer, type DemoServer } from '@demo/server';
import { ArticleRepository } from './articlerepository';
import { BlogRepository } from './blogrepository';
import { InvalidContentIdError } from './contentpath';
import { FontStyleRepository } from './fontstylerepository';
import { HighlightRepository } from './highlightrepository';

let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the server runs;
  // that is why the settings are made in beforeEach and not at the top.
  demo = await createDemoServer({ port: 0 });
});

afterAll(() => demo.close());

beforeEach(() => {
  // Set anew for each test because some tests point the app at a dead origin and do not put it
  // back.
  initSettings(demoSettings(demo.origin));
  // Tests read calls()[0] as their own first request, which holds only while the log starts empty.
  DebugService.resetForTesting();
  DebugService.instance().setInternalUserCheck(() => true);
  VayoxClient.resetForTesting();
  resetClientHooks();
  demo.faults.clear();
});

/** The calls that left the app, as method and path below the origin, with their headers. */
const calls = () =>
  DebugService.instance()
    .records()
    .map((r) => ({ method: r.method, url: r.url.replace(demo.origin, ''), headers: r.requestHeaders as Record<string, unknown> }));

/**
 * The uuid of the demo's first article, used both to check the list order and to ask for a full
 * text.
 */
const AQI = 'c87c824a-338c-43ce-8085-8be01101e901';
const block = { title: 'T', short_description: 'S' };
/**
 * The least that the article and blog readers accept in these tests: a uuid and both language
 * blocks. Rows below break it on purpose by adding a wrong type or leaving a block out.
 */
const item = { uuid: 'x', en: block, id: block };
const envelope = (body: unknown, success = true) => ({ success, meta: { code: 'KOVR.OK', description: null }, body });
/** The next call to the path gets this answer instead of the demo's. */
const answerWith = (pattern: string, body: unknown, status = 200) =>
  demo.faults.add({ pattern, kind: 'server-error', status, body });

describe('the demo content', () => {
  test('lists come whole, in the server order, over the paths of the site', async () => {
    // Awaited one after another, not in parallel, because the expected calls below are compared in
    // order.
    const articles = (await ArticleRepository.articlelist())!;
    const zavo = (await ArticleRepository.zavoArticlelist())!;
    const posts = (await BlogRepository.bloglist())!;
    const topics = (await BlogRepository.blogcategories())!;
    const highlights = (await HighlightRepository.gethighlight())!;
    // The Zavora list is the one GET among the five; the others are POSTs without a body.
    expect(calls().map((c) => `${c.method} ${c.url}`)).toEqual([
      'POST /site/api/v1/article/list',
      'GET /site/api/v1.1/article/list/zavo',
      'POST /site/api/v1/blog/list',
      'POST /site/api/v1/blog/category/list',
      'POST /site/api/v1.1/highlight/list',
    ]);
    expect(articles[0].uuid).toBe(AQI);
    expect(articles.filter((a) => a.isFeatured).length).toBe(3);
    expect(zavo.map((a) => a.uuid)).toEqual(['zavora-clean-air-offices', 'zavora-cafe-certified']);
    expect(posts.length).toBe(5);
    expect(topics.map((t) => t.name)).toEqual(['indoor', 'tips', 'myth']);
    expect(highlights.map((h) => h.typeName)).toEqual(['blog', 'article', 'product']);
    // Pictures come from the server that answered.
    expect(articles[0].thumbnail).toBe(`${demo.origin}/static/learn/aqi.svg`);
  });

  test("a topic's posts come from the topic's own path", async () => {
    const posts = (await BlogRepository.bloglistbyCategory('indoor'))!;
    expect(calls()[0].url).toBe('/site/api/v1/blog/category/indoor');
    expect(posts.map((p) => p.uuid)).toEqual(['What-is-the-Virus-Risk-Index-and-how-does-it-work', 'cooking-and-indoor-air']);
  });

  // Rows hold functions, not promises: the table is built before beforeEach has set the origin, so
  // a call made there would go out too early.
  test.each<[string, () => Promise<unknown>, string]>([
    ['an article', () => ArticleRepository.articleDetail(AQI), `/site/api/v1/article/${AQI}`],
    ['a blog post', () => BlogRepository.blogdetail('-MythDebunked-Is-greening-enough-to-conquer-air-pollution'), '/site/api/v1/blog/-MythDebunked-Is-greening-enough-to-conquer-air-pollution'],
  ])('the full text of %s', async (_name, call, path) => {
    // Both repositories read a detail with the same model, so one cast and one set of checks serve
    // both rows.
    const detail = (await call()) as { en: { longDescription?: string }; publishDate?: string };
    expect(calls()[0]).toMatchObject({ method: 'POST', url: path });
    expect(detail.en.longDescription).toMatch(/<p>/);
    expect(detail.publishDate).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  test('an unknown slug fails as not found; one that is no path segment is refused before any call', async () => {
    await expect(ArticleRepository.articleDetail('no-such-article')).rejects.toBeInstanceOf(NotFoundError);
    // The path segment is checked while the request path is built. The repository methods are
    // async, so the throw arrives as a rejection.
    await expect(ArticleRepository.articleDetail('../account/me')).rejects.toBeInstanceOf(InvalidContentIdError);
    await expect(BlogRepository.bloglistbyCategory('a/b')).rejects.toBeInstanceOf(InvalidContentIdError);
    // The one call is the unknown slug's; the two refused ids never reached the network.
    expect(calls().length).toBe(1);
  });
});

describe('what a list makes of an answer', () => {
  // [what, answer status, answer body, POST list, GET list]; "fails" for a rejected call.
  test.each<[string, number, unknown, unknown, unknown]>([
    ['an unsuccessful envelope with a list', 200, envelope([item], false), 1, null],
    ['a null body', 200, envelope(null), null, null],
    ['an empty list', 200, envelope([]), 0, 0],
    ['a record with a number for a text', 200, envelope([{ ...item, title: 5 }]), 'fails', 'fails'],
    ['a record without its Indonesian block', 200, envelope([{ uuid: 'x', en: block }]), 'fails', 'fails'],
    ['a body that is no list', 200, envelope({ uuid: 'x' }), 'fails', 'fails'],
    ['an error envelope', 500, envelope(null, false), 'fails', 'fails'],
    ['an error envelope without meta', 500, { success: false, body: [item] }, 'fails', 'fails'],
    ['an error page without an envelope', 502, 'Bad gateway', 'fails', 'fails'],
  ])('%s', async (_name, status, body, post, get) => {
    // Folds an outcome into one comparable value: null for an absent list, a count for a list that
    // was read, "fails" for a rejection. An absent list and an empty one stay apart as null and 0.
    const outcome = async (call: () => Promise<unknown[] | null>) => {
      try {
        const list = await call();
        return list === null ? null : list.length;
      } catch {
        return 'fails';
      }
    };
    // Both paths get the same answer, so a difference between the two columns comes from the way
    // the lists are read.
    answerWith('/site/api/v1/article/list', body, status);
    answerWith('/site/api/v1.1/article/list/zavo', body, status);
    // The first row is where they part: the POST list ignores the success flag and reads its one
    // record, while the GET list counts only a successful envelope and gives null.
    expect(await outcome(() => ArticleRepository.articlelist())).toBe(post);
    expect(await outcome(() => ArticleRepository.zavoArticlelist())).toBe(get);
  });

  test('a detail whose body is an empty list fails; its first record is the detail', async () => {
    // An empty list is an error for a detail, unlike for a list, where it is a valid answer with 0
    // entries.
    answerWith('/site/api/v1/blog/*', envelope([]));
    await expect(BlogRepository.blogdetail('any')).rejects.toThrow(/empty/);
    // Two records, to show that the first is returned and the rest are ignored.
    answerWith('/site/api/v1/blog/*', envelope([{ ...item, long_description: 'first' }, { ...item, long_description: 'second' }]));
    expect((await BlogRepository.blogdetail('any'))!.longDescription).toBe('first');
  });

  test('without a network every operation fails, but for the font styles, which fall back to the built-in style', async () => {
    // Nothing answers at this origin, so requests fail without an HTTP status.
    initSettings(demoSettings(await deadOrigin()));
    // Each rejection is turned into a string before Promise.all sees it; otherwise the first
    // failure would hide the other outcomes. A null status tells a request that got no answer from
    // one that got an error reply.
    const outcomes = await Promise.all(
      [
        () => ArticleRepository.articlelist(),
        () => ArticleRepository.zavoArticlelist(),
        () => ArticleRepository.articleDetail(AQI),
        () => BlogRepository.bloglist(),
        () => BlogRepository.blogcategories(),
        () => BlogRepository.bloglistbyCategory('air'),
        () => BlogRepository.blogdetail('x'),
        () => HighlightRepository.gethighlight(),
        () => LearnSearchRepository.search('mask'),
      ].map((call) => call().then(
        () => 'answered',
        (error: unknown) => (error instanceof RequestFailedError && error.status === null ? 'failed on its way' : String(error)),
      )),
    );
    // Nine is the number of calls listed above; a repository method added there changes it too.
    expect(outcomes).toEqual(Array(9).fill('failed on its way'));
    // The font styles catch the failed request themselves and give null, so the reader can go on
    // without the file.
    expect(await FontStyleRepository.getFontStyle()).toBeNull();
  });
});

describe('font styles', () => {
  const path = '/static/prod/fontstyle-article.json';

  test("the file's groups in its order, fetched without the session headers", async () => {
    // Tokens are set first so that the missing headers prove something: without a session there
    // would be none to leave out.
    VayoxClient.idToken = 'id-token';
    VayoxClient.refreshToken = 'refresh-token';
    const styles = (await FontStyleRepository.getFontStyle())!;
    expect(styles.map((s) => s.group)).toEqual(['small', 'medium', 'large']);
    // Header names are lowercased below because their case in the log is not what is being tested.
    const [call] = calls();
    expect(call).toMatchObject({ method: 'GET', url: path });
    expect(Object.keys(call.headers).map((h) => h.toLowerCase())).not.toEqual(expect.arrayContaining(['authorization']));
    expect(Object.keys(call.headers).map((h) => h.toLowerCase())).not.toContain('permission');
  });

  test.each<[string, number, unknown]>([
    ['a bare list without the envelope', 200, [{ group: 'medium' }]],
    ['an unsuccessful envelope', 200, envelope([], false)],
    ['a server error', 500, envelope(null, false)],
    ['an error page', 502, 'Bad gateway'],
  ])('%s gives none', async (_name, status, body) => {
    answerWith(path, body, status);
    // The rows reach null by different ways: the 500 and the 502 are caught as failed calls, the
    // bare list is no envelope, and the last is an envelope whose success flag is false.
    expect(await FontStyleRepository.getFontStyle()).toBeNull();
  });

  test('a body that does not read as font styles fails', async () => {
    // The envelope is good and only its body is not. The body is read outside the repository's try
    // blocks, so this error reaches the caller instead of becoming null.
    answerWith(path, envelope([{ group: 'medium' }]));
    await expect(FontStyleRepository.getFontStyle()).rejects.toThrow(TypeError);
  });
});

describe("the Learn tab's lists through the holder", () => {
  const analytics = { learnSearchClicked: () => undefined, learnSearchSubmitted: () => undefined, readContent: () => undefined, shareContent: () => undefined };
  // The order matters: the expected 7, 5 and 2 further down are listed as articles, blog and
  // Zavora.
  const LISTS = ['articles', 'blog', 'zavora'] as const;
  const PATHS = ['/site/api/v1/article/list', '/site/api/v1/blog/list', '/site/api/v1.1/article/list/zavo'];
  // Null means the list was never read, 0 that it was read and had no entries.
  const held = (learn: LearnProvider, list: (typeof LISTS)[number]) =>
    (list === 'articles' ? learn.articleList : list === 'blog' ? learn.blogList : learn.zavoArticleList)?.length ?? null;

  // [what the lists' first read meets, whether each tab shows the failure, the entries each list holds]
  test.each<[string, () => Promise<void>, boolean, number | null]>([
    ['a 500 with the service envelope', async () => PATHS.forEach((pattern) => demo.faults.add({ pattern, kind: 'server-error' })), true, null],
    ['a 500 with an envelope without meta', async () => PATHS.forEach((pattern) => answerWith(pattern, { success: false, body: null }, 500)), true, null],
    ['a request failing on its way', async () => initSettings(demoSettings(await deadOrigin())), true, null],
    ['an empty list', async () => PATHS.forEach((pattern) => answerWith(pattern, envelope([]))), false, 0],
  ])('%s at the first load', async (_name, arrange, failed, entries) => {
    // Runs before the holder loads anything, so the first read already meets the fault.
    await arrange();
    const learn = new LearnProvider({ analytics, log: () => undefined, allArticlesText: () => 'All Articles' });
    await learn.fetchLearnFirstTime();
    // A failed list has to stay null and not turn into an empty one, or the tab could not tell
    // "failed" from "nothing there".
    expect(LISTS.map((list) => [list, learnListFailed(learn, list), held(learn, list)])).toEqual(LISTS.map((list) => [list, failed, entries]));
    // Loading must end after a failure too, and the load itself resolves instead of rejecting.
    expect(learn.isLoading).toBe(false);

    // The service answers again: one retry reads every list that failed; a list read empty has no retry.
    demo.faults.clear();
    // Clearing the faults is not enough for the row that moved the app to a dead origin.
    initSettings(demoSettings(demo.origin));
    // Only one list is named, yet all three are expected to be filled. In the empty-list row they
    // stay at 0 although the demo would now give 7, 5 and 2, which shows that they were not read
    // again.
    await learn.retry('zavora');
    expect(LISTS.map((list) => [learnListFailed(learn, list), held(learn, list)])).toEqual([
      [false, failed ? 7 : 0],
      [false, failed ? 5 : 0],
      [false, failed ? 2 : 0],
    ]);
  });
});

describe('learn search', () => {
  const analytics = { learnSearchClicked: () => undefined, learnSearchSubmitted: () => undefined, readContent: () => undefined, shareContent: () => undefined };

  // What the page shows after a search for "mask" through the real repository and the holder.
  test.each<[string, string, number | null, () => Promise<void>]>([
    ['a 500 with the service envelope', 'failed', null, async () => demo.faults.add({ pattern: '/site/api/v1/search', kind: 'server-error' })],
    ['a 500 with an envelope without meta', 'failed', null, async () => answerWith('/site/api/v1/search', { success: false, body: null }, 500)],
    ['an error page', 'failed', null, async () => demo.faults.add({ pattern: '/site/api/v1/search', kind: 'html' })],
    ['a request failing on its way', 'failed', null, async () => initSettings(demoSettings(await deadOrigin()))],
    ['hits', 'results', 1, async () => undefined],
    ['an empty list of hits', 'results', 0, async () => answerWith('/site/api/v1/search', envelope([]))],
    ['a reply without a body', 'empty', null, async () => answerWith('/site/api/v1/search', envelope(null))],
    ['an unsuccessful reply without a body', 'empty', null, async () => answerWith('/site/api/v1/search', envelope(null, false))],
  ])('%s: the page shows %s', async (_name, view, hits, arrange) => {
    await arrange();
    const learn = new LearnProvider({ analytics, log: () => undefined });
    // search() reads the keyword from the holder, so it is set first, as the search field does.
    learn.searchKeyword = 'mask';
    await learn.search();
    // An empty list of hits counts as results with 0 entries, while a reply without a body is
    // "empty" with null. A failing search does not reject here: the holder turns it into the
    // "failed" view.
    expect([learn.searchView, learn.searchResults?.length ?? null, learn.isSearching]).toEqual([view, hits, false]);
  });

  test('a search that failed and is tried again shows the hits', async () => {
    demo.faults.add({ pattern: '/site/api/v1/search', kind: 'server-error' });
    const learn = new LearnProvider({ analytics, log: () => undefined });
    learn.searchKeyword = 'mask';
    await learn.search();
    expect(learn.searchView).toBe('failed');
    // The fault is never cleared, so this relies on it covering a single call. The same keyword is
    // searched again without being set anew.
    await learn.search();
    expect(learn.searchView).toBe('results');
    // Clearing goes back to the hint of a page not searched yet, not to the "empty" view.
    learn.clearSearch();
    expect(learn.searchView).toBe('hint');
  });

  test('posts the keyword and the language; hits keep the server order and link to the site', async () => {
    // The language is passed in, so the result does not depend on the locale of the app under
    // test.
    const hits = (await LearnSearchRepository.search('mask', 'en'))!;
    expect(DebugService.instance().records()[0].requestBody).toEqual({ keyword: 'mask', lang: 'en' });
    expect(hits.map((h) => h.uuid)).toContain('choosing-a-mask-that-works');
    expect(hits[0].trackUrl).toBe(`${demo.origin}/site/article/${hits[0].uuid}`);
  });

  test('Indonesian keywords find Indonesian texts', async () => {
    // A full locale name is given on purpose: it is cut at the underscore, so "id_ID" is sent as
    // "id".
    const hits = (await LearnSearchRepository.search('kabut', 'id_ID'))!;
    expect(hits.map((h) => h.uuid)).toEqual(['musim-kemarau-dan-kabut-asap']);
  });

  test('a body that is no list fails the search', async () => {
    // The envelope is valid but its body is an object. The list reader throws the TypeError, and
    // the logging wrapper passes the same error on, so its type can be checked here.
    answerWith('/site/api/v1/search', envelope({ hits: [] }));
    await expect(LearnSearchRepository.search('mask')).rejects.toThrow(TypeError);
  });
});
