/*
 * Renders the device page's rows and checks what they show and which callbacks they fire: the
 * header, the switch rows, the status blocks, the name and room rows, and the linked devices. Most
 * tests render a row directly and read it through screen, using rerender to move the same row to
 * its next state. Tests about sheets also look at the shared overlay stack, which is cleaned after
 * each test so that nothing left open reaches the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectedSetting, DeviceName, ForgetDeviceButton, NotConnectedAirPurifier } from '@/common/widget/device/devicestatusrows';
import {
  NotificationSettingDevice,
  PairedDeviceSetting,
  ShowDataDeviceOff,
  TurnOnDeviceWidget,
} from '@/common/widget/device/devicesettingrows';
import { pairedDevicesName } from '@/common/widget/device/paireddevicesname';
import { cleanOverlays, renderHost } from '@/common/widget/overlay/__fixtures__/renderhost';
import { overlays } from '@/common/widget/overlay/overlays';
import { DeviceNameSetting, RoomTypeSetting } from './devicenamesettings';

// Jest lifts mock calls above the imports, so the factory loads its replacement with requireActual
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
// The overlays are cleaned while the fake clock is still installed, so timers touched by the
// cleanup belong to the same clock that started them.
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

/**
 * Both names are set and differ, so an expected "Living Room Purifier" also proves that
 * memberDeviceName is preferred to deviceName.
 */
const purifierOne = { memberDeviceName: 'Living Room Purifier', deviceName: 'Tovia40-A1B2' };
const purifierTwo = { memberDeviceName: 'Bedroom Purifier', deviceName: 'Tovia60-C3D4' };

describe('the header', () => {
  test('shimmers for the name and the picture until each arrives', () => {
    const view = render(<DeviceName name="" roomName="Bedroom" image="" />);
    // One bar stands for the name and one for the picture, hence 2, then 1, then none. The last
    // check uses queryByTestId because the getBy queries throw when nothing matches.
    expect(screen.getAllByTestId('shimmer-loading-bar')).toHaveLength(2);
    view.rerender(<DeviceName name="Bedroom Purifier" roomName="Bedroom" image="" />);
    expect(screen.getAllByTestId('shimmer-loading-bar')).toHaveLength(1);
    expect(screen.getByText('Bedroom Purifier')).toBeTruthy();
    view.rerender(<DeviceName name="Bedroom Purifier" roomName="Bedroom" image="https://cdn.vayox.test/tovia60.png" />);
    expect(screen.queryByTestId('shimmer-loading-bar')).toBeNull();
    expect(screen.getByTestId('device-name-image')).toBeTruthy();
  });
});

describe('switch rows', () => {
  test('the power row names what a tap will do; busy, it shows the running bar instead of the switch', () => {
    // The value is the present state and the label is the opposite action: true reads "Turn Off
    // Device", false reads "Turn On Device".
    const view = render(<TurnOnDeviceWidget value isLoading={false} />);
    expect(screen.getByText('Turn Off Device')).toBeTruthy();
    view.rerender(<TurnOnDeviceWidget value={false} isLoading={false} />);
    expect(screen.getByText('Turn On Device')).toBeTruthy();
    view.rerender(<TurnOnDeviceWidget value={false} isLoading />);
    expect(screen.getByTestId('linear-rounded-loading')).toBeTruthy();
    expect(screen.queryByTestId('turn-on-device-switch')).toBeNull();
  });

  test('without an action a switch keeps its value and stays enabled; with one it hands the new value on', () => {
    const changed: boolean[] = [];
    const view = render(<ShowDataDeviceOff value={false} isLoading={false} />);
    fireEvent(screen.getByTestId('show-data-device-off-switch'), 'valueChange', true);
    // The switch is controlled by its prop, so with no handler to pass the change on it still
    // reads false after the event.
    expect(screen.getByTestId('show-data-device-off-switch').props.value).toBe(false);
    expect(screen.getByTestId('show-data-device-off-switch').props.disabled).toBeFalsy();
    view.unmount();
    // A null value is shown as off, and the first change hands on true. Comparing the whole array
    // also proves that the handler ran exactly once.
    render(<NotificationSettingDevice value={null} isLoading={false} onChanged={(value) => changed.push(value)} />);
    expect(screen.getByText('Air Quality Alerts')).toBeTruthy();
    expect(screen.getByTestId('notification-setting-device-switch').props.value).toBe(false);
    fireEvent(screen.getByTestId('notification-setting-device-switch'), 'valueChange', true);
    expect(changed).toEqual([true]);
  });
});

test('the unreachable block, the connection strip and the forget bar', () => {
  const retried = jest.fn();
  const forgot = jest.fn();
  render(<NotConnectedAirPurifier onRetry={retried} />);
  expect(screen.getByText('Device unreachable')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  expect(retried).toHaveBeenCalledTimes(1);
  // Each render call points screen at the newest tree, so the queries from here on see the strip,
  // and later the bar, not the block rendered before.
  const strip = render(<ConnectedSetting isConnected={false} />);
  expect(screen.getByText('Unreachable')).toBeTruthy();
  strip.rerender(<ConnectedSetting isConnected />);
  expect(screen.getByText('Connected')).toBeTruthy();
  // The bar has no disabled prop here: leaving out onTap is what disables it, and supplying one
  // makes it pressable.
  const bar = render(<ForgetDeviceButton />);
  expect(screen.getByTestId('forget-device').props.accessibilityState.disabled).toBe(true);
  bar.rerender(<ForgetDeviceButton onTap={forgot} />);
  fireEvent.press(screen.getByText('Forget Device'));
  expect(forgot).toHaveBeenCalledTimes(1);
});

describe('name and room rows', () => {
  test('a device without a name reads "Vayox 29384 "; a tap opens the naming sheet with its settings titles', () => {
    // The host is mounted before the row so the sheet has somewhere to open, and the row is
    // rendered second so that screen refers to it.
    renderHost();
    render(<DeviceNameSetting name="" uuid="" deviceType="tovia40" isDisabled={false} />);
    // toBe compares exactly, so the trailing space of UNNAMED_DEVICE counts.
    expect(screen.getByTestId('device-name-setting-text').props.children).toBe('Vayox 29384 ');
    act(() => fireEvent.press(screen.getByTestId('device-name-setting-value')));
    const top = overlays.top()!;
    expect(top.content).toMatchObject({ kind: 'rebuildSheet', title: 'Add Name', subtitle: 'Add New Name for your device', isDismissable: true });
    // The sheet's child element is inspected without being looked up on screen. It shows that the
    // row hands over its fixed fallback id when the device has none.
    expect((top.content as { child: { props: { uuid: string } } }).child.props.uuid).toBe('deviceuuid');
  });

  test("the page's own action replaces the room choice", () => {
    const tapped = jest.fn();
    render(<RoomTypeSetting roomName="Bedroom" uuid="dev-1" deviceType="tovia60" isDisabled={false} onTap={tapped} />);
    fireEvent.press(screen.getByTestId('room-type-setting-value'));
    expect(tapped).toHaveBeenCalledTimes(1);
    // The row would open the room choice if onTap were ignored, so an empty overlay stack proves
    // that the given action replaces it and does not merely run beside it.
    expect(overlays.top()).toBeUndefined();
  });

  test('disabled: the room shows without a chevron and a tap does nothing', () => {
    renderHost();
    // No onTap is given, so an enabled row would open the room choice. The empty stack at the end
    // therefore shows that isDisabled blocks the press.
    render(<RoomTypeSetting roomName="Bedroom" uuid="dev-1" deviceType="tovia60" isDisabled />);
    expect(screen.getByText('Bedroom')).toBeTruthy();
    expect(screen.queryByTestId('room-type-setting-chevron')).toBeNull();
    fireEvent.press(screen.getByTestId('room-type-setting-value'));
    expect(overlays.top()).toBeUndefined();
  });
});

describe('linked devices', () => {
  // Each case gives the row's props and the three things expected from them. The add button
  // appears only in the first case, where links exist, more are allowed and the row is enabled.
  // Disabling the row keeps the names but removes both the add button and the action.
  test.each<[string, Parameters<typeof PairedDeviceSetting>[0], { names: string; add: boolean; action: string | null }]>([
    [
      'a monitor with two purifiers',
      { isDisabled: false, pairedDevices: [purifierOne, purifierTwo], allowMultiple: true },
      { names: 'Living Room Purifier\nBedroom Purifier', add: true, action: 'Disconnect' },
    ],
    ['a purifier with its monitor', { isDisabled: false, pairedDevices: [purifierOne], allowMultiple: false }, { names: 'Living Room Purifier', add: false, action: 'Disconnect' }],
    ['no links', { isDisabled: false, pairedDevices: null, allowMultiple: true }, { names: 'No Linked Device', add: false, action: 'Link Device' }],
    ['an empty list of links', { isDisabled: false, pairedDevices: [], allowMultiple: true }, { names: 'No Linked Device', add: false, action: 'Link Device' }],
    ['an unreachable monitor', { isDisabled: true, pairedDevices: [purifierOne, purifierTwo], allowMultiple: true }, { names: 'Living Room Purifier\nBedroom Purifier', add: false, action: null }],
  ])('%s', (_name, props, expected) => {
    render(<PairedDeviceSetting {...props} />);
    expect(screen.getByTestId('paired-device-names').props.children).toBe(expected.names);
    expect(screen.queryByTestId('paired-device-add') !== null).toBe(expected.add);
    // Finds which action label is on screen: Disconnect is looked up first, then Link Device, and
    // null means that neither is shown.
    expect(screen.queryByText('Disconnect')?.props.children ?? screen.queryByText('Link Device')?.props.children ?? null).toBe(expected.action);
  });

  test('the actions reach the page', () => {
    const pair = jest.fn();
    const disconnect = jest.fn();
    const view = render(<PairedDeviceSetting isDisabled={false} pairedDevices={[purifierOne, purifierTwo]} allowMultiple onPair={pair} onDisconnect={disconnect} />);
    fireEvent.press(screen.getByTestId('paired-device-add'));
    fireEvent.press(screen.getByText('Disconnect'));
    view.rerender(<PairedDeviceSetting isDisabled={false} pairedDevices={null} allowMultiple onPair={pair} onDisconnect={disconnect} />);
    fireEvent.press(screen.getByText('Link Device'));
    // The add button and "Link Device" both call onPair, which makes 2, while "Disconnect"
    // accounts for the single onDisconnect call.
    expect([pair.mock.calls.length, disconnect.mock.calls.length]).toEqual([2, 1]);
  });

  // A single link without a memberDeviceName gives the fallback text, even though it has a
  // deviceName. With several links each one gets its own line: the first uses memberDeviceName,
  // the second falls back to deviceName, and the third, having neither, becomes "-".
  test.each<[string, Parameters<typeof pairedDevicesName>[0], string]>([
    ['one link without a name of its own', [{ deviceName: 'Tovia40-A1B2' }], 'No Linked Device'],
    ['several, one without a name of its own', [purifierOne, { deviceName: 'Tovia60-C3D4' }, {}], 'Living Room Purifier\nTovia60-C3D4\n-'],
  ])('names: %s', (_name, devices, expected) => {
    expect(pairedDevicesName(devices, 'No Linked Device')).toBe(expected);
  });
});
