import type { DeviceProvider } from './deviceprovider';

/** Whether the user's devices are not known: the last load brought no list and none is held, which is not "no devices". */
export function deviceListUnknown(devices: Pick<DeviceProvider, 'listLoadFailed' | 'myDevices'>): boolean {
  return devices.listLoadFailed && devices.myDevices.length === 0;
}

/**
 * Makes sure the user's devices are known before a step decides from them
 * (is this unit one of them, does this room hold any): a list that could not
 * be read is read again, whose failure the user is told. False while they
 * stay unknown; the step then decides nothing.
 */
export async function deviceListKnown(devices: Pick<DeviceProvider, 'listLoadFailed' | 'myDevices' | 'getMyDevices'>): Promise<boolean> {
  if (!deviceListUnknown(devices)) return true;
  await devices.getMyDevices();
  return !deviceListUnknown(devices);
}
