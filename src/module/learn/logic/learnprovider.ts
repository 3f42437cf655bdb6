import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { ShareUtils, type ShareUser } from '@/common/shareutils/shareutils';
import type { TabController } from '@/common/widget/tabcontroller';
import { currentLocaleName, S } from '@/generated/l10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { ArticleFontStyle } from '@/module/learn/model/articlefontstyle';
import { BlogCategoryModel, type ArticleSnippetModel, type Blogsnippetmodel } from '@/module/learn/model/learnsnippets';
import { ArticleRepository } from '@/module/learn/service/articlerepository';
import { BlogRepository } from '@/module/learn/service/blogrepository';
import { FontStyleRepository } from '@/module/learn/service/fontstylerepository';
import type { LearnSearchModel } from '@/module/learn/search/learnsearchmodel';
import { LearnSearchRepository } from '@/module/learn/search/learnsearchrepository';
import { launchArticleLink } from '@/module/learn/detail/articlelinks';
import type { ShareSheet } from '@/platform/share';
import type { UrlLauncher } from '@/platform/urllauncher';
import { ReaderScrollController } from './readerscroll';

/** The requests the holder makes; absent results are `null`, failures reject. */
export interface LearnRepositories {
  articlelist(): Promise<ArticleSnippetModel[] | null>;
  zavoArticlelist(): Promise<ArticleSnippetModel[] | null>;
  bloglist(): Promise<Blogsnippetmodel[] | null>;
  blogcategories(): Promise<BlogCategoryModel[] | null>;
  bloglistbyCategory(name: string): Promise<Blogsnippetmodel[] | null>;
  getFontStyle(): Promise<ArticleFontStyle[] | null>;
  search(keyword: string): Promise<LearnSearchModel[] | null>;
}

/** The lists of the Learn tab: Air Quality 101's articles, the Blog's posts and the Zavora articles. */
export type LearnList = 'articles' | 'blog' | 'zavora';

/** What the learn search page shows (see `LearnProvider.searchView`). */
export type LearnSearchView = 'results' | 'hint' | 'failed' | 'empty';

export interface LearnAnalytics {
  learnSearchClicked(): unknown;
  learnSearchSubmitted(keyword: string): unknown;
  readContent(articleSource: string, articleType: string, articleTitle: string | undefined): unknown;
  shareContent(articleSource: string, articleType: string, articleTitle: string | undefined): unknown;
}

/** What the read and share events say of an article. */
export interface ContentEvent {
  source: string;
  type: string;
  title: string | undefined;
}

export interface LearnProviderDeps {
  repositories?: Partial<LearnRepositories>;
  analytics?: LearnAnalytics;
  /** Pushes the learn search page; resolves when it is closed. */
  openSearchPage?: () => Promise<unknown>;
  /** Shows the modal loading indicator; gives what closes it. */
  showLoading?: () => () => void;
  /** The app's current locale name ("en", "id"). */
  currentLocale?: () => string;
  /** The picker's first entry, in the language current when the topics load. */
  allArticlesText?: () => string;
  /** Where a failed request is reported (the debug log by default). */
  log?: (message: string, error: unknown) => void;
  /** The system share sheet for an article's share text; it tells the user itself when the text was copied or could not be shared. */
  share?: ShareSheet;
  /** Opens the links of an article's body outside the app. */
  urlLauncher?: Pick<UrlLauncher, 'openExternal'>;
  /** Routes a link tapped in a reader (article or blog post) to an app screen or outside; true when handled. */
  routeArticleLink?: (url: string, isArticle: boolean) => Promise<boolean>;
  /** The signed-in user, whose referral id goes into a share text. */
  currentUser?: () => ShareUser | null;
}

const DEFAULT_REPOSITORIES: LearnRepositories = {
  articlelist: () => ArticleRepository.articlelist(),
  zavoArticlelist: () => ArticleRepository.zavoArticlelist(),
  bloglist: () => BlogRepository.bloglist(),
  blogcategories: () => BlogRepository.blogcategories(),
  bloglistbyCategory: (name) => BlogRepository.bloglistbyCategory(name),
  getFontStyle: () => FontStyleRepository.getFontStyle(),
  search: (keyword) => LearnSearchRepository.search(keyword),
};

function defaultLog(message: string, error: unknown): void {
  console.warn(message, error instanceof Error ? error.message : error);
}

/**
 * The learning content: the Learn tab's lists and topics, the learn search,
 * and the settings that every open article reader shares (language, type
 * step, scroll position). Lists stay absent until loaded; an empty list was
 * loaded, or cleared for a topic that is loading.
 */
export class LearnProvider extends ChangeNotifier {
  blogList: Blogsnippetmodel[] | undefined;
  articleList: ArticleSnippetModel[] | undefined;
  zavoArticleList: ArticleSnippetModel[] | undefined;
  /** The topics of the picker, "All Articles" (no name) first. */
  blogCategories: BlogCategoryModel[] | undefined;
  /** Display name of the chosen topic; absent for all posts. */
  selectedCategoryName: string | undefined;
  /** The first load has not ended, or a topic's posts are loading. */
  isLoading = true;
  /** A retry is reading again what failed. */
  isRetrying = false;
  /** The lists whose last read failed, each with that read, which a retry makes again (see `learnListFailed`). */
  readonly failedReads = new Map<LearnList, () => Promise<void>>();

  isSearching = false;
  searchKeyword: string | undefined;
  searchResults: LearnSearchModel[] | undefined;
  /** The last search request failed: the page shows the failure with a retry, never "no content". */
  searchFailed = false;

  /** The Learn tab's three tabs; handed over by the tab each time it is created. */
  tabController: TabController | undefined;

  /** The reader shows the English texts (true) or the Indonesian ones. */
  isEnglish = true;
  fontStyleIndex = 0;
  fontStyle: ArticleFontStyle = ArticleFontStyle.builtIn();
  fontStyles: ArticleFontStyle[] | undefined;
  scrollController: ReaderScrollController | undefined;

  private readonly repositories: LearnRepositories;
  /** The newest request for the Blog tab's posts; an older one that answers later is dropped. */
  private blogRequest = 0;
  private blogRequestPending = false;

  constructor(private readonly deps: LearnProviderDeps = {}) {
    super();
    this.repositories = { ...DEFAULT_REPOSITORIES, ...deps.repositories };
  }

  private get analytics(): LearnAnalytics {
    return this.deps.analytics ?? AnalyticSender.instance;
  }

  private log(message: string, error: unknown): void {
    (this.deps.log ?? defaultLog)(message, error);
  }

  /** Runs one request; its failure is logged and the caller goes on with what it has. */
  private async attempt(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.log(`learn: ${what} not loaded`, error);
    }
  }

  /**
   * Runs a read of a list: one that fails is kept with `reread`, and its
   * error passed on. While `current` is false its outcome is not the list's
   * (a later read owns it).
   */
  private async readList(list: LearnList, reread: () => Promise<void>, work: () => Promise<void>, current = () => true): Promise<void> {
    try {
      await work();
      if (current()) this.failedReads.delete(list);
    } catch (error) {
      if (current()) this.failedReads.set(list, reread);
      throw error;
    }
  }

  /** The retry of a tab whose list failed: makes that read again (the first load, a reload, a topic's posts). */
  async retry(list: LearnList): Promise<void> {
    const reread = this.failedReads.get(list);
    if (!reread || this.isRetrying) return;
    this.isRetrying = true;
    this.notifyListeners();
    try {
      await reread();
    } finally {
      this.isRetrying = false;
      this.notifyListeners();
    }
  }

  private send(what: string, event: () => unknown): void {
    Promise.resolve()
      .then(event)
      .catch((error: unknown) => this.log(`learn: ${what} event not sent`, error));
  }

  /**
   * The first load of the lists, the topics and the font styles, each only
   * while absent, one after the other. A step that fails is logged and the
   * load goes on with the next; at the end the loading flag clears and the
   * listeners hear once.
   */
  async fetchLearnFirstTime(): Promise<void> {
    const r = this.repositories;
    const again = () => this.fetchLearnFirstTime();
    try {
      if (!this.blogList) {
        const request = this.blogRequest;
        await this.attempt('blog list', () =>
          this.readList(
            'blog',
            again,
            async () => {
              const list = await r.bloglist();
              // A topic chosen meanwhile keeps its own list.
              if (list && !this.blogList) this.blogList = list;
            },
            // A topic chosen meanwhile has its own read, which decides what the tab shows.
            () => request === this.blogRequest,
          ),
        );
      }
      if (!this.articleList) {
        await this.attempt('article list', () =>
          this.readList('articles', again, async () => {
            const list = await r.articlelist();
            if (list) this.articleList = list;
          }),
        );
      }
      if (!this.zavoArticleList) {
        await this.attempt('Zavora article list', () =>
          this.readList('zavora', again, async () => {
            const list = await r.zavoArticlelist();
            if (list) this.zavoArticleList = list;
          }),
        );
      }
      if (!this.blogCategories) {
        await this.attempt('blog topics', async () => {
          const list = await r.blogcategories();
          if (!list) return;
          const all = this.deps.allArticlesText?.() ?? S.current.allArticles;
          this.blogCategories = [new BlogCategoryModel(undefined, all), ...list];
        });
      }
      if (!this.fontStyles) {
        await this.attempt('font styles', async () => {
          const styles = await r.getFontStyle();
          if (styles) this.fontStyles = styles;
        });
      }
    } finally {
      if (!this.blogRequestPending) this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Pull to refresh: the articles, all posts and the Zavora articles again,
   * each replacing its list when it came. A failure ends the reload there;
   * the lists not yet reloaded stay as they were.
   */
  async reloadPage(): Promise<void> {
    const r = this.repositories;
    const again = () => this.reloadPage();
    try {
      await this.readList('articles', again, async () => {
        const articles = await r.articlelist();
        if (articles) this.articleList = articles;
      });
      await this.readList('blog', again, async () => {
        const posts = await r.bloglist();
        if (posts) this.blogList = posts;
      });
      await this.readList('zavora', again, async () => {
        const zavo = await r.zavoArticlelist();
        if (zavo) this.zavoArticleList = zavo;
      });
    } catch (error) {
      this.log('learn: reload stopped', error);
    } finally {
      this.notifyListeners();
    }
  }

  /** "All Articles" chosen: every post again. */
  resetBlog(): Promise<void> {
    return this.loadBlogList(undefined, () => this.repositories.bloglist());
  }

  /** A topic chosen: its posts. */
  fetchBlogCategories(name: string, displayName: string | undefined): Promise<void> {
    return this.loadBlogList(displayName, () => this.repositories.bloglistbyCategory(name));
  }

  /**
   * Empties the Blog tab and shows its placeholder while the posts load. The
   * answer of a topic that is no longer the chosen one is dropped, so a slow
   * answer never shows one topic's posts under another's name.
   */
  private async loadBlogList(displayName: string | undefined, load: () => Promise<Blogsnippetmodel[] | null>): Promise<void> {
    const request = ++this.blogRequest;
    this.blogRequestPending = true;
    this.blogList = [];
    this.selectedCategoryName = displayName;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await load();
      if (request === this.blogRequest) {
        this.failedReads.delete('blog');
        if (list) this.blogList = list;
      }
    } catch (error) {
      this.log('learn: posts not loaded', error);
      if (request === this.blogRequest) this.failedReads.set('blog', () => this.loadBlogList(displayName, load));
    } finally {
      if (request === this.blogRequest) {
        this.blogRequestPending = false;
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Keeps the Learn tab's controller and shows its first tab. */
  tabControllerinit(controller: TabController): void {
    this.tabController = controller;
    controller.animateTo(0);
  }

  /** Opens the learn search; its keyword and hits are forgotten when the page closes. */
  async openSearch(): Promise<void> {
    this.send('search click', () => this.analytics.learnSearchClicked());
    try {
      if (this.deps.openSearchPage) await this.deps.openSearchPage();
      else console.warn('learn: the search page is not available here');
    } catch (error) {
      this.log('learn: search page failed', error);
    } finally {
      this.clearSearch();
    }
  }

  /** Forgets keyword and hits, without telling the listeners. */
  clearSearch(): void {
    this.searchResults = undefined;
    this.searchKeyword = undefined;
    this.searchFailed = false;
  }

  /**
   * What the search page shows: the hits (an empty list included), the hint
   * before a search or while one runs, the failure of the last request, or
   * that nothing was found for the keyword (a reply without a body).
   */
  get searchView(): LearnSearchView {
    if (this.searchResults) return 'results';
    if (this.searchKeyword === undefined || this.isSearching) return 'hint';
    return this.searchFailed ? 'failed' : 'empty';
  }

  /**
   * Searches for the held keyword under the loading indicator. A failed
   * request ends with no hits and `searchFailed` set, so it never reads as a
   * search that found nothing.
   */
  async search(): Promise<void> {
    const keyword = this.searchKeyword;
    if (keyword === undefined) return;
    this.isSearching = true;
    const close = this.deps.showLoading?.() ?? (() => undefined);
    this.notifyListeners();
    this.send('search', () => this.analytics.learnSearchSubmitted(keyword));
    try {
      this.searchResults = (await this.repositories.search(keyword)) ?? undefined;
      this.searchFailed = false;
    } catch (error) {
      this.log('learn: search failed', error);
      this.searchResults = undefined;
      this.searchFailed = true;
    } finally {
      this.isSearching = false;
      close();
      this.notifyListeners();
    }
  }

  /**
   * A reader opens: a new scroll position, the app's language and the
   * "medium" type step (the first step without one). Done at once when the
   * font styles are held; when they must be fetched first, the listeners
   * hear when the style is in place, so the open reader takes it.
   */
  initState(): Promise<void> {
    this.scrollController = new ReaderScrollController();
    const language = (this.deps.currentLocale ?? currentLocaleName)().split(/[-_]/)[0].toLowerCase();
    this.isEnglish = language === 'en';
    return this.prepareFontStyles();
  }

  private async prepareFontStyles(): Promise<void> {
    let waited = false;
    if (!this.fontStyles) {
      waited = true;
      await this.attempt('font styles', async () => {
        const styles = await this.repositories.getFontStyle();
        if (styles) this.fontStyles = styles;
      });
    }
    if (!this.fontStyles || this.fontStyles.length === 0) this.fontStyles = [ArticleFontStyle.builtIn()];
    const medium = this.fontStyles.findIndex((style) => style.group === 'medium');
    this.fontStyleIndex = medium >= 0 ? medium : 0;
    this.changeFontStyle({ isMounted: !waited });
  }

  /** Applies the step at `fontStyleIndex`; tells the listeners unless `isMounted`. */
  changeFontStyle({ isMounted = false }: { isMounted?: boolean } = {}): void {
    const style = this.fontStyles?.[this.fontStyleIndex];
    if (style) this.fontStyle = style;
    if (!isMounted) this.notifyListeners();
  }

  /** One type step smaller, when there is one. */
  smallerText(): void {
    if (this.fontStyleIndex <= 0) return;
    this.fontStyleIndex -= 1;
    this.changeFontStyle();
  }

  /** One type step larger, when there is one. */
  largerText(): void {
    if (!this.fontStyles || this.fontStyleIndex + 1 >= this.fontStyles.length) return;
    this.fontStyleIndex += 1;
    this.changeFontStyle();
  }

  changeLangArticle(): void {
    this.isEnglish = !this.isEnglish;
    this.notifyListeners();
  }

  toTopPage(): void {
    this.scrollController?.animateToTop();
  }

  /** The reader got its article's full text. */
  reportRead(event: ContentEvent): void {
    this.send('read', () => this.analytics.readContent(event.source, event.type, event.title));
  }

  /** Shares an article: the template with the user's referral id, through the share sheet. */
  async shareArticle(template: string, event: ContentEvent): Promise<void> {
    this.send('share', () => this.analytics.shareContent(event.source, event.type, event.title));
    const sheet = this.deps.share;
    if (!sheet) {
      console.warn('learn: sharing is not available here');
      return;
    }
    const text = ShareUtils.generateShare(this.deps.currentUser?.() ?? null, template);
    await sheet.shareText(text);
  }

  /** A link tapped in the body of an article (or, `isArticle` false, a blog post); true when the tap was handled. */
  openArticleLink(url: string, isArticle = true): Promise<boolean> {
    if (this.deps.routeArticleLink) return this.deps.routeArticleLink(url, isArticle);
    const launcher = this.deps.urlLauncher;
    if (!launcher) return Promise.resolve(true);
    return launchArticleLink(url, launcher);
  }
}
