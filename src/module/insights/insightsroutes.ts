// How the rest of the app reaches the Insights tab: its page is its own chunk,
// loaded when the tab is first shown.
import { lazyPage } from '@/common/navigation/lazyscreen';

/** The Insights tab, the third tab of the Spaces page. */
export const InsightsPage = lazyPage(() => import('./screen/insights').then((m) => m.Insights));

/** The insight sheets' openers, loaded when the first of them is needed. */
export const loadInsightBottomSheet = () => import('./widget/insightbottomsheet').then((m) => m.InsightBottomSheet);
