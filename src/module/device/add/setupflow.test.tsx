import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { phoneBackKey } from '@/common/navigation/__fixtures__/phonebackkey';
import { AppNavigator } from '@/common/navigation/appnavigator';
import { NavigationHelper, screen as route } from '@/common/navigation/navigationhelper';
import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { shrinkOf } from '@/common/widget/__fixtures__/fittextprobe';
import { advance, cleanOverlays } from '@/common/widget/overlay/__fixtures__/renderhost';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { DeviceBottomSheet } from '@/module/device/device/devicebottomsheet';
import { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import { createFakeConnectivityService } from '@/platform/connectivity/fake';
import { AddDeviceProvider, type WifiNetworks } from './add/logic/adddeviceproviderble';
import type { SavedNetwork } from './add/service/savednetworks';
import { setupSheets } from './setupwiring';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

// Sheets slide in and out on timers, which the tests move on with `advance` instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

/**
 * The product decides the page after Connect: the purifier `tovia40` goes to
 * RemoveFilterInstruction, the monitor `monivo` to InstructionHome.
 */
const PRODUCTS = [
  { device_type: 'tovia40', device_display_name: 'Tovia 40', category_name: 'Air Purifier', category_code: 'airpure' },
  { device_type: 'monivo', device_display_name: 'Monivo', category_name: 'Air Monitor', category_code: 'airmon' },
];

/** The phone is on "Kafe"; nothing is saved on it. */
class Networks implements WifiNetworks {
  saved: SavedNetwork[] = [];
  currentSsid = async () => 'Kafe';
  /**
   * Hands out a copy, so a caller that changes the list does not alter `saved`. As `update` stores
   * nothing, the list stays empty for the whole test.
   */
  load = async () => [...this.saved];
  update = async () => undefined;
}

/** A stack that draws its top page and nothing of the navigator: what the tests see of `helper` after a push. */
function drawnStack(helper: NavigationHelper) {
  // Holds route ids, with the first page at index 0. `pages` cuts that one off, so an empty result
  // means the set-up has no page open.
  const stack: string[] = ['home'];
  const watchers = new Set<() => void>();
  // The helper learns of the new stack before the watchers redraw, as the redraw asks it for the
  // route of the top id. The watchers are copied first, so one that unsubscribes during the loop
  // does not disturb it.
  const changed = () => {
    helper.stackChanged([...stack]);
    for (const watch of Array.from(watchers)) watch();
  };
  helper.attach({
    push: (id) => {
      stack.push(id);
      changed();
    },
    replace: (id) => {
      stack[stack.length - 1] = id;
      changed();
    },
    reset: (ids) => {
      // Replaces the contents in place: the other functions here hold this same array, and a new
      // one would leave them with the old stack.
      stack.splice(0, stack.length, ...ids);
      changed();
    },
    pop: () => {
      stack.pop();
      changed();
    },
    canGoBack: () => stack.length > 1,
  });
  const subscribe = (watch: () => void) => {
    watchers.add(watch);
    return () => watchers.delete(watch);
  };
  // Returns a string, which `useSyncExternalStore` can compare by value. A fresh array on each
  // call would look like a change every time.
  const top = () => stack[stack.length - 1];
  function TopPage() {
    const id = useSyncExternalStore(subscribe, top);
    return helper.routeOf(id)?.render() ?? null;
  }
  return { view: <TopPage />, pages: () => stack.slice(1).map((id) => helper.routeOf(id)?.type) };
}

/** The app's own navigator (React Navigation's stack, with its handling of the phone's back key) on a plain first page. */
function appStack(helper: NavigationHelper) {
  // The navigator needs a registered first page to start on. It is the entry that `slice(1)`
  // leaves out of `pages`, as in the drawn stack.
  const initialId = helper.register(route('Home', () => <Text>home</Text>, {}));
  return { view: <AppNavigator initialId={initialId} theme={DefaultTheme} />, pages: () => helper.stackTypes.slice(1) };
}

/**
 * The set-up's sheets and pages as the app shows them: the real holder and
 * sheet openers over an overlay host, and a stack that draws its top page
 * (or, with `navigator`, the app's navigator).
 */
async function mountSetup(deviceType: string, { navigator = false }: { navigator?: boolean } = {}) {
  const helper = NavigationHelper.reset();
  const stack = navigator ? appStack(helper) : drawnStack(helper);

  const catalogue = new ProductCatalogue({
    repository: { deviceList: async () => PRODUCTS.map((product) => VayoxProductDeviceResponse.fromMap(product)) },
    memberUuid: () => 'member-1',
  });
  const networks = new Networks();
  // One entry for each time the form is handed over, in order, so that a missing, changed or
  // repeated password shows up.
  const handedOver: (string | null)[] = [];
  const provider = new AddDeviceProvider({
    repository: { initActivation: async () => null, activationStatus: async () => null },
    catalogue,
    bluetooth: {} as never,
    memberUuid: () => 'member-1',
    connectivity: createFakeConnectivityService(),
    analytics: () => ({ addDeviceWifiCompleted: async () => undefined, addDeviceRegistration: async () => undefined, addDeviceHelp: async () => undefined }),
    sheets: setupSheets(),
    networks,
    log: () => undefined,
  });
  // What the form hands the holder, as the run would write it to the unit.
  const setWifiInfo = provider.setWifiInfo.bind(provider);
  // Records the password and then calls the provider's own method, bound beforehand, so that
  // `wifiInfo` behaves as it does without the recording.
  provider.setWifiInfo = (info) => {
    handedOver.push(info.password);
    setWifiInfo(info);
  };
  // Stands in for the product sheet: in the app, too, the catalogue is loaded and the product
  // picked before the Wi-Fi form opens.
  await catalogue.getListProduct();
  provider.setPickedProduct(deviceType);
  const byType = new Map<unknown, ChangeNotifier>([
    [AddDeviceProvider, provider],
    [ProductCatalogue, catalogue],
  ]);
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      const holder = byType.get(type);
      // A holder the screens ask for but this set-up lacks fails with its name, instead of an
      // undefined value further on.
      if (!holder) throw new Error(`no ${type.name} here`);
      return holder as T;
    },
  };
  render(
    <HolderProvider lookup={lookup}>
      <OverlayHost>
        {stack.view}
      </OverlayHost>
    </HolderProvider>,
  );
  return { provider, handedOver, pages: stack.pages };
}

/** Waits for the Wi-Fi form to have loaded and its sheet to have slid in (it takes no touch before). */
async function formShown() {
  await screen.findByTestId('add-password');
  advance(500);
}

/** Opens the set-up's Wi-Fi form and waits for it to have loaded. */
async function openWifiForm() {
  // The promise is not awaited, since the test goes on to use the open form; a rejection is
  // printed, so it does not pass unnoticed.
  act(() => {
    DeviceBottomSheet.ssidandpass().catch((error: unknown) => console.error(error));
  });
  await formShown();
}

/**
 * Goes the user's way: a press on the field opens its full-screen editor, the text is replaced as
 * a whole, and save takes it back to the form. The empty async `act` at the end lets the save
 * settle before the next step.
 */
async function type(field: 'wifi-ssid' | 'wifi-password', text: string) {
  fireEvent.press(screen.getByTestId(field));
  const input = await screen.findByTestId(field === 'wifi-ssid' ? 'ssid-editor-input' : 'password-editor-input');
  // The phone's field would cut what is typed past a limit: the password has none.
  if (field === 'wifi-password') expect(input.props.maxLength).toBeUndefined();
  fireEvent.changeText(input, text);
  fireEvent.press(screen.getByTestId('full-screen-save'));
  await act(async () => undefined);
}

/** The form's fields as shown, the password revealed. */
function shownForm() {
  // The reveal button is pressed first because the form comes up with the password hidden, so this
  // is meant for one call on a newly shown form.
  fireEvent.press(screen.getByTestId('wifi-password-reveal'));
  return { ssid: screen.getByTestId('wifi-ssid-text').props.children, password: screen.getByTestId('wifi-password-text').props.children };
}

describe('the Wi-Fi form', () => {
  // The long password is 120 + 20 * 4 = 200 characters. Its tail has a space, a bar and letters
  // outside ASCII, so trimming, splitting or cutting by bytes would show: in UTF-8 it takes 120 +
  // 20 * 7 = 260 bytes.
  test.each([
    ['an empty password (an open network)', ''],
    ['a password of 200 characters', 'k'.repeat(120) + ' |ü€'.repeat(20)],
  ])('hands over %s unchanged', async (_name, password) => {
    const { handedOver, pages } = await mountSetup('tovia40');
    await openWifiForm();
    await type('wifi-ssid', 'Rumah Ayu');
    await type('wifi-password', password);
    fireEvent.press(screen.getByTestId('wifi-connect'));
    await act(async () => undefined);
    // Compares the complete list, which proves a single handover; the empty password must arrive
    // as an empty string and not as null.
    expect(handedOver).toEqual([password]);
    expect(pages()).toEqual(['RemoveFilterInstruction']);
  });

  test('an empty network name is still refused', async () => {
    const { handedOver } = await mountSetup('tovia40');
    await openWifiForm();
    // Saves an empty text through the editor, so the form is left with no network name, not even
    // that of the phone's current network.
    await type('wifi-ssid', '');
    fireEvent.press(screen.getByTestId('wifi-connect'));
    await act(async () => undefined);
    expect(screen.getByTestId('wifi-ssid-error')).toHaveTextContent('This value cannot be empty');
    // The refusal must come before the handover: the provider gets nothing at all.
    expect(handedOver).toEqual([]);
  });
});

describe('back from the page after the Wi-Fi form', () => {
  test.each([
    ['the filter reminder of a purifier', 'tovia40', 'RemoveFilterInstruction', 'remove-filter-back'],
    ["a monitor's instruction page", 'monivo', 'InstructionHome', 'instruction-back'],
  ])('%s: one step back, to the form as it was typed; Connect goes on again', async (_name, deviceType, page, back) => {
    const { provider, handedOver, pages } = await mountSetup(deviceType);
    await openWifiForm();
    await type('wifi-ssid', 'Rumah Ayu');
    await type('wifi-password', 'rahasia|123');
    fireEvent.press(screen.getByTestId('wifi-connect'));
    await act(async () => undefined);
    expect(pages()).toEqual([page]);

    const button = await screen.findByTestId(back);
    // A second tap while the page closes changes nothing.
    act(() => {
      // Both presses fall in one `act`, before the page can redraw. A second step back or a second
      // form would be caught by the checks on the pages and on the number of password fields.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await formShown();
    expect(pages()).toEqual([]);
    expect(screen.getAllByTestId('add-password')).toHaveLength(1);
    expect(shownForm()).toEqual({ ssid: 'Rumah Ayu', password: 'rahasia|123' });
    // Until the form is sent again, the holder keeps no password for a run.
    expect(provider.wifiInfo).toBeNull();

    // Nothing is typed again before this Connect, so the second identical entry in `handedOver`
    // comes from the values the form restored.
    fireEvent.press(screen.getByTestId('wifi-connect'));
    await act(async () => undefined);
    expect(handedOver).toEqual(['rahasia|123', 'rahasia|123']);
    expect(pages()).toEqual([page]);
  });

  test('the form left there without Connect ends the set-up: what was typed goes', async () => {
    const { provider, pages } = await mountSetup('tovia40');
    await openWifiForm();
    await type('wifi-ssid', 'Rumah Ayu');
    await type('wifi-password', 'rahasia|123');
    fireEvent.press(screen.getByTestId('wifi-connect'));
    await act(async () => undefined);
    fireEvent.press(await screen.findByTestId('remove-filter-back'));
    await formShown();
    // Takes the last close button in the tree, as more than one overlay may still be drawn.
    fireEvent.press(screen.getAllByTestId('overlay-close').at(-1)!);
    await act(async () => undefined);
    expect(pages()).toEqual([]);
    // Both must go: `wifiForm` holds what was typed for a return to the form, `wifiInfo` what was
    // handed over for the run.
    expect([provider.wifiForm, provider.wifiInfo]).toEqual([null, null]);
  });
});

describe("the phone's back key on the page after the Wi-Fi form, through the app's navigator", () => {
  let key: ReturnType<typeof phoneBackKey>;
  beforeEach(() => {
    key = phoneBackKey();
  });
  afterEach(() => key.restore());

  test.each([
    ['the filter reminder of a purifier', 'tovia40', 'RemoveFilterInstruction', 'remove-filter-instruction'],
    ["a monitor's instruction page", 'monivo', 'InstructionHome', 'instruction-home'],
  ])('%s: one step back, to the form as it was typed, as its arrow; the key there closes the form and ends the set-up', async (_name, deviceType, page, shown) => {
    // Uses the app's navigator, because the drawn stack has no handling of the back key and would
    // not show how a page responds to it.
    const { provider, pages } = await mountSetup(deviceType, { navigator: true });
    await openWifiForm();
    await type('wifi-ssid', 'Rumah Ayu');
    await type('wifi-password', 'rahasia|123');
    fireEvent.press(screen.getByTestId('wifi-connect'));
    await screen.findByTestId(shown);
    expect(pages()).toEqual([page]);

    // True means that something took the key; on Android a key nobody takes leaves the app.
    expect(key.press()).toBe(true);
    await formShown();
    expect(pages()).toEqual([]);
    expect(screen.getAllByTestId('add-password')).toHaveLength(1);
    expect(shownForm()).toEqual({ ssid: 'Rumah Ayu', password: 'rahasia|123' });

    // This time no page is open, so the key has to reach the form's sheet and close it.
    expect(key.press()).toBe(true);
    await act(async () => undefined);
    // Gives the sheet time to slide out; until then its fields may still be in the tree.
    advance(1000);
    expect(screen.queryByTestId('add-password')).toBeNull();
    expect([provider.wifiForm, provider.wifiInfo]).toEqual([null, null]);
  });
});

describe('the texts of the pages after the Wi-Fi form', () => {
  // A headline ends with the cue it names ("until the light blinks blue"): it shrinks to its two
  // lines, never below 12 points, and what still does not fit wraps on rather than being cut.
  const headline = { lines: 2, smallest: 12, ellipsis: false, group: undefined };

  // The texts are listed in the order the user meets them, since the loop below walks from page to
  // page: the purifier has its reminder before the instruction, the monitor goes straight there.
  test.each([
    ["a purifier's filter reminder, then its instruction", 'tovia40', ['remove-filter-text', 'instruction-headline']],
    ["a monitor's instruction page", 'monivo', ['instruction-headline']],
  ])('%s: the texts shrink to fit, in the browser too', async (_name, deviceType, texts) => {
    await mountSetup(deviceType);
    await openWifiForm();
    await type('wifi-ssid', 'Rumah Ayu');
    await type('wifi-password', 'rahasia-123');
    fireEvent.press(screen.getByTestId('wifi-connect'));
    await act(async () => undefined);
    for (const testID of texts) {
      // The id is put on both sides of the comparison so that a failure says which text it was.
      expect({ testID, shrink: shrinkOf(await screen.findByTestId(testID)) }).toEqual({ testID, shrink: headline });
      // Continue leads from the filter reminder to the instruction page, where the next text of
      // the list is found.
      if (testID === 'remove-filter-text') fireEvent.press(screen.getByTestId('remove-filter-continue'));
      await act(async () => undefined);
    }
  });
});
