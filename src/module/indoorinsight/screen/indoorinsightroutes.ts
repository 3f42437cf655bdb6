// How the indoor insight's screens are reached: each route is named after its
// screen ("IndoorOutdoorScreen"), the type `IndoorInsightLogic.backToModularScreen`
// goes back to. Their code is one chunk, loaded with the first of them.
import { lazyScreen, type LazyRoute } from '@/common/navigation/lazyscreen';
import type { AppRoute } from '@/common/navigation/navigationhelper';
import type { IndoorInsightScreenType } from '../logic/insightopening';

/** Every insight screen but the power step asks for the data once when it is first shown with `fetch`. */
export interface IndoorInsightScreenProps {
  fetch: boolean;
}

const screens = () => import('./indoorinsightscreens');

export const INDOOR_INSIGHT_ROUTES: Readonly<Record<IndoorInsightScreenType, LazyRoute<IndoorInsightScreenProps>>> = {
  IndoorInsightModularScreen: lazyScreen('IndoorInsightModularScreen', () => screens().then((m) => m.IndoorInsightModularScreen)),
  IndoorOutdoorScreen: lazyScreen('IndoorOutdoorScreen', () => screens().then((m) => m.IndoorOutdoorScreen)),
  RoomBreakdownScreen: lazyScreen('RoomBreakdownScreen', () => screens().then((m) => m.RoomBreakdownScreen)),
  SleepAnalysisScreen: lazyScreen('SleepAnalysisScreen', () => screens().then((m) => m.SleepAnalysisScreen)),
  PowerConsumptionScreen: lazyScreen('PowerConsumptionScreen', () => screens().then((m) => m.PowerConsumptionScreen)),
  SummaryScreen: lazyScreen('SummaryScreen', () => screens().then((m) => m.SummaryScreen)),
};

/** The screen object of an insight screen with its fetch flag. */
export function indoorInsightScreen(type: IndoorInsightScreenType, fetch: boolean): AppRoute {
  return INDOOR_INSIGHT_ROUTES[type]({ fetch });
}

/** The list a device is moved from, in the indoor insight's chunk. */
export const loadMoveDeviceList = () => import('../widget/movedevicetile').then((m) => m.MoveDeviceList);
