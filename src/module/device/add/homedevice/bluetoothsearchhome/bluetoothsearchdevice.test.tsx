import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSimulatedBluetooth, type SimulatedUnit } from '@/common/bluetooth/simulated/simulatedbluetooth';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { AddDeviceProvider } from '@/module/device/add/add/logic/adddeviceproviderble';
import type { BleDevice } from '@/platform/bluetooth/types';
import { HAND_OVER_PAUSE_MS, SearchBluetoothForWifi } from './bluetoothsearchdevice';
import { BleLogic, SCAN_MS } from './logic/blelogic';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NAME = 'Tovia40-A1B2';
/** The installed purifier, in set-up mode for its new network. */
const REAL: SimulatedUnit = { id: '5C:CF:7F:10:00:11', name: `${NAME}_R`, rssi: -60 };
/** Another unit that copies its advertised name, heard louder. */
const CLONE: SimulatedUnit = { id: 'DE:AD:BE:EF:00:11', name: `${NAME}_R`, rssi: -50 };

/** The product the rows read; nothing else of the set-up's holder is drawn here. */
class PickedProduct extends ChangeNotifier {
  pickedProduct = null;
}

/** The Wi-Fi change's search over a radio with `units` in range, heard in that order; what it hands over. */
function mountSearch(units: SimulatedUnit[]) {
  const radio = createSimulatedBluetooth({ units });
  const ble = new BleLogic(radio.central, { log: () => undefined });
  const products = new PickedProduct();
  const lookup: HolderLookup = {
    read: (type) => {
      if ((type as unknown) !== AddDeviceProvider) throw new Error(`no ${type.name} here`);
      return products as never;
    },
  };
  const handedOver: BleDevice[] = [];
  render(
    <HolderProvider lookup={lookup}>
      <SearchBluetoothForWifi ble={ble} deviceName={NAME} onDeviceFound={(device) => handedOver.push(device)} />
    </HolderProvider>,
  );
  return { handedOver, ble };
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe("the Wi-Fi change's search for an installed device", () => {
  const OTHER: SimulatedUnit = { id: '5C:CF:7F:10:00:01', name: 'Tovia40-7K3M_R' };

  // A name is no proof of the unit: with two units of that name, the user picks the one in front of them.
  test.each<[string, 'at once' | 'once picked', SimulatedUnit[]]>([
    ['one unit of that name (beside a unit of another name)', 'at once', [OTHER, REAL]],
    ['a clone seen first', 'once picked', [CLONE, REAL]],
    ['a clone seen second', 'once picked', [REAL, CLONE]],
  ])('with %s, the real unit is handed over %s', (_what, when, units) => {
    const { handedOver, ble } = mountSearch(units);
    advance(SCAN_MS);
    advance(HAND_OVER_PAUSE_MS);
    if (when === 'at once') {
      expect(screen.queryByTestId('device-found')).toBeNull();
      expect(handedOver.map((device) => device.id)).toEqual([REAL.id]);
      ble.dispose();
      return;
    }
    advance(HAND_OVER_PAUSE_MS * 5);
    expect(handedOver).toEqual([]);

    // Both rows read the same name; each carries the end of its id and its signal.
    const rows = screen.getAllByTestId(`blue-item-${REAL.name}`);
    expect(rows).toHaveLength(2);
    const tellers = screen.getAllByTestId('blue-item-teller').map((teller) => teller.props.children);
    expect(tellers).toEqual(units.map((unit) => (unit === REAL ? '…00011 · -60 dBm' : '…F0011 · -50 dBm')));

    fireEvent.press(rows[units.indexOf(REAL)]);
    fireEvent.press(screen.getByTestId('search-connect'));
    advance(HAND_OVER_PAUSE_MS);
    expect(handedOver.map((device) => device.id)).toEqual([REAL.id]);
    // Until the sheet is gone, a second Connect hands nothing more over.
    fireEvent.press(screen.getByTestId('search-connect'));
    advance(HAND_OVER_PAUSE_MS);
    expect(handedOver).toHaveLength(1);
    ble.dispose();
  });
});
