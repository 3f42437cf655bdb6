/*
 * Checks how the `DeviceBottomSheet` openers present their sheets and what their promises resolve
 * to. Each test renders the overlay host, opens a sheet through `openSheet`, and reads the newest
 * entry of the shared `overlays` list, whose content `presentation` turns into a short string to
 * compare. A table covers the openers' kind, lock and titles; the later tests look at the props
 * given to the sheet's element and at the prompts' buttons, barrier and back key. The host has to
 * be rendered first, and the overlays are cleared after each test because the list outlives it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { advance, cleanOverlays, renderHost } from '@/common/widget/overlay/__fixtures__/renderhost';
import { overlays, type OverlayContent } from '@/common/widget/overlay/overlays';
import { MyDeviceDetailModel } from './model/mydevicedetailmodel';
import { PairedDevice } from './model/paireddevice';
import { RoomDeviceModel } from './model/roomdevicemodel';
import { DeviceBottomSheet } from './devicebottomsheet';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));
// The set-up and warranty sheets read the app's holders; here each is a stand-in, so only their openers are tested.
jest.mock('@/module/device/add/setupsheets', () =>
  new Proxy({}, { get: (_target, name) => (typeof name === 'string' && name !== 'then' && name !== '__esModule' ? () => null : undefined) }),
);
// Any string name imported from this module gives a component that renders nothing. `then` must
// stay undefined: a promise resolving to an object with a `then` function calls it and waits, and
// this one would never call back, so a dynamic import would hang.
jest.mock('@/module/warranty/widget/warrantysheets', () =>
  new Proxy({}, { get: (_target, name) => (typeof name === 'string' && name !== 'then' && name !== '__esModule' ? () => null : undefined) }),
);

beforeEach(() => jest.useFakeTimers());
// The overlays are cleared while the clock is still fake, so a timer touched by the clean-up
// belongs to the same clock as the ones the test started.
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

/** How a sheet was shown: its kind, whether the user may dismiss it, and its titles. */
function presentation(content: OverlayContent): string {
  // Only what differs from the default is written out: a dismissable sheet without titles is just
  // `plain` or `rebuild`, while a locked one with both reads `plain locked "Title" / "Subtitle"`.
  // An empty title is left out like a missing one.
  switch (content.kind) {
    case 'sheet':
      return `plain${content.isDismissable ? '' : ' locked'}${content.title ? ` "${content.title}"` : ''}${content.subtitle ? ` / "${content.subtitle}"` : ''}`;
    case 'rebuildSheet':
      return `rebuild${content.isDismissable ? '' : ' locked'}${content.title ? ` "${content.title}"` : ''}${content.subtitle ? ` / "${content.subtitle}"` : ''}`;
    // An image sheet's string carries no lock or titles, so the `beginFilter` and `replaceFilter`
    // rows check the kind alone.
    case 'imageSheet':
      return 'image';
    default:
      return content.kind;
  }
}

/**
 * Opens a sheet and returns its still pending promise with its overlay entry and element. The
 * promise isn't awaited here, since it settles only when the sheet closes. The opener must add its
 * entry before it returns, because the list is read straight after `act`.
 */
function openSheet<T>(open: () => Promise<T>) {
  // The `!` is needed because the assignment happens inside the `act` callback, which the type
  // checker can't follow.
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  // The last entry is the newest, so this also works when earlier sheets are still open, as in the
  // test of what the sheets are handed.
  const top = overlays.entries[overlays.entries.length - 1];
  // Image sheets keep their element under `content`, the other kinds that have one under `child`;
  // a kind with neither gives null.
  const child = top.content.kind === 'imageSheet' ? top.content.content : 'child' in top.content ? top.content.child : null;
  return { result, top, child: child as ReactElement<Record<string, unknown>> };
}

const detail = MyDeviceDetailModel.fromMap({ uuid: 'dev-1', device_type: 'tovia40' });
const room = new RoomDeviceModel({ uuid: 'room-1' });
const noop = () => undefined;

// Each row holds a name, a function that opens the sheet and the expected string. The calls are
// wrapped in functions because the table is built before any hook or host exists.
test.each<[string, () => Promise<unknown>, string]>([
  ['selectdevice', () => DeviceBottomSheet.selectdevice(), 'rebuild "Add Devices" / "Select your device"'],
  ['ssidandpass', () => DeviceBottomSheet.ssidandpass(), 'rebuild "Connect with WiFi" / "Input you WiFi information to pair the device"'],
  ['selectSSidFromLocal', () => DeviceBottomSheet.selectSSidFromLocal([], noop, 'Home'), 'rebuild "Connect with WiFi"'],
  ['instruction', () => DeviceBottomSheet.instruction(), 'plain'],
  ['homeSeachDevice', () => DeviceBottomSheet.homeSeachDevice(), 'rebuild'],
  ['homeConnectDevice', () => DeviceBottomSheet.homeConnectDevice(), 'rebuild locked'],
  ['selectRoom, dismissable', () => DeviceBottomSheet.selectRoom(undefined, 'tovia40', 'dev-1', true), 'rebuild'],
  ['selectRoom, not dismissable', () => DeviceBottomSheet.selectRoom('Save', 'tovia40', 'dev-1', false), 'rebuild locked'],
  ['selectRoomType', () => DeviceBottomSheet.selectRoomType(), 'rebuild'],
  ['addRoom', () => DeviceBottomSheet.addRoom(), 'rebuild'],
  ['editRoom', () => DeviceBottomSheet.editRoom(room), 'rebuild'],
  ['gotoAddName with defaults', () => DeviceBottomSheet.gotoAddName('tovia40', 'dev-1', true), `rebuild "Input device name" / "Let's give your device a name"`],
  [
    'gotoAddName from the settings row',
    () => DeviceBottomSheet.gotoAddName('tovia40', 'dev-1', false, { title: 'Add Name', subtitle: 'Add New Name for your device' }),
    'rebuild locked "Add Name" / "Add New Name for your device"',
  ],
  ['addSucces', () => DeviceBottomSheet.addSucces('tovia40', 'dev-1'), 'rebuild'],
  ['pairHome', () => DeviceBottomSheet.pairHome('dev-1', 'tovia40'), 'rebuild'],
  ['pairSucces', () => DeviceBottomSheet.pairSucces('tovia40'), 'rebuild'],
  ['unpairDevice', () => DeviceBottomSheet.unpairDevice([new PairedDevice()], 'dev-1', 'tovia40', noop), 'rebuild'],
  ['bluetoothWifi', () => DeviceBottomSheet.bluetoothWifi('Tovia40-A1B2', noop), 'rebuild'],
  ['changeWifi', () => DeviceBottomSheet.changeWifi(noop), 'rebuild "Change WiFi"'],
  ['changeWifiSuccess', () => DeviceBottomSheet.changeWifiSuccess(), 'rebuild'],
  ['deviceWaHelp', () => DeviceBottomSheet.deviceWaHelp('dev-1', 'tovia40'), 'plain'],
  ['turnOffPrompt', () => DeviceBottomSheet.turnOffPrompt(null), 'rebuild locked'],
  ['turnOffAutoPrompt', () => DeviceBottomSheet.turnOffAutoPrompt(), 'rebuild'],
  ['unSavedSettingPrompt', () => DeviceBottomSheet.unSavedSettingPrompt('Desired AQI changed'), 'plain locked'],
  ['warrantyDeviceInfo', () => DeviceBottomSheet.warrantyDeviceInfo([], noop, noop), 'rebuild'],
  ['warrantySuccess', () => DeviceBottomSheet.warrantySuccess(), 'rebuild'],
  ['warrantyDeviceDetails', () => DeviceBottomSheet.warrantyDeviceDetails({}), 'rebuild'],
  ['inputPhoneWarranty', () => DeviceBottomSheet.inputPhoneWarranty(noop), 'rebuild'],
  ['whatIsCo2', () => DeviceBottomSheet.whatIsCo2(), 'plain'],
  ['whatishumidity', () => DeviceBottomSheet.whatishumidity(55), 'plain'],
  ['aqiUnreach', () => DeviceBottomSheet.aqiUnreach('closing', 'message'), 'plain'],
  ['warningFirstTime', () => DeviceBottomSheet.warningFirstTime(), 'plain'],
  ['aqibelow20warning', () => DeviceBottomSheet.aqibelow20warning(noop), 'plain'],
  ['beginFilter', () => DeviceBottomSheet.beginFilter(detail), 'image'],
  ['replaceFilter', () => DeviceBottomSheet.replaceFilter(detail), 'image'],
  ['whatisTotalAirCleaned', () => DeviceBottomSheet.whatisTotalAirCleaned(false), 'plain'],
  ['energyConsumption', () => DeviceBottomSheet.energyConsumption('dev-1', 'tovia40'), 'plain'],
  ['editKwhPrice', () => DeviceBottomSheet.editKwhPrice('1444.70'), 'rebuild "Price per kWh"'],
])('%s opens with its presentation and gives none when the user closes it', async (_name, open, expected) => {
  renderHost();
  const { result, top } = openSheet(open);
  expect(presentation(top.content)).toBe(expected);
  // Closing by id without a value works for locked sheets too, since no barrier or back key is
  // involved. `void` keeps the callback from returning anything to `act`.
  act(() => void overlays.close(top.id));
  await expect(result).resolves.toBeUndefined();
});

test('what the sheets are handed: the room choice its default title, the CO2 sheet its label, the details the time', () => {
  renderHost();
  // The undefined action text must come out as the default title. `toMatchObject` lets the element
  // have further props, whereas the CO2 check below uses `toEqual` and allows none.
  expect(openSheet(() => DeviceBottomSheet.selectRoom(undefined, 'tovia40', 'dev-1', true)).child.props).toMatchObject({
    title: 'Successfully paired!',
    goToName: false,
    deviceType: 'tovia40',
    uuid: 'dev-1',
  });
  expect(openSheet(() => DeviceBottomSheet.whatIsCo2()).child.props).toEqual({ deviceLabel: 'Air Monitor' });
  const before = Date.now();
  const now = (openSheet(() => DeviceBottomSheet.warrantyDeviceDetails('entry')).child.props.now as Date).getTime();
  // The moment of opening: the clock may have moved on by a millisecond while the sheet opened.
  expect([now >= before, now <= Date.now()]).toEqual([true, true]);
});

describe('the prompts', () => {
  test('turning off: only its buttons close it; "Yes, Continue" gives true, "Cancel" none', async () => {
    const host = renderHost();
    const first = openSheet(() => DeviceBottomSheet.turnOffPrompt('https://cdn.vayox.test/tovia40.png'));
    expect(screen.queryByTestId('overlay-close')).toBeNull();
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    // True means the back press was consumed, yet the prompt must still be there afterwards.
    expect(host.pressHardwareBack()).toBe(true);
    expect(screen.getByTestId('turn-off-prompt')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, Continue'));
    await expect(first.result).resolves.toBe(true);
    // `getByText` fails on more than one match, so the first prompt has to be gone before the
    // second is searched for its buttons.
    advance(300);
    const second = openSheet(() => DeviceBottomSheet.turnOffPrompt(null));
    fireEvent.press(screen.getByText('Cancel'));
    // Cancelling gives undefined rather than false, the same result as a close without a value.
    await expect(second.result).resolves.toBeUndefined();
  });

  test('leaving auto mode: "Turn Off Auto" gives true', async () => {
    renderHost();
    const { result } = openSheet(() => DeviceBottomSheet.turnOffAutoPrompt());
    // A string matches the whole text, case included, so this finds the `AUTO` label and not the
    // "Turn Off Auto" button.
    expect(screen.getByText('AUTO')).toBeTruthy();
    fireEvent.press(screen.getByText('Turn Off Auto'));
    await expect(result).resolves.toBe(true);
  });

  test('unsaved settings: a tap outside does nothing, the back key gives none, "Save" true', async () => {
    const host = renderHost();
    const first = openSheet(() => DeviceBottomSheet.unSavedSettingPrompt('The desired AQI was changed but not saved'));
    expect(screen.getByText('The desired AQI was changed but not saved')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('unsaved-setting-prompt')).toBeTruthy();
    // Unlike the turn-off prompt, this one gives way to the back key although it is locked too;
    // the promise settling on the next line proves that it closed.
    host.pressHardwareBack();
    await expect(first.result).resolves.toBeUndefined();
    advance(300);
    const second = openSheet(() => DeviceBottomSheet.unSavedSettingPrompt('again'));
    fireEvent.press(screen.getByText('Save'));
    await expect(second.result).resolves.toBe(true);
  });
});
