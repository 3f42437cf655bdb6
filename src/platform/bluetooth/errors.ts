/** A request that needs a live link was made while the device is not connected. */
export class BleNotConnectedError extends Error {
  constructor(deviceId: string) {
    super(`device ${deviceId} is not connected`);
    this.name = 'BleNotConnectedError';
  }
}
