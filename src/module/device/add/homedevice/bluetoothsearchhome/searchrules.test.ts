/*
 * Checks the name rules behind the two searches: which scanned units are listed, how a row writes
 * a name, and which of the user's devices a picked unit already is. The rules depend only on their
 * arguments, so plain lists of units and rooms are enough, without a central or a clock. The
 * set-up search matches loosely, by family in any letter case plus the mark, while the Wi-Fi
 * change search wants the exact name.
 */
import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import type { BleDevice } from '@/platform/bluetooth/types';
import { drawnDeviceName, filterSetupDevices, registeredDevice, shownDeviceName, wifiChangeUnits } from './searchrules';

/**
 * The id falls back to the name, so units sharing a name need ids of their own to be told apart in
 * a result.
 */
const unit = (name: string, id = name): BleDevice => ({ id, name, rssi: null });
const names = (devices: BleDevice[]) => devices.map((d) => d.name);

describe('the set-up search', () => {
  // Three entries match no type: "Tovia40-BBBB" lacks the mark, "xx_Tovia40-CCCC_R" has only "xx"
  // before its first "_", and the empty name has neither family nor mark.
  const scan = [
    unit('Tovia40-7K3M_R'),
    unit('TOVIA40-AAAA_R'),
    unit('Tovia40-BBBB'),
    unit('Tovia60-5H8P_R'),
    unit('Tovia6s-9Z9Z_R'),
    unit('Monivo-2R9X_R'),
    unit('xx_Tovia40-CCCC_R'),
    unit(''),
  ];

  test.each([
    ['tovia40', ['Tovia40-7K3M_R', 'TOVIA40-AAAA_R']],
    // One family: either model finds the units of both.
    ['tovia60', ['Tovia60-5H8P_R', 'Tovia6s-9Z9Z_R']],
    ['tovia6s', ['Tovia60-5H8P_R', 'Tovia6s-9Z9Z_R']],
    ['monivo', ['Monivo-2R9X_R']],
  ])('%s lists %j, in scan order', (type, expected) => {
    expect(names(filterSetupDevices(scan, type))).toEqual(expected);
  });

  test('a row shows the name without its marks', () => {
    // Every mark goes, not just the last: "Tovia60-5H8P_R_R" would also give "Tovia60-5H8P".
    expect(shownDeviceName('Tovia40-7K3M_R')).toBe('Tovia40-7K3M');
  });

  // Padding of blanks would push the name's end out of its row: each run is drawn as one space.
  test.each([
    ['a plain name', 'Tovia40-7K3M_R', 'Tovia40-7K3M'],
    ['a name with one real space', 'Tovia40 7K3M_R', 'Tovia40 7K3M'],
    ['ordinary accents', 'Tovia40-Caf\u00E9 Ni\u00F1o M\u00FCller Gar\u00E7on_R', 'Tovia40-Caf\u00E9 Ni\u00F1o M\u00FCller Gar\u00E7on'],
    ['a run of no-break spaces', `Tovia40-7K3M${'\u00A0'.repeat(40)}X9_R`, 'Tovia40-7K3M X9'],
    ['a run of ideographic spaces', `Tovia40-7K3M${'\u3000'.repeat(20)}X9_R`, 'Tovia40-7K3M X9'],
    ['a run of blank braille cells', `Tovia40-7K3M${'\u2800'.repeat(40)}X9_R`, 'Tovia40-7K3M X9'],
    ['a run of Hangul fillers', `Tovia40-7K3M${'\u3164\uFFA0'.repeat(20)}X9_R`, 'Tovia40-7K3M X9'],
    ['blanks of several kinds with zero-width spaces between them', 'Tovia40-7K3M\u00A0\u200B\u2800\u200B\u3000 X9_R', 'Tovia40-7K3M X9'],
    ['padding at either end', '\u00A0\u00A0Tovia40-7K3M\u2800\u2800_R', 'Tovia40-7K3M'],
    // A direction control inside a run stays, so the name is drawn in the order it holds.
    ['a direction control inside a run', 'Tovia40-\u00A0\u202EM3K7\u202C\u00A0\u00A0X_R', 'Tovia40- \u202EM3K7\u202C X'],
  ])('a row draws %s whole: %j', (_what, name, drawn) => {
    // Blank runs become spaces before the trim, which matters at the ends: trim alone would leave
    // a braille blank, as JavaScript doesn't count it as white space.
    expect(drawnDeviceName(name)).toBe(drawn);
  });

  const device = (uuid: string, deviceName: string) => MyDeviceListResponse.fromMap({ uuid, device_name: deviceName });
  // Two devices share a name on purpose: the check returns the first in list order, hence "bed-1".
  const rooms = [
    { devices: [device('living-1', 'Monivo-E5F6')] },
    { devices: [device('bed-1', 'Tovia40-A1B2'), device('bed-2', 'Tovia40-A1B2')] },
  ];

  test.each([
    ['a unit of one of the user devices', unit('Tovia40-A1B2_R'), 'bed-1'],
    // Only the last two characters are dropped, whatever they are.
    ['a unit with another ending', unit('Tovia40-A1B2XY'), 'bed-1'],
    ['a new unit', unit('Tovia40-7K3M_R'), null],
    ['no unit picked', null, null],
  ])('the registered check: %s', (_name, picked, uuid) => {
    // A missing device gives undefined through the optional chain, so it is turned into the null
    // the table expects.
    expect(registeredDevice(picked, rooms)?.uuid ?? null).toBe(uuid);
  });

  test('a user without devices has no registered unit', () => {
    expect(registeredDevice(unit('Tovia40-A1B2_R'), [])).toBeNull();
  });
});

describe('the Wi-Fi change search', () => {
  test('only the units named exactly after the device may be it, every one of them in scan order', () => {
    // The wanted name is "Tovia40-A1B2_R": "a" runs one character past it and "b" differs only in
    // case, so both fail the strict comparison.
    const scan = [unit('Tovia40-A1B2_R2', 'a'), unit('tovia40-a1b2_R', 'b'), unit('Tovia40-A1B2_R', 'c'), unit('Tovia40-A1B2_R', 'd')];
    expect(wifiChangeUnits(scan, 'Tovia40-A1B2').map((d) => d.id)).toEqual(['c', 'd']);
    expect(wifiChangeUnits([], 'Tovia40-A1B2')).toEqual([]);
  });
});
