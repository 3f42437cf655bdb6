import { debugLog } from '@/common/debuglog/debuglog';
import type { DataRecord } from '@/common/model/datarecord';
import type { DataSelect } from '@/common/model/dataselect';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { SearchUtils, type TextRun } from '@/common/searchutils/searchutils';
import { systemTimers, type TimerHandle, type Timers } from '@/common/timers/timers';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { LocationSnippet } from '@/domain/location/locationsnippet';

/** Preference: the order the user last chose, "asc" or "desc". */
export const RANKING_SORT_KEY = 'vayoxRankingSort';

/** "desc": worst air first, the service's own order; "asc": best first. */
export type RankingSort = 'asc' | 'desc';

/** One row of the ranking. */
export interface RankingModel {
  location: LocationSnippet;
}

/** The home shell's ranking, which every ranking page starts from. */
export interface RankingSource {
  readonly rankingList: readonly LocationSnippet[] | null;
  getRangking(): Promise<void>;
}

/** What the filter sheet is opened with; completes when it closes. */
export interface RankingFilterRequest {
  cityOptions: DataSelect<DataRecord>[];
  currentCity: string;
  onCity: (record: DataRecord) => void;
  onSort: (record: DataRecord) => void;
  sortOptions: DataSelect<DataRecord>[];
  currentSort: string;
}

export interface RankingLogicDeps {
  ranking: () => RankingSource;
  preferences?: Pick<KeyValueStore, 'getString' | 'setString'>;
  /** Shows the filter sheet. */
  showFilter?: (request: RankingFilterRequest) => Promise<unknown>;
  /** The first page of the invitation to host a sensor. */
  openSensorHost?: () => void;
  analytics?: () => RankingAnalytics;
  timers?: Timers;
  log?: (line: string) => void;
}

/** The ranking's analytics events. */
export interface RankingAnalytics {
  rangkingBecomeSensorHost(query: string): Promise<void>;
  rangkingFiltered(filter: string): Promise<void>;
  rangkingSearch(query: string): Promise<void>;
  rangkingSearchNotFound(query: string): Promise<void>;
}

/** A search without matches is reported once the user has stopped typing this long. */
export const NOT_FOUND_REPORT_MS = 1000;

/** Ascending by AQI; locations without one go last, the rest keep the service's order among equals. */
function byAqi(a: LocationSnippet, b: LocationSnippet): number {
  const left = a.aqi ?? Number.POSITIVE_INFINITY;
  const right = b.aqi ?? Number.POSITIVE_INFINITY;
  return left === right ? 0 : left < right ? -1 : 1;
}

/**
 * One ranking page's rows: the home shell's ranking in the chosen order
 * (remembered on the phone), narrowed to a city and then by the search
 * text. Every change of the rows notifies.
 */
export class RankingLogic extends ChangeNotifier {
  searchText = '';
  sortedList: LocationSnippet[] = [];
  /** The sorted entries of the chosen city; none for all cities. */
  filteredList: LocationSnippet[] | null = null;
  shownLocations: LocationSnippet[] = [];
  displayList: RankingModel[] = [];
  rankingSort: RankingSort | null = null;
  rankingFilter: string | null = null;
  /** The pending report of a search without matches. */
  notFoundTimer: TimerHandle | null = null;

  private readonly log: (line: string) => void;
  private readonly timers: Timers;

  constructor(private readonly deps: RankingLogicDeps) {
    super();
    this.log = deps.log ?? debugLog;
    this.timers = deps.timers ?? systemTimers;
    void this.getList();
  }

  /** Reads the stored order and shows the ranking in it. */
  async getList(): Promise<void> {
    const sort = await this.getRankingSort();
    if (this.isDisposed) return;
    this.sortRanking(sort);
  }

  /** The stored order; "desc" when none (or something else) is stored. */
  async getRankingSort(): Promise<RankingSort> {
    try {
      const stored = await this.deps.preferences?.getString(RANKING_SORT_KEY);
      return stored === 'asc' ? 'asc' : 'desc';
    } catch (error) {
      this.log(`${RANKING_SORT_KEY} not read: ${String(error)}`);
      return 'desc';
    }
  }

  async setRankingSort(sort: RankingSort): Promise<void> {
    await this.deps.preferences?.setString(RANKING_SORT_KEY, sort);
  }

  /** Applies and remembers an order, keeping the city and the search. */
  sortRanking(sort: RankingSort): void {
    this.rankingSort = sort;
    this.setRankingSort(sort).catch((error: unknown) => this.log(`${RANKING_SORT_KEY} not stored: ${String(error)}`));
    const list = this.deps.ranking().rankingList;
    if (!list) return;
    this.sortedList = sort === 'asc' ? [...list].sort(byAqi) : [...list];
    this.shownLocations = this.sortedList;
    this.setDisplayList();
    if (this.rankingFilter !== null) this.filterRanking(this.rankingFilter);
    this.searchRanking();
  }

  /** Narrows to one city ("all": every city), keeping the search. */
  filterRanking(region: string): void {
    this.rankingFilter = region;
    if (region === 'all') {
      this.filteredList = null;
    } else {
      this.track((events) => events.rangkingFiltered(region));
      this.filteredList = this.sortedList.filter((location) => location.region === region);
    }
    this.shownLocations = this.filteredList ?? this.sortedList;
    this.setDisplayList();
    this.searchRanking();
  }

  /** Sets the search text and applies it. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.searchRanking();
  }

  /**
   * Keeps the locations whose name or region holds the search text, whatever
   * its case, and reports the search. A search without matches is reported
   * once, a second after the last change that left it without matches.
   */
  searchRanking(): void {
    const source = this.filteredList ?? this.sortedList;
    const query = this.searchText;
    if (query === '') {
      this.cancelNotFound();
      this.shownLocations = source;
    } else {
      this.track((events) => events.rangkingSearch(query));
      const needle = query.toLowerCase();
      this.shownLocations = source.filter(
        (location) => (location.name ?? '').toLowerCase().includes(needle) || (location.region ?? '').toLowerCase().includes(needle),
      );
      if (this.shownLocations.length === 0) {
        this.cancelNotFound();
        this.notFoundTimer = this.timers.setTimeout(() => {
          this.notFoundTimer = null;
          this.track((events) => events.rangkingSearchNotFound(query));
        }, NOT_FOUND_REPORT_MS);
      }
    }
    this.setDisplayList();
  }

  /** A name or region split so that every occurrence of the search text stands out. */
  highlightOccurrences(text: string): TextRun[] {
    return SearchUtils.highlightTextOccurence(this.searchText, text);
  }

  private cancelNotFound(): void {
    if (this.notFoundTimer !== null) this.timers.clearTimeout(this.notFoundTimer);
    this.notFoundTimer = null;
  }

  private track(send: (events: RankingAnalytics) => Promise<void>): void {
    const events = this.deps.analytics?.();
    if (!events) return;
    send(events).catch((error: unknown) => this.log(`ranking event: ${String(error)}`));
  }

  /** Fetches the ranking again, keeping the order, the city and the search. */
  async refreshRanking(): Promise<void> {
    await this.deps.ranking().getRangking();
    if (this.isDisposed || !this.deps.ranking().rankingList) return;
    this.sortRanking(this.rankingSort ?? 'desc');
  }

  setDisplayList(): void {
    this.displayList = this.shownLocations.map((location) => ({ location }));
    this.notifyListeners();
  }

  /** From the empty search: the invitation to host a sensor. */
  becomeASensorHost(): void {
    const query = this.searchText;
    this.track((events) => events.rangkingBecomeSensorHost(query));
    this.deps.openSensorHost?.();
  }

  openFilter(request: RankingFilterRequest): Promise<unknown> {
    return this.deps.showFilter?.(request) ?? Promise.resolve(undefined);
  }
}
