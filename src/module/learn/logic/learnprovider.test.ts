/*
 * Runs `LearnProvider` against in-memory requests and checks its lists, failure state, reader
 * settings, search, sharing and links. `build` gives each test a fresh provider with a record of
 * the analytics events and a count of the notifications; a test replaces just the requests or
 * dependencies it is about. Where the order of answers matters, a `deferred` request stays open
 * until the test settles it, so the state in between can be read. Whether a tab counts as failed
 * is asked through `learnListFailed`, which combines the recorded failure, the loading flags and
 * the list held.
 */
import { ArticleFontStyle } from '@/module/learn/model/articlefontstyle';
import { ArticleSnippetModel, BlogCategoryModel, Blogsnippetmodel } from '@/module/learn/model/learnsnippets';
import { LearnSearchModel } from '@/module/learn/search/learnsearchmodel';
import { TabController } from '@/common/widget/tabcontroller';
import { FakeShareSheet } from '@/platform/share/fake';
import { FakeUrlLauncher } from '@/platform/urllauncher/fake';
import { LearnProvider, type LearnRepositories } from './learnprovider';
import { learnListFailed } from './learnlistfailed';

const block = { title: 'T' };
/**
 * English and Indonesian share one block, so the uuid is what tells two posts apart in the
 * expectations.
 */
const post = (uuid: string) => Blogsnippetmodel.fromMap({ uuid, en: block, id: block })!;
const article = (uuid: string) => ArticleSnippetModel.fromMap({ uuid, en: block, id: block })!;
/**
 * `group` comes after the spread so that it replaces the group of the default values; the other
 * way round every style would carry the default one.
 */
const group = (name: string) => ArticleFontStyle.fromJson({ ...ArticleFontStyle.localDefaultMapValue(), group: name });

/** A request the test answers when it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before
  // `deferred` returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A function and not one shared promise: each call makes its own rejection, at the moment the
 * provider asks, so none lies rejected before something handles it.
 */
const failing = () => Promise.reject(new Error('offline'));

/**
 * Each request succeeds unless a test overrides it, since the overrides are spread last. The list
 * sizes differ (2 articles, 1 Zavora article, 3 posts), so a list stored in the wrong field shows
 * up in a length.
 */
function repositories(overrides: Partial<LearnRepositories> = {}): LearnRepositories {
  return {
    articlelist: async () => [article('a1'), article('a2')],
    zavoArticlelist: async () => [article('z1')],
    bloglist: async () => [post('b1'), post('b2'), post('b3')],
    blogcategories: async () => [new BlogCategoryModel('indoor', 'Indoor air')],
    // The uuid carries the topic asked for, so "indoor" gives "indoor-1" and a test can see whose
    // posts are held.
    bloglistbyCategory: async (name) => [post(`${name}-1`)],
    getFontStyle: async () => [group('small'), group('medium'), group('large')],
    search: async () => [],
    ...overrides,
  };
}

/**
 * `overrides` replaces single requests, while `more` is spread over the whole set of dependencies:
 * an `analytics` or `repositories` given there replaces the one below entirely, and `events` or
 * `overrides` would then have no effect.
 */
function build(overrides: Partial<LearnRepositories> = {}, more: ConstructorParameters<typeof LearnProvider>[0] = {}) {
  const events: string[] = [];
  const provider = new LearnProvider({
    repositories: repositories(overrides),
    analytics: {
      learnSearchClicked: () => events.push('learn_search_clicked'),
      learnSearchSubmitted: (keyword) => events.push(`learn_search_submitted ${keyword}`),
      readContent: (source, type, title) => events.push(`read_content ${source} ${type} ${title}`),
      shareContent: (source, type, title) => events.push(`share_content ${source} ${type} ${title}`),
    },
    allArticlesText: () => 'All Articles',
    currentLocale: () => 'en',
    // Keeps the failures that tests provoke out of the console, where the default log would write
    // them.
    log: () => undefined,
    ...more,
  });
  let notified = 0;
  provider.addListener(() => {
    notified += 1;
  });
  // The count is handed out as a function because a plain number would be fixed at 0 when `build`
  // returns.
  return { provider, events, notifications: () => notified };
}

describe('the first load', () => {
  test('fills every list, puts "All Articles" before the topics, and tells the listeners once', async () => {
    const { provider, notifications } = build();
    // The flag is true from construction on, before a load is asked for.
    expect(provider.isLoading).toBe(true);
    await provider.fetchLearnFirstTime();
    expect(provider.blogList!.map((p) => p.uuid)).toEqual(['b1', 'b2', 'b3']);
    expect(provider.articleList!.length).toBe(2);
    expect(provider.zavoArticleList!.length).toBe(1);
    expect(provider.blogCategories!.map((c) => [c.name, c.displayName])).toEqual([
      [undefined, 'All Articles'],
      ['indoor', 'Indoor air'],
    ]);
    expect(provider.fontStyles!.map((s) => s.group)).toEqual(['small', 'medium', 'large']);
    expect(provider.isLoading).toBe(false);
    // The lists are assigned one after the other without a notification; the one counted here
    // comes from the `finally` at the end of the load.
    expect(notifications()).toBe(1);
  });

  test('a failing step is skipped: the later steps still load and the loading flag clears', async () => {
    const { provider, notifications } = build({ articlelist: failing, blogcategories: failing });
    await provider.fetchLearnFirstTime();
    // `attempt` catches the error that `readList` passes on, so the list stays `undefined` and not
    // empty. That difference lets a later load read it again.
    expect(provider.articleList).toBeUndefined();
    expect(provider.blogCategories).toBeUndefined();
    expect(provider.zavoArticleList!.length).toBe(1);
    expect(provider.fontStyles!.length).toBe(3);
    expect(provider.isLoading).toBe(false);
    expect(notifications()).toBe(1);
  });

  test('with no network every list stays absent; the next load fills only what is absent', async () => {
    let online = false;
    const calls: string[] = [];
    // Offline, this answers `null` and does not reject: the load treats that as nothing received,
    // leaves the field absent and records no failed read.
    const gate = <T>(name: string, value: T) => async () => {
      calls.push(name);
      return online ? value : null;
    };
    const { provider } = build({
      bloglist: gate('blogs', [post('b1')]),
      articlelist: gate('articles', [article('a1')]),
      zavoArticlelist: gate('zavo', [article('z1')]),
      blogcategories: gate('topics', []),
      getFontStyle: gate('fonts', [group('medium')]),
    });
    await provider.fetchLearnFirstTime();
    expect([provider.blogList, provider.articleList, provider.zavoArticleList, provider.blogCategories, provider.fontStyles]).toEqual([
      undefined, undefined, undefined, undefined, undefined,
    ]);
    expect(provider.isLoading).toBe(false);
    online = true;
    // Emptied in place, because the gates hold on to this same array.
    calls.length = 0;
    await provider.fetchLearnFirstTime();
    expect(provider.blogList!.length).toBe(1);
    await provider.fetchLearnFirstTime();
    // The second load asks for all five in the order of the code, each awaited before the next.
    // The third asks for none: even the empty topics answer left a held list, with "All Articles"
    // as its one entry.
    expect(calls).toEqual(['blogs', 'articles', 'zavo', 'topics', 'fonts']);
  });

  test('"All Articles" keeps the language the topics were loaded in', async () => {
    let text = 'Semua artikel';
    const { provider } = build({}, { allArticlesText: () => text, log: () => undefined });
    await provider.fetchLearnFirstTime();
    text = 'All Articles';
    await provider.fetchLearnFirstTime();
    // The second load finds the topics held and skips that step, so the text is not asked for
    // again.
    expect(provider.blogCategories![0].displayName).toBe('Semua artikel');
  });
});

describe('topics', () => {
  test('a topic empties the list under the placeholder, then shows its posts under its name', async () => {
    const pending = deferred<Blogsnippetmodel[] | null>();
    const { provider } = build({ bloglistbyCategory: () => pending.promise });
    await provider.fetchLearnFirstTime();
    const done = provider.fetchBlogCategories('indoor', 'Indoor air');
    // Read before the first await of the test's topic load: `loadBlogList` sets these fields in
    // the call itself, ahead of the answer, so the tab can change at the tap.
    expect([provider.blogList, provider.isLoading, provider.selectedCategoryName]).toEqual([[], true, 'Indoor air']);
    pending.resolve([post('indoor-1')]);
    await done;
    expect(provider.blogList!.map((p) => p.uuid)).toEqual(['indoor-1']);
    expect(provider.isLoading).toBe(false);
  });

  test('the posts of a topic that was replaced by another are dropped, whichever answers first', async () => {
    const slow = deferred<Blogsnippetmodel[] | null>();
    const fast = deferred<Blogsnippetmodel[] | null>();
    const { provider } = build({ bloglistbyCategory: (name) => (name === 'indoor' ? slow.promise : fast.promise) });
    const first = provider.fetchBlogCategories('indoor', 'Indoor air');
    const second = provider.fetchBlogCategories('tips', 'Tips');
    // The newer topic answers first. Its request number 2 is the current one, so its posts are
    // taken; "indoor" holds number 1 and is dropped when it answers below.
    fast.resolve([post('tips-1')]);
    await second;
    slow.resolve([post('indoor-1')]);
    await first;
    expect(provider.blogList!.map((p) => p.uuid)).toEqual(['tips-1']);
    expect(provider.selectedCategoryName).toBe('Tips');
    expect(provider.isLoading).toBe(false);
  });

  test('while the newer topic loads, an older answer leaves the placeholder up', async () => {
    const slow = deferred<Blogsnippetmodel[] | null>();
    const fast = deferred<Blogsnippetmodel[] | null>();
    const { provider } = build({ bloglistbyCategory: (name) => (name === 'indoor' ? fast.promise : slow.promise) });
    const first = provider.fetchBlogCategories('indoor', 'Indoor air');
    const second = provider.fetchBlogCategories('tips', 'Tips');
    fast.resolve([post('indoor-1')]);
    await first;
    // The older answer carries request number 1 while 2 is current. It must skip both the list and
    // the clearing of the flag, or the tab would show an empty list as if loading had ended.
    expect([provider.blogList, provider.isLoading]).toEqual([[], true]);
    slow.resolve([post('tips-1')]);
    await second;
    expect(provider.isLoading).toBe(false);
  });

  test.each<[string, (p: LearnProvider) => Promise<void>]>([
    ['all posts', (p) => p.resetBlog()],
    ['a topic', (p) => p.fetchBlogCategories('indoor', 'Indoor air')],
  ])('a failed load of %s leaves the list empty and clears the loading flag', async (_name, load) => {
    const { provider } = build({ bloglist: failing, bloglistbyCategory: failing });
    await load(provider);
    // The list was emptied before the request went out, and the error is caught inside the load,
    // so the caller's await does not reject.
    expect([provider.blogList, provider.isLoading]).toEqual([[], false]);
  });

  test('a reload brings back all posts while the picker still names the topic', async () => {
    const { provider } = build();
    await provider.fetchBlogCategories('indoor', 'Indoor air');
    await provider.reloadPage();
    expect(provider.blogList!.length).toBe(3);
    expect(provider.selectedCategoryName).toBe('Indoor air');
  });

  test('a reload that fails half way keeps the lists it had not reached and still tells the listeners', async () => {
    let postsFail = false;
    let round = 0;
    const { provider, notifications } = build({
      // Numbers the answers: the first load gets "a1", the reload "a2", so the uuid shows which
      // read the held list came from.
      articlelist: async () => [article(`a${++round}`)],
      bloglist: async () => {
        if (postsFail) throw new Error('offline');
        return [post('b1')];
      },
    });
    await provider.fetchLearnFirstTime();
    const zavo = provider.zavoArticleList;
    postsFail = true;
    await provider.reloadPage();
    expect(provider.articleList!.map((a) => a.uuid)).toEqual(['a2']);
    expect(provider.blogList!.map((p) => p.uuid)).toEqual(['b1']);
    // Compared by identity: a new read would give another array with equal content, so this shows
    // that the reload ended at the posts and did not reach the Zavora request.
    expect(provider.zavoArticleList).toBe(zavo);
    // One notification from the first load and one from the reload, which tells the listeners in
    // its `finally` even when it stopped early.
    expect(notifications()).toBe(2);
  });
});

describe('lists that cannot be read', () => {
  test('a topic whose posts fail is failed under its name; the retry reads that topic again, under the placeholder', async () => {
    let fails = true;
    const asked: string[] = [];
    const { provider } = build({
      bloglistbyCategory: async (name) => {
        asked.push(name);
        if (fails) throw new Error('offline');
        return [post(`${name}-1`)];
      },
    });
    await provider.fetchLearnFirstTime();
    await provider.fetchBlogCategories('indoor', 'Indoor air');
    expect([learnListFailed(provider, 'blog'), provider.blogList, provider.selectedCategoryName, provider.isLoading]).toEqual([true, [], 'Indoor air', false]);

    fails = false;
    // [failure shown, placeholder shown] at each change the tab hears of
    const seen: [boolean, boolean][] = [];
    // Both values are taken inside the listener, because a failure that flashed up between two
    // notifications would be gone once the retry has ended.
    provider.addListener(() => seen.push([learnListFailed(provider, 'blog'), provider.isLoading || provider.isRetrying]));
    await provider.retry('blog');
    // The tab hears four changes: retry begun, list emptied, posts in, retry ended. The first
    // three show the placeholder, the third because `isRetrying` is still set after `isLoading`
    // has cleared; the last shows neither placeholder nor failure.
    expect([seen.some(([failed]) => failed), seen[0], seen[seen.length - 1]]).toEqual([false, [false, true], [false, false]]);
    // The failed read was kept with its own topic name and display name, so the retry asks for
    // "indoor" a second time and not for all posts.
    expect([asked, provider.blogList!.map((p) => p.uuid), provider.selectedCategoryName]).toEqual([['indoor', 'indoor'], ['indoor-1'], 'Indoor air']);
  });

  test('a retry after the first load reads again only the lists that failed, and shows them', async () => {
    const asked: string[] = [];
    let down = true;
    const { provider } = build({
      articlelist: async () => {
        asked.push('articles');
        return down ? failing() : [article('a1')];
      },
      bloglist: async () => {
        asked.push('posts');
        return [post('b1')];
      },
    });
    await provider.fetchLearnFirstTime();
    expect([learnListFailed(provider, 'articles'), learnListFailed(provider, 'blog'), learnListFailed(provider, 'zavora')]).toEqual([true, false, false]);
    down = false;
    await provider.retry('articles');
    // The first load asked for posts, then articles. Its retry is the whole first load again, but
    // that skips lists already held, so just one more "articles" is added.
    expect([asked, learnListFailed(provider, 'articles'), provider.articleList!.map((a) => a.uuid)]).toEqual([['posts', 'articles', 'articles'], false, ['a1']]);
  });

  test('while a retry runs no tab is failed; a read that fails again is', async () => {
    const answer = deferred<ArticleSnippetModel[] | null>();
    let calls = 0;
    const { provider } = build({
      // The first call fails, for the first load; the second stays open, so the state during the
      // retry can be read.
      articlelist: () => (++calls === 1 ? failing() : answer.promise),
      zavoArticlelist: failing,
    });
    await provider.fetchLearnFirstTime();
    const retried = provider.retry('articles');
    // Zavora's failure is still recorded here, but `isRetrying` hides it: the running retry goes
    // through all absent lists, that one included.
    expect([learnListFailed(provider, 'articles'), provider.isRetrying, learnListFailed(provider, 'zavora')]).toEqual([false, true, false]);
    // A second tap meanwhile sends no second request.
    await provider.retry('zavora');
    answer.reject(new Error('offline'));
    await retried;
    // The second tap returned at once, so the articles were asked for twice in all. After their
    // second failure the load went on to Zavora, which failed again, and with the retry over both
    // tabs are failed.
    expect([calls, learnListFailed(provider, 'articles'), provider.isRetrying, provider.articleList, learnListFailed(provider, 'zavora')]).toEqual([
      2,
      true,
      false,
      undefined,
      true,
    ]);
  });

  test('the next load after a failed one clears the failure', async () => {
    let online = false;
    const { provider } = build({ bloglist: async () => (online ? [post('b1')] : failing()) });
    await provider.fetchLearnFirstTime();
    expect(learnListFailed(provider, 'blog')).toBe(true);
    online = true;
    // The posts are still absent after the failure, so this load reads them again, and a read that
    // succeeds deletes the recorded failure.
    await provider.fetchLearnFirstTime();
    expect([learnListFailed(provider, 'blog'), provider.blogList!.length]).toEqual([false, 1]);
  });

  test.each<[string, string[], boolean]>([
    ['articles held stay shown, not failed', ['a1'], false],
    ['articles read empty are failed', [], true],
  ])('a reload that fails: %s', async (_name, first, failed) => {
    let down = false;
    // The first load answers from the row: one article, or an empty list that counts as read.
    const { provider } = build({ articlelist: async () => (down ? failing() : first.map(article)) });
    await provider.fetchLearnFirstTime();
    down = true;
    await provider.reloadPage();
    // Both rows record a failed read and keep the list they had. `learnListFailed` also looks at
    // what is held, so one article stays on show, while a held empty list gives way to the
    // failure.
    expect([learnListFailed(provider, 'articles'), provider.articleList!.map((a) => a.uuid)]).toEqual([failed, first]);
    // The retry makes the reload again.
    down = false;
    // The read kept is now the reload, which replaced the first load's. A retry of the first load
    // would not ask for articles, since even an empty list counts as held there.
    await provider.retry('articles');
    expect(learnListFailed(provider, 'articles')).toBe(false);
  });

  test("the first load's posts failing after a topic was chosen leave the Blog tab to the topic's read", async () => {
    const first = deferred<Blogsnippetmodel[] | null>();
    // The topic has no posts: a true answer, which the older failure must not turn into one.
    const { provider } = build({ bloglist: () => first.promise, bloglistbyCategory: async () => [] });
    // Not awaited, as the load stands at the open posts request until the test rejects it. It has
    // noted request number 0 by then.
    const loading = provider.fetchLearnFirstTime();
    await provider.fetchBlogCategories('indoor', 'Indoor air');
    first.reject(new Error('offline'));
    await loading;
    // The topic raised the request number to 1, so the late failure is no longer current and is
    // not recorded. Were it recorded, the topic's empty list would make the tab count as failed.
    expect([learnListFailed(provider, 'blog'), provider.blogList]).toEqual([false, []]);
  });
});

describe('the reader settings', () => {
  test.each<[string, Partial<LearnRepositories>, string[], number]>([
    ['the file with a medium group', {}, ['small', 'medium', 'large'], 1],
    ['a file without a medium group', { getFontStyle: async () => [group('small'), group('large')] }, ['small', 'large'], 0],
    ['a failing request', { getFontStyle: failing }, ['medium'], 0],
    ['an empty file', { getFontStyle: async () => [] }, ['medium'], 0],
  ])('%s', async (_name, overrides, groups, index) => {
    const { provider } = build(overrides);
    await provider.initState();
    expect(provider.fontStyles!.map((s) => s.group)).toEqual(groups);
    // The medium step is at index 1 in the first row; without a medium group the first step is
    // taken. A failed or empty answer leaves one built-in style, hence index 0.
    expect(provider.fontStyleIndex).toBe(index);
    expect(provider.fontStyle).toBe(provider.fontStyles![index]);
  });

  test('with one step only, smaller and larger change nothing', async () => {
    const { provider } = build({ getFontStyle: failing });
    await provider.initState();
    // With one style, `largerText` stops because 0 + 1 reaches the length, and `smallerText`
    // because the index is already 0.
    provider.largerText();
    provider.smallerText();
    expect(provider.fontStyleIndex).toBe(0);
  });

  test('every reader starts in the app language on the medium step, whatever the last one left', async () => {
    let locale = 'id';
    const { provider } = build({}, { currentLocale: () => locale, log: () => undefined });
    await provider.initState();
    const first = provider.scrollController;
    expect(provider.isEnglish).toBe(false);
    provider.changeLangArticle();
    provider.largerText();
    // The reader began in Indonesian on step 1 of 0 to 2, so one switch gives English and one step
    // up gives "large".
    expect([provider.isEnglish, provider.fontStyle.group]).toEqual([true, 'large']);
    locale = 'en';
    // Held styles: the new reader's settings are in place before it first draws.
    void provider.initState();
    // Read without awaiting `initState`: when the styles are held nothing in it waits, so the new
    // settings must be there as soon as the call returns.
    expect(provider.scrollController).not.toBe(first);
    expect([provider.isEnglish, provider.fontStyle.group]).toEqual([true, 'medium']);
  });
});

describe('the learn search', () => {
  test('no keyword: no indicator, no event, no request', async () => {
    const shown: string[] = [];
    const { provider, events, notifications } = build({}, { showLoading: () => { shown.push('open'); return () => undefined; }, log: () => undefined });
    // `search` returns before it sets a flag or opens the indicator when the keyword is
    // `undefined`.
    await provider.search();
    expect([shown, events, notifications()]).toEqual([[], [], 0]);
  });

  test('a failed search ends with no hits and the failure kept, flag and indicator cleared, listeners told', async () => {
    const shown: string[] = [];
    const { provider, events } = build({ search: failing }, {
      showLoading: () => {
        shown.push('open');
        return () => shown.push('closed');
      },
      log: () => undefined,
    });
    provider.searchKeyword = 'mask';
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isSearching));
    await provider.search();
    // One notification as the search starts and one after the flag has cleared; a listener never
    // told of the end would keep showing the search as running.
    expect(seen).toEqual([true, false]);
    expect(shown).toEqual(['open', 'closed']);
    expect(provider.searchResults).toBeUndefined();
    // The keyword is still held and the search is over, so `searchFailed` decides between "failed"
    // and "empty".
    expect(provider.searchView).toBe('failed');
    // The event is sent from a promise callback and not in the call itself, so the queue gets
    // another turn before the events are read.
    await Promise.resolve();
    expect(events).toEqual(['learn_search_submitted mask']);
  });

  test('closing the search page forgets keyword and hits, not the searching flag', async () => {
    const page = deferred<unknown>();
    const { provider, events } = build({ search: async () => [LearnSearchModel.fromMap({ uuid: 'x' })] }, {
      openSearchPage: () => page.promise,
      log: () => undefined,
    });
    // Not awaited, since it lasts until the page closes; the search below runs while the page is
    // open.
    const open = provider.openSearch();
    provider.searchKeyword = 'mask';
    await provider.search();
    expect(provider.searchResults!.length).toBe(1);
    // Set by hand, because the finished search has already cleared it; it shows that closing the
    // page leaves the flag to the search that owns it.
    provider.isSearching = true;
    page.resolve(undefined);
    await open;
    expect([provider.searchKeyword, provider.searchResults, provider.isSearching]).toEqual([undefined, undefined, true]);
    expect(events[0]).toBe('learn_search_clicked');
  });
});

test('the Learn tab hands over its controller, which shows the first tab', () => {
  const { provider } = build();
  const controller = new TabController(3, 2);
  provider.tabControllerinit(controller);
  // The index is read right after the call, so the controller must have moved to tab 0 without a
  // wait.
  expect([provider.tabController, controller.index]).toEqual([controller, 0]);
});

describe('sharing and links of an article', () => {
  const event = { source: 'Learn', type: 'Article', title: 'Air' };

  test.each<[string, { referralId?: string } | null, string]>([
    ['a user with a referral id', { referralId: 'R42' }, 'Read https://site/a?rid=R42'],
    ['nobody signed in', null, 'Read https://site/a'],
  ])('the share text for %s', async (_name, user, text) => {
    const share = new FakeShareSheet();
    const { provider, events } = build({}, { share, currentUser: () => user, log: () => undefined });
    await provider.shareArticle('Read https://site/a?rid={referral_id}', event);
    // With a referral id the placeholder is filled in. With no user the whole `rid` parameter
    // goes, its question mark included, and not just the placeholder.
    expect(share.shared).toEqual([text]);
    expect(events).toEqual(['share_content Learn Article Air']);
  });

  test.each<[string, boolean]>([
    ['https://example.org/a', true],
    ['http://example.org/a?b=1', true],
    ['mailto:support@example.com', true],
    ['http://user@example.org/a', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('a tap on %s is handled, and opened outside: %p', async (url, opened) => {
    const urlLauncher = new FakeUrlLauncher();
    const { provider } = build({}, { urlLauncher, log: () => undefined });
    // True even for the addresses that are not opened: it says the tap was dealt with, not that
    // something was launched. No `routeArticleLink` is given, so the address goes to
    // `launchArticleLink`.
    expect(await provider.openArticleLink(url)).toBe(true);
    // Web and mail addresses reach the launcher unchanged; one with a user name before the host, a
    // script or a file address leaves its record empty.
    expect(urlLauncher.opened.map((o) => o.url)).toEqual(opened ? [url] : []);
  });
});
