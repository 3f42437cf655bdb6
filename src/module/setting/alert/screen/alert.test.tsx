import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderType } from '@/common/notifier/holderregistry';
import { MyDeviceListResponse } from '@/module/device/__fixtures__/testparts';
import { DeviceProvider } from '@/module/device';
import { FavoriteProvider } from '@/module/favorite';
import { HomeShell } from '@/common/navigation/homeshell';
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { Alert } from './alert';
import type { MultiAlertSettingProps } from './multialertsetting';
import { recordingNavigation, ScreenRoot } from './__fixtures__/alertscreenharness';
import { recordingAnalytics } from './__fixtures__/recordinganalytics';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

class Devices extends ChangeNotifier {
  constructor(public myDevices: MyDeviceListResponse[]) {
    super();
  }
}

class Favorites extends ChangeNotifier {
  constructor(public favorites: LocationSnippet[]) {
    super();
  }
}

class Home extends ChangeNotifier {
  opened = 0;
  async openAddFavorite(): Promise<unknown> {
    this.opened += 1;
    return null;
  }
}

async function show(devices: MyDeviceListResponse[], favorites: LocationSnippet[], onActivated?: (kind: string) => void) {
  const events = recordingAnalytics();
  const navigation = recordingNavigation();
  const holders = { devices: new Devices(devices), favorites: new Favorites(favorites), home: new Home() };
  render(
    <ScreenRoot
      holders={[
        [DeviceProvider as unknown as HolderType<ChangeNotifier>, holders.devices],
        [FavoriteProvider as unknown as HolderType<ChangeNotifier>, holders.favorites],
        [HomeShell as unknown as HolderType<ChangeNotifier>, holders.home],
      ]}
    >
      <Alert onActivated={onActivated} />
    </ScreenRoot>,
  );
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return { events, navigation, holders };
}

const device = (uuid: string, name: string) => new MyDeviceListResponse({ uuid, deviceType: 'tovia40', memberDeviceName: name });

test('without devices and favourites: only "Location", the invitation and the button, which opens the add-to-favourite sheet', async () => {
  const { events, holders } = await show([], []);
  expect(events()).toEqual([{ name: 'open_alert_settings', values: {} }]);
  expect(screen.queryByText('Devices')).toBeNull();
  expect(screen.getByText('Location')).toBeTruthy();
  expect(screen.getByTestId('alert-list-no-favorites')).toHaveTextContent(/haven't added any favorite sensors ♥\s+Tap the button below to add one/);
  fireEvent.press(screen.getByTestId('alert-add-favorite'));
  expect(holders.home.opened).toBe(1);

  // A favourite added there shows, and the button goes.
  await act(async () => {
    holders.favorites.favorites = [new LocationSnippet({ uuid: 'l1', name: 'Kemang' })];
    holders.favorites.notifyListeners();
  });
  expect([screen.queryByTestId('alert-add-favorite'), screen.getByTestId('alert-location-0')]).toEqual([null, expect.anything()]);
});

test('two devices and one favourite: two device rows, one location row, no button; rows open their alert settings', async () => {
  const kinds: string[] = [];
  const { navigation } = await show([device('d1', 'Bedroom Purifier'), device('d2', 'Living Room Monitor')], [new LocationSnippet({ uuid: 'l1', name: 'Kemang' })], (kind) =>
    kinds.push(`alert${kind}`),
  );
  expect(screen.getByText('Devices')).toBeTruthy();
  expect(screen.getByText('Bedroom Purifier')).toBeTruthy();
  expect(screen.getByText('Living Room Monitor')).toBeTruthy();
  expect(screen.queryByTestId('alert-device-2')).toBeNull();
  expect(screen.getByText('Kemang')).toBeTruthy();
  expect(screen.queryByTestId('alert-add-favorite')).toBeNull();

  fireEvent.press(screen.getByTestId('alert-device-1'));
  expect(navigation.types()).toEqual(['Home', 'MultiAlertSetting']);
  expect(navigation.topProps<MultiAlertSettingProps>()).toMatchObject({ location: null, fromVentilation: false, onActivated: null });
  expect(navigation.topProps<MultiAlertSettingProps>().device?.uuid).toBe('d2');
  navigation.helper.pop();

  fireEvent.press(screen.getByTestId('alert-location-0'));
  const props = navigation.topProps<MultiAlertSettingProps>();
  expect([props.location?.uuid, props.device, props.fromVentilation]).toEqual(['l1', null, false]);
  // The introduction course hears the kind a location's settings switch on.
  props.onActivated?.('aqi');
  expect(kinds).toEqual(['alertaqi']);
});
