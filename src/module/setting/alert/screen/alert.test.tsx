/*
 * Renders the alert list with small holders whose fields the tests set directly, and checks which
 * sections, rows and messages appear. A test changes a holder's fields and then calls
 * notifyListeners inside act, which makes the screen select again. Presses are checked by their
 * effect: a counter on a holder, or the route now on top of the recorded stack. The tests keep an
 * empty list and one that could not be read apart, since the screen must treat them differently.
 */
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

// Jest lifts this call above the imports, so the icons are already replaced when the screen's
// modules load.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

class Devices extends ChangeNotifier {
  listLoadFailed = false;
  isLoading = false;
  constructor(public myDevices: MyDeviceListResponse[]) {
    super();
  }

  /**
   * A failed load counts as unknown only while no devices are held; with some held, their rows
   * stay on screen.
   */
  get listUnknown(): boolean {
    return this.listLoadFailed && this.myDevices.length === 0;
  }
}

class Favorites extends ChangeNotifier {
  loadFailed = false;
  associatedFavorites: LocationSnippet[] = [];
  isLoading = false;
  /**
   * Counts the reads, which change nothing themselves, so each test sets the loading and loaded
   * states on its own.
   */
  reads = 0;
  constructor(public favorites: LocationSnippet[]) {
    super();
  }
  get listUnknown(): boolean {
    return this.loadFailed && this.favorites.length === 0 && this.associatedFavorites.length === 0;
  }
  async getMyFavorite(): Promise<void> {
    this.reads += 1;
  }
}

class Home extends ChangeNotifier {
  opened = 0;
  deviceLoads = 0;
  /**
   * Must return a promise, since the screen chains a catch on the result.
   */
  async openAddFavorite(): Promise<unknown> {
    this.opened += 1;
    return null;
  }
  async getMyDevices(): Promise<unknown> {
    this.deviceLoads += 1;
    return undefined;
  }
}

async function show(devices: MyDeviceListResponse[], favorites: LocationSnippet[], onActivated?: (kind: string) => void) {
  // The analytics sender and the navigation helper are global, and both must be in place before
  // the render because the screen sends its event as it mounts.
  const events = recordingAnalytics();
  const navigation = recordingNavigation();
  const holders = { devices: new Devices(devices), favorites: new Favorites(favorites), home: new Home() };
  // The holders are registered under the real provider classes because the screen looks them up by
  // those; the casts are needed since these classes have only the members used here.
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
    // Gives promises started while mounting a few turns to settle, inside act so that updates they
    // cause are applied before the first check.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return { events, navigation, holders };
}

const device = (uuid: string, name: string) => new MyDeviceListResponse({ uuid, deviceType: 'tovia40', memberDeviceName: name });

test('without devices and favourites: only "Location", the invitation and the button, which opens the add-to-favourite sheet', async () => {
  const { events, holders } = await show([], []);
  // Comparing the whole list also shows that the event was sent just once.
  expect(events()).toEqual([{ name: 'open_alert_settings', values: {} }]);
  // With no devices known to exist, the section goes along with its title.
  expect(screen.queryByText('Devices')).toBeNull();
  expect(screen.getByText('Location')).toBeTruthy();
  expect(screen.getByTestId('alert-list-no-favorites')).toHaveTextContent(/haven't added any favorite sensors ♥\s+Tap the button below to add one/);
  fireEvent.press(screen.getByTestId('alert-add-favorite'));
  expect(holders.home.opened).toBe(1);

  // A favourite added there shows, and the button goes.
  await act(async () => {
    // A new array is assigned because the screen compares the list by identity; pushing into the
    // old one would go unnoticed.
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
  // Rows are numbered from 0, so this would be a third device.
  expect(screen.queryByTestId('alert-device-2')).toBeNull();
  expect(screen.getByText('Kemang')).toBeTruthy();
  expect(screen.queryByTestId('alert-add-favorite')).toBeNull();

  fireEvent.press(screen.getByTestId('alert-device-1'));
  expect(navigation.types()).toEqual(['Home', 'MultiAlertSetting']);
  // toMatchObject checks only the fields named here. A device row passes no onActivated, which is
  // why null is expected.
  expect(navigation.topProps<MultiAlertSettingProps>()).toMatchObject({ location: null, fromVentilation: false, onActivated: null });
  expect(navigation.topProps<MultiAlertSettingProps>().device?.uuid).toBe('d2');
  // Takes the device's settings off again, so the location row is pressed from the list as a user
  // would.
  navigation.helper.pop();

  fireEvent.press(screen.getByTestId('alert-location-0'));
  // Read after the press, because topProps looks at whatever route is on top at that moment.
  const props = navigation.topProps<MultiAlertSettingProps>();
  expect([props.location?.uuid, props.device, props.fromVentilation]).toEqual(['l1', null, false]);
  // The introduction course hears the kind a location's settings switch on.
  props.onActivated?.('aqi');
  // The "alert" in front is added by the callback given to show, so the screen hands on the bare
  // kind "aqi".
  expect(kinds).toEqual(['alertaqi']);
});

describe('a list that could not be read is said so in its section, never taken for an empty one', () => {
  const kemang = new LocationSnippet({ uuid: 'l1', name: 'Kemang' });

  test('the favourites: the error with Retry under "Location", no invitation to add one, no button; Retry reads them, a spinner meanwhile', async () => {
    const { holders } = await show([device('d1', 'Bedroom Purifier')], []);
    await act(async () => {
      // Only the flag changes and the list stays empty, so the flag alone has to turn the
      // invitation into the error.
      holders.favorites.loadFailed = true;
      holders.favorites.notifyListeners();
    });
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByTestId('alert-list-favorites-error')).toHaveTextContent(/Something went wrong\s*Please try again\s*Retry/);
    expect([screen.queryByTestId('alert-list-no-favorites'), screen.queryByTestId('alert-add-favorite')]).toEqual([null, null]);
    // A failure in one section leaves the other section's rows alone.
    expect(screen.getByText('Bedroom Purifier')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-list-favorites-error-retry'));
    expect(holders.favorites.reads).toBe(1);
    await act(async () => {
      // loadFailed is still true, so the list stays unknown and only the loading flag swaps the
      // error for the spinner.
      holders.favorites.isLoading = true;
      holders.favorites.notifyListeners();
    });
    expect([screen.getByTestId('alert-list-favorites-error-loading'), screen.queryByTestId('alert-list-favorites-error')]).toEqual([expect.anything(), null]);

    await act(async () => {
      // All three fields are set before the one notification, so the screen never renders a mix
      // such as loaded but still empty.
      Object.assign(holders.favorites, { isLoading: false, loadFailed: false, favorites: [kemang] });
      holders.favorites.notifyListeners();
    });
    expect([screen.getByTestId('alert-location-0'), screen.queryByTestId('alert-list-favorites-error')]).toEqual([expect.anything(), null]);
  });

  test('the devices: "Devices" with the error and Retry, which loads them through the home shell; the favourites as they are', async () => {
    const { holders } = await show([], [kemang]);
    // Empty without a failure means no devices, hence no title; the failure below is what brings
    // the title up.
    expect(screen.queryByText('Devices')).toBeNull();
    await act(async () => {
      holders.devices.listLoadFailed = true;
      holders.devices.notifyListeners();
    });
    expect(screen.getByText('Devices')).toBeTruthy();
    expect(screen.getByTestId('alert-list-devices-error')).toHaveTextContent(/Something went wrong/);
    expect(screen.getByText('Kemang')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-list-devices-error-retry'));
    // The retry must reach the home shell and not the device holder, so the count is kept there.
    expect(holders.home.deviceLoads).toBe(1);

    await act(async () => {
      // The failure flag and the list change together, and the section goes straight from the
      // error to its row.
      Object.assign(holders.devices, { listLoadFailed: false, myDevices: [device('d1', 'Bedroom Purifier')] });
      holders.devices.notifyListeners();
    });
    expect([screen.getByText('Bedroom Purifier'), screen.queryByTestId('alert-list-devices-error')]).toEqual([expect.anything(), null]);
  });
});
