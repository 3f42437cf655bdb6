// The phone's Wi-Fi name through @react-native-community/netinfo: Android
// tells it once the location permission is granted (the set-up asks for it
// first); iOS needs the "Access WiFi Information" entitlement as well. The
// library loads on first use, so nothing of it runs at start.
import type { WifiInfoService } from './types';

export type { WifiInfoService } from './types';

/** What the platform reports when it hides the name. */
const HIDDEN_NAMES = new Set(['<unknown ssid>', '']);

export function createWifiInfoService(): WifiInfoService {
  return {
    async currentSsid() {
      try {
        const NetInfo = (await import('@react-native-community/netinfo')).default;
        const state = await NetInfo.fetch('wifi');
        if (state.type !== 'wifi') return null;
        const ssid = state.details?.ssid ?? null;
        return ssid === null || HIDDEN_NAMES.has(ssid) ? null : ssid;
      } catch (error) {
        console.warn('Wi-Fi name not read', error);
        return null;
      }
    },
  };
}
