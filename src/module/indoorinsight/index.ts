// What the other features use of this feature: import it as '@/module/indoorinsight'.
// Files inside the feature import each other by their own paths, never through this file.

export { IndoorInsightLogic, OPEN_COUNT_KEY } from './logic/indoorinsightlogic';
export type { MoveDeviceSheet } from './logic/indoorinsightlogic';
export type { IndoorInsightScreenType, InsightPlace } from './logic/insightopening';
export type { MoveDeviceScreens } from './logic/movedevice';
export { indoorInsightScreen, loadMoveDeviceList } from './screen/indoorinsightroutes';
export { parseInsightDate } from './service/indoorinsightlatestdate';
