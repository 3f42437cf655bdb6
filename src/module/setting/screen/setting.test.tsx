/*
 * Renders the settings screen over in-memory holders and phone services, then checks which
 * sections and marks it shows and what its presses send. setup builds the fakes, installs the
 * phone services, captures the AppState listener and gives the screen a lookup keyed by holder
 * class. Each test awaits flush after setup, so the asynchronous reads have settled before the
 * first check. Test and screen hold the same fake objects, so a test can change a field or read a
 * recorded call directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { BluetoothLogic } from '@/common/bluetooth/logic/bluetoothlogic';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { cleanOverlays } from '@/common/widget/overlay/__fixtures__/renderhost';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { S } from '@/generated/l10n';
import { SocialProviderModel } from '@/module/account/__fixtures__/testparts';
import { AccountLogic } from '@/module/account';
import { AuthLogic } from '@/module/auth';
import { UserModel } from '@/domain/user/usermodel';
import { DeviceProvider } from '@/module/device';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { NotificationPermissionLogic } from '@/module/permission';
import { SetLocationLogic } from '@/module/setlocation';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { FakeLocationService } from '@/platform/location/fake';
import { Setting } from './setting';
import { setSettingServices } from './settingphonewiring';

// Jest lifts these mocks above the imports, so the screen already gets the replacements when it
// loads. The factory calls requireActual inside itself because it may not use the imported names.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

// Overlays and installed services live outside the rendered tree, so unmounting the screen would
// not clear them for the next test.
afterEach(() => {
  cleanOverlays();
  setSettingServices(null);
});

class Session extends ChangeNotifier {
  constructor(public user: UserModel | null) {
    super();
  }
  logouts = 0;
  async logout() {
    this.logouts += 1;
    // The user is cleared before the listeners run, because they read user when told of a change;
    // the other way round they would still see the signed-in user.
    this.user = null;
    this.notifyListeners();
  }
  setEmail() {}
}

/** The account calls, answered in memory; a disconnect waits until the test lets it through. */
class Account extends ChangeNotifier {
  calls: string[] = [];
  /**
   * Google starts out linked, through the last argument, and Facebook has no entry, which gives
   * the tests one row of each sort.
   */
  linked = [new SocialProviderModel('google', 'l-1', 'ayu@vayox.test', true)];
  /**
   * Resolver of the disconnect in progress. It is null until one starts, and finishDisconnect then
   * does nothing.
   */
  private release: (() => void) | null = null;
  async socialList() {
    return this.linked;
  }
  async checkEmailStatus() {
    return null;
  }
  async disconnectSocial(model: SocialProviderModel) {
    this.calls.push(`disconnect ${model.provider}`);
    // The promise body runs at once, so release is set as soon as the call reaches this point and
    // the caller stays pending until finishDisconnect.
    await new Promise<void>((resolve) => (this.release = resolve));
    // The answer is a new model marked as not linked, while the linked list stays as it was. A
    // mark that disappears therefore comes from this answer, not from asking socialList again.
    return new SocialProviderModel(model.provider, model.uuid, model.email, false);
  }
  finishDisconnect() {
    this.release?.();
  }
  async changeLanguage() {}
  async deleteAccount() {
    this.calls.push('delete');
  }
}

class Devices extends ChangeNotifier {
  devicesByRoom = new Map<string, unknown>();
  myDevices: unknown[] = [];
  listLoadFailed = false;

  /**
   * A failed load counts as unknown only while there are no devices to go by; with one device in
   * myDevices this is false even after a failure.
   */
  get listUnknown(): boolean {
    return this.listLoadFailed && this.myDevices.length === 0;
  }
}

class Places extends ChangeNotifier {
  homeLocation: unknown = undefined;
  async openSetHomeLocationPage() {}
}

/**
 * Without arguments this is a signed-out user on Android with no devices and a device list that
 * loaded.
 */
function setup({ user = null as UserModel | null, ownsDevice = false, devicesNotRead = false, os = 'android' } = {}) {
  const session = new Session(user);
  const account = new Account();
  const devices = new Devices();
  if (ownsDevice) {
    // Both collections are filled because they answer different questions: the screen looks at the
    // size of devicesByRoom, and listUnknown at the length of myDevices.
    devices.devicesByRoom.set('Living Room', { devices: [] });
    devices.myDevices = [{}];
  }
  devices.listLoadFailed = devicesNotRead;
  const location = new FakeLocationService({ permission: 'granted' });
  const opened: [string, unknown][] = [];
  // Has to come before render, since the screen asks for the operating system while rendering and
  // for the package information when it mounts.
  setSettingServices({
    location,
    appInfo: { load: async () => ({ versionName: '2.3.0', buildNumber: '230', packageName: 'id.vayox', platform: 'android', systemVersion: '34' }) },
    urlLauncher: {
      open: async (url, options) => {
        opened.push([url, options]);
        return true;
      },
    },
    os,
  });
  let resume: ((state: AppStateStatus) => void) | null = null;
  // Keeps the listener the screen registers, so a test can play the phone's state changes.
  // Removing the subscription sets it back to null, and a later resume call is then ignored.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    resume = listener as (state: AppStateStatus) => void;
    return { remove: () => (resume = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  const byType = new Map<unknown, ChangeNotifier>([
    [AuthLogic, session],
    [AccountLogic, account],
    [DeviceProvider, devices],
    [SetLocationLogic, new Places()],
    [OutdoorIndexLogic, new OutdoorIndexLogic({ store: createFakeKeyValueStore() })],
    [NotificationPermissionLogic, Object.assign(new ChangeNotifier(), { hasNotificationPermission: async () => false })],
    [BluetoothLogic, Object.assign(new ChangeNotifier(), { hasBluetoothPermission: async () => true })],
  ]);
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      const holder = byType.get(type);
      // A holder the screen asks for but setup does not provide fails the test with the class
      // name, instead of an undefined error further on.
      if (!holder) throw new Error(`no ${type.name} here`);
      return holder as T;
    },
  };
  // The navigator is attached before render because the screen asks whether it can go back while
  // drawing its app bar.
  const helper = NavigationHelper.reset();
  helper.attach({ push: () => undefined, replace: () => undefined, reset: () => undefined, pop: () => undefined, canGoBack: () => true });
  render(
    <HolderProvider lookup={lookup}>
      <Setting />
      <OverlayHost />
    </HolderProvider>,
  );
  return { session, account, location, opened, resume: (state: AppStateStatus) => act(() => resume?.(state)) };
}

/**
 * An async act with nothing to do lets promises that are already answered run on and their state
 * updates reach the screen.
 */
const flush = () => act(async () => undefined);
/**
 * The given fields are spread last and so win over the defaults. The empty phone number leads to
 * the row that asks for input.
 */
const ayu = (fields: Record<string, unknown> = {}) =>
  new UserModel({ firstName: 'Ayu', email: 'ayu@vayox.test', changeable: true, countryCode: '62', phone: '', ...fields });

beforeAll(() => S.load({ languageCode: 'en' }));

test('signed out: language, permissions and about only, the version from the package information', async () => {
  setup();
  await flush();
  for (const gone of ['setting-profile', 'setting-alerts', 'setting-social', 'setting-account', 'setting-outdoor-index']) {
    expect(screen.queryByTestId(gone)).toBeNull();
  }
  expect(screen.getByTestId('setting-language-en-chosen')).toBeTruthy();
  expect(screen.getByTestId('setting-version')).toHaveTextContent(/2\.3\.0/);
  expect(screen.getByTestId('setting-build')).toHaveTextContent(/230/);
  expect(screen.getByTestId('setting-permission-nearby-granted')).toBeTruthy();
});

test('the permission marks follow the phone again when the app comes back; iOS has no nearby-devices row', async () => {
  const { location, resume } = setup({ os: 'ios' });
  await flush();
  expect(screen.getByTestId('setting-permission-location-granted')).toBeTruthy();
  expect(screen.getByTestId('setting-permission-notification-refused')).toBeTruthy();
  expect(screen.queryByTestId('setting-permission-nearby')).toBeNull();
  // Changing the fake alone redraws nothing. The background state must not trigger a read, so the
  // mark stays granted until the active state arrives.
  location.permission = 'denied';
  resume('background');
  await flush();
  expect(screen.getByTestId('setting-permission-location-granted')).toBeTruthy();
  resume('active');
  await flush();
  expect(screen.getByTestId('setting-permission-location-refused')).toBeTruthy();
});

test('a signed-in owner of a device: the profile with the phone row, alerts, linked accounts and the account rows', async () => {
  setup({ user: ayu(), ownsDevice: true });
  await flush();
  const profile = within(screen.getByTestId('setting-profile'));
  expect(profile.getByTestId('setting-name')).toHaveTextContent('Ayu');
  // Title and trailing word are separate texts that are joined without a space, hence testChange.
  expect(profile.getByTestId('setting-email')).toHaveTextContent('ayu@vayox.testChange');
  expect(profile.getByTestId('setting-password')).toHaveTextContent('PasswordChange');
  expect(profile.getByTestId('setting-phone')).toHaveTextContent('Phone NumberInput');
  expect(screen.getByTestId('setting-social-google-linked')).toBeTruthy();
  expect(screen.queryByTestId('setting-social-facebook-linked')).toBeNull();
  expect(screen.getByTestId('setting-delete-account')).toHaveTextContent('Delete Account');
  expect(screen.getByTestId('setting-logout')).toHaveTextContent('Logout');
});

// Traced through the screen's test of rooms or unknown list: 0 rooms and a good read hide the row,
// 0 rooms and a failed read show it, and 1 room shows it although listUnknown is then false.
test.each<[string, { ownsDevice: boolean; devicesNotRead: boolean }, boolean]>([
  ['owning no device', { ownsDevice: false, devicesNotRead: false }, false],
  // Whether the user owns one is not known: the row, about their own phone, is not taken away.
  ['whose devices could not be read', { ownsDevice: false, devicesNotRead: true }, true],
  ['owning a device whose list failed to reload', { ownsDevice: true, devicesNotRead: true }, true],
])('a signed-in user %s: the phone row %s', async (_name, devices, shown) => {
  setup({ user: ayu(), ...devices });
  await flush();
  expect(within(screen.getByTestId('setting-profile')).queryByTestId('setting-phone') !== null).toBe(shown);
});

test('an unlinked account does nothing; a linked one shows the busy block until the answer, then loses its mark', async () => {
  const { account } = setup({ user: ayu() });
  await flush();
  fireEvent.press(screen.getByTestId('setting-social-facebook'));
  expect(account.calls).toEqual([]);
  fireEvent.press(screen.getByTestId('setting-social-google'));
  // The fake has not answered yet, so this stops in the middle of the disconnect, where the busy
  // block stands in place of the list.
  await flush();
  expect(screen.getByTestId('setting-social-busy')).toBeTruthy();
  expect(screen.queryByTestId('setting-social')).toBeNull();
  await act(async () => account.finishDisconnect());
  expect(screen.queryByTestId('setting-social-busy')).toBeNull();
  expect(screen.queryByTestId('setting-social-google-linked')).toBeNull();
  expect(account.calls).toEqual(['disconnect google']);
});

test('nothing is deleted unless confirmed; the dialog\'s close control sends nothing', async () => {
  const { account } = setup({ user: ayu() });
  await flush();
  fireEvent.press(screen.getByTestId('setting-delete-account'));
  await flush();
  expect(screen.getByTestId('confirm-account-delete')).toBeTruthy();
  fireEvent.press(screen.getByTestId('overlay-close'));
  // Closing may take longer than one round of updates, so the check is repeated until the dialog
  // has gone.
  await waitFor(() => expect(screen.queryByTestId('confirm-account-delete')).toBeNull());
  expect(account.calls).toEqual([]);

  fireEvent.press(screen.getByTestId('setting-delete-account'));
  await flush();
  fireEvent.press(screen.getByTestId('confirm-account-delete-confirm'));
  await flush();
  expect(account.calls).toEqual(['delete']);
});

test('the legal pages open their fixed secure addresses; logout brings the signed-out form', async () => {
  const { opened, session } = setup({ user: ayu({ changeable: false }) });
  await flush();
  // The anchors make the check fail if the word Change follows the title, as it does for a
  // changeable user.
  expect(screen.getByTestId('setting-password')).toHaveTextContent(/^Password$/);
  fireEvent.press(screen.getByTestId('setting-legal'));
  fireEvent.press(screen.getByTestId('setting-privacy'));
  expect(opened).toEqual([
    ['https://share.localhost/r89fV5CjyH', { allowedSchemes: ['https'] }],
    ['https://share.localhost/vj8h19GbyT', { allowedSchemes: ['https'] }],
  ]);
  fireEvent.press(screen.getByTestId('setting-logout'));
  await flush();
  expect(session.logouts).toBe(1);
  expect(screen.queryByTestId('setting-profile')).toBeNull();
});
