import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { S } from '@/generated/l10n';
import type { KeyValueStore } from '@/platform/keyvalue';
import { type InsightPlace, parseInsightDate } from '@/module/indoorinsight';
import { getOutdoorInsightLatestDate } from '../service/outdoorinsightlatestdate';
import type { OutdoorInsightService } from '../service/outdoorinsightservice';

/** Preference: the "end" of the latest week of the last outdoor insight opened, as the service wrote it. */
export const LAST_OUTDOOR_SEEN_KEY = 'lastOutdoorInsightsSeen';

/** The prompts shown instead of the home's insight; each completes when its sheet closes. */
export interface OutdoorInsightPrompts {
  noHomeLocation(): Promise<unknown>;
  noNearestSensor(): Promise<unknown>;
  oldSensorNoLongerAvailable(): Promise<unknown>;
}

export interface PublicOutdoorInsightLogicDeps {
  isSignedIn?: () => boolean;
  /** The user's home place (the home-location feature keeps it). */
  homeLocation?: () => InsightPlace | null | undefined;
  /**
   * Waits until `homeLocation` is known (the places loaded); false when
   * their load failed. Without it the home is read as it stands.
   */
  homeKnown?: () => Promise<boolean>;
  /** The error snackbar (title, message). */
  showError?: (title: string, message: string) => void;
  preferences?: Pick<KeyValueStore, 'getString'>;
  service?: Pick<typeof OutdoorInsightService, 'getOutdoorInsightLatestDate'>;
  prompts?: OutdoorInsightPrompts;
  /** Pushes the weekly insight page of a sensor (its home form with `home`); completes when it closes. */
  openInsightPage?: (uuid: string, home: boolean) => Promise<unknown>;
  log?: (line: string) => void;
}

/** The sensor of the home place when it has one; what is missing otherwise. */
function homeSensor(home: InsightPlace | null | undefined): { uuid: string } | 'noHome' | 'noSensor' | 'notAssociated' {
  if (!home) return 'noHome';
  if (home.isAssociated !== true) return 'notAssociated';
  const uuid = home.associateOutdoor?.[0]?.uuid;
  return uuid ? { uuid } : 'noSensor';
}

/**
 * The weekly outdoor insight, app-wide: whether a newer week than the one
 * last opened is out (the new-insight marks), and opening the insight of a
 * sensor or of the home, or the prompt for what the home lacks.
 */
export class PublicOutdoorInsightLogic extends ChangeNotifier implements Pick<SessionParticipant, 'refreshBadges'> {
  /** Lights the new-insight marks. */
  newOutdoorInsightsAvailable = false;

  private readonly log: (line: string) => void;

  constructor(private readonly deps: PublicOutdoorInsightLogicDeps = {}) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /**
   * Opens the weekly insight of the sensor `uuid`, or the home's
   * (`openHomeLocation`, or the home's own sensor, or no sensor at all): its
   * page in the home form after `onHomeOpened`, or the prompt for a missing
   * home, a home without a sensor near it, or a sensor that is gone.
   * The home is read once the places are loaded (a link can be opened at
   * start, before they are); when they cannot be, the home's insight gives
   * the error snackbar, since whether there is a home is not known.
   * Completes when the page or the prompt has closed.
   */
  async openOutdoorInsight(options: { onHomeOpened?: () => void; openHomeLocation?: boolean; uuid?: string | null } = {}): Promise<void> {
    const { onHomeOpened, openHomeLocation = false, uuid } = options;
    const homeKnown = (await this.deps.homeKnown?.()) ?? true;
    const home = this.deps.homeLocation?.();
    const sensor = homeSensor(home);
    const isHomeSensor = !!uuid && typeof sensor === 'object' && sensor.uuid === uuid;
    // Without a sensor there is nothing but the home's insight to open.
    if (!openHomeLocation && !isHomeSensor && uuid) {
      await this.deps.openInsightPage?.(uuid, false);
      return;
    }
    if (!homeKnown) {
      this.deps.showError?.(S.current.defaultError, S.current.tryAgain);
      return;
    }
    const prompts = this.deps.prompts;
    if (sensor === 'noHome') await prompts?.noHomeLocation();
    else if (sensor === 'noSensor') await prompts?.oldSensorNoLongerAvailable();
    else if (sensor === 'notAssociated') await prompts?.noNearestSensor();
    else {
      onHomeOpened?.();
      await this.deps.openInsightPage?.(sensor.uuid, true);
    }
  }

  /** When the signed-in user changes: whether a new weekly insight is out. */
  refreshBadges(): Promise<void> {
    return this.checkNewOutdoorInsightsAvailable();
  }

  /**
   * Whether the home sensor's latest week ends after the week last opened:
   * always when none was opened yet, never signed out or without a home
   * sensor. A stored or received end that is not a date-time leaves the flag
   * as it was. The home is read once the places are loaded: the check runs
   * at start and after a sign-in, while they are still loading.
   */
  async checkNewOutdoorInsightsAvailable(): Promise<void> {
    if (this.deps.isSignedIn?.()) await this.deps.homeKnown?.();
    const sensor = homeSensor(this.deps.homeLocation?.());
    let isNew = false;
    if (this.deps.isSignedIn?.() && typeof sensor === 'object') {
      const latest = await (this.deps.service ?? { getOutdoorInsightLatestDate }).getOutdoorInsightLatestDate(sensor.uuid);
      let seen: string | null = null;
      try {
        seen = (await this.deps.preferences?.getString(LAST_OUTDOOR_SEEN_KEY)) ?? null;
      } catch (error) {
        this.log(`${LAST_OUTDOOR_SEEN_KEY} not read: ${String(error)}`);
      }
      if (seen === null) {
        isNew = true;
      } else if (latest?.end) {
        const seenTime = parseInsightDate(seen);
        const latestTime = parseInsightDate(latest.end);
        if (!seenTime || !latestTime) {
          this.log('outdoor insight check: a week end is not a date-time');
          return;
        }
        isNew = latestTime.getTime() > seenTime.getTime();
      }
    }
    this.newOutdoorInsightsAvailable = isNew;
    this.notifyListeners();
  }

  /** The insight page loaded a week: nothing new until the next check finds one. */
  setNewOutdoorInsightsAvailable(): void {
    this.newOutdoorInsightsAvailable = false;
    this.notifyListeners();
  }
}
