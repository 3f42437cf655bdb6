// What tells apart the units of the set-up search that a user cannot tell
// apart by their names. Its own module, apart from the search rules that
// start-up holders read, so that the look-alike table (about 28 KB gzipped)
// loads with the set-up's sheets only.
import unhomoglyph from 'unhomoglyph';

import type { BleDevice } from '@/platform/bluetooth/types';
import { shownDeviceName } from './searchrules';

/** Characters drawn as nothing: zero-width spaces and joiners, soft hyphens, direction marks, variation selectors. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/gu;
/** Blanks of every width (a no-break or an ideographic space, a tab) and the blank braille cell. */
const BLANKS = /[\s\u2800]+/gu;
/**
 * Controls that change the order in which a name is drawn ("Tovia40-" + RLO
 * + "M3K7" + PDF is drawn "Tovia40-7K3M"): the Arabic letter mark, the
 * left-to-right and right-to-left marks, embeddings, overrides and isolates.
 */
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/**
 * The name as it looks: compatibility forms folded (NFKC, decomposed: wide
 * "７" is "7", "ﬁ" is "fi"), the characters that draw nothing dropped,
 * blanks of any kind read as one and none at either end, then the confusable
 * skeleton of Unicode's security mechanisms (UTS #39): each character
 * replaced by the one it is drawn like (Cyrillic "К" by "K", "0" by "O"),
 * decomposed again. Two names with one skeleton may look the same on screen.
 * Only for comparing: never shown.
 */
export function nameSkeleton(name: string): string {
  const folded = name.normalize('NFKD').replace(INVISIBLE, '').replace(BLANKS, ' ').trim();
  return unhomoglyph(folded).normalize('NFD');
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
 * only by characters drawn as nothing or drawn alike): for each unit, none
 * when its shown name looks like no other; else the end of its id, long
 * enough to differ from the others of that look, and its signal strength
 * where the platform gives it ("…0001 · -48 dBm"), so the user can pick the
 * unit in front of them. A unit whose name holds a direction control always
 * gets one, its id's end differing from every listed unit's: how such a name
 * is drawn is not what it holds, so it may read as any other.
 */
export function unitTellers(devices: readonly BleDevice[]): (string | null)[] {
  const ids = devices.map((device) => idCharacters(device.id));
  const everyUnit = devices.map((_device, i) => i);
  const byLook = new Map<string, number[]>();
  devices.forEach((device, index) => {
    const look = nameSkeleton(shownDeviceName(device.name));
    byLook.set(look, [...(byLook.get(look) ?? []), index]);
  });
  const lengths: (number | null)[] = devices.map(() => null);
  for (const indexes of byLook.values()) {
    if (indexes.length < 2) continue;
    const length = tailLength(ids, indexes, indexes);
    for (const i of indexes) lengths[i] = length;
  }
  devices.forEach((device, i) => {
    if (BIDI_CONTROL.test(device.name)) lengths[i] = Math.max(lengths[i] ?? 0, tailLength(ids, [i], everyUnit));
  });
  return devices.map((device, i) => {
    const length = lengths[i];
    if (length === null) return null;
    const signal = typeof device.rssi === 'number' && Number.isFinite(device.rssi) ? ` · ${Math.round(device.rssi)} dBm` : '';
    return `…${ids[i].slice(-length)}${signal}`;
  });
}
