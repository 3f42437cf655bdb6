// Which scanned units the searches list and pick. A unit waiting for set-up
// (or for a new network) advertises its device-service name followed by "_R".
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import type { BleDevice } from '@/platform/bluetooth/types';
import { typePrefix } from '@/module/device/add/add/service/productlookup';

/** The marker a unit in set-up mode ends its advertised name with. */
export const SETUP_SUFFIX = '_R';

/**
 * The units of the picked product's family that wait for set-up, in scan
 * order: the part of the name before the first "_" holds the family (any
 * letter case), and the name holds "_R".
 */
export function filterSetupDevices(devices: readonly BleDevice[], deviceType: string | null | undefined): BleDevice[] {
  const family = typePrefix(deviceType);
  return devices.filter((device) => {
    const model = device.name.split('_')[0].toLowerCase();
    return model.includes(family) && device.name.includes(SETUP_SUFFIX);
  });
}

/** A row's name: the advertised name without its "_R" marks. */
export function shownDeviceName(name: string): string {
  return name.split(SETUP_SUFFIX).join('');
}

/**
 * The user's device that the picked unit already is: the first device, room
 * by room in the list's order, whose name is the advertised name less its
 * last two characters. None without a picked unit.
 */
export function registeredDevice(
  picked: BleDevice | null | undefined,
  groups: Iterable<{ devices: readonly MyDeviceListResponse[] }>,
): MyDeviceListResponse | null {
  if (!picked) return null;
  const name = picked.name.substring(0, Math.max(0, picked.name.length - SETUP_SUFFIX.length));
  for (const group of groups) {
    const found = group.devices.find((device) => device.deviceName === name);
    if (found) return found;
  }
  return null;
}

/** The unit of one installed device: the first whose advertised name is exactly its name followed by "_R". */
export function wifiChangeUnit(devices: readonly BleDevice[], deviceName: string): BleDevice | null {
  const wanted = `${deviceName}${SETUP_SUFFIX}`;
  return devices.find((device) => device.name === wanted) ?? null;
}
