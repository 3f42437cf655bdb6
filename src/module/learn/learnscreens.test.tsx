/*
 * Renders the Learn tab, the reader and the search page against a real `LearnProvider` whose
 * repositories, analytics and log are replaced by in-memory ones. `mount` builds that provider,
 * puts it into a registry for the screens and returns it, so a test can drive loads and searches
 * directly and then look at the screen. The reader's text comes by another way, through
 * `ArticleRepository.articleDetail`, which its tests spy on before mounting. Analytics calls are
 * collected as strings in the shared `events` list, emptied before each test. Language is global
 * state too and is set back to English there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { NotFoundError, RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { ArticleFontStyle } from '@/module/learn/model/articlefontstyle';
import { ArticleSnippetModel, BlogCategoryModel, BlogDetailModel, Blogsnippetmodel } from '@/module/learn/model/learnsnippets';
import { ArticleRepository } from '@/module/learn/service/articlerepository';
import { LearnDetail } from '@/module/learn/detail/learndetail';
import { Learn } from '@/module/learn/learn';
import { LearnProvider, type LearnRepositories } from '@/module/learn/logic/learnprovider';
import { LearnSearch } from '@/module/learn/search/learnsearch';
import { LearnSearchModel } from '@/module/learn/search/learnsearchmodel';

// Jest hoists this call above the imports, so the screens already get the fixture when they load
// their icons.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

const block = (title: string | null, more: Record<string, unknown> = {}) => ({ title, ...more });
/**
 * Builds the model from a map with the field names used by the list data. The Indonesian block is
 * empty by default, which lets tests exercise the English fallback.
 */
const article = (uuid: string, flag: number, en: Record<string, unknown>, id: Record<string, unknown> = {}) =>
  ArticleSnippetModel.fromMap({ uuid, selected_flag: flag, thumbnail: `https://cdn.example/${uuid}.png`, en, id })!;
const post = (uuid: string, en: Record<string, unknown>, id: Record<string, unknown> = {}) =>
  Blogsnippetmodel.fromMap({ uuid, en, id })!;

/**
 * A promise the test settles by hand, to look at a screen while its request is still pending. The
 * `!` on `resolve` holds because a Promise runs its executor at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

const events: string[] = [];

/**
 * `overrides` is spread after the default repositories, so a test replaces just the reads it cares
 * about. The provider is returned so that the test and the rendered screen share one instance.
 */
function mount(element: ReactElement, overrides: Partial<LearnRepositories> = {}) {
  const learn = new LearnProvider({
    repositories: {
      // The two articles differ in `selected_flag`: the one with 1 is expected in the featured
      // strip as well as the list, the one with 0 in the list alone.
      articlelist: async () => [
        article('featured', 1, block('Featured one', { short_description: '<p>Lead <b>one</b></p>' })),
        article('plain', 0, block('Plain two')),
      ],
      zavoArticlelist: async () => [article('zavo', 0, block('Zavora one'))],
      bloglist: async () => [post('p1', block('Post one', { short_description: '<p>English lead</p>' }), block('Tulisan satu'))],
      blogcategories: async () => [new BlogCategoryModel('indoor', 'Indoor air')],
      bloglistbyCategory: async () => [],
      // Two type steps, so index 1 is already the last one in the type button test.
      getFontStyle: async () => [ArticleFontStyle.builtIn(), ArticleFontStyle.fromJson({ ...ArticleFontStyle.localDefaultMapValue(), group: 'large' })],
      // Null stands for a search without an answer, which the page treats differently from an
      // empty list.
      search: async () => null,
      ...overrides,
    },
    analytics: {
      learnSearchClicked: () => events.push('learn_search_clicked'),
      learnSearchSubmitted: (keyword) => events.push(`learn_search_submitted ${keyword}`),
      readContent: (source, type, title) => events.push(`read_content ${source} ${type} ${title}`),
      shareContent: (source, type, title) => events.push(`share_content ${source} ${type} ${title}`),
    },
    log: () => undefined,
  });
  // The factory returns the instance made above, so screens that look up `LearnProvider` get the
  // one the test holds.
  const registry = new HolderRegistry([entry(LearnProvider, () => learn)]);
  render(<HolderProvider lookup={registry}>{element}</HolderProvider>);
  return learn;
}

beforeEach(async () => {
  events.length = 0;
  // Answers through the callback and the promise alike, so code using either form gets a size at
  // once and without network access. The cast is there because the function has several overloads.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
    ok?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as never);
  // Tests that need Indonesian load it before mounting; loading English here keeps their choice
  // from leaking into the next test.
  await act(() => S.load('en'));
});

// Puts back the spied methods, such as `articleDetail` and `Image.getSize`, so that no test
// inherits another's answers.
afterEach(() => jest.restoreAllMocks());

describe('the Learn tab', () => {
  // Mounting alone doesn't fill the lists: `fetchLearnFirstTime` is deliberately not called, so
  // the three tabs stay in their placeholder state.
  test('before the first load: description, grey boxes and the heading, no items', async () => {
    mount(<Learn />);
    expect(screen.getByText(S.current.aqi101Desc)).toBeTruthy();
    expect(screen.getByTestId('learn-featured-placeholder')).toBeTruthy();
    expect(screen.getByText('All Articles')).toBeTruthy();
    expect(screen.queryByTestId(/^learn-article-/)).toBeNull();
    fireEvent.press(screen.getByTestId('learn-tab-1'));
    expect(screen.getByTestId('learn-topic-picker')).toBeTruthy();
    expect(screen.getByTestId('learn-blog-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('learn-tab-2'));
    expect(screen.getByTestId('learn-zavora-placeholder')).toBeTruthy();
  });

  test('after the load: a featured article in the strip and among all articles, leads as plain text', async () => {
    const learn = mount(<Learn />);
    await act(() => learn.fetchLearnFirstTime());
    expect(screen.getByTestId('learn-featured-featured')).toBeTruthy();
    expect(screen.getByTestId('learn-article-featured')).toBeTruthy();
    expect(screen.getByTestId('learn-article-plain')).toBeTruthy();
    expect(screen.queryByTestId('learn-featured-plain')).toBeNull();
    // Two matches, one in the strip and one in the list. The exact text also proves that the `<p>`
    // and `<b>` tags were removed from the lead.
    expect(screen.getAllByText('Lead one').length).toBe(2);
  });

  // The fallback works per field: the post has an Indonesian title, which is shown, but no
  // Indonesian lead, so the English lead stands under it.
  test('in Indonesian a post without an Indonesian lead shows the English one', async () => {
    await act(() => S.load('id'));
    const learn = mount(<Learn />);
    await act(() => learn.fetchLearnFirstTime());
    fireEvent.press(screen.getByTestId('learn-tab-1'));
    expect(screen.getByText('Tulisan satu')).toBeTruthy();
    expect(screen.getByText('English lead')).toBeTruthy();
    expect(screen.getByText('Semua artikel')).toBeTruthy();
  });

  test('lists whose first read failed: each tab shows the failure, not "All Articles" over nothing; a retry shows the lists', async () => {
    let down = true;
    // `down` is read when the request is made, not when `fail` is called, so clearing the flag
    // later makes the same functions succeed. The comma in `<T,>` keeps the TSX parser from taking
    // it for a tag.
    const fail = <T,>(list: T) => async () => {
      if (down) throw new RequestFailedError('list', 500);
      return list;
    };
    const learn = mount(<Learn />, {
      articlelist: fail([article('plain', 0, block('Plain two'))]),
      bloglist: fail([post('p1', block('Post one'))]),
      zavoArticlelist: fail([article('zavo', 0, block('Zavora one'))]),
    });
    await act(() => learn.fetchLearnFirstTime());
    expect(screen.getByTestId('learn-aq101-failed')).toHaveTextContent(/Something went wrong.*Please try again/);
    // A failed load must also clear the loading state; grey boxes left beside the failure would
    // suggest that something is still on its way.
    expect([screen.queryByText('All Articles'), screen.queryByTestId('learn-featured-placeholder')]).toEqual([null, null]);
    fireEvent.press(screen.getByTestId('learn-tab-1'));
    // The picker stays: another topic can still be chosen.
    expect([screen.getByTestId('learn-topic-picker') !== null, screen.getByTestId('learn-blog-failed') !== null]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('learn-tab-2'));
    expect(screen.getByTestId('learn-zavora-failed')).toBeTruthy();

    // The retry makes the first load again, which reads every list that failed.
    down = false;
    fireEvent.press(screen.getByTestId('learn-zavora-failed-retry'));
    // Checked without awaiting: the press itself swaps the failure for the placeholder, before the
    // new answers arrive.
    expect(screen.getByTestId('learn-zavora-placeholder')).toBeTruthy();
    expect(await screen.findByTestId('learn-zavora-zavo')).toBeTruthy();
    expect(screen.queryByTestId('learn-zavora-failed')).toBeNull();
    // The retry was pressed on the third tab, so finding the other two lists filled shows that one
    // press reloaded them too.
    fireEvent.press(screen.getByTestId('learn-tab-1'));
    expect([screen.getByTestId('learn-blog-p1') !== null, screen.queryByTestId('learn-blog-failed')]).toEqual([true, null]);
    fireEvent.press(screen.getByTestId('learn-tab-0'));
    expect([screen.getByTestId('learn-article-plain') !== null, screen.getByText('All Articles') !== null]).toEqual([true, true]);
  });

  test('the tab bar and the holder drive one controller: the home shell moving it shows that tab', async () => {
    const learn = mount(<Learn />);
    fireEvent.press(screen.getByTestId('learn-tab-2'));
    expect(screen.getByTestId('learn-zavora')).toBeTruthy();
    // Goes through the controller that `Learn` handed to the provider on mount. `act` is needed
    // because the change comes from outside a rendered event and has to be drawn before the next
    // check.
    act(() => learn.tabController!.animateTo(0));
    expect(screen.getByTestId('learn-aq101')).toBeTruthy();
  });
});

describe('the reader', () => {
  // Passed as a map, the form in which a list item travels to the reader. It has titles and a lead
  // but no publishing date or body.
  const snippet = article('a1', 0, block('From the list', { short_description: 'lead' }), block('Dari daftar')).toMap();
  const full = (en: Record<string, unknown> | null, id: Record<string, unknown> = {}) =>
    BlogDetailModel.fromMap({ source_name: 'clean AIR forum', publish_date: '2023-03-14T08:00:00+07:00', en: en ?? {}, id })!;

  // The deferred answer splits the test in two: the checks before `resolve` see the list item's
  // data, the ones after it the full record.
  test('shows the list item at once, then the full text, and reports the read once', async () => {
    const detail = deferred<BlogDetailModel | null>();
    jest.spyOn(ArticleRepository, 'articleDetail').mockReturnValue(detail.promise);
    mount(<LearnDetail slug="a1" snippet={snippet} isArticle isHighlight={false} />);
    expect(screen.getByTestId('reader-title').props.children).toBe('From the list');
    expect(screen.getByTestId('reader-loading')).toBeTruthy();
    // The snippet carries no date, so the dot stands in until the record arrives.
    expect(screen.getByTestId('reader-published').props.children).toBe('.');
    await act(async () => detail.resolve(full(block('The full title', { long_description: '<p>The whole body.</p>' }))));
    expect(screen.getByTestId('reader-title').props.children).toBe('The full title');
    expect(screen.getByText('The whole body.')).toBeTruthy();
    expect(screen.getByTestId('reader-source').props.children).toBe('Clean Air Forum');
    expect(screen.getByTestId('reader-published').props.children).toBe('March 2023');
    expect(screen.getByTestId('reader-breadcrumb').props.children).toBe('LEARN / ARTICLE');
    // An exact one-element list catches both a missing event and a second one sent by a later
    // render. The event carries the full record's title, not the snippet's.
    expect(events.filter((e) => e.startsWith('read_content'))).toEqual(['read_content Learn Article The full title']);
  });

  test('in Indonesian a record without Indonesian texts shows the English ones under Indonesian labels', async () => {
    await act(() => S.load('id'));
    jest.spyOn(ArticleRepository, 'articleDetail').mockResolvedValue(full(block('Only English', { long_description: '<p>English body.</p>' })));
    mount(<LearnDetail slug="a1" isArticle isHighlight={false} />);
    // No snippet was passed, so there is no title to show until the record arrives.
    expect(screen.getByTestId('reader-title').props.children).toBe('...');
    // An empty async `act` lets the already resolved promise run its handlers and the screen
    // render again.
    await act(async () => undefined);
    expect(screen.getByTestId('reader-title').props.children).toBe('Only English');
    expect(screen.getByText('English body.')).toBeTruthy();
    expect(screen.getByText('PENULIS')).toBeTruthy();
    expect(screen.getByText('DITERBITKAN')).toBeTruthy();
    expect(screen.getByTestId('reader-breadcrumb').props.children).toBe('LEARN / ARTICLE');
  });

  // The page opens in English and the language button switches it to Indonesian. The title then
  // changes to "Judul", yet the body stays on the placeholder, since the English body decides
  // whether one is drawn.
  test('an Indonesian body without an English one keeps the placeholder in both languages', async () => {
    jest.spyOn(ArticleRepository, 'articleDetail').mockResolvedValue(full(block(null), block('Judul', { long_description: '<p>Isi.</p>' })));
    mount(<LearnDetail slug="a1" isArticle isHighlight={false} />);
    await act(async () => undefined);
    expect(screen.getByTestId('reader-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reader-language'));
    expect(screen.getByTestId('reader-title').props.children).toBe('Judul');
    expect(screen.getByTestId('reader-loading')).toBeTruthy();
  });

  test('the end of the page is reported once, also when the last position stops a pixel short', async () => {
    jest.spyOn(ArticleRepository, 'articleDetail').mockResolvedValue(null);
    const read: string[] = [];
    mount(<LearnDetail slug="a1" isArticle isHighlight={false} onReadToEnd={(slug) => read.push(slug)} />);
    // Content of 2000 in a window of 800 puts the end at offset 1200. Offset 600 shows up to 1400
    // and must not count, while 1199.4 is 0.6 short and already does.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('article-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } },
      });
    scrollTo(600);
    expect(read).toEqual([]);
    scrollTo(1199.4);
    scrollTo(1200);
    // Leaving the end and coming back must not report again, so the list still holds a single
    // slug.
    scrollTo(0);
    scrollTo(1200);
    expect(read).toEqual(['a1']);
  });

  // `NotFoundError` alone leads to the not-found page. The other rows, a status of 500, no status
  // at all and a null reply, keep the title and picture taken from the list item. `told` is empty
  // throughout: none of these outcomes shows an error snackbar.
  test.each([
    { answer: 'a site without the article', failure: new NotFoundError('https://site.example/api/v1/article/a1'), notFound: true, told: [] },
    { answer: 'a request that failed', failure: new RequestFailedError('api/v1/article/a1', 500), notFound: false, told: [] },
    { answer: 'a request failing on its way', failure: new RequestFailedError('api/v1/article/a1', null), notFound: false, told: [] },
    { answer: 'a reply without a body', failure: null, notFound: false, told: [] },
  ])('after $answer, opened from a list item with a picture', async ({ failure, notFound, told }) => {
    if (failure) jest.spyOn(ArticleRepository, 'articleDetail').mockRejectedValue(failure);
    else jest.spyOn(ArticleRepository, 'articleDetail').mockResolvedValue(null);
    // Replaced by an empty function so that warnings logged during these cases don't clutter the
    // test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const snackbars: string[] = [];
    jest.spyOn(VayoxSnackbar, 'error').mockImplementation((title) => void snackbars.push(title));
    mount(<LearnDetail slug="a1" snippet={snippet} thumbnail="https://cdn.example/a1.png" isArticle isHighlight={false} />);
    await act(async () => undefined);
    // A page that is not there says so with no empty picture box above it; a failed request leaves the page as it was.
    expect(screen.queryByTestId('reader-not-found') !== null).toBe(notFound);
    expect(screen.queryByText('Page not Found') !== null).toBe(notFound);
    expect(screen.queryByTestId('reader-picture') !== null).toBe(!notFound);
    expect(screen.queryByTestId('reader-title') !== null).toBe(!notFound);
    // A read counts once there is a text to read, so none of these outcomes may send the event.
    expect(events.filter((e) => e.startsWith('read_content'))).toEqual([]);
    expect(snackbars).toEqual(told);
  });

  test('type steps: larger goes up to the last step, where it does nothing more; share only with an English template', async () => {
    // The share template sits in the Indonesian block alone, which must not bring up the share
    // button.
    jest.spyOn(ArticleRepository, 'articleDetail').mockResolvedValue(full(block('T', { long_description: '<p>b</p>' }), block('J', { share_template: 'Baca' })));
    const learn = mount(<LearnDetail slug="a1" isArticle isHighlight={false} />);
    await act(async () => undefined);
    // The test never loads the type steps itself; they are available once the reader is mounted
    // and pending promises have run.
    expect(learn.fontStyleIndex).toBe(0);
    expect(screen.getByTestId('reader-smaller').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('reader-larger'));
    expect([learn.fontStyleIndex, learn.fontStyle.group]).toEqual([1, 'large']);
    expect(screen.getByTestId('reader-larger').props.accessibilityState.disabled).toBe(true);
    // Pressed once more at the last step to show that the index stays at 1 instead of running past
    // the end of the list.
    fireEvent.press(screen.getByTestId('reader-larger'));
    expect(learn.fontStyleIndex).toBe(1);
    expect(screen.queryByTestId('reader-share')).toBeNull();
  });
});

describe('the learn search page', () => {
  test('the hint first; a search without an answer says nothing was found for the keyword', async () => {
    const learn = mount(<LearnSearch />);
    expect(screen.getByTestId('learn-search-hint')).toBeTruthy();
    // The keyword is set on the provider directly and `search` called on it, so this covers how
    // the page shows a result rather than how typing starts a search.
    learn.searchKeyword = 'smog';
    await act(() => learn.search());
    expect(screen.getByText("Sorry, we don't have any content for 'smog'. Please try another keyword.")).toBeTruthy();
  });

  test('a failed search shows the failure with a retry, never the not-found text; the retry searches again', async () => {
    let answer: () => Promise<LearnSearchModel[] | null> = () => Promise.reject(new RequestFailedError('api/v1/search', 500));
    // The wrapper looks `answer` up on each call. Passing `answer` itself would fix the first,
    // rejecting function, and the retry would fail again.
    const learn = mount(<LearnSearch />, { search: () => answer() });
    learn.searchKeyword = 'mask';
    await act(() => learn.search());
    expect(screen.getByTestId('learn-search-failed')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('learn-search-empty')).toBeNull();
    answer = async () => [LearnSearchModel.fromMap({ uuid: 'mask-hit', en: { title: 'Masks' } })];
    await act(async () => fireEvent.press(screen.getByTestId('learn-search-failed-retry')));
    expect(await screen.findByTestId('learn-hit-mask-hit')).toBeTruthy();
    expect(screen.queryByTestId('learn-search-failed')).toBeNull();
  });

  // An empty list differs from null here: null brings the not-found text, as in the first test of
  // this group, while `[]` leaves the page with neither hits nor that text.
  test('hits show in their order; an empty answer shows no not-found text; the clear icon keeps the hits', async () => {
    const hits = [
      LearnSearchModel.fromMap({ uuid: 'h1', en: { title: 'First hit' }, id: { title: 'Hasil pertama' } }),
      LearnSearchModel.fromMap({ uuid: 'h2', en: { title: 'Second hit' } }),
    ];
    let answer: LearnSearchModel[] = hits;
    const learn = mount(<LearnSearch />, { search: async () => answer });
    fireEvent.changeText(screen.getByTestId('learn-search-input'), 'hit');
    learn.searchKeyword = 'hit';
    await act(() => learn.search());
    // Matches come back in the order they are rendered, so comparing the ids checks the sequence
    // as well as the number of hits.
    expect(screen.getAllByTestId(/^learn-hit-/).map((hit) => hit.props.testID)).toEqual(['learn-hit-h1', 'learn-hit-h2']);
    // Clearing empties the input field but starts no new result: the earlier hits stay until
    // another search replaces them.
    fireEvent.press(screen.getByTestId('learn-search-clear'));
    expect(screen.getByTestId('learn-search-input').props.value).toBe('');
    expect(screen.getByText('First hit')).toBeTruthy();
    // The repository function reads `answer` when called, so the next search on the same page gets
    // the empty list.
    answer = [];
    await act(() => learn.search());
    expect(screen.queryByTestId('learn-search-empty')).toBeNull();
    expect(screen.queryByTestId(/^learn-hit-/)).toBeNull();
  });
});
