import { BroadcastStream, type EventSource } from '@/common/notifier/broadcaststream';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { SerialQueue } from '@/common/queue/serialqueue';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { S } from '@/generated/l10n';
import type { AnalyticSender } from '@/domain/analytic/analyticsender';
import { Vayox101Feature, Vayox101Learn } from '@/module/vayox101/model/vayox101model';
import type { KeyValueStore } from '@/platform/keyvalue';
import {
  addReadSlug,
  COLORS_DONE,
  COURSE_DONE,
  courseHint,
  DOWNLOAD_TIMESTAMP_KEY,
  FEATURES_DONE,
  GUEST_PROGRESS_KEY,
  isCourseNew,
  nextEnabled,
  pageTimerMs,
  raiseUserProgress,
  SHAPES_DONE,
  USER_ARTICLES_KEY,
  USER_FINISHED_KEY,
  USER_PROGRESS_KEY,
  userProgress,
  userSlugs,
} from './vayox101store';

/** The course's analytics events. */
export type Vayox101Analytics = Pick<
  AnalyticSender,
  | 'vayox101Selected'
  | 'vayox101Exit'
  | 'vayox101Done'
  | 'vayox101ShowFinishedPopUp'
  | 'vayox101ColorsSelected'
  | 'vayox101ColorsFinished'
  | 'vayox101ShapesSelected'
  | 'vayox101ShapesFinished'
  | 'vayox101FeaturesSelected'
  | 'vayox101FeaturesFinished'
  | 'vayox101AQ101Selected'
  | 'vayox101AQ101Finished'
  | 'vayox101AddFavoriteSensor'
  | 'vayox101EnableAlerts'
  | 'vayox101SetWidget'
  | 'vayox101VayoxInsight'
>;

/** How a course article is opened in the reader. */
export interface CourseArticle {
  slug: string;
  /** The article endpoint (true) or the blog one. */
  isArticle: boolean;
  /** Called with the slug the first time the reader is scrolled to its end. */
  onReadToEnd: (slug: string) => void;
}

export interface Vayox101LogicDeps {
  store: Pick<KeyValueStore, 'getInt' | 'setInt' | 'getStringList' | 'setStringList'>;
  /** The signed-in user, null for a guest; entries are kept by the user's e-mail. */
  currentUser: () => { email: string | null } | null;
  now?: () => number;
  analytics?: () => Vayox101Analytics;
  /** Pushes the viewer with the course pages. */
  openViewer?: () => Promise<unknown>;
  openArticle?: (article: CourseArticle) => Promise<unknown>;
  /** The add-to-favourite sheet; `onFavorited` after each location added. Completes when the sheet closes. */
  openAddFavorite?: (onFavorited: (uuid: string) => void) => Promise<unknown>;
  /** The alert list; `onActivated` with each kind switched on for a favourite. Completes when it closes. */
  openAlertList?: (onActivated: (kind: string) => void) => Promise<unknown>;
  /** A link through the app's deep-link router. */
  openLink?: (url: string) => Promise<unknown>;
  signIn?: (source: string) => Promise<unknown>;
  /** The weekly insight of the home location; `onHomeOpened` once it opens. Completes when it closes. */
  openHomeOutdoorInsight?: (onHomeOpened: () => void) => Promise<unknown>;
  /** Shows the completion dialog. */
  showFinished?: () => Promise<unknown>;
  /**
   * Opens the survey form of the completion dialog when the platform can open
   * it (web addresses only); gives whether it did.
   */
  openSurveyForm?: () => Promise<boolean>;
  /** The course's check-mark snackbar. */
  showSnackbar?: (text: string) => void;
  /** "android" picks the Android how-to article of the widget row; any other system the iOS one. */
  os?: string;
  siteBaseUrl?: () => string;
  log?: (line: string) => void;
}

/** The three course articles of the last page: slug, title, picture, and whether the reader uses the article endpoint. */
export const COURSE_ARTICLES: readonly { slug: string; title: () => string; asset: string; isArticle: boolean }[] = [
  { slug: 'What-is-PM2-5-How-does-it-harm-our-bodies', title: () => S.current.aq101Title1, asset: 'assets/img/what-is-pm25.jpg', isArticle: true },
  {
    slug: '-MythDebunked-Is-greening-enough-to-conquer-air-pollution',
    title: () => S.current.aq101Title2,
    asset: 'assets/img/greening.png',
    isArticle: false,
  },
  { slug: 'our-buildings-are-broken', title: () => S.current.aq101Title3, asset: 'assets/img/buildings-broken.jpg', isArticle: true },
];

export const WIDGET_ARTICLE_ANDROID = 'How-to-Add-Nearby-and-Favorite-Widgets-in-the-Vayox-App-Android-Version';
export const WIDGET_ARTICLE_IOS = 'How-to-Add-Nearby-and-Favorite-Widgets-in-the-Vayox-App-iOS-Version';

/** The source label of the sign-in that the insights row opens for a guest. */
export const INSIGHT_SIGN_IN_SOURCE = 'vayox Insights';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The introduction course: its progress for the guest and for each signed-in
 * user, the articles read and the dialogs shown, all kept on the phone; the
 * viewer's rules (Next, hint, completions) and its feature and article rows.
 * Every read-modify-write of the stored lists goes through one queue, so
 * updates that meet (a sign-in's claim during a completion, two articles read
 * at once) never lose one another.
 */
export class Vayox101Logic extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn' | 'afterLogout'> {
  isNew = false;
  progress = 0;
  progressAtOpen = 0;
  readArticles: readonly string[] = [];
  currentPage = 0;

  private readonly refresh = new BroadcastStream<boolean>();
  private readonly queue: SerialQueue;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: Vayox101LogicDeps) {
    super();
    this.log = deps.log ?? ((line) => console.warn(line));
    this.queue = new SerialQueue(this.log);
  }

  /** Each `true` asks the open viewer to rebuild (its Next rule and hint). */
  get refreshStream(): EventSource<boolean> {
    return this.refresh;
  }

  override dispose(): void {
    this.refresh.close();
    super.dispose();
  }

  // ---- session ----------------------------------------------------------------------------------

  /** After a sign-in: the guest's progress becomes the user's. */
  afterSignIn(): Promise<void> {
    return this.claimGuestProgress();
  }

  /** After a logout: the course shows the guest's progress again. */
  afterLogout(): Promise<void> {
    return this.getProgress();
  }

  /** The e-mail entries are kept under; null for a guest (or a user without one). */
  private email(): string | null {
    const email = this.deps.currentUser()?.email;
    return typeof email === 'string' && email !== '' ? email : null;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private track(name: string, send: (analytics: Vayox101Analytics) => Promise<void>): void {
    const analytics = this.deps.analytics?.();
    if (!analytics) return;
    try {
      send(analytics).catch((error: unknown) => this.log(`${name} not sent: ${errorText(error)}`));
    } catch (error) {
      this.log(`${name} not sent: ${errorText(error)}`);
    }
  }

  /** Starts a step without waiting for it; its failure is logged. */
  private start(label: string, step: () => Promise<unknown> | undefined): Promise<void> {
    try {
      return Promise.resolve(step()).then(
        () => undefined,
        (error: unknown) => this.log(`${label} failed: ${errorText(error)}`),
      );
    } catch (error) {
      this.log(`${label} failed: ${errorText(error)}`);
      return Promise.resolve();
    }
  }

  /** Writes a value; a failed write is logged and the course goes on with what it shows. */
  private async write(label: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.log(`${label} not stored: ${errorText(error)}`);
    }
  }

  private async readGuestProgress(): Promise<number> {
    return (await this.deps.store.getInt(GUEST_PROGRESS_KEY)) ?? 0;
  }

  private async readList(key: string): Promise<string[]> {
    return (await this.deps.store.getStringList(key)) ?? [];
  }

  // ---- progress ---------------------------------------------------------------------------------

  /** Loads the progress of whoever is signed in now (the guest's when nobody is) and notifies. */
  async getProgress(): Promise<void> {
    await this.queue.run('loading the course progress', async () => {
      const email = this.email();
      const value = email === null ? await this.readGuestProgress() : userProgress(await this.readList(USER_PROGRESS_KEY), email);
      this.setShownProgress(value);
    });
  }

  /** Raises the stored progress of the present user or guest to `value` (never lowers it) and shows the result. */
  async setProgress(value: number): Promise<void> {
    await this.queue.run('storing the course progress', () => this.raise(value));
  }

  private async raise(value: number): Promise<void> {
    const email = this.email();
    if (email === null) {
      if (value <= (await this.readGuestProgress())) return;
      this.setShownProgress(value);
      await this.write('guest progress', () => this.deps.store.setInt(GUEST_PROGRESS_KEY, value));
      return;
    }
    const raised = raiseUserProgress(await this.readList(USER_PROGRESS_KEY), email, value);
    this.setShownProgress(raised.progress);
    await this.write('user progress', () => this.deps.store.setStringList(USER_PROGRESS_KEY, raised.list));
  }

  /**
   * Signed in: the user's stored progress rises to the guest's (an entry is
   * made when the user has none). The guest's own value stays.
   */
  async claimGuestProgress(): Promise<void> {
    await this.queue.run('claiming the guest progress', async () => {
      if (this.email() === null) return;
      await this.raise(await this.readGuestProgress());
    });
  }

  private setShownProgress(value: number): void {
    this.progress = value;
    this.notifyListeners();
  }

  // ---- read articles ----------------------------------------------------------------------------

  /** Records a course article as read by the signed-in user; a guest records nothing. */
  async setReadArticle(slug: string): Promise<void> {
    await this.queue.run('storing a read article', async () => {
      const email = this.email();
      if (email === null) return;
      const added = addReadSlug(await this.readList(USER_ARTICLES_KEY), email, slug);
      this.setArticles(added.slugs);
      await this.write('read articles', () => this.deps.store.setStringList(USER_ARTICLES_KEY, added.list));
    });
  }

  /** Loads the signed-in user's read slugs (none for a guest) and notifies. */
  async getReadArticles(): Promise<void> {
    await this.queue.run('loading the read articles', async () => {
      const email = this.email();
      this.setArticles(email === null ? [] : userSlugs(await this.readList(USER_ARTICLES_KEY), email));
    });
  }

  private setArticles(slugs: readonly string[]): void {
    this.readArticles = slugs;
    this.notifyListeners();
  }

  isArticleRead(slug: string): boolean {
    return this.email() !== null && this.readArticles.includes(slug);
  }

  hasReadAllArticles(): boolean {
    if (this.readArticles.length === 0) return false;
    return COURSE_ARTICLES.every((article) => this.readArticles.includes(article.slug));
  }

  // ---- the new flag -----------------------------------------------------------------------------

  /** Sets `isNew`: the first start is recorded now when it never was, and the course is new for eight days after it. */
  async checkVayox101New(): Promise<void> {
    let firstStart: number | null;
    try {
      firstStart = await this.getVayoxDownloaded();
    } catch (error) {
      this.log(`first start not read: ${errorText(error)}`);
      return;
    }
    if (firstStart === null) void this.start('recording the first start', () => this.setVayoxDownloaded());
    this.isNew = isCourseNew(firstStart, this.now());
    this.notifyListeners();
  }

  /** Stores the present moment (whole milliseconds since the epoch) as the first start. */
  async setVayoxDownloaded(): Promise<void> {
    await this.deps.store.setInt(DOWNLOAD_TIMESTAMP_KEY, Math.trunc(this.now()));
  }

  /** The recorded first start in milliseconds since the epoch; null when none is (a value of another type counts as none). */
  async getVayoxDownloaded(): Promise<number | null> {
    return this.deps.store.getInt(DOWNLOAD_TIMESTAMP_KEY);
  }

  // ---- the viewer -------------------------------------------------------------------------------

  /** Opens the course from its first page with the present progress; completes once the viewer is pushed. */
  async openVayox101(): Promise<void> {
    await this.getProgress();
    this.progressAtOpen = this.progress;
    this.setCurrentPage(0);
    this.track('vayox_101_selected', (a) => a.vayox101Selected(this.isNew));
    const open = this.deps.openViewer;
    if (open) void this.start('the course viewer', open);
  }

  /** The viewer moved to `page`. */
  setCurrentPage(page: number): void {
    this.currentPage = page;
    this.notifyListeners();
  }

  /** The viewer's Next/Done: held on the Features page until a feature has been used. */
  isNextEnabled(): boolean {
    return nextEnabled(this.currentPage, this.progress);
  }

  /** The line under the pages, or null for none. */
  bottomHint(): string | null {
    const s = S.current;
    switch (courseHint(this.currentPage, this.progressAtOpen, this.progress)) {
      case 'featuresDone':
        return s.vayox101FeaturesDone;
      case 'setAFeature':
        return s.setAFeatureToComplete;
      case 'completedEverything':
        return s.completedEverything;
      case 'readAllArticles':
        return s.readAllArticlesToComplete;
      default:
        return null;
    }
  }

  private refreshViewer(): void {
    this.refresh.add(true);
  }

  /** Close and the system back action: the user leaves without finishing. */
  exit(): void {
    this.track('vayox_101_exit', (a) => a.vayox101Exit());
  }

  /** A page came on screen (again). */
  pageShown(page: number): void {
    const events: ((a: Vayox101Analytics) => Promise<void>)[] = [
      (a) => a.vayox101ColorsSelected(),
      (a) => a.vayox101ShapesSelected(),
      (a) => a.vayox101FeaturesSelected(),
      (a) => a.vayox101AQ101Selected(),
    ];
    const send = events[page];
    if (send) this.track('page selected', send);
  }

  /** How long `page` must stay on screen to complete; null when it has no timer or is complete already. */
  pageTimer(page: number): number | null {
    return pageTimerMs(page, this.progress);
  }

  /** The page's timer ran out. */
  async pageTimerEnded(page: number): Promise<void> {
    if (page === 0) await this.colorsPageCompleted();
    else if (page === 1) await this.shapesPageCompleted();
  }

  async colorsPageCompleted(): Promise<void> {
    await this.setProgress(COLORS_DONE);
    this.track('vayox_101_colors_finished', (a) => a.vayox101ColorsFinished());
    this.showSnackbar(S.current.vayox101ColorsDone);
  }

  async shapesPageCompleted(): Promise<void> {
    await this.setProgress(SHAPES_DONE);
    this.track('vayox_101_shapes_finished', (a) => a.vayox101ShapesFinished());
    this.showSnackbar(S.current.vayox101ShapesDone);
  }

  /** A feature was used from its row: "addfavorite", "outdoorinsight" or "alert" with the alert kind. */
  async featuresPageCompleted(feature: string): Promise<void> {
    if (this.progress === FEATURES_DONE) return;
    await this.setProgress(FEATURES_DONE);
    this.track('vayox_101_features_finished', (a) => a.vayox101FeaturesFinished(feature));
  }

  /** The reader was scrolled to the end of a course article. */
  async onArticleRead(slug: string): Promise<void> {
    // Recorded every time: the list read earlier may be another user's, and a slug already there stays once.
    await this.setReadArticle(slug);
    // A guest records nothing, whatever list an earlier user left in memory.
    if (this.email() === null || !this.hasReadAllArticles()) return;
    void this.setProgress(COURSE_DONE);
    this.refreshViewer();
    this.track('vayox_101_aq_101_finished', (a) => a.vayox101AQ101Finished());
  }

  /** Done on the last page: the completion dialog, once per user, for a signed-in user who finished. */
  async vayox101Closed(): Promise<void> {
    this.track('vayox_101_done', (a) => a.vayox101Done());
    if (this.progress !== COURSE_DONE) return;
    const show = await this.queue.run('recording the completion dialog', async () => {
      const email = this.email();
      if (email === null) return false;
      const shown = await this.readList(USER_FINISHED_KEY);
      if (shown.includes(email)) return false;
      await this.write('completion dialog', () => this.deps.store.setStringList(USER_FINISHED_KEY, [...shown, email]));
      return true;
    });
    if (show) this.showFinishedPopUp();
  }

  private showFinishedPopUp(): void {
    this.track('vayox_101_finished_pop_up_show', (a) => a.vayox101ShowFinishedPopUp());
    const show = this.deps.showFinished;
    if (show) void this.start('the completion dialog', show);
  }

  /** The completion dialog's button; the dialog stays open, and an address that cannot be opened does nothing. */
  becomeZavora(): void {
    void this.start('the survey form', () => this.deps.openSurveyForm?.());
  }

  showSnackbar(text: string): void {
    try {
      this.deps.showSnackbar?.(text);
    } catch (error) {
      this.log(`snackbar not shown: ${errorText(error)}`);
    }
  }

  // ---- the rows of pages 3 and 4 ----------------------------------------------------------------

  /** The four features to try, in page order. */
  features(): Vayox101Feature[] {
    const s = S.current;
    const os = this.deps.os;
    const base = this.deps.siteBaseUrl?.() ?? '';
    const howTo = os === 'android' ? WIDGET_ARTICLE_ANDROID : WIDGET_ARTICLE_IOS;
    return [
      new Vayox101Feature(
        s.addFavoriteSensor,
        'assets/img/device-fav-sensor.png',
        s.addFavoriteSensorDesc,
        s.addFavoriteSensorAction,
        null,
        () => this.track('vayox_101_add_favorite_sensor', (a) => a.vayox101AddFavoriteSensor()),
        () => void this.afterwardsRefresh('the add-favourite sheet', () =>
          this.deps.openAddFavorite?.(() => void this.featuresPageCompleted('addfavorite'))),
      ),
      new Vayox101Feature(
        s.sensorAlerts,
        'assets/img/device-sensor-alert.png',
        s.sensorAlertsDesc,
        s.activateSensorAlert,
        null,
        () => this.track('vayox_101_enable_alerts', (a) => a.vayox101EnableAlerts()),
        () => void this.afterwardsRefresh('the alert list', () =>
          this.deps.openAlertList?.((kind) => void this.featuresPageCompleted(`alert${kind}`))),
      ),
      new Vayox101Feature(
        s.vayoxWidget,
        'assets/img/device-widget.png',
        s.vayoxWidgetDesc,
        s.introducingWidget,
        `${base}article/${howTo}`,
        () => this.track('vayox_101_set_widget', (a) => a.vayox101SetWidget()),
      ),
      new Vayox101Feature(
        s.vayoxInsights,
        'assets/img/device-vayox-insight.png',
        s.vayoxInsight101Desc,
        s.checkVayoxInsight,
        null,
        () => this.track('vayox_101_vayox_insight', (a) => a.vayox101VayoxInsight()),
        () => {
          if (this.deps.currentUser() === null) {
            void this.start('sign-in', () => this.deps.signIn?.(INSIGHT_SIGN_IN_SOURCE));
            return;
          }
          void this.afterwardsRefresh('the outdoor insight', () =>
            this.deps.openHomeOutdoorInsight?.(() => void this.featuresPageCompleted('outdoorinsight')));
        },
      ),
    ];
  }

  /** Runs a feature's screen and, whatever its outcome, lets the viewer ask its rules again. */
  private async afterwardsRefresh(label: string, open: () => Promise<unknown> | undefined): Promise<void> {
    await this.start(label, open);
    // A completion the screen reported is stored first, so the viewer sees it.
    await this.queue.run('waiting for the course store', async () => undefined);
    this.refreshViewer();
  }

  /** A tap on a row's button: its event, then its link or its action. */
  tapFeature(feature: Vayox101Feature): void {
    feature.event();
    if (feature.link) {
      const url = feature.link;
      void this.start('the feature link', () => this.deps.openLink?.(url));
    } else {
      feature.action?.();
    }
  }

  /** The three course articles, with whether the user has read each. */
  learns(): Vayox101Learn[] {
    return COURSE_ARTICLES.map(
      (article) =>
        new Vayox101Learn(
          article.slug,
          article.title(),
          article.asset,
          () =>
            void this.start('the course article', () =>
              this.deps.openArticle?.({
                slug: article.slug,
                isArticle: article.isArticle,
                onReadToEnd: (slug) => void this.onArticleRead(slug),
              })),
          this.isArticleRead(article.slug),
        ),
    );
  }
}

export { COLORS_DONE, COURSE_DONE, FEATURES_DONE, SHAPES_DONE };
