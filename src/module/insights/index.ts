// What the other features use of this feature: import it as '@/module/insights'.
// Files inside the feature import each other by their own paths, never through this file.

export { InsightsPage, loadInsightBottomSheet } from './insightsroutes';
export { CityRankingProvider, rankingRegions } from './ranking/logic/cityrankingprovider';
