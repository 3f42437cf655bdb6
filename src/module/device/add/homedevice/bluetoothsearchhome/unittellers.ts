// What tells apart the units of the set-up search that a user cannot tell
// apart by their names. Its own module, apart from the search rules that
// start-up holders read, so that the look-alike table (about 28 KB gzipped)
// loads with the set-up's sheets only.
import unhomoglyph from 'unhomoglyph';

import type { BleDevice } from '@/platform/bluetooth/types';
import { shownDeviceName } from './searchrules';

/** Characters drawn as nothing: zero-width spaces and joiners, soft hyphens, direction marks, variation selectors. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/gu;

/**
 * The name as it looks: the confusable skeleton of Unicode's security
 * mechanisms (UTS #39), decomposed, without the characters that draw
 * nothing, each character replaced by the one it is drawn like (Cyrillic "К"
 * by "K", "0" by "O"), decomposed again. Two names with one skeleton may
 * look the same on screen. Only for comparing: never shown.
 */
export function nameSkeleton(name: string): string {
  return unhomoglyph(name.normalize('NFD').replace(INVISIBLE, '')).normalize('NFD');
}

const TAIL_LENGTH = 4;

/** A unit's id as letters and digits only, upper case ("5C:CF:7F:10:00:01" gives "5CCF7F100001"). */
function idCharacters(id: string): string {
  return id.replace(/[^0-9a-z]/gi, '').toUpperCase();
}

/**
 * What tells the listed units apart where several show names that look the
 * same (two boxes of one batch side by side, or a unit whose name differs
 * only by characters drawn as nothing or drawn alike): for each unit, none
 * when its shown name looks like no other; else the end of its id, long
 * enough to differ from the others of that look, and its signal strength
 * where the platform gives it ("…0001 · -48 dBm"), so the user can pick the
 * unit in front of them.
 */
export function unitTellers(devices: readonly BleDevice[]): (string | null)[] {
  const byLook = new Map<string, number[]>();
  devices.forEach((device, index) => {
    const look = nameSkeleton(shownDeviceName(device.name));
    byLook.set(look, [...(byLook.get(look) ?? []), index]);
  });
  const tellers: (string | null)[] = devices.map(() => null);
  for (const indexes of byLook.values()) {
    if (indexes.length < 2) continue;
    const ids = indexes.map((i) => idCharacters(devices[i].id));
    const longest = Math.max(...ids.map((id) => id.length));
    let length = Math.min(TAIL_LENGTH, longest);
    while (length < longest && new Set(ids.map((id) => id.slice(-length))).size < ids.length) length += 1;
    indexes.forEach((deviceIndex, k) => {
      const rssi = devices[deviceIndex].rssi;
      const signal = typeof rssi === 'number' && Number.isFinite(rssi) ? ` · ${Math.round(rssi)} dBm` : '';
      tellers[deviceIndex] = `…${ids[k].slice(-length)}${signal}`;
    });
  }
  return tellers;
}
