// Which scanned units the searches list and pick. A unit waiting for set-up
// (or for a new network) advertises its device-service name followed by "_R".
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import type { BleDevice } from '@/platform/bluetooth/types';
import { typePrefix } from '@/module/device/add/add/service/productlookup';
import { SETUP_SUFFIX } from './setupsuffix';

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
 * One character drawn as a blank, of any width: a space, a tab, a no-break,
 * a hair or an ideographic space, the blank braille cell, a Hangul filler.
 */
export const DRAWN_BLANK = '[\\p{White_Space}\\u2800\\u115F\\u1160\\u3164\\uFFA0]';

/**
 * One character that changes the order in which a name is drawn ("Tovia40-"
 * + RLO + "M3K7" + PDF is drawn "Tovia40-7K3M"): the left-to-right and
 * right-to-left marks, embeddings, overrides and isolates, and the format
 * characters that draw nothing but count as right-to-left letters or Arabic
 * digits when a line is laid out (the Arabic letter mark, the Syriac
 * abbreviation mark, the Arabic number signs and end-of-ayah marks), which
 * turn the letters and digits around them.
 */
export const DIRECTION_CONTROL = '[\\u0600-\\u0605\\u061C\\u06DD\\u070F\\u0890\\u0891\\u08E2\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069]';

let blankRuns: RegExp | null = null;

/**
 * A row's name as it is drawn: without its "_R" marks, each run of blanks
 * (with what draws nothing inside it, but for a direction control) as one
 * space and none at either end, so that no padding pushes the name's end
 * out of its row.
 */
export function drawnDeviceName(name: string): string {
  blankRuns ??= new RegExp(`${DRAWN_BLANK}(?:${DRAWN_BLANK}|(?!${DIRECTION_CONTROL})[\\p{Default_Ignorable_Code_Point}\\p{Cf}])*`, 'gu');
  return shownDeviceName(name).replace(blankRuns, ' ').trim();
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

/**
 * The units that may be one installed device: every unit whose advertised
 * name is exactly its name followed by "_R", in scan order. A name is no
 * proof of the unit: where there are several, the user picks the one in
 * front of them.
 */
export function wifiChangeUnits(devices: readonly BleDevice[], deviceName: string): BleDevice[] {
  const wanted = `${deviceName}${SETUP_SUFFIX}`;
  return devices.filter((device) => device.name === wanted);
}
