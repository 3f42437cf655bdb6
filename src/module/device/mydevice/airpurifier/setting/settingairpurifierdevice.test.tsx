/*
 * Exercises the purifier's Settings tab through the page rig: which rows respond in each device
 * state, how the running bar follows a request, and what leaves the screen when the purifier is
 * forgotten. Each test mounts the page, fires taps or switch changes, flushes pending work and
 * then reads the commands, sheets, events and snackbars the rig recorded. Requests that must stay
 * pending are promises whose resolver the test keeps and calls later, so the state during the
 * request can be checked before the state after it. The forget tests add a navigation stack, a
 * device provider and an overlay host, because that flow runs through all three.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationHelper, type AppRoute } from '@/common/navigation/navigationhelper';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { overlays } from '@/common/widget/overlay/overlays';
import { offlineDeviceProvider, OFFLINE_DEVICE_REPOSITORY } from '@/module/device/device/__fixtures__/offlinedevices';
import { closeTopBelowHome, DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { openDeletePurifierDialog } from '@/module/device/mydevice/widget/deletepurifierdialog';
import { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { detailMap, flush, renderPurifierPage, withState, type RigOptions } from '../__fixtures__/purifierscreenrig';

// Jest hoists these mock calls above the imports, so the page already loads with the replacements.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
// `overlays` is shared by the whole module, so an entry left open would reach the next test.
// Closing can redraw a mounted host, hence the `act`, and it happens while the fake timers are
// still in place.
afterEach(() => {
  act(() => overlays.closeAll());
  jest.useRealTimers();
});

/**
 * Options are spread after `tab`, so a test may override it. The clear drops what was recorded
 * during mounting, leaving the assertions only what the test itself sets off.
 */
async function settingsTab(options: RigOptions = {}) {
  const page = await renderPurifierPage({ tab: 3, ...options });
  page.clear();
  return page;
}

type Row =
  | 'warranty'
  | 'room'
  | 'name'
  | 'linked'
  | 'changeWifi'
  | 'nightMode'
  | 'childLock'
  | 'alerts'
  | 'showDataWhenOff'
  | 'power'
  | 'forget';

/**
 * Throws when the switch is not on screen, so the rows driven this way must be rendered in every
 * state of the table.
 */
const switchTo = (testID: string, value: boolean) => () => fireEvent(screen.getByTestId(testID), 'valueChange', value);
/**
 * A missing control is skipped instead of throwing, so a row that is not offered simply counts as
 * not working.
 */
const tap = (testID: string) => () => {
  const found = screen.queryByTestId(testID);
  if (found) fireEvent.press(found);
};

/**
 * Compares the first word only, because a recorded line may carry details after the sheet's name:
 * "selectRoom x" would match "selectRoom".
 */
const opened = (page: Awaited<ReturnType<typeof settingsTab>>, sheet: string) => page.sheets.some((line) => line.split(' ')[0] === sheet);

/** How each row is used, and what shows that it did something. */
const ROWS: [Row, () => void, (page: Awaited<ReturnType<typeof settingsTab>>, sheetsOpened: number) => boolean][] = [
  ['warranty', tap('warranty-card'), (_page, opened) => opened > 0],
  ['room', tap('room-type-setting-value'), (page) => opened(page, 'selectRoom')],
  ['name', tap('device-name-setting-value'), (page) => opened(page, 'gotoAddName')],
  ['linked', tap('paired-device-link'), (page) => opened(page, 'pairHome')],
  ['changeWifi', tap('change-wifi-device'), (page) => opened(page, 'changeWifi')],
  ['nightMode', switchTo('night-mode-setting-switch', true), (page) => page.commands.includes('state night ON')],
  ['childLock', switchTo('child-lock-setting-switch', true), (page) => page.commands.includes('state lock LOCKED')],
  ['alerts', switchTo('notification-setting-device-switch', true), (page) => page.sheets.includes('alertSettings')],
  ['showDataWhenOff', switchTo('show-data-device-off-switch', false), (page) => page.events.some((e) => e.startsWith('showDataDeviceOff'))],
  ['power', switchTo('turn-on-device-switch', true), (page) => page.commands.includes('state power ON')],
  ['forget', tap('forget-device'), (page) => page.sheets.includes('forgetDevice')],
];

describe('which settings rows work', () => {
  const everything = ROWS.map(([row]) => row);
  // Each expected list must keep the order of `ROWS`, since the rows that worked are collected in
  // that order and compared as arrays.
  test.each<[string, Record<string, unknown>, Row[]]>([
    ['reachable and on', detailMap(), everything],
    ['reachable and off', withState({ power: { value: 'OFF' } }), everything.filter((row) => row !== 'nightMode' && row !== 'childLock')],
    ['unreachable', detailMap({ connectivity: 'offline' }), ['warranty', 'changeWifi', 'showDataWhenOff']],
    ['unreachable and off', { ...withState({ power: { value: 'OFF' } }), connectivity: 'offline' }, ['warranty', 'changeWifi', 'showDataWhenOff']],
  ])('%s', async (_name, detail, working) => {
    // On: the power row switches it off through the prompt; off: on directly.
    const off = (detail.device_state as { power: { value: string } }).power.value === 'OFF';
    // The empty `device_config` leaves no linked device, so the linked row offers the
    // `paired-device-link` that its entry taps. The prepared answer confirms the prompt shown
    // before switching off.
    const page = await settingsTab({ detail: { ...detail, device_config: {} }, answers: { turnOffPrompt: true } });
    const worked: Row[] = [];
    // All rows are used on one mounted page, so the order of `ROWS` matters: power comes after
    // night mode and child lock, which no longer respond once the purifier is off.
    for (const [row, use, didSomething] of ROWS) {
      page.clear();
      act(() => overlays.closeAll());
      // Taken after closing the previous row's overlays, so that only what this row adds is
      // counted.
      const before = overlays.entries.length;
      // A switch that already shows on has to be changed to false to ask for anything; the entry
      // in `ROWS` covers only switching on.
      if (row === 'power' && !off) switchTo('turn-on-device-switch', false)();
      else use();
      await flush();
      // This count becomes the second argument of the row's check. The warranty entry names that
      // parameter `opened` too, so there it is the number, not the helper function above.
      const opened = overlays.entries.length - before;
      // Starting from on, the command sent is "state power OFF", which the entry's own check for
      // "state power ON" would miss.
      const powered = row === 'power' && !off && page.commands.includes('state power OFF');
      if (didSomething(page, opened) || powered) worked.push(row);
    }
    // Fails for an extra row as well as a missing one: reachable and off expects nine of the
    // eleven rows.
    expect(worked).toEqual(working);
  });

  test('switched off, night mode and child lock are covered', async () => {
    await settingsTab({ detail: withState({ power: { value: 'OFF' } }) });
    expect(screen.getByTestId('night-and-lock-cover')).toBeTruthy();
  });

  test('an empty list of linked devices offers "Link Device"', async () => {
    await settingsTab({ detail: detailMap({ device_config: { device: { listen_to: { value: [] } } } }) });
    expect(screen.getByTestId('paired-device-link')).toBeTruthy();
    expect(screen.queryByTestId('paired-device-disconnect')).toBeNull();
  });

  // The notice and Retry are not drawn by `SettingAirPurifierDevice`, which renders no rows
  // without a detail. The pattern has no space because the texts of the two elements are joined
  // directly.
  test('a first load that brought no device shows no rows, only "Data Not Available" and Retry', async () => {
    await settingsTab({ detail: null });
    expect(screen.getByTestId('device-data-unavailable')).toHaveTextContent(/Data Not AvailableRetry/);
    expect(screen.queryByTestId('forget-device')).toBeNull();
  });
});

/** The device's alerts as the service sends them: the AQI alert on. */
const SUBSCRIBED_TO_AQI = { uuid: 'n1', device_uuid: 'dev-tovia40', notify: true, subscriptions: [{ type: 'aqi', value: true }], items: [] };

describe('switches with a running bar', () => {
  test.each<[string, string, boolean, string]>([
    ['night mode', 'night-mode-setting', true, 'state night ON'],
    ['child lock', 'child-lock-setting', true, 'state lock LOCKED'],
  ])('%s shows the running bar until the request ends', async (_name, row, value, command) => {
    // Replaced by the real resolver once `updateState` is called, so answering before the change
    // has been flushed would do nothing.
    let answer: (value: string | null) => void = () => undefined;
    const page = await settingsTab({
      repository: { updateState: () => new Promise((resolve) => (answer = resolve)) },
    });
    fireEvent(screen.getByTestId(`${row}-switch`), 'valueChange', value);
    await flush();
    expect(screen.getByTestId('linear-rounded-loading')).toBeTruthy();
    // Answers with the value the command carried, its third word: "state lock LOCKED" gives
    // "LOCKED".
    await act(async () => answer(command.split(' ')[2]));
    await flush();
    expect(screen.queryByTestId('linear-rounded-loading')).toBeNull();
    expect(page.holder.isNightMode || page.holder.isChildLock).toBe(true);
  });

  test('a change the service fails: the error notice, the switch as it was, the running bar gone', async () => {
    const page = await settingsTab({ repository: { updateState: async () => Promise.reject(new Error('timeout')) } });
    fireEvent(screen.getByTestId('child-lock-setting-switch'), 'valueChange', true);
    await flush();
    expect(page.snackbars).toEqual(['Something went wrong / Try again later']);
    // The row draws the bar in place of the switch, so finding the switch here already means the
    // loading has ended.
    expect(screen.getByTestId('child-lock-setting-switch').props.value).toBe(false);
    expect(screen.queryByTestId('linear-rounded-loading')).toBeNull();
  });

  test('alerts on open the alert settings without a running bar; off shows it until the request ends', async () => {
    let answer: (value: VayoxResponseModel) => void = () => undefined;
    const page = await settingsTab({
      detail: detailMap({ notification: false }),
      repository: {
        // Only the update is held open; the read below answers at once, so the bar seen after
        // switching off belongs to the update.
        updateMyDeviceNotifConfig: () => new Promise((resolve) => (answer = resolve)),
        getMyDeviceNotifConfig: async () => NotificationSettingModel.fromMap(SUBSCRIBED_TO_AQI),
      },
    });
    fireEvent(screen.getByTestId('notification-setting-device-switch'), 'valueChange', true);
    await flush();
    expect(page.sheets).toContain('alertSettings');
    expect(screen.queryByTestId('linear-rounded-loading')).toBeNull();
    fireEvent(screen.getByTestId('notification-setting-device-switch'), 'valueChange', false);
    await flush();
    expect(screen.getByTestId('linear-rounded-loading')).toBeTruthy();
    await act(async () => answer(new VayoxResponseModel(false)));
    await flush();
    expect(screen.queryByTestId('linear-rounded-loading')).toBeNull();
  });
});

/** A navigation stack of the home shell with the purifier page on it, reporting its changes as the navigator does. */
function homeWithPurifierPage() {
  // The delete flow reaches the stack through `NavigationHelper.instance`, so the stack is built
  // on the helper that `reset` returns.
  const helper = NavigationHelper.reset();
  // Stands in for the navigator's own stack. Every operation replaces the list and reports it in
  // one step: a push of b on [a] reports [a, b], and a pop reports [a] again.
  let ids: string[] = [];
  helper.attach({
    push: (id) => helper.stackChanged((ids = [...ids, id])),
    replace: (id) => helper.stackChanged((ids = [...ids.slice(0, -1), id])),
    reset: (next) => helper.stackChanged((ids = [...next])),
    pop: () => helper.stackChanged((ids = ids.slice(0, -1))),
    canGoBack: () => ids.length > 1,
  });
  // These routes draw nothing; the page under test is rendered separately by the rig. Whether the
  // page has left is therefore read from `stackTypes`, not from the screen.
  const route = (type: string): AppRoute => ({ type, render: () => null as never });
  // Home is registered and reported directly, which makes it the bottom entry before the purifier
  // page is pushed on top.
  helper.stackChanged((ids = [helper.register(route('Home'))]));
  void helper.push(route('AirPurifierScreen'));
  return helper;
}

describe('forgetting the purifier', () => {
  // Joins the real delete dialog to a provider whose delete stays pending until the test answers
  // it.
  async function forgetSetup(options: { products?: RigOptions['products'] } = {}) {
    const navigation = homeWithPurifierPage();
    let answer: (deleted: boolean | null) => void = () => undefined;
    const errors: string[] = [];
    const devices = offlineDeviceProvider({
      repository: { ...OFFLINE_DEVICE_REPOSITORY, deleteDevice: () => new Promise((resolve) => (answer = resolve)), myDeviceList: async () => [] },
      isSignedIn: () => true,
      closeTop: () => closeTopBelowHome(NavigationHelper.instance),
      showLoading: () => VayoxDialog.showLoadingIcon(),
      snackbar: { error: (title, message) => errors.push(`${title} / ${message}`) },
    });
    // Gives this provider to whoever looks up `DeviceProvider`, and null for any other type.
    navigation.setLookup({ read: <T,>(type: unknown) => (type === DeviceProvider ? devices : null) as T });
    // The rig's forget sheet is answered by opening the real dialog. It needs the `OverlayHost`
    // beside the page, or its texts and buttons would never be on screen.
    const page = await settingsTab({
      products: options.products,
      answers: { forgetDevice: (props: Parameters<typeof openDeletePurifierDialog>[0]) => openDeletePurifierDialog(props) },
      wrap: (content) => (
        <>
          {content}
          <OverlayHost />
        </>
      ),
    });
    // Entries in another phase are left out, so an overlay on its way out does not count as
    // showing.
    const overlayKinds = () => overlays.entries.filter((entry) => entry.phase === 'open').map((entry) => entry.content.kind);
    // The resolver is looked up at the call, so the delete must have started by then.
    return { navigation, page, errors, overlayKinds, answerDelete: (deleted: boolean | null) => act(async () => answer(deleted)) };
  }

  test('confirmed: exactly the dialog and the page leave, the indicator covers the delete, the event follows its success', async () => {
    const { navigation, page, overlayKinds, answerDelete } = await forgetSetup();
    fireEvent.press(screen.getByTestId('forget-device'));
    await flush();
    expect(screen.getByText('Remove Tovia 40')).toBeTruthy();
    expect(screen.getByTestId('delete-purifier-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-purifier-confirm'));
    await flush();
    expect(navigation.stackTypes).toEqual(['Home']);
    expect(overlayKinds()).toEqual(['loading']);
    expect(page.events.filter((e) => e.startsWith('forgetdevice'))).toEqual([]);
    // Success may remove only the indicator: the page left at the confirmation, and a second pop
    // would take Home with it.
    await answerDelete(true);
    await flush();
    expect(overlayKinds()).toEqual([]);
    expect(navigation.stackTypes).toEqual(['Home']);
    expect(page.events.filter((e) => e.startsWith('forgetdevice'))).toEqual(['forgetdevice "tovia40"']);
  });

  // The page has already left when the refusal arrives and is not brought back, so the error
  // notice is what tells the user.
  test('a delete the service refuses sends no event and says so; the home shell stays', async () => {
    const { navigation, page, errors, overlayKinds, answerDelete } = await forgetSetup();
    fireEvent.press(screen.getByTestId('forget-device'));
    await flush();
    fireEvent.press(screen.getByTestId('delete-purifier-confirm'));
    await answerDelete(false);
    await flush();
    expect(overlayKinds()).toEqual([]);
    expect(navigation.stackTypes).toEqual(['Home']);
    expect(errors).toEqual(['Failed to delete device / Try again later']);
    expect(page.events.filter((e) => e.startsWith('forgetdevice'))).toEqual([]);
  });

  test('closed with its close control: nothing is deleted, the page stays', async () => {
    const { navigation, page } = await forgetSetup();
    fireEvent.press(screen.getByTestId('forget-device'));
    await flush();
    fireEvent.press(screen.getByTestId('overlay-close'));
    await flush();
    expect(navigation.stackTypes).toEqual(['Home', 'AirPurifierScreen']);
    expect(page.events.filter((e) => e.startsWith('forgetdevice'))).toEqual([]);
  });

  test('without a catalogue product the dialog still opens, without a picture', async () => {
    await forgetSetup({ products: [] });
    fireEvent.press(screen.getByTestId('forget-device'));
    await flush();
    expect(screen.getByTestId('delete-purifier-no-picture')).toBeTruthy();
  });
});
