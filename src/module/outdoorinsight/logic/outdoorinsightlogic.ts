import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { KeyValueStore } from '@/platform/keyvalue';
import { type InsightPlace, parseInsightDate } from '@/module/indoorinsight';
import type { InsightArticle } from '../model/insightarticle';
import { OutdoorInsightModel, type OutdoorInsightDailyGraphData } from '../model/outdoorinsightmodel';
import { OutdoorInsightService } from '../service/outdoorinsightservice';
import { dailyGraphBars } from './outdoorinsightrules';
import { LAST_OUTDOOR_SEEN_KEY } from './publicoutdoorinsightlogic';

export interface OutdoorInsightLogicDeps {
  service?: Pick<typeof OutdoorInsightService, 'getOutdoorInsight' | 'getOutdoorInsightArticles'>;
  /** The user's home place (the home-location feature keeps it). */
  homeLocation?: () => InsightPlace | null | undefined;
  /** The followed sensors; a name the insight lacks is taken from them. */
  favorites?: () => readonly { uuid?: string | null; name?: string | null }[];
  /** The app-wide holder of the new-insight marks. */
  publicLogic?: () => { setNewOutdoorInsightsAvailable(): void };
  preferences?: Pick<KeyValueStore, 'setString'>;
  analytics?: () => { vayoxInsightsSelected(sensorName: string | null | undefined): Promise<void> };
  /** PM2.5 to ISPU. */
  calculateISPU: (pm25: number) => number;
  log?: (line: string) => void;
}

export interface OutdoorInsightTarget {
  /** The sensor whose insight is shown. */
  uuid: string;
  /** The insight of the home place: its first associated sensor's. */
  home: boolean;
}

/**
 * The holder of one open weekly outdoor insight page: which sensor, the
 * insight and the week's articles (fetched one after the other), the name
 * from the favourites when the insight has none, the week last seen, the
 * daily bars and the selection event. It starts fetching when made.
 */
export class OutdoorInsightLogic extends ChangeNotifier {
  /** A fetch runs; the page shows only its spinner. */
  isLoading = false;
  /** The insight of the user's home place. */
  isHome = false;
  uuid: string;
  /** The last insight fetched (none when it failed, or only the favourite's name). */
  outdoorInsightModel: OutdoorInsightModel | null = null;
  /** The last read of the insight failed while none was held: the page offers a retry, not the empty insight. */
  loadFailed = false;
  /** The last article list fetched; none when it failed. */
  insightArticles: InsightArticle[] | null = null;
  /** The seven bars of the daily graph; none until a week has been read. */
  dailyGraphData: OutdoorInsightDailyGraphData[] | null = null;

  private readonly log: (line: string) => void;

  constructor(
    private readonly deps: OutdoorInsightLogicDeps,
    target: OutdoorInsightTarget,
  ) {
    super();
    this.log = deps.log ?? debugLog;
    this.uuid = target.uuid;
    if (target.home) {
      this.isHome = true;
      // The openers ask for the home's insight only when its place has a sensor.
      const homeSensor = deps.homeLocation?.()?.associateOutdoor?.[0]?.uuid;
      if (homeSensor) this.uuid = homeSensor;
    }
    this.getData().catch((error: unknown) => this.log(`outdoor insight fetch failed: ${String(error)}`));
  }

  private get service() {
    return this.deps.service ?? OutdoorInsightService;
  }

  /** Fetches the insight, then the articles; completes when both have answered. */
  async getData(): Promise<void> {
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      await this.getOutdoorInsightDetail(this.uuid);
      await this.getOutdoorInsightArticles();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Fetches the sensor's insight and does what follows from it: name, week
   * seen, event, bars. A fetch that fails keeps what is held (the page offers
   * a retry while nothing is), marks no week seen, and still sends the
   * selection event, with the name known for the sensor, if any.
   */
  async getOutdoorInsightDetail(uuid: string): Promise<void> {
    let model: OutdoorInsightModel | null;
    try {
      model = await this.service.getOutdoorInsight(uuid);
    } catch (error) {
      // A failure is not a week without an insight: what is held stays.
      this.log(`outdoor insight not loaded: ${String(error)}`);
      this.loadFailed = this.outdoorInsightModel === null;
      this.sendSelected(this.outdoorInsightModel?.name ?? this.favoriteName(uuid));
      return;
    }
    this.loadFailed = false;
    if (!model?.name) {
      const favorite = this.deps.favorites?.().find((entry) => entry.uuid === uuid);
      if (favorite) {
        model ??= new OutdoorInsightModel();
        model.name = favorite.name ?? null;
      }
    }
    this.outdoorInsightModel = model;
    const week = model?.latestWeek;
    if (week) {
      await this.rememberWeek(week.end);
      this.deps.publicLogic?.().setNewOutdoorInsightsAvailable();
    }
    this.sendSelected(model?.name ?? null);
    if (week) this.populateGraphData();
  }

  /** The name of the followed sensor of this uuid; none when it is not followed. */
  private favoriteName(uuid: string): string | null {
    return this.deps.favorites?.().find((entry) => entry.uuid === uuid)?.name ?? null;
  }

  /** "vayox_insights_selected", after every fetch, answered or not. */
  private sendSelected(sensorName: string | null): void {
    this.deps
      .analytics?.()
      .vayoxInsightsSelected(sensorName)
      .catch((error: unknown) => this.log(`insight event not sent: ${String(error)}`));
  }

  /** The week's end as the service wrote it, so the new-week check compares like with like; an end that is no date-time is not kept. */
  private async rememberWeek(end: string | null): Promise<void> {
    if (end === null || !parseInsightDate(end)) {
      this.log('outdoor insight: the week has no readable end, none remembered');
      return;
    }
    try {
      await this.deps.preferences?.setString(LAST_OUTDOOR_SEEN_KEY, end);
    } catch (error) {
      this.log(`${LAST_OUTDOOR_SEEN_KEY} not written: ${String(error)}`);
    }
  }

  /**
   * The week's articles. A read that fails leaves none: the article section
   * is left out, which says nothing untrue, so no earlier list is kept.
   */
  async getOutdoorInsightArticles(): Promise<void> {
    try {
      this.insightArticles = await this.service.getOutdoorInsightArticles();
    } catch (error) {
      this.log(`outdoor insight articles not loaded: ${String(error)}`);
      this.insightArticles = null;
    }
    this.notifyListeners();
  }

  /** Rebuilds the bars from the latest week; a start that is no date leaves the graph without bars. */
  populateGraphData(): void {
    const week = this.outdoorInsightModel?.latestWeek;
    if (!week) return;
    this.dailyGraphData = dailyGraphBars(week, this.deps.calculateISPU);
    if (!this.dailyGraphData) this.log('outdoor insight: the week\'s start is not a date');
  }
}
