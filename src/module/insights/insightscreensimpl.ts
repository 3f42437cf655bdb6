/*
 * Ties the insight holders to the real screens: pages are pushed on the given navigation helper,
 * prompts and the move-device sheet go through the bottom sheets, and the device screens are
 * handed on unchanged.
 */
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { indoorInsightScreen, type MoveDeviceScreens } from '@/module/indoorinsight';
import { OutdoorInsightRoute } from '@/module/outdoorinsight';
import type { InsightScreens } from './insightscreens';
import { InsightBottomSheet } from './widget/insightbottomsheet';

/** The app's insight screens and prompts, for the app root to hand to the holders. */
export function createInsightScreens(navigation: NavigationHelper = NavigationHelper.instance, deviceScreens?: MoveDeviceScreens): InsightScreens {
  return {
    indoorScreen: indoorInsightScreen,
    // The push is forced with `always`, as a sensor's page may be opened while one is already on
    // top.
    openOutdoorPage: (uuid, home) => navigation.push(OutdoorInsightRoute({ uuid, home }), { always: true }),
    prompts: InsightBottomSheet,
    moveDeviceSheet: {
      show: (onDevice) => InsightBottomSheet.indoorInsightMoveDevice(onDevice),
      close: () => void VayoxBottomSheet.close(),
    },
    deviceScreens,
  };
}
