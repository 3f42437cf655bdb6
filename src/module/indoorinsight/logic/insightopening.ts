// The decisions of opening the indoor insight and of announcing a new month,
// and the two stored values behind them. Pure functions, table-tested.
import { localDayText } from '@/common/dateutil/datetexts';

import { parseInsightDate } from '../service/indoorinsightlatestdate';

/** An outdoor sensor tied to a user place. */
export interface AssociatedOutdoorRef {
  uuid?: string | null;
  name?: string | null;
}

/** A user place as the insights read it. */
export interface InsightPlace {
  uuid?: string | null;
  /** The place is tied to an outdoor sensor. */
  isAssociated?: boolean | null;
  /** Its sensors; the first is the place's sensor. */
  associateOutdoor?: readonly AssociatedOutdoorRef[] | null;
}

/** The screens of the indoor insight, by the type their routes are named after. */
export type IndoorInsightScreenType =
  | 'IndoorInsightModularScreen'
  | 'IndoorOutdoorScreen'
  | 'RoomBreakdownScreen'
  | 'SleepAnalysisScreen'
  | 'PowerConsumptionScreen'
  | 'SummaryScreen';

/** The page names of indoor-insight links and the screen each opens. */
const LINK_PAGES: Readonly<Record<string, IndoorInsightScreenType>> = {
  modular: 'IndoorInsightModularScreen',
  indooroutdoor: 'IndoorOutdoorScreen',
  roomanalysis: 'RoomBreakdownScreen',
  sleepanalysis: 'SleepAnalysisScreen',
  summary: 'SummaryScreen',
};

/** The screen a link's page opens; the overview for any other page. */
export function screenOfLinkPage(page: string): IndoorInsightScreenType {
  return Object.prototype.hasOwnProperty.call(LINK_PAGES, page) ? LINK_PAGES[page] : 'IndoorInsightModularScreen';
}

/** A prompt shown instead of the insight. */
export type PlacePrompt = 'noHomeLocation' | 'noNearestSensor' | 'oldSensorNoLongerAvailable';

export type PlaceChoice =
  /** A place was named that the user does not have: nothing is shown. */
  | { kind: 'unknown' }
  | { kind: 'prompt'; prompt: PlacePrompt }
  | { kind: 'place'; locationUuid: string; outdoorUuid: string };

/**
 * The place whose insight opens: the home place for none or "home", else the
 * user's place of that uuid; then whether it has a sensor to compare with.
 */
export function choosePlace(
  locationUuid: string | null | undefined,
  home: InsightPlace | null | undefined,
  places: readonly InsightPlace[],
): PlaceChoice {
  let place: InsightPlace | null | undefined;
  if (locationUuid === null || locationUuid === undefined || locationUuid === 'home') {
    place = home;
  } else {
    place = places.find((candidate) => candidate.uuid === locationUuid);
    if (!place) return { kind: 'unknown' };
  }
  if (!place) return { kind: 'prompt', prompt: 'noHomeLocation' };
  if (place.isAssociated !== true) return { kind: 'prompt', prompt: 'noNearestSensor' };
  const sensor = place.associateOutdoor?.[0]?.uuid;
  if (!sensor) return { kind: 'prompt', prompt: 'oldSensorNoLongerAvailable' };
  // A place without its own uuid cannot be asked for; it counts as not set.
  if (!place.uuid) return { kind: 'prompt', prompt: 'noHomeLocation' };
  return { kind: 'place', locationUuid: place.uuid, outdoorUuid: sensor };
}

/**
 * The first screen of an opening: a link's page when one is given (the
 * walkthrough flag kept), else the four steps on the first opening and the
 * overview afterwards.
 */
export function openingScreen(page: string | null | undefined, openCount: number): { screen: IndoorInsightScreenType; isFirstOpen?: boolean } {
  if (page !== null && page !== undefined) return { screen: screenOfLinkPage(page) };
  return openCount > 0 ? { screen: 'IndoorInsightModularScreen', isFirstOpen: false } : { screen: 'IndoorOutdoorScreen', isFirstOpen: true };
}

/** The step after each of the four (the last leads to the summary). */
export const NEXT_STEP: Readonly<Partial<Record<IndoorInsightScreenType, IndoorInsightScreenType>>> = {
  IndoorOutdoorScreen: 'RoomBreakdownScreen',
  RoomBreakdownScreen: 'SleepAnalysisScreen',
  SleepAnalysisScreen: 'PowerConsumptionScreen',
  PowerConsumptionScreen: 'SummaryScreen',
};

/**
 * A stored "e-mail|value" split at its last bar, so an address holding a bar
 * still reads; none without a bar.
 */
function splitStored(stored: string): { email: string; value: string } | null {
  const bar = stored.lastIndexOf('|');
  return bar < 0 ? null : { email: stored.slice(0, bar), value: stored.slice(bar + 1) };
}

/** The form both values are stored in: the signed-in user's e-mail, "|", the value. */
export function storedForUser(email: string, value: string): string {
  return `${email}|${value}`;
}

/**
 * The opening count stored for this user: 0 for nothing stored, another
 * user's value, or a value that is not a whole number of at least 0.
 */
export function readOpenCount(stored: string | null | undefined, email: string | null | undefined): number {
  if (!stored || !email) return 0;
  const parts = splitStored(stored);
  if (!parts || parts.email !== email || !/^\+?\d+$/.test(parts.value)) return 0;
  const count = Number(parts.value);
  return Number.isSafeInteger(count) ? count : 0;
}

/**
 * Whether a newer month than the one this user last fetched is out: always
 * with nothing stored; never when the service gave no date; otherwise when
 * the stored value is another user's, unreadable, or of an earlier month.
 */
export function isNewIndoorMonth(stored: string | null | undefined, email: string | null | undefined, latest: Date | null): boolean {
  if (stored === null || stored === undefined) return true;
  if (!latest) return false;
  const parts = splitStored(stored);
  if (!parts || parts.email !== (email ?? '')) return true;
  const seen = parseInsightDate(parts.value);
  if (!seen) return true;
  const latestMonth = latest.getFullYear() * 12 + latest.getMonth();
  const seenMonth = seen.getFullYear() * 12 + seen.getMonth();
  return latestMonth > seenMonth;
}

/** The first day of the month before `now`, "yyyy-MM-dd" (January gives December of the year before). */
export function previousMonthStart(now: Date): string {
  return localDayText(new Date(now.getFullYear(), now.getMonth() - 1, 1));
}
