import type { BleDevice } from '@/platform/bluetooth/types';
import { filterSetupDevices } from './searchrules';
import { nameSkeleton, unitTellers } from './unittellers';

const unit = (name: string, id = name): BleDevice => ({ id, name, rssi: null });

describe('units told apart', () => {
  test.each<[string, BleDevice[], (string | null)[]]>([
    ['names of their own need nothing', [unit('Tovia40-7K3M_R', 'a1'), unit('Tovia40-AAAA_R', 'a2')], [null, null]],
    [
      'two units of one name: the end of the id and the signal',
      [
        { id: '5C:CF:7F:10:00:01', name: 'Tovia40-7K3M_R', rssi: -48 },
        { id: '5C:CF:7F:10:00:21', name: 'Tovia40-7K3M_R', rssi: -71.4 },
        { id: '5C:CF:7F:10:00:02', name: 'Tovia40-AAAA_R', rssi: -50 },
      ],
      ['…0001 · -48 dBm', '…0021 · -71 dBm', null],
    ],
    [
      'ids that end alike are shown as far back as they differ',
      [unit('Monivo-2R9X_R', 'AA:BB:00:01'), unit('Monivo-2R9X_R', 'CC:BB:00:01')],
      ['…ABB0001', '…CBB0001'],
    ],
    [
      'a name with and without its marks is one name; no signal where the platform gives none',
      [unit('Tovia60-5H8P_R', 'f3a9c1d2-7e1b-4f00-9a55-0c1d2e3f4a5b'), unit('Tovia60-5H8P_R_R', 'b1c2d3e4-0000-4000-8000-111122223333')],
      ['…4A5B', '…3333'],
    ],
  ])('%s', (_what, devices, tellers) => {
    expect(unitTellers(devices)).toEqual(tellers);
  });
});

describe('names that look the same', () => {
  const REAL = { id: '5C:CF:7F:10:00:01', name: 'Tovia40-7K3M_R', rssi: -60 };

  test.each<[string, string, boolean]>([
    ['a zero-width space before the mark', 'Tovia40-7K3M\u200B_R', true],
    ['Cyrillic Ka and Em', 'Tovia40-7\u041A3\u041C_R', true],
    ['a soft hyphen inside the code', 'Tovia40-7K\u00AD3M_R', true],
    ['a zero-width joiner and a left-to-right mark', 'Tovia40-7K3\u200D\u200EM_R', true],
    ['the letter O for the digit 0', 'Tovia4O-7K3M_R', true],
    ['an accent made of a combining mark', 'Tovia40-7K3M\u0301_R', false],
    ['a unit with another code', 'Tovia40-7K3N_R', false],
    ['a unit with another case', 'Tovia40-7k3m_R', false],
  ])('%s (%j): listed beside the real unit, told apart: %s', (_what, name, twin) => {
    const scan = [REAL, { id: '5C:CF:7F:10:00:99', name, rssi: -82 }];
    // Such a unit is one of the picked family's, waiting for set-up: the search lists both.
    expect(filterSetupDevices(scan, 'tovia40')).toHaveLength(2);
    expect(unitTellers(scan)).toEqual(twin ? ['…0001 · -60 dBm', '…0099 · -82 dBm'] : [null, null]);
  });

  test('the skeleton drops what draws nothing and folds look-alike letters, and leaves a plain name comparable', () => {
    expect(nameSkeleton('Tovia40-7\u041A3\u041C\u200B\u00AD')).toBe(nameSkeleton('Tovia40-7K3M'));
    expect(nameSkeleton('Tovia40-7K3M')).not.toBe(nameSkeleton('Tovia40-7K3N'));
    // Composed and decomposed letters are one.
    expect(nameSkeleton('Caf\u00E9')).toBe(nameSkeleton('Cafe\u0301'));
  });
});
