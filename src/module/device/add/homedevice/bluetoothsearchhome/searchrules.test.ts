import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import type { BleDevice } from '@/platform/bluetooth/types';
import { filterSetupDevices, registeredDevice, shownDeviceName, unitTellers, wifiChangeUnit } from './searchrules';

const unit = (name: string, id = name): BleDevice => ({ id, name, rssi: null });
const names = (devices: BleDevice[]) => devices.map((d) => d.name);

describe('the set-up search', () => {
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
  ])('units told apart: %s', (_what, devices, tellers) => {
    expect(unitTellers(devices)).toEqual(tellers);
  });

  test('a row shows the name without its marks', () => {
    expect(shownDeviceName('Tovia40-7K3M_R')).toBe('Tovia40-7K3M');
  });

  const device = (uuid: string, deviceName: string) => MyDeviceListResponse.fromMap({ uuid, device_name: deviceName });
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
    expect(registeredDevice(picked, rooms)?.uuid ?? null).toBe(uuid);
  });

  test('a user without devices has no registered unit', () => {
    expect(registeredDevice(unit('Tovia40-A1B2_R'), [])).toBeNull();
  });
});

describe('the Wi-Fi change search', () => {
  test('only the unit named exactly after the device is handed over', () => {
    const scan = [unit('Tovia40-A1B2_R2', 'a'), unit('tovia40-a1b2_R', 'b'), unit('Tovia40-A1B2_R', 'c'), unit('Tovia40-A1B2_R', 'd')];
    expect(wifiChangeUnit(scan, 'Tovia40-A1B2')?.id).toBe('c');
    expect(wifiChangeUnit([], 'Tovia40-A1B2')).toBeNull();
  });
});
