import type { WifiInfoService } from './types';

export type { WifiInfoService } from './types';

/** A browser never tells a page the name of its network: the user types it. */
export function createWifiInfoService(): WifiInfoService {
  return { currentSsid: async () => null };
}
