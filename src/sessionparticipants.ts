import type { SessionParticipants } from './common/session/sessionparticipant';
import { DeviceProvider } from './module/device/device/provider/deviceprovider';
import { FavoriteProvider } from './module/favorite/provider/favoriteprovider';
import { FavoriteUUIDSProvider } from './module/favorite/provider/favoriteuuidsprovider';
import { HomeProvider } from './module/home/provider/homeprovider';
import { HomeWidgetLogic } from './module/homewidget/logic/homewidgetlogic';
import { IndoorInsightLogic } from './module/indoorinsight/logic/indoorinsightlogic';
import { InboxLogicV2 } from './module/inbox/logic/inboxlogicv2';
import { MobileLogic } from './module/mobile/logic/mobilelogic';
import { SetLocationLogic } from './module/setlocation/logic/setlocationlogic';
import { Vayox101Logic } from './module/vayox101/logic/vayox101logic';
import { WarrantyLogic } from './module/warranty/logic/warrantylogic';

/**
 * The holders the session hands off to, in the order each step starts them.
 * A holder joins a step by implementing it and being listed here.
 */
export const sessionParticipants: SessionParticipants = {
  afterSignIn: [Vayox101Logic, DeviceProvider, SetLocationLogic, FavoriteProvider, MobileLogic, HomeProvider],
  afterRestore: [SetLocationLogic],
  clearUserData: [FavoriteProvider, FavoriteUUIDSProvider, DeviceProvider, HomeProvider, HomeWidgetLogic, SetLocationLogic, IndoorInsightLogic, InboxLogicV2, WarrantyLogic],
};
