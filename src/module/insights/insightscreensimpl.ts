import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { indoorInsightScreen } from '@/module/indoorinsight/screen/indoorinsightroutes';
import { OutdoorInsightRoute } from '@/module/outdoorinsight/screen/outdoorinsightroutes';
import type { InsightScreens } from './insightscreens';
import { InsightBottomSheet } from './widget/insightbottomsheet';

/** The app's insight screens and prompts, for the app root to hand to the holders. */
export function createInsightScreens(navigation: NavigationHelper = NavigationHelper.instance): InsightScreens {
  return {
    indoorScreen: indoorInsightScreen,
    openOutdoorPage: (uuid, home) => navigation.push(OutdoorInsightRoute({ uuid, home }), { always: true }),
    prompts: InsightBottomSheet,
  };
}
