/*
 * Opens the real menu through `HomeProvider` on a test root and checks which rows it offers and
 * what a tap leads to. `openMenu` builds the root, prepares its holders, renders an empty screen
 * and then opens the panel, so each test starts with the menu drawn from the state it asked for.
 * Effects outside the menu are read from `root.steps` and the fake session, in the order they
 * happened. Timers are fake, so a closing panel is gone only after the clock is moved on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { entry, type HolderEntry } from '@/common/notifier/holderregistry';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { overlays } from '@/common/widget/overlay/overlays';
import { DebugLogic } from '@/module/debug';
import { MyDeviceListResponse } from '@/module/device/__fixtures__/testparts';
import { DeviceProvider } from '@/module/device';
import { OFFLINE_DEVICE_REPOSITORY, offlineDeviceProvider } from '@/module/device/device/__fixtures__/offlinedevices';
import { MenuProvider } from '@/module/home/logic/menuprovider';
import { homeRoot, HomeFrame, place, type HomeRoot } from '@/module/home/__fixtures__/homeroot';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { SetLocationLogic } from '@/module/setlocation';
import { WarrantyLogic } from '@/module/warranty';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

/**
 * Filled by `openMenu` and disposed after each test, so every test has to open the menu before it
 * ends.
 */
let root: HomeRoot;

// Warnings are silenced because the menu reports failed actions through `console.warn`.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Open panels are closed first, while the holders they read still exist; the registry is disposed
// after that.
afterEach(() => {
  overlays.closeAll();
  root.registry.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the menu as the app bar does, over an empty screen. */
async function openMenu(setUp: (root: HomeRoot) => void | Promise<void> = () => undefined, internal = false, entries: HolderEntry[] = []) {
  // For an internal user the root gets a `DebugLogic` whose `showDebugMenu` answers true. The
  // caller's own entries come last in the list.
  root = homeRoot([...(internal ? [entry(DebugLogic, () => Object.assign(new DebugLogic(), { showDebugMenu: () => true }))] : []), ...entries]);
  // Awaited before anything is rendered, so the menu's first drawing already sees the session, the
  // devices and the home place.
  await setUp(root);
  render(
    <HomeFrame root={root}>
      <View testID="screen" />
    </HomeFrame>,
  );
  await act(async () => root.read(HomeProvider).openMenu());
  return screen.findByTestId('menu');
}

/**
 * Gives the test IDs in the order drawn, so comparing the array checks both which rows there are
 * and their sequence.
 */
const rowIds = (menu: ReturnType<typeof screen.getByTestId>) =>
  within(menu)
    .queryAllByRole('menuitem')
    .map((row) => row.props.testID as string);

function withDevice(r: HomeRoot) {
  const devices = r.read(DeviceProvider);
  // Set without a notification, which is enough because this runs before the menu is rendered; an
  // open menu would not notice it.
  devices.myDevices = [new MyDeviceListResponse({ uuid: 'd-1', vendorDeviceId: 'V-1' })];
}

describe('the side menu', () => {
  test('signed out: set the home location, no warranty, and "Sign In", which closes the menu for the sign-in sheet', async () => {
    // A device is present on purpose: the missing warranty row then comes from being signed out
    // and not from an empty list.
    const menu = await openMenu(withDevice);
    expect(rowIds(menu)).toEqual(['menu-invite', 'menu-setting', 'menu-help', 'menu-sensor-host', 'menu-home-location', 'menu-sign-in']);
    expect(within(within(menu).getByTestId('menu-home-location')).getByText('Set Home Location')).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(menu).getByTestId('menu-sign-in'));
    });
    // The tap only starts the closing, so the clock is moved by a second before the panel is
    // expected to be gone.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(root.steps).toEqual(['sign-in Hamburger']);
  });

  test.each<[string, (r: HomeRoot) => void, boolean, string[]]>([
    ['signed in without devices', (r) => r.session.signIn(), false, ['menu-home-location', 'menu-logout']],
    [
      'signed in with a device and a home place',
      (r) => {
        r.session.signIn();
        withDevice(r);
        r.read(SetLocationLogic).homeLocation = place('p-1', { home: true });
      },
      false,
      ['menu-home-location', 'menu-warranty', 'menu-logout'],
    ],
    ['an internal user', (r) => r.session.signIn(), true, ['menu-home-location', 'menu-debug', 'menu-logout']],
  ])('%s', async (_name, setUp, internal, tail) => {
    const menu = await openMenu(setUp, internal);
    // The first four rows are invite, settings, FAQ and sensor hosting; cutting them off leaves
    // the part that depends on the user.
    expect(rowIds(menu).slice(4)).toEqual(tail);
  });

  test('the warranty row carries a red dot while a warranty waits, and "Change Home Location" with a home place', async () => {
    const menu = await openMenu((r) => {
      r.session.signIn();
      withDevice(r);
      r.read(SetLocationLogic).homeLocation = place('p-1', { home: true });
    });
    expect(within(within(menu).getByTestId('menu-home-location')).getByText('Change Home Location')).toBeTruthy();
    expect(within(within(menu).getByTestId('menu-warranty')).queryByTestId('red-dot-alert')).toBeNull();
    // Changed while the menu is open and followed by a notification, which shows that the row
    // follows the holder and does not keep the state it was opened with.
    await act(async () => {
      const warranty = root.read(WarrantyLogic);
      warranty.hasInactiveWarranty = true;
      warranty.notifyListeners();
    });
    expect(within(within(menu).getByTestId('menu-warranty')).getByTestId('red-dot-alert')).toBeTruthy();
  });

  test('signed in, the devices not read: the warranty row stays; a tap reads them again, a failure told with the menu open, then the warranties of those read', async () => {
    // Answers are used up one per request: the first null goes to the reading during set-up, the
    // second to the first tap, and the list with one device to the second tap. Another reading
    // before the taps would shift them.
    const lists: (MyDeviceListResponse[] | null)[] = [null, null, [new MyDeviceListResponse({ uuid: 'd-1', vendorDeviceId: 'V-1' })]];
    const looked: string[][] = [];
    const menu = await openMenu(
      async (r) => {
        r.session.signIn();
        // This reading fails and leaves the list unknown, which is different from known and empty;
        // the snackbar expected later comes from the first tap alone, as the steps hold just one.
        await r.read(DeviceProvider).getMyDevices({ quiet: true });
      },
      false,
      [
        entry(DeviceProvider, () =>
          offlineDeviceProvider({
            isSignedIn: () => true,
            repository: { ...OFFLINE_DEVICE_REPOSITORY, myDeviceList: async () => lists.shift() ?? null },
            snackbar: { error: (title, message) => void root.steps.push(`snackbar ${title} / ${message}`) },
          }),
        ),
        entry(MenuProvider, (lookup) =>
          new MenuProvider({
            closeTop: () => NavigationHelper.instance.closeTop(),
            // Reads the device holder when called, so the IDs are those of the list read by the
            // tap and not of the one at creation.
            vendorDeviceIds: () => lookup.read(DeviceProvider).myDevices.map((device) => device.vendorDeviceId),
            processWarranty: async (ids) => void looked.push([...ids]),
            log: () => undefined,
          }),
        ),
      ],
    );
    // The warranty row is offered although no device is known, because the failed reading leaves
    // open whether there are any.
    expect(rowIds(menu).slice(4)).toEqual(['menu-home-location', 'menu-warranty', 'menu-logout']);

    await act(async () => {
      fireEvent.press(within(menu).getByTestId('menu-warranty'));
    });
    // After the failed retry the user has been told once, no warranty was looked up, and the menu
    // is still there for another try.
    expect([root.steps, looked, screen.getByTestId('menu') !== null]).toEqual([['snackbar Something went wrong / Please try again'], [], true]);
    expect(within(screen.getByTestId('menu')).getByTestId('menu-warranty')).toBeTruthy();

    await act(async () => {
      fireEvent.press(within(screen.getByTestId('menu')).getByTestId('menu-warranty'));
    });
    await act(async () => jest.advanceTimersByTime(1000));
    // The second tap reads the list, passes its one vendor device ID on, and the menu is gone once
    // the clock has moved.
    expect([looked, screen.queryByTestId('menu')]).toEqual([[['V-1']], null]);
  });

  test('after "Logout" the menu stays open and offers "Sign In"; an entry closes it before its screen opens', async () => {
    const menu = await openMenu((r) => r.session.signIn());
    await act(async () => {
      fireEvent.press(within(menu).getByTestId('menu-logout'));
    });
    // One tap means one sign-out, and since the menu listens to the session, the sign-in row
    // replaces the logout row without reopening.
    expect(root.session.logouts).toBe(1);
    expect(screen.getByTestId('menu')).toBeTruthy();
    expect(within(screen.getByTestId('menu')).getByTestId('menu-sign-in')).toBeTruthy();
    expect(root.steps).toEqual(['logged-out notice']);

    await act(async () => {
      fireEvent.press(within(screen.getByTestId('menu')).getByTestId('menu-setting'));
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('menu')).toBeNull();
    // The steps carry on from the sign-out, so the settings entry still works in a menu that
    // outlived the session it was opened with.
    expect(root.steps).toEqual(['logged-out notice', 'Setting']);
  });
});
