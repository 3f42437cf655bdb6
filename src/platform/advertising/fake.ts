/*
 * An in-memory AdvertisingInfo whose answers and failures a test sets through public fields, read
 * anew at each call.
 */
import type { AdvertisingInfo, AdvertisingState, DeviceDescription } from './index';

/** A fixed id and device; a test sets `failing` to make a reader reject. */
export class FakeAdvertisingInfo implements AdvertisingInfo {
  state: AdvertisingState = { id: 'fake-ads-id', optOut: false };
  device: DeviceDescription = { model: 'Pixel 7', version: '14' };
  /**
   * The two flags are independent, so one reader can reject while the other still answers.
   */
  failing: { state?: boolean; device?: boolean } = {};

  async getAdvertisingState(): Promise<AdvertisingState> {
    if (this.failing.state) throw new Error('advertising id not available');
    // A copy, so a caller that changes the result leaves the fake's state alone.
    return { ...this.state };
  }

  async getDeviceDescription(): Promise<DeviceDescription> {
    if (this.failing.device) throw new Error('device information not available');
    return { ...this.device };
  }
}

export function createFakeAdvertisingInfo(): FakeAdvertisingInfo {
  return new FakeAdvertisingInfo();
}
