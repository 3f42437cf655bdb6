import { isIndonesianLocale } from '@/common/language/owntext';
import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { routableLink, type LinkHosts } from '@/common/deeplink/deeplinkparser';
import { DeepLinkRedirect } from '@/common/deeplink/deeplinkredirect';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { ShareUtils, type ShareUser } from '@/common/shareutils/shareutils';
import { currentLocaleName, S } from '@/generated/l10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { CarouselZavoModel } from '@/module/zavo/model/carouselzavomodel';
import { PlaceZavoModel } from '@/module/zavo/model/placezavomodels';
import { ZavoArticleDetail } from '@/module/zavo/model/zavoarticledetial';
import { ZavoCategory } from '@/module/zavo/model/zavocategorymodel';
import { objectsOf } from '@/module/zavo/model/zavofields';
import { ZavoUtilities } from '@/module/zavo/model/zavoutilities';
import { ZavoService, type ZavoData } from '@/module/zavo/service/zavoservice';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { ShareOutcome } from '@/platform/share/types';
import { checkExternalUrl } from '@/platform/urllauncher/urlpolicy';
import { chatLink, isNewItem, placesOfCategory, sortByJoinDate, weekdayName, zavoLinkAction } from './zavorules';

/** Where the number of Zavo tab openings is kept. */
export const ZAVO_OPEN_COUNT_KEY = 'zavoOpenCount';

/** The events the directory sends. */
export interface ZavoAnalytics {
  zavoChangeFilter(from: string | undefined, to: string | undefined): Promise<void>;
  zavoRegisterFormOpened(): Promise<void>;
  zavoSeeMoreArticle(): Promise<void>;
  zavoBookPressed(placeName: string | undefined): Promise<void>;
  zavoContactUsDetail(placeName: string | undefined, type: string): Promise<void>;
  zavoMainPageShare(): Promise<void>;
  zavoOpenDetailPage(uuid: string | undefined, placeName: string | undefined): Promise<void>;
  zavoOpenSlideImage(slideUuid: string | undefined): Promise<void>;
  zavoShareDetailPlace(uuid: string | undefined, placeName: string | undefined): Promise<void>;
  zavoArticleSelected(articleTitle: string | undefined): Promise<void>;
  zavoOpenFilterByType(): Promise<void>;
  zavoRequestSurveyClicked(): Promise<void>;
  zavoJoinCleanAir(): Promise<void>;
}

/** The screens the directory opens and closes; the app root supplies them. */
export interface ZavoScreens {
  /** Pushes the venue page of `selectedPlace`. */
  openDetail(): void;
  /** Pushes the in-app survey request form. */
  openRegisterForm(): void;
  /** Closes the top screen. */
  closeTop(): void;
  /** Shows the Learn tab on its Zavora articles. */
  showLearnZavoArticles(): void;
  /** Pushes the article reader for an article (or, with `isArticle` false, a blog post). */
  openLearnDetail(slug: string, isArticle: boolean, heroTag?: string): void;
}

/** The texts the holder itself shows or sends. */
export type ZavoTexts = Pick<S, 'defaultError' | 'pageNotFound' | 'waBookYourClass'>;

export interface ZavoLogicDeps {
  service?: Pick<ZavoData, 'zavoCategoryList' | 'zavoPlace' | 'zavoUtilities' | 'zavoSlide' | 'zavoArticleDetail'>;
  store?: Pick<KeyValueStore, 'getInt' | 'setInt'>;
  analytics?: () => ZavoAnalytics;
  screens?: ZavoScreens;
  /** The in-app browser tab; shows its own error and never rejects. */
  openBrowser?: (url: string) => Promise<void>;
  /** Hands a link to the system (chat app, mail app) when one of the schemes allows it; false when refused. */
  openLink?: (url: string, allowedSchemes: readonly string[]) => Promise<boolean>;
  /** The app's deep-link router. */
  openAppLink?: (link: string) => Promise<void>;
  /** Shares a text; it tells the user itself when the text was copied or could not be shared. */
  share?: (text: string) => Promise<ShareOutcome>;
  currentUser?: () => ShareUser | null;
  showError?: (title: string, message: string) => void;
  texts?: () => ZavoTexts;
  /** The app's current locale name ("en", "id"). */
  currentLocale?: () => string;
  cdnBaseUrl?: () => string;
  chatLinkBaseUrl?: () => string;
  linkHosts?: () => LinkHosts;
  now?: () => number;
  /** Runs a step on a later turn of the event loop. */
  defer?: (step: () => void) => void;
  log?: (line: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Zavo venue directory: the venues, categories, slides and utilities of
 * the venue files, the applied category, the venue of the venue page with its
 * related articles, the venue link waiting for the Zavo tab and the number of
 * times the tab was opened; and the tasks of the venue screens (survey
 * request, booking, contact, sharing, the way to more articles).
 */
export class ZavoLogic extends ChangeNotifier {
  /** The categories of the category file in file order; empty when it cannot be read. */
  filterZavo: ZavoCategory[] = [];
  /** The built-in category of every venue. */
  readonly allCategory = new ZavoCategory('all', 'All');
  /** The applied category; set by `initialOpen`. */
  selectedFilterZavo: ZavoCategory | undefined;
  /** Every venue of the last good place file, newest first. */
  allPlaces: PlaceZavoModel[] = [];
  carouselZavoModel: CarouselZavoModel | undefined;
  /** The venues the directory shows. */
  shownPlaces: PlaceZavoModel[] = [];
  /** The venue of the venue page. */
  selectedPlace: PlaceZavoModel = PlaceZavoModel.empty();
  /** The related articles of `selectedPlace`. */
  placeArticles: ZavoArticleDetail[] = [];
  zavoUtilities: ZavoUtilities = ZavoUtilities.empty();
  /** The slide picture paths in the current language, in slide order. */
  carouselImageUrls: string[] = [];
  /** A category other than the all category is applied. */
  isFiltered = false;
  /** A first load or a pull to refresh is running. */
  isLoading = false;
  /** The last venue link handed over by a deep-link router. */
  pendingDeepLink = '';
  /** Whether `pendingDeepLink` still waits to be handled when the Zavo tab opens. */
  isFromDeepLink = false;
  /** The language for which the venue texts were last prepared. */
  isIndonesian: boolean;
  /** The slide file is being fetched. */
  isCarouselLoading = false;
  /** `getData` has run to its end. */
  isDataLoaded = false;
  /**
   * The place file's request failed in the last load: the directory shows
   * that it could not be loaded, with a retry, never an empty directory.
   */
  placesFailed = false;
  /** The first-time pop-up was closed by a tap beside it; kept for this run of the app only. */
  firstTimePopUpClosed = false;

  private readonly deps: ZavoLogicDeps;
  private readonly service: NonNullable<ZavoLogicDeps['service']>;
  /** The open count's last write, which a read waits for. */
  private countWrite: Promise<void> = Promise.resolve();

  constructor(deps: ZavoLogicDeps = {}) {
    super();
    this.deps = deps;
    this.service = deps.service ?? ZavoService;
    this.isIndonesian = isIndonesianLocale(this.locale());
  }

  private locale(): string {
    return (this.deps.currentLocale ?? currentLocaleName)();
  }

  private log(line: string): void {
    (this.deps.log ?? debugLog)(line);
  }

  private texts(): ZavoTexts {
    return (this.deps.texts ?? (() => S.current))();
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private later(step: () => void): void {
    (this.deps.defer ?? ((run) => void setTimeout(run, 0)))(step);
  }

  /** Sends an event without waiting; its failure is only logged. */
  private track(label: string, send: (analytics: ZavoAnalytics) => Promise<void>): void {
    try {
      const analytics = (this.deps.analytics ?? (() => AnalyticSender.instance))();
      send(analytics).catch((error: unknown) => this.log(`${label} not sent: ${describe(error)}`));
    } catch (error) {
      this.log(`${label} not sent: ${describe(error)}`);
    }
  }

  private screen(label: string, open: (screens: ZavoScreens) => void): void {
    const screens = this.deps.screens;
    if (!screens) {
      this.log(`zavo: ${label} cannot open here`);
      return;
    }
    open(screens);
  }

  private showError(message: string): void {
    const title = this.texts().defaultError;
    if (this.deps.showError) this.deps.showError(title, message);
    else this.log(`${title}: ${message}`);
  }

  /**
   * Opens an outside page from the venue files in the in-app browser: a web
   * page over http or https without a user part; anything else shows the
   * browser's error instead.
   */
  private async launch(url: string | undefined): Promise<void> {
    const check = checkExternalUrl(url);
    if (!check.ok) {
      this.log(`zavo: page not opened: ${check.reason}`);
      this.showError(check.reason);
      return;
    }
    if (!this.deps.openBrowser) {
      this.log('zavo: no browser here');
      return;
    }
    await this.deps.openBrowser(check.url);
  }

  // ---- loading ------------------------------------------------------------------------------------

  /** The Zavo tab was shown (made, or shown again): counts the opening, then loads or handles a waiting link. */
  onTabCreated(): Promise<void> {
    this.incrementZavoOpenCount().catch((error: unknown) => this.log(`zavo: open count not kept: ${describe(error)}`));
    if (this.shownPlaces.length === 0) {
      // Shown again while the first load still runs: that load serves this showing too.
      if (this.isLoading) return Promise.resolve();
      return this.initialOpen();
    }
    this.checkLastLangue();
    // A category link applied here changes what the tab shows, which is drawn already.
    this.notifyListeners();
    return Promise.resolve();
  }

  /** The first load of the tab, then a waiting link. */
  async initialOpen(): Promise<void> {
    this.selectedFilterZavo = this.allCategory;
    this.isFiltered = false;
    this.isLoading = true;
    try {
      await this.getData();
      this.checkDeepLink();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Fetches the four files one after the other; a file that gives nothing
   * leaves the others alone. A failed place file shows as the directory's
   * failure (`placesFailed`), never as a directory without venues. Any other
   * file that fails only leaves its part empty (the slides and utilities keep
   * what an earlier load read, the categories are none), and is only logged.
   */
  async getData(): Promise<void> {
    this.isDataLoaded = false;
    this.isCarouselLoading = true;
    const failed: string[] = [];
    const fetched = async <T>(label: string, fetch: () => Promise<T>): Promise<T | null> => {
      try {
        return await fetch();
      } catch (error) {
        this.log(`zavo: ${label} could not be loaded: ${describe(error)}`);
        failed.push(label);
        return null;
      }
    };
    try {
      const slide = await fetched('slides', () => this.service.zavoSlide());
      this.isCarouselLoading = false;
      this.notifyListeners();
      const carousel = this.read('slides', slide, (body) => CarouselZavoModel.fromMap(body));
      if (carousel) {
        this.carouselZavoModel = carousel;
        this.setCarousel();
      }

      const utilities = this.read('utilities', await fetched('utilities', () => this.service.zavoUtilities()), (body) =>
        ZavoUtilities.fromMap(body),
      );
      if (utilities) this.zavoUtilities = utilities;

      const places = await fetched('venues', () => this.service.zavoPlace());
      this.placesFailed = failed.includes('venues');
      if (places) {
        this.allPlaces = sortByJoinDate(places);
        this.shownPlaces = this.allPlaces;
      } else {
        this.shownPlaces = [];
      }

      this.filterZavo = (await fetched('categories', () => this.service.zavoCategoryList())) ?? [];
    } finally {
      this.isCarouselLoading = false;
      this.isDataLoaded = true;
      this.notifyListeners();
    }
  }

  /** A decoded body read into a record; nothing for no body or one that cannot be read. */
  private read<T>(label: string, body: unknown, reader: (body: unknown) => T): T | null {
    if (body === null || body === undefined) return null;
    try {
      return reader(body);
    } catch (error) {
      this.log(`zavo: ${label} not read: ${describe(error)}`);
      return null;
    }
  }

  /** The slide pictures of the current language. */
  setCarousel(): void {
    const contents = this.carouselZavoModel?.contents ?? [];
    this.carouselImageUrls = contents.map((slide) => (this.isIndonesian ? slide.imgUrlId : slide.imgUrlEn) ?? '');
  }

  /** Reloads when the language changed since the last load, else handles a waiting link. */
  checkLastLangue(): void {
    const indonesian = isIndonesianLocale(this.locale());
    if (indonesian === this.isIndonesian) {
      this.checkDeepLink();
      return;
    }
    this.isIndonesian = indonesian;
    this.initialOpen().catch((error: unknown) => this.log(`zavo: reload failed: ${describe(error)}`));
  }

  /** Pull to refresh: everything again, with the applied category applied to the fresh list. */
  async onRefresh(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.getData();
      const applied = this.selectedFilterZavo;
      if (applied) {
        this.selectedFilterZavo = this.allCategory;
        this.changeFilter(applied);
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // ---- links -------------------------------------------------------------------------------------

  /**
   * Takes a venue link ("…/zavora/<venue>", "…/zavora/category/<id>",
   * "…/zavora/register", "…/zavora/help") to be handled when the Zavo tab
   * opens next.
   */
  handOverLink(link: string): void {
    this.pendingDeepLink = link;
    this.isFromDeepLink = true;
  }

  /** Handles the waiting venue link once. */
  checkDeepLink(): void {
    if (!this.isFromDeepLink || this.pendingDeepLink === '') return;
    this.isFromDeepLink = false;
    const link = this.pendingDeepLink;
    const hosts = (this.deps.linkHosts ?? (() => settings()))();
    const action = zavoLinkAction(routableLink(link, hosts)?.segments ?? null);
    switch (action.kind) {
      case 'register':
        this.openRequestDemoForm();
        return;
      case 'help':
        this.launch(link).catch((error: unknown) => this.log(`zavo: help page failed: ${describe(error)}`));
        return;
      case 'place':
        this.selectedPlace = PlaceZavoModel.empty();
        if (this.setSelectedPlace(action.uuri)) this.later(() => this.screen('venue page', (s) => s.openDetail()));
        return;
      case 'category':
        this.changeFilter(this.getCategoryFromId(action.id), { fromDeeplink: true });
        return;
      default:
        return;
    }
  }

  /** The first category with this id, else the all category. */
  getCategoryFromId(id: string): ZavoCategory {
    return this.filterZavo.find((category) => category.id === id) ?? this.allCategory;
  }

  // ---- filter ------------------------------------------------------------------------------------

  /** Applies a category; the one already applied (by name) changes nothing. */
  changeFilter(category: ZavoCategory, { fromDeeplink = false }: { fromDeeplink?: boolean } = {}): void {
    const before = this.selectedFilterZavo?.name;
    if (category.name === before) return;
    this.track('zavo_change_filter', (a) => a.zavoChangeFilter(before, category.name));
    if (category.id === this.allCategory.id) {
      this.setSelectedFilter(this.allCategory, fromDeeplink);
      this.shownPlaces = this.allPlaces;
      this.isFiltered = false;
    } else {
      this.setSelectedFilter(category, fromDeeplink);
      this.shownPlaces = placesOfCategory(this.allPlaces, category.name);
      this.isFiltered = true;
    }
    if (!fromDeeplink) this.notifyListeners();
  }

  setSelectedFilter(category: ZavoCategory, fromDeeplink: boolean): void {
    this.selectedFilterZavo = category;
    if (!fromDeeplink) this.notifyListeners();
  }

  // ---- venue page --------------------------------------------------------------------------------

  /**
   * Selects the one venue with this link id, among every venue whatever the
   * applied category, and loads its articles. None, or more than one, shows
   * "Page not Found" and keeps the selection; false then.
   */
  setSelectedPlace(uuri: string): boolean {
    const found = this.allPlaces.filter((place) => place.uuri === uuri);
    if (found.length !== 1) {
      this.later(() => this.showError(this.texts().pageNotFound));
      return false;
    }
    this.selectPlace(found[0]);
    return true;
  }

  /** Selects this venue record and loads its articles. */
  selectPlace(place: PlaceZavoModel): void {
    this.selectedPlace = place;
    this.callArticle().catch((error: unknown) => this.log(`zavo: related articles failed: ${describe(error)}`));
  }

  /** A venue card's tap: the event, the tapped venue selected, its page. */
  openPlace(place: PlaceZavoModel): void {
    // The link id goes out under "uuid", as the venue is known by it in links.
    this.track('zavo_open_place', (a) => a.zavoOpenDetailPage(place.uuri, place.placeName));
    this.selectPlace(place);
    this.screen('venue page', (s) => s.openDetail());
  }

  /**
   * The related articles of `selectedPlace`; an answer for a venue no longer
   * selected is dropped. A failed request leaves the list empty, so the venue
   * page leaves its related articles out; it is only logged.
   */
  async callArticle(): Promise<void> {
    const place = this.selectedPlace;
    this.placeArticles = [];
    const path = place.articleJson;
    if (path === undefined) return;
    this.notifyListeners();
    let body: unknown = null;
    try {
      body = await this.service.zavoArticleDetail(path);
    } catch (error) {
      this.log(`zavo: related articles could not be loaded: ${describe(error)}`);
    }
    if (this.selectedPlace !== place) return;
    const articles = this.read('related articles', body, (value) =>
      objectsOf(value, 'the articles', (map) => ZavoArticleDetail.fromMap(map)),
    );
    if (articles) this.placeArticles = articles;
    this.notifyListeners();
  }

  /** A related article's card: the event with its title in the venue language, then the reader. */
  openArticle(article: ZavoArticleDetail): void {
    const title = (this.isIndonesian ? article.id : article.en)?.tittle;
    this.track('zavo_article_selected', (a) => a.zavoArticleSelected(title));
    const slug = article.uuid;
    if (!slug) return;
    this.screen('article reader', (s) => s.openLearnDetail(slug, true, `${slug}article`));
  }

  /** The venue page's arrow: the page closes and the Learn tab shows its Zavora articles. */
  seeMoreArticleDetail(): void {
    this.track('zavo_article_see_more', (a) => a.zavoSeeMoreArticle());
    this.screen('Learn tab', (s) => {
      s.closeTop();
      s.showLearnZavoArticles();
    });
  }

  /** The booking page of the selected venue, when it has one. */
  async launchBook(): Promise<void> {
    const place = this.selectedPlace;
    const book = place.detailPlace?.book;
    if (book === undefined) return;
    this.track('zavo_book_pressed', (a) => a.zavoBookPressed(place.placeName ?? ''));
    await this.launch(book);
  }

  /** Contacts the selected venue by its channel: chat for "wa", mail for "email". */
  async launchContactUs(): Promise<void> {
    const place = this.selectedPlace;
    switch (place.detailPlace?.contactUsTo) {
      case 'wa':
        this.track('zavo_contact_us_desc', (a) => a.zavoContactUsDetail(place.placeName, 'WA'));
        await this.runWA();
        return;
      case 'email':
        this.track('zavo_contact_us_desc', (a) => a.zavoContactUsDetail(place.placeName, 'Email'));
        await this.runEmail();
        return;
      default:
        return;
    }
  }

  /** The chat app on the venue's number with the greeting; nothing without a number with digits. */
  async runWA(): Promise<void> {
    const base = (this.deps.chatLinkBaseUrl ?? (() => settings().chatLinkBaseUrl))();
    const link = chatLink(base, this.selectedPlace.detailPlace?.phone, this.texts().waBookYourClass);
    if (link === null) return;
    if (!(await this.deps.openLink?.(link, ['https']))) this.log('zavo: chat link not opened');
  }

  /** The mail app to the venue's address. */
  async runEmail(): Promise<void> {
    const email = this.selectedPlace.detailPlace?.email?.trim();
    if (!email) return;
    if (!(await this.deps.openLink?.(`mailto:${email}`, ['mailto']))) this.log('zavo: mail link not opened');
  }

  /** The venue page's share text: the venue's template in the venue language; none without one. */
  venueShareText(): string | null {
    const detail = this.selectedPlace.detailPlace;
    const template = (this.isIndonesian ? detail?.id : detail?.en)?.shareTemplate;
    return template ? ShareUtils.generateShare(this.deps.currentUser?.() ?? null, template) : null;
  }

  /** The venue page's share button; nothing without a share template. */
  async shareSelectedPlace(): Promise<void> {
    const place = this.selectedPlace;
    const text = this.venueShareText();
    if (text === null) return;
    this.track('zavo_place_share', (a) => a.zavoShareDetailPlace(place.uuid, place.placeName));
    await this.shareText(text);
  }

  /** The Zavo tab's share icon: the directory's share text; nothing without a template. */
  async shareOnAppBar(): Promise<void> {
    const template = this.isIndonesian ? this.zavoUtilities.shareTamplateId : this.zavoUtilities.shareTamplateEn;
    if (!template) return;
    this.track('zavo_share', (a) => a.zavoMainPageShare());
    await this.shareText(ShareUtils.generateShare(this.deps.currentUser?.() ?? null, template));
  }

  private async shareText(text: string): Promise<void> {
    if (!this.deps.share) {
      this.log('zavo: no share sheet here');
      return;
    }
    await this.deps.share(text);
  }

  // ---- survey request and slides ----------------------------------------------------------------------

  /** The survey request: the outside web form when the utilities name one, else the in-app form; nothing before the data. */
  openRequestDemoForm(): void {
    if (!this.isDataLoaded) return;
    this.track('zavo_form_opened', (a) => a.zavoRegisterFormOpened());
    const registration = this.zavoUtilities.registration;
    const url = registration?.webview?.url;
    if (registration?.type === 'webview' && url !== undefined) {
      this.launch(url).catch((error: unknown) => this.log(`zavo: web form failed: ${describe(error)}`));
      return;
    }
    this.screen('request form', (s) => s.openRegisterForm());
  }

  /** The tab's survey request button. */
  requestSurvey(): void {
    this.track('request_survey_clicked', (a) => a.zavoRequestSurveyClicked());
    this.openRequestDemoForm();
  }

  /** The join banner: the request form for "webview", else the content it names in the reader. */
  joinZavora(): void {
    this.track('zavo_join_zavora', (a) => a.zavoJoinCleanAir());
    const { typeNameJoinZavo, uuidJoinZavo } = this.zavoUtilities;
    if (typeNameJoinZavo === 'webview') {
      this.openRequestDemoForm();
      return;
    }
    if (!uuidJoinZavo) return;
    this.screen('article reader', (s) => s.openLearnDetail(uuidJoinZavo, typeNameJoinZavo !== 'blog'));
  }

  /** The filter button was tapped; the button opens the category sheet. */
  filterOpened(): void {
    this.track('zavo_open_filter_by_type', (a) => a.zavoOpenFilterByType());
  }

  /** A tap on slide `index` of the tab's carousel. */
  async openSlide(index: number): Promise<void> {
    const slide = this.carouselZavoModel?.contents[index];
    if (!slide) return;
    this.track('zavo_open_slide_image', (a) => a.zavoOpenSlideImage(slide.contentUUID ?? slide.typeName));
    switch (slide.typeName) {
      case 'url':
        await this.launch(slide.contentUUID);
        return;
      case 'register':
        this.openRequestDemoForm();
        return;
      case 'link':
        if (slide.contentUUID !== undefined) await (this.deps.openAppLink ?? ((link) => DeepLinkRedirect.fromUri(link)))(slide.contentUUID);
        return;
      default:
        return;
    }
  }

  // ---- helpers of the screens ------------------------------------------------------------------------

  /** The venue content host's address of a relative path. */
  buildUrl(path: string | undefined): string {
    return `${(this.deps.cdnBaseUrl ?? (() => settings().zavoCdnBaseUrl))()}${path ?? ''}`;
  }

  isNewItem(joinDate: number | undefined): boolean {
    return isNewItem(joinDate, this.now());
  }

  /** The weekday name of an opening-hours row in the venue language; none for an unknown day. */
  jointime(day: number | undefined): string {
    return weekdayName(day, this.isIndonesian);
  }

  // ---- open count --------------------------------------------------------------------------------------

  /** Counts one opening of the Zavo tab and tells listeners (the home shell's pop-up). */
  incrementZavoOpenCount(): Promise<void> {
    const write = this.countWrite.then(async () => {
      const store = this.deps.store;
      if (!store) return;
      const count = (await store.getInt(ZAVO_OPEN_COUNT_KEY)) ?? 0;
      await store.setInt(ZAVO_OPEN_COUNT_KEY, count + 1);
    });
    this.countWrite = write.catch(() => undefined);
    return write.finally(() => this.notifyListeners());
  }

  /** Closes the first-time pop-up until the app starts again; the open count is left as it is. */
  closeFirstTimePopUp(): void {
    if (this.firstTimePopUpClosed) return;
    this.firstTimePopUpClosed = true;
    this.notifyListeners();
  }

  /** How often the Zavo tab was opened; 0 when never, or when the store cannot be read. */
  async getZavoOpenCount(): Promise<number> {
    await this.countWrite;
    try {
      return (await this.deps.store?.getInt(ZAVO_OPEN_COUNT_KEY)) ?? 0;
    } catch (error) {
      this.log(`zavo: open count not read: ${describe(error)}`);
      return 0;
    }
  }
}
