import type { WifiInfoService } from './types';

/** A phone on the network named by `ssid` (none: on no Wi-Fi). */
export class FakeWifiInfoService implements WifiInfoService {
  constructor(public ssid: string | null = null) {}

  async currentSsid(): Promise<string | null> {
    return this.ssid;
  }
}

export function createFakeWifiInfoService(ssid: string | null = null): FakeWifiInfoService {
  return new FakeWifiInfoService(ssid);
}
