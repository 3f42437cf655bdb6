// What tells apart the units of the set-up search that a user cannot tell
// apart by their names. Its own module, apart from the search rules that
// start-up holders read, so that the look-alike table (about 28 KB gzipped)
// loads with the set-up's sheets only.
import unhomoglyph from 'unhomoglyph';

import type { BleDevice } from '@/platform/bluetooth/types';
import { DIRECTION_CONTROL, DRAWN_BLANK, shownDeviceName } from './searchrules';

/** Characters drawn as nothing: zero-width spaces and joiners, soft hyphens, direction marks, variation selectors. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/gu;
const BLANKS = new RegExp(DRAWN_BLANK, 'gu');
const DIRECTION = new RegExp(DIRECTION_CONTROL, 'u');

/**
 * The name as it looks: compatibility forms folded (NFKC, decomposed: wide
 * "７" is "7", "ﬁ" is "fi"), the characters that draw nothing dropped, and
 * every blank dropped too (a hair space inside a name is barely seen, and a
 * teller on a name with a real space costs nothing), then the confusable
 * skeleton of Unicode's security mechanisms (UTS #39): each character
 * replaced by the one it is drawn like (Cyrillic "К" by "K", "0" by "O"),
 * decomposed again. Two names with one skeleton may look the same on screen.
 * Only for comparing: never shown.
 */
export function nameSkeleton(name: string): string {
  const folded = name.normalize('NFKD').replace(INVISIBLE, '').replace(BLANKS, '');
  // The skeleton reads a few characters as a blank (a figure space as a space): those go too.
  return unhomoglyph(folded).normalize('NFD').replace(BLANKS, '');
}

/** Whether a name holds a character that changes the order it is drawn in. */
export function holdsDirectionControl(name: string): boolean {
  return DIRECTION.test(name);
}

const TAIL_LENGTH = 4;

/** A unit's id as letters and digits only, upper case ("5C:CF:7F:10:00:01" gives "5CCF7F100001"). */
function idCharacters(id: string): string {
  return id.replace(/[^0-9a-z]/gi, '').toUpperCase();
}

/**
 * How much of the ids' ends to show: at least four characters, more where
 * the id of a unit in `told` ends like that of another unit in `among`, as
 * far back as they differ.
 */
function tailLength(ids: readonly string[], told: readonly number[], among: readonly number[]): number {
  const longest = Math.max(...among.map((i) => ids[i].length));
  const clear = (n: number) => told.every((t) => among.every((o) => o === t || ids[o].slice(-n) !== ids[t].slice(-n)));
  let length = Math.min(TAIL_LENGTH, longest);
  while (length < longest && !clear(length)) length += 1;
  return length;
}

/**
 * What tells the listed units apart where several show names that look the
 * same (two boxes of one batch side by side, or a unit whose name differs
 * only by characters drawn as nothing, as blanks or alike): for each unit,
 * none when its shown name looks like no other; else the end of its id, long
 * enough to differ from the others of that look, and its signal strength
 * where the platform gives it ("…0001 · -48 dBm"), so the user can pick the
 * unit in front of them. Where a listed name holds a direction control,
 * every listed unit gets one, each differing from every other listed unit's:
 * how such a name is drawn is not what it holds, so it may read as any other
 * row, and only a teller on that row too lets the user compare the two.
 */
export function unitTellers(devices: readonly BleDevice[]): (string | null)[] {
  const ids = devices.map((device) => idCharacters(device.id));
  const lengths: (number | null)[] = devices.map(() => null);
  if (devices.some((device) => holdsDirectionControl(device.name))) {
    const everyUnit = devices.map((_device, i) => i);
    lengths.fill(tailLength(ids, everyUnit, everyUnit));
  } else {
    const byLook = new Map<string, number[]>();
    devices.forEach((device, index) => {
      const look = nameSkeleton(shownDeviceName(device.name));
      byLook.set(look, [...(byLook.get(look) ?? []), index]);
    });
    for (const indexes of byLook.values()) {
      if (indexes.length < 2) continue;
      const length = tailLength(ids, indexes, indexes);
      for (const i of indexes) lengths[i] = length;
    }
  }
  return devices.map((device, i) => {
    const length = lengths[i];
    if (length === null) return null;
    const signal = typeof device.rssi === 'number' && Number.isFinite(device.rssi) ? ` · ${Math.round(device.rssi)} dBm` : '';
    return `…${ids[i].slice(-length)}${signal}`;
  });
}
