import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { LocationRepository } from '@/module/location';

export interface CityRankingDeps {
  /** The ranked sensors; none when the service answered nothing. A request that fails throws. */
  ranking?: () => Promise<LocationSnippet[] | null>;
  log?: (line: string) => void;
}

/** "all", then each ranked sensor's region in ranking order, once each, absent ones skipped. */
export function rankingRegions(list: readonly LocationSnippet[]): string[] {
  const regions = ['all'];
  for (const sensor of list) {
    const region = sensor.region;
    if (typeof region === 'string' && region.length > 0 && !regions.includes(region)) regions.push(region);
  }
  return regions;
}

/** The city ranking and the regions its filter offers. */
export class CityRankingProvider extends ChangeNotifier {
  /** The city ranking; none for a reply without one, and after a failed first fetch. */
  rankingList: LocationSnippet[] | null = [];
  /**
   * The last fetch failed: the ranking held, when there is one, is that of
   * an earlier fetch, so the page shows it and says that it could not be
   * refreshed.
   */
  loadFailed = false;
  /** Failed fetches so far, so that each one can be said. */
  failedLoads = 0;
  /** A fetch has given a ranking; a failure after it keeps that ranking. */
  private loaded = false;
  /** "all", then the distinct regions of the ranking in ranking order. */
  regions: string[] = [];
  /** Cleared once the first ranking fetch has returned. */
  isRankingLoading = true;
  isAlive = true;

  private readonly log: (line: string) => void;

  constructor(private readonly deps: CityRankingDeps = {}) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /**
   * The city ranking and its regions. A failed fetch keeps the ranking held
   * (none when none was ever read) and the regions as they were, and marks
   * the load failed.
   */
  async getRangking(): Promise<void> {
    try {
      let list: LocationSnippet[] | null;
      try {
        list = await (this.deps.ranking ?? LocationRepository.locationRangking)();
      } catch (error) {
        this.log(`ranking not loaded: ${error instanceof Error ? error.message : String(error)}`);
        this.loadFailed = true;
        this.failedLoads += 1;
        if (!this.loaded) this.rankingList = null;
        return;
      }
      this.loadFailed = false;
      this.rankingList = list;
      this.loaded = list !== null;
      if (list) this.regions = rankingRegions(list);
    } finally {
      this.isRankingLoading = false;
      if (this.isAlive) this.notifyListeners();
    }
  }

  override dispose(): void {
    this.isAlive = false;
    super.dispose();
  }
}
