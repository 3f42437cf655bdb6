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
    [
      // Drawn reordered, it may read as any other unit: every row gets a tail that differs from every listed id.
      'a name with a direction control: every unit listed, told apart from every other',
      [unit('Monivo-2R9X_R', 'AA:BB:00:01'), unit('Monivo-\u202EX9R2\u202C_R', 'CC:BB:00:01'), unit('Monivo-7777_R', 'DD:EE:00:02')],
      ['…ABB0001', '…CBB0001', '…DEE0002'],
    ],
    [
      // The look-alike's id ends like the real one's: a teller on one row only would end in the real "0001".
      "a reordered look-alike whose id ends like the real unit's",
      [
        { id: '5C:CF:7F:10:00:01', name: 'Tovia40-7K3M_R', rssi: -60 },
        { id: '66:00:00:10:00:01', name: 'Tovia40-\u202EM3K7\u202C_R', rssi: -82 },
      ],
      ['…F100001 · -60 dBm', '…0100001 · -82 dBm'],
    ],
    [
      'names with ordinary accents, beside the same names without, need nothing',
      [
        unit('Tovia40-Caf\u00E9_R', 'a1'),
        unit('Tovia40-Cafe_R', 'a2'),
        unit('Tovia40-Ni\u00F1o_R', 'a3'),
        unit('Tovia40-Nino_R', 'a4'),
        unit('Tovia40-M\u00FCller_R', 'a5'),
        unit('Tovia40-Muller_R', 'a6'),
        unit('Tovia40-Gar\u00E7on_R', 'a7'),
        unit('Tovia40-Garcon_R', 'a8'),
      ],
      [null, null, null, null, null, null, null, null],
    ],
  ])('%s', (_what, devices, tellers) => {
    expect(unitTellers(devices)).toEqual(tellers);
  });
});

describe('names that look the same', () => {
  const REAL = { id: '5C:CF:7F:10:00:01', name: 'Tovia40-7K3M_R', rssi: -60 };
  const BOTH: [string, string] = ['…0001 · -60 dBm', '…0099 · -82 dBm'];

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

  // Rows that would read alike once drawn: a direction control reorders what it holds (the
  // control itself draws nothing), blanks before the mark draw as nothing at the end, and wide
  // forms are drawn like the plain ones. A unit whose name holds a direction control gets a
  // teller whatever the other names, since how it is drawn is not what it holds.
  test.each<[string, string, [string | null, string | null]]>([
    ['a right-to-left override that draws the code reversed', 'Tovia40-\u202EM3K7\u202C_R', BOTH],
    ['a right-to-left isolate', 'Tovia40-\u2067M3K7\u2069_R', BOTH],
    ['a right-to-left mark', 'Tovia40-7K3M\u200F_R', BOTH],
    ['an Arabic letter mark in another name', 'Tovia40-AAAA\u061C_R', BOTH],
    // Format characters that draw nothing and lay out as right-to-left letters or Arabic digits turn "7-" around.
    ['a Syriac abbreviation mark', 'Tovia40\u070F7-\u070FK3M_R', BOTH],
    ['an Arabic number sign', 'Tovia40\u06007-\u0600K3M_R', BOTH],
    ['an Arabic number mark above', 'Tovia40-7K3M\u0605_R', BOTH],
    ['an Arabic end of ayah', 'Tovia40\u06DD7-K3M_R', BOTH],
    ['an Arabic pound mark above', 'Tovia40\u08907-K3M_R', BOTH],
    ['an Arabic piastre mark above', 'Tovia40\u08917-K3M_R', BOTH],
    ['an Arabic disputed end of ayah', 'Tovia40\u08E27-K3M_R', BOTH],
    // Blanks inside a name: a hair space or a narrow one is barely seen.
    ['a hair space inside the code', 'Tovia40-7K3\u200AM_R', BOTH],
    ['a six-per-em space inside the code', 'Tovia40-7K3\u2006M_R', BOTH],
    ['a punctuation space inside the code', 'Tovia40-7K3\u2008M_R', BOTH],
    ['a thin space inside the code', 'Tovia40-7K3\u2009M_R', BOTH],
    ['a narrow no-break space inside the code', 'Tovia40-7K3\u202FM_R', BOTH],
    ['a medium mathematical space inside the code', 'Tovia40-7K3\u205FM_R', BOTH],
    ['a blank braille cell inside the code', 'Tovia40-7K\u28003M_R', BOTH],
    ['a Hangul filler inside the code', 'Tovia40-7K\u31643M_R', BOTH],
    ['a blank before the mark', 'Tovia40-7K3M _R', ['…0001 · -60 dBm', '…0099 · -82 dBm']],
    ['a no-break space before the mark', 'Tovia40-7K3M\u00A0_R', ['…0001 · -60 dBm', '…0099 · -82 dBm']],
    ['an ideographic space before the mark', 'Tovia40-7K3M\u3000_R', ['…0001 · -60 dBm', '…0099 · -82 dBm']],
    ['a blank and a tab before the name', ' \tTovia40-7K3M_R', ['…0001 · -60 dBm', '…0099 · -82 dBm']],
    ['wide digits', 'Tovia40-\uFF17K\uFF13M_R', ['…0001 · -60 dBm', '…0099 · -82 dBm']],
    ['wide digits and letters', 'Tovia40-\uFF17\uFF2B\uFF13\uFF2D_R', ['…0001 · -60 dBm', '…0099 · -82 dBm']],
    ['mathematical bold digits', 'Tovia40-\u{1D7D5}K\u{1D7D1}M_R', ['…0001 · -60 dBm', '…0099 · -82 dBm']],
    // A real space is seen, but a teller on it costs nothing.
    ['a blank inside the code', 'Tovia40-7K 3M_R', BOTH],
    ['an accented letter after the code', 'Tovia40-7K3M\u00E9_R', [null, null]],
    ['another code with a hair space inside', 'Tovia40-7K3\u200AN_R', [null, null]],
    ['another code with a no-break space before the mark', 'Tovia40-7K3N\u00A0_R', [null, null]],
    ['another code in wide digits', 'Tovia40-\uFF18K\uFF13M_R', [null, null]],
  ])('%s (%j) beside the real unit: tellers %j', (_what, name, tellers) => {
    const scan = [REAL, { id: '5C:CF:7F:10:00:99', name, rssi: -82 }];
    expect(filterSetupDevices(scan, 'tovia40')).toHaveLength(2);
    expect(unitTellers(scan)).toEqual(tellers);
  });

  test('the skeleton drops what draws nothing and folds look-alike letters, and leaves a plain name comparable', () => {
    expect(nameSkeleton('Tovia40-7\u041A3\u041C\u200B\u00AD')).toBe(nameSkeleton('Tovia40-7K3M'));
    expect(nameSkeleton('Tovia40-7K3M')).not.toBe(nameSkeleton('Tovia40-7K3N'));
    // Composed and decomposed letters are one.
    expect(nameSkeleton('Caf\u00E9')).toBe(nameSkeleton('Cafe\u0301'));
  });
});
