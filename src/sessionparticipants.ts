import type { HolderLookup } from './common/notifier/holderregistry';
import type { SessionParticipants } from './common/session/sessionparticipant';
import type { SessionCallbacks } from './module/auth/logic/authlogic';
import { ConfigLogic } from './module/config/logic/configlogic';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { FavoriteProvider } from '@/module/favorite/logic/favoriteprovider';
import { FavoriteUUIDSProvider } from '@/module/favorite/logic/favoriteuuidsprovider';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { HomeWidgetLogic } from './module/homewidget/logic/homewidgetlogic';
import { IndoorInsightLogic } from './module/indoorinsight/logic/indoorinsightlogic';
import { InboxLogicV2 } from './module/inbox/logic/inboxlogicv2';
import { MobileLogic } from './module/mobile/logic/mobilelogic';
import { PublicOutdoorInsightLogic } from './module/outdoorinsight/logic/publicoutdoorinsightlogic';
import { RegisterLogic } from './module/register/logic/registerlogic';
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
  refreshBadges: [InboxLogicV2, PublicOutdoorInsightLogic, IndoorInsightLogic, WarrantyLogic],
  afterLogout: [Vayox101Logic],
};

/** What the session waits for, or hands the new user to: each from the holder that owns it, looked up when it is needed. */
export function sessionCallbacks(lookup: HolderLookup): SessionCallbacks {
  return {
    reloadConfig: () => lookup.read(ConfigLogic).getAppConfig(),
    pushToken: () => lookup.read(MobileLogic).getFcmToken(),
    advertisingId: () => lookup.read(MobileLogic).getAdvertisement(),
    signedUpSocially: (user) => lookup.read(RegisterLogic).sendRegisterEventMailChimp(user),
  };
}
