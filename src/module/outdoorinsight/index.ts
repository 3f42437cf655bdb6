// What the other features use of this feature: import it as '@/module/outdoorinsight'.
// Files inside the feature import each other by their own paths, never through this file.

export { PublicOutdoorInsightLogic } from './logic/publicoutdoorinsightlogic';
export { OutdoorInsightRoute } from './screen/outdoorinsightroutes';
