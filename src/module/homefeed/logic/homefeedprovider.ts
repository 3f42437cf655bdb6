import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import {
  campaignCardCodec,
  HOME_SLOTS,
  MY_DEVICE_SLOTS,
  type CampaignCard,
  type CampaignCardCodec,
} from '@/module/homefeed/model/campaigncard';
import type { DisplayUnit } from '@/platform/marketing';
import { keptCampaignCards, mergeDisplayUnits } from './displayunits';

/** What the home feed keys on of a highlight; the full record comes with the learn content. */
export interface HomeHighlight {
  readonly content_uuid?: string | null;
  readonly [key: string]: unknown;
}

/** The highlight cards of the home feed. */
export interface HomeHighlights {
  /** None when the service answered nothing. */
  gethighlight(): Promise<HomeHighlight[] | null>;
}

/** What the marketing SDK gives the feed: the display units and their viewed reports. */
export interface FeedMarketing {
  getAllDisplayUnits(): Promise<DisplayUnit[]>;
  pushDisplayUnitViewedEvent(unitId: string): Promise<void>;
}

export interface HomeFeedDeps {
  marketing?: FeedMarketing;
  /** The highlights' source; without one the feed has none. */
  highlights?: HomeHighlights | null;
  campaignCards?: CampaignCardCodec;
  log?: (line: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The home feed's highlight cards and the marketing campaign cards of the
 * home feed, the My devices tab and the venue page, at most one per slot.
 */
export class HomeFeedProvider extends ChangeNotifier {
  highlights: HomeHighlight[] = [];
  /** The marketing campaign cards, at most one per slot. */
  campaignCards: CampaignCard[] = [];
  /** The campaign cards are being rebuilt; their slots are hidden meanwhile. */
  isDisplayUnitLoading = false;
  isAlive = true;

  private readonly log: (line: string) => void;
  private readonly codec: CampaignCardCodec;
  /** Counts rebuilds of the campaign cards: only the latest one swaps its list in. */
  private displayUnitRun = 0;
  private highlightsMissingSaid = false;

  constructor(private readonly deps: HomeFeedDeps = {}) {
    super();
    this.log = deps.log ?? debugLog;
    this.codec = deps.campaignCards ?? campaignCardCodec;
  }

  private notifyIfAlive(): void {
    if (this.isAlive) this.notifyListeners();
  }

  async getHighlight(): Promise<void> {
    const source = this.deps.highlights;
    if (!source) {
      if (!this.highlightsMissingSaid) this.log('highlights is not available yet; its step is skipped');
      this.highlightsMissingSaid = true;
      return;
    }
    let list: HomeHighlight[] | null = null;
    try {
      list = await source.gethighlight();
    } catch (error) {
      this.log(`highlights not loaded: ${describe(error)}`);
    }
    this.highlights = Array.isArray(list) ? list : [];
    this.notifyIfAlive();
  }

  /**
   * Rebuilds the campaign cards from the marketing SDK's display units. With
   * `reset` the held cards go at once; without it they stay (less the My
   * devices ones with `resetMyDevice`) and the units' cards replace them slot
   * by slot. The new list is swapped in at the end; when the SDK fails, the
   * cards kept are what remains.
   */
  async initDisplayUnit({
    fromInitHome = false,
    reset = true,
    resetMyDevice = false,
  }: { fromInitHome?: boolean; reset?: boolean; resetMyDevice?: boolean } = {}): Promise<void> {
    const run = ++this.displayUnitRun;
    this.isDisplayUnitLoading = true;
    if (!fromInitHome) this.notifyIfAlive();
    const cards = keptCampaignCards(this.campaignCards, { reset, resetMyDevice }, this.codec);
    if (reset) this.campaignCards = [];
    try {
      const marketing = this.deps.marketing;
      const units = marketing ? await marketing.getAllDisplayUnits() : [];
      mergeDisplayUnits(cards, Array.isArray(units) ? units : [], this.codec, this.log);
    } catch (error) {
      this.log(`display units not read: ${describe(error)}`);
    } finally {
      if (run === this.displayUnitRun) {
        this.campaignCards = cards;
        this.isDisplayUnitLoading = false;
        this.notifyIfAlive();
      }
    }
  }

  /** Reports the first campaign card of a Spaces tab's slots as viewed (tab 0 Outdoor, 1 My devices). */
  async sendNativeDisplayViewedEvent(tab: number): Promise<void> {
    this.log(`sendNativeDisplayViewedEvent ${tab}`);
    const slots = tab === 0 ? HOME_SLOTS : tab === 1 ? MY_DEVICE_SLOTS : null;
    if (!slots) return;
    const card = this.campaignCards.find((entry) => slots.includes(entry.location ?? ''));
    if (!card?.unitId) return;
    this.log(`sendNativeDisplayViewedEvent ${card.unitId}`);
    await this.deps.marketing?.pushDisplayUnitViewedEvent(card.unitId);
  }

  /** After a sign-in: the campaign cards for the new user. */
  afterSignIn(): Promise<void> {
    return this.initDisplayUnit();
  }

  /** At logout: drops the campaign cards without telling listeners. */
  cleanCampaign(): void {
    this.campaignCards = [];
  }

  override dispose(): void {
    this.isAlive = false;
    super.dispose();
  }
}
