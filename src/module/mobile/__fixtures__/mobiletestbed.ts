import { MobileLogic, type MobileLogicDeps } from '@/module/mobile/logic/mobilelogic';
import { MobileService } from '@/module/mobile/service/mobileservice';
import type { FakePlatform } from '@/platform/fakeplatform';

/**
 * A phone registration over the fake platform (granted notifications with a
 * push token, an advertising id, Android) that sends to the configured
 * my-account service; a test changes what it needs.
 */
export function buildMobileLogic(platform: FakePlatform, overrides: Partial<MobileLogicDeps> = {}): MobileLogic {
  return new MobileLogic({
    permission: () => ({ hasNotificationPermission: async () => (await platform.push.getPermissionStatus()) === 'granted' }),
    push: platform.push,
    advertising: platform.advertising,
    marketing: platform.marketing,
    isAndroid: true,
    service: new MobileService(),
    currentLangEvent: async () => undefined,
    sessionKey: () => null,
    log: () => undefined,
    ...overrides,
  });
}
