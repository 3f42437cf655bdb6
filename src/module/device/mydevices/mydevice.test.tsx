/*
 * Renders the device tab over its holders, with a fake repository and session behind them, and
 * checks what is shown, sent and reloaded. `setup` wires the holders into one lookup, renders the
 * tab and returns them together with the arrays the fakes write into. It does not load the list: a
 * test that needs cards calls `load` first, then changes a holder or the repository and reads the
 * screen or the arrays. Timers are fake throughout, so waiting is done by letting promises run
 * inside `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { HomeShell } from '@/common/navigation/homeshell';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { cleanOverlays, renderHost } from '@/common/widget/overlay/__fixtures__/renderhost';
import { overlays } from '@/common/widget/overlay/overlays';
import { SignedInUser } from '@/domain/user/signedinuser';
import { offlineDeviceProvider, OFFLINE_DEVICE_REPOSITORY } from '@/module/device/device/__fixtures__/offlinedevices';
import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { HomeProvider } from '@/module/home';
import { HomeFeedProvider } from '@/module/homefeed';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { WarrantyLogic } from '@/module/warranty';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { MyDevice } from './mydevice';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
// The long-press test leaves its dialog open, and `overlays` is shared by the whole module, so the
// stack is emptied before the next test.
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

/**
 * Stands in for the signed-in user's holder; a null `user` means signed out.
 */
class Session extends ChangeNotifier {
  user: { phoneVerified: boolean } | null = { phoneVerified: false };
}

/**
 * One device as raw service data, online and switched on unless `fields` says otherwise; the
 * spread comes last so that it wins over the defaults.
 */
function listed(uuid: string, fields: Record<string, unknown>) {
  return {
    uuid,
    category_name: 'Air Purifier',
    device_type: 'tovia40',
    connectivity: 'online',
    power: 'ON',
    measurement_current: { fPM25: 10 },
    ...fields,
  };
}

/** The demo's three devices as the service lists them: two in the living room, one offline in the bedroom. */
const DEMO_LIST = [
  listed('dev-demo-tovia40', { member_device_name: 'Living Room Purifier', vendor_device_id: 'OV40', room_uuid: 'r-living', room_name: { en: { display_name: 'Living Room' } } }),
  listed('dev-demo-monivo', { member_device_name: 'Living Room Monitor', device_type: 'monivo', category_name: 'Air Monitor', vendor_device_id: 'OMON', room_uuid: 'r-living', room_name: { en: { display_name: 'Living Room' } } }),
  listed('dev-demo-tovia60', { member_device_name: 'Bedroom Purifier', device_type: 'tovia60', connectivity: 'offline', vendor_device_id: 'OV60', room_uuid: 'r-bed', room_name: { en: { display_name: 'Bedroom' } } }),
];

/**
 * `list` has three cases: left out gives the demo devices, an empty array gives no devices, and
 * null stands for a load that failed.
 */
function setup(options: { list?: unknown[] | null; phoneVerified?: boolean } = {}) {
  const session = new Session();
  session.user = { phoneVerified: options.phoneVerified ?? false };
  const commands: string[] = [];
  const signIns: string[] = [];
  const snackbars: string[] = [];
  const devices = offlineDeviceProvider({
    isSignedIn: () => session.user !== null,
    snackbar: { error: (title, message) => snackbars.push(`${title} / ${message}`) },
    repository: {
      ...OFFLINE_DEVICE_REPOSITORY,
      // Null has to be tested before `??`, which would otherwise turn the failed load into the
      // demo list. An empty array passes through `??` unchanged.
      myDeviceList: async () => (options.list === null ? null : (options.list ?? DEMO_LIST).map((item) => MyDeviceListResponse.fromMap(item))),
      updateState: async (uuid, key, value) => {
        commands.push(`${uuid} ${key} ${value}`);
        // Echoes the command as the service's reply, so a card that sends "OFF" is told it is now
        // off.
        return value;
      },
    },
    addDeviceEntry: () => ({
      isSignedIn: () => session.user !== null,
      resetErrorRetry: () => undefined,
      signIn: (source) => signIns.push(source),
      location: { requestPermission: async () => 'denied', isServiceEnabled: async () => true, requestServiceEnable: async () => true, openAppSettings: async () => undefined },
      dialogs: { requestPermission: async () => false, requestLocationService: async () => false },
      requestBluetoothPermission: async () => false,
      selectDevice: async () => undefined,
      locationName: () => 'Location',
    }),
  });
  const warranty = new WarrantyLogic();
  const lookup: HolderLookup = {
    // Reads `byType`, which is declared further down because it needs `home`, which in turn needs
    // this lookup. That works as long as nothing calls `read` before the map exists.
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      const holder = byType.get(type);
      if (!holder) throw new Error(`no ${type.name} here`);
      return holder as T;
    },
  };
  const home = new HomeProvider(lookup, {
    devices: () => devices,
    core: { isSignedIn: () => session.user !== null, loadUserFromLocal: async () => undefined, getAppConfig: async () => null, checkMaintenance: async () => false },
    log: () => undefined,
  });
  // Set by hand because the shell's start-up is not run here; while it is true the tab shows only
  // placeholders.
  home.isInitLoading = false;
  // `HomeShell` and `HomeProvider` lead to the same object, so one `home.notifyListeners()`
  // reaches the readers of both.
  const byType = new Map<unknown, ChangeNotifier>([
    [HomeProvider, home],
    [HomeFeedProvider, home.feed],
    [HomeShell, home],
    [SignedInUser, session],
    [DeviceProvider, devices],
    [WarrantyLogic, warranty],
    [OutdoorIndexLogic, new OutdoorIndexLogic({ store: createFakeKeyValueStore() })],
    [IndoorInsightLogic, new IndoorInsightLogic()],
  ]);
  const host = renderHost();
  // The profiler calls this for commits that update the tab's tree, which lets the redraw tests
  // compare counts.
  const commits = jest.fn();
  render(
    <HolderProvider lookup={lookup}>
      <Profiler id="my-devices" onRender={commits}>
        <MyDevice />
      </Profiler>
    </HolderProvider>,
  );
  return { devices, session, warranty, home, commands, signIns, snackbars, host, commits: () => commits.mock.calls.length };
}

async function load(devices: DeviceProvider) {
  await act(async () => {
    await devices.getMyDevices();
  });
}

/**
 * Limits queries to one card, since test IDs such as `device-card-state` repeat on every card.
 */
const card = (uuid: string) => within(screen.getByTestId(`device-card-${uuid}`));

test('the demo devices by room, Bedroom first; the offline purifier is unreachable and has no power button', async () => {
  const { devices } = setup();
  await load(devices);
  // The service lists the living room first, so this order comes from the grouping and not from
  // the list.
  expect(screen.getAllByText(/^(Bedroom|Living Room)$/).map((t) => t.props.children)).toEqual(['Bedroom', 'Living Room']);
  expect(card('dev-demo-tovia60').getByTestId('device-card-state')).toHaveTextContent('Unreachable');
  expect(card('dev-demo-tovia60').queryByTestId('device-card-power')).toBeNull();
  expect(card('dev-demo-tovia60').getByTestId('device-card-offline')).toBeTruthy();
  expect(card('dev-demo-tovia40').getByTestId('device-card-state')).toHaveTextContent('Good');
  expect(card('dev-demo-monivo').getByText('sensors')).toBeTruthy();
  expect(screen.getByTestId('warranty-card')).toHaveTextContent(/Activate device warranty/);
});

test('while the list loads: two placeholder tiles in place of the rooms', async () => {
  const { devices } = setup();
  let finish: () => void = () => undefined;
  // Holds the reply back: the load stays pending until the test calls `finish`, which leaves time
  // to look at the placeholders.
  devices.repository.myDeviceList = () => new Promise((resolve) => (finish = () => resolve([])));
  let loading!: Promise<boolean>;
  act(() => {
    // The promise is kept, not awaited, because it cannot settle before `finish` has been called.
    loading = devices.getMyDevices();
  });
  expect(within(screen.getByTestId('my-devices-loading')).getAllByTestId('shimmer-loading-bar')).toHaveLength(2);
  await act(async () => {
    finish();
    await loading;
  });
  expect(screen.queryByTestId('my-devices-loading')).toBeNull();
});

test('a pull to refresh reloads through the home shell; a failed reload keeps the rooms shown', async () => {
  const { devices, home } = setup();
  await load(devices);
  // Starts as true so that the false expected below can only come from the refresh.
  home.myDevicesLoaded = true;
  let asked = 0;
  devices.repository.myDeviceList = async () => {
    asked += 1;
    return null;
  };
  await act(async () => {
    screen.getByTestId('my-devices').props.refreshControl.props.onRefresh();
    // `onRefresh` is called without a promise to wait on, and fake timers do not drive promises.
    // Ten awaited turns let the chain behind it run out; a longer chain would need a higher count.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  expect([asked, home.myDevicesLoaded]).toEqual([1, false]);
  expect(screen.getAllByText(/^(Bedroom|Living Room)$/)).toHaveLength(2);
});

test('until the home shell has started: the placeholder tiles', async () => {
  const { devices, home } = setup();
  await load(devices);
  act(() => {
    // The devices are already loaded here, so the placeholders can come only from the shell's
    // flag.
    home.isInitLoading = true;
    home.notifyListeners();
  });
  expect(screen.getByTestId('my-devices-loading')).toBeTruthy();
});

test('no devices: the add row only, no warranty card and no rooms', async () => {
  const { devices } = setup({ list: [] });
  await load(devices);
  expect(screen.getByText('Add New Device')).toBeTruthy();
  expect(screen.queryByTestId('warranty-card')).toBeNull();
  expect(screen.queryAllByTestId(/^room-group-/)).toEqual([]);
  expect(screen.queryByTestId('my-devices-unavailable')).toBeNull();
});

test('a list that could not be loaded is not an empty one: "Data Not Available", and Retry loads it', async () => {
  const { devices } = setup({ list: null });
  await load(devices);
  // The title and the button label are read as one joined text, hence no space between them.
  expect(screen.getByTestId('my-devices-unavailable')).toHaveTextContent(/Data Not AvailableRetry/);
  expect(screen.queryAllByTestId(/^room-group-/)).toEqual([]);
  // The repository is mended only after the failure was shown, so the rooms below prove that Retry
  // asked again.
  devices.repository.myDeviceList = async () => DEMO_LIST.map((item) => MyDeviceListResponse.fromMap(item));
  await act(async () => {
    fireEvent.press(screen.getByTestId('my-devices-unavailable-retry'));
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  expect(screen.queryByTestId('my-devices-unavailable')).toBeNull();
  expect(screen.getAllByText(/^(Bedroom|Living Room)$/)).toHaveLength(2);
});

// The verified phone removes one reason for the card, since the default unverified session gets
// "Activate device warranty". What remains is the inactive warranty, which is switched on halfway
// to bring up the other text.
test('a verified phone with every warranty active gets no warranty card; one waiting for activation gets the free year', async () => {
  const { devices, warranty } = setup({ phoneVerified: true });
  await load(devices);
  expect(screen.queryByTestId('warranty-card')).toBeNull();
  act(() => {
    warranty.hasInactiveWarranty = true;
    warranty.notifyListeners();
  });
  expect(screen.getByTestId('warranty-card')).toHaveTextContent(/Get 1 year free warranty/);
});

// The demo card is listed as "ON", so the press sends "OFF"; the fake replies "OFF", which makes
// the card off without a reload of the list.
test('the power button of a card that is on sends "OFF"; the answer turns the card to "Turn On"', async () => {
  const { devices, commands } = setup();
  await load(devices);
  await act(async () => {
    fireEvent.press(card('dev-demo-tovia40').getByTestId('device-card-power'));
  });
  expect(commands).toEqual(['dev-demo-tovia40 power OFF']);
  expect(card('dev-demo-tovia40').getByTestId('device-card-state')).toHaveTextContent('Turn On');
  expect(card('dev-demo-tovia40').queryByTestId('device-card-dot')).toBeNull();
});

test('a tap opens the device page and closing it reloads the list; a long press opens the forget dialog', async () => {
  const { devices, host } = setup();
  await load(devices);
  const pushed: string[] = [];
  // A minimal navigator: `push` records the route's id and reports a stack holding just that page,
  // as if the page had opened.
  host.helper.attach({
    push: (id) => {
      pushed.push(id);
      host.helper.stackChanged([id]);
    },
    replace: () => undefined,
    reset: () => undefined,
    pop: () => undefined,
    canGoBack: () => true,
  });
  // Spied on after the first load, so the count covers only what opening and closing the page
  // cause.
  const loads = jest.spyOn(devices, 'getMyDevices');
  fireEvent.press(screen.getByTestId('device-card-dev-demo-monivo'));
  expect(pushed.map((id) => host.helper.routeOf(id)?.type)).toEqual(['AirMonitorScreen']);
  expect(loads).not.toHaveBeenCalled();
  await act(async () => {
    // An empty stack tells the helper that the page is gone, and that is the moment the reload is
    // due.
    host.helper.stackChanged([]);
  });
  expect(loads).toHaveBeenCalledTimes(1);
  act(() => {
    fireEvent(screen.getByTestId('device-card-dev-demo-tovia40'), 'longPress');
  });
  expect(overlays.top()?.content.kind).toBe('dialog');
});

describe('a device list that fails to reload', () => {
  type Holders = ReturnType<typeof setup>;
  /** Lets the page's and the holders' promises run out. */
  const drain = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // Opens a device page and closes it again; the reload on return is started by the tab and not by
  // the user.
  const backFromDevicePage = async ({ host }: Holders) => {
    host.helper.attach({
      push: (id) => host.helper.stackChanged([id]),
      replace: () => undefined,
      reset: () => undefined,
      pop: () => undefined,
      canGoBack: () => true,
    });
    fireEvent.press(screen.getByTestId('device-card-dev-demo-monivo'));
    await act(async () => {
      host.helper.stackChanged([]);
      await drain();
    });
  };
  const pullToRefresh = async () => {
    await act(async () => {
      screen.getByTestId('my-devices').props.refreshControl.props.onRefresh();
      await drain();
    });
  };
  const retry = async ({ devices }: Holders) => {
    // The list is shown as unavailable first (a load nobody asked for), then Retry is pressed.
    devices.devicesByRoom = new Map();
    await act(async () => {
      // Quiet keeps this preparing load out of `snackbars`, so the single message the row expects
      // comes from Retry.
      await devices.getMyDevices({ quiet: true });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-devices-unavailable-retry'));
      await drain();
    });
  };

  test.each([
    // [what the user did, how, the snackbars shown]
    ['going back from a device page: a reload nobody asked for says nothing', backFromDevicePage, []],
    ['a pull to refresh reports it', pullToRefresh, ['Something went wrong / Please try again']],
    ['Retry reports it', retry, ['Something went wrong / Please try again']],
  ])('%s', async (_what, run, shown) => {
    const holders = setup();
    await load(holders.devices);
    // Fails only from here on: the first load has succeeded, so each row exercises a reload.
    holders.devices.repository.myDeviceList = async () => null;
    await run(holders);
    expect(holders.snackbars).toEqual(shown);
    // The failure is recorded in all three rows; they differ only in whether the user is told.
    expect(holders.devices.listLoadFailed).toBe(true);
  });
});

test('"Add New Device" while signed out asks for sign-in with its source', async () => {
  const { signIns, session } = setup();
  // No notification is needed, because `isSignedIn` reads `session.user` at the moment of the tap.
  session.user = null;
  fireEvent.press(screen.getByTestId('add-my-device'));
  expect(signIns).toEqual(['Add New Device']);
});

// Guards how narrowly the tab listens: its holders notify for many reasons, and a commit is due
// only when something the tab displays has changed.
describe('the tab redraws only for what it shows', () => {
  type Holders = ReturnType<typeof setup>;
  // Each row changes fields the tab does not show; the session row changes nothing at all, so
  // there the bare notification is under test.
  test.each<[string, (h: Holders) => void]>([
    ['the home shell changes page', ({ home }) => (home.currentPage = 3)],
    ['the home shell has a new ranking and position', ({ home }) => {
      home.rankingList = [];
      home.userLocation = null;
    }],
    ['the session notifies with the same user', () => undefined],
    ['the device holder loads room types', ({ devices }) => {
      devices.roomTypes = [];
      devices.isLoadingRoomType = true;
    }],
  ])('no commit when %s', async (_name, change) => {
    const holders = setup();
    await load(holders.devices);
    const before = holders.commits();
    // The three holders notify in every row, whichever one was changed, so an unchanged count also
    // covers notifications without news.
    act(() => {
      change(holders);
      holders.home.notifyListeners();
      holders.session.notifyListeners();
      holders.devices.notifyListeners();
    });
    expect(holders.commits()).toBe(before);
  });

  // The counterpart: these changes must get through, which keeps the rows above from passing on a
  // tab that never redraws. The last column is the test ID expected afterwards.
  test.each<[string, (h: Holders) => void, string]>([
    ['the home shell starts again', ({ home }) => (home.isInitLoading = true), 'my-devices-loading'],
    ['the session user verifies the phone', ({ session }) => (session.user = { phoneVerified: true }), 'my-devices'],
  ])('a commit when %s', async (_name, change, shown) => {
    const holders = setup();
    await load(holders.devices);
    const before = holders.commits();
    act(() => {
      change(holders);
      holders.home.notifyListeners();
      holders.session.notifyListeners();
    });
    // Asks for at least one more commit and not an exact number, since one change may take
    // several.
    expect(holders.commits()).toBeGreaterThan(before);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
