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
  /** The city ranking; none for a reply without one, and after a failed fetch. */
  rankingList: LocationSnippet[] | null = [];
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
   * The city ranking and its regions. A failed fetch leaves no ranking, so
   * the ranking page shows its error text rather than an earlier ranking,
   * and the regions as they were; it is only logged.
   */
  async getRangking(): Promise<void> {
    try {
      let list: LocationSnippet[] | null = null;
      try {
        list = await (this.deps.ranking ?? LocationRepository.locationRangking)();
      } catch (error) {
        this.log(`ranking not loaded: ${error instanceof Error ? error.message : String(error)}`);
      }
      this.rankingList = list;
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
