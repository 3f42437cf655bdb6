import type { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { MobileLogic } from '@/module/mobile';
import type { OnBoardingDeps } from '@/module/onboarding/logic/onboardingprovider';
import { LocationAlwaysPermissionLogic, NotificationPermissionLogic } from '@/module/permission';
import type { KeyValueStore } from '@/platform/keyvalue';

/** The end of the introduction, over the root's holders: the two prompts, the registration, the home tab. */
export function introductionDeps(lookup: HolderLookup, preferences: Pick<KeyValueStore, 'setBool'>, helper: NavigationHelper): OnBoardingDeps {
  return {
    notification: lookup.read(NotificationPermissionLogic),
    locationAlways: lookup.read(LocationAlwaysPermissionLogic),
    mobile: lookup.read(MobileLogic),
    openHome: () => helper.clearToHome(0, 0),
    preferences,
  };
}
