/*
 * Runs the alert settings screen against a fake backend and checks sections, rows, switches,
 * editors and leaving, for a location and for a device. A test stores the target's settings first,
 * since `show` mounts the screen and waits for the load. After that it presses or flips controls
 * and compares the backend's recorded changes with the page stack and the snackbars. Opened
 * editors are not rendered: their props are read from the top page of the recorded stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { MyDeviceListResponse } from '@/module/device/__fixtures__/testparts';
import { LocationSnippet } from '@/domain/location/locationsnippet';
import type { AlertByCategoriesProps } from './alertbycategories';
import type { EditorProps } from './editoroutcome';
import { FakeAlertBackend, recordingNavigation, ScreenRoot } from './__fixtures__/alertscreenharness';
import { MultiAlertSetting } from './multialertsetting';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
// The native animation driver is turned off for these tests.
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

/**
 * The uuid doubles as the key under which a test stores this target's settings in the backend.
 */
const KEMANG = new LocationSnippet({ uuid: 'loc-kemang', name: 'Kemang' });
const PURIFIER = new MyDeviceListResponse({ uuid: 'dev-1', deviceType: 'tovia40', memberDeviceName: 'Living Room Purifier' });

let snackbars: string[];
beforeEach(() => {
  snackbars = [];
  jest.spyOn(VayoxSnackbar, 'succes').mockImplementation((title, message) => void snackbars.push(`${title} / ${message}`));
  jest.spyOn(VayoxSnackbar, 'error').mockImplementation((title, message) => void snackbars.push(`${title} / ${message}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * `backend` must be filled before this call, because the screen loads its settings as it mounts.
 * Left out, it is a new backend that holds nothing for the target.
 */
async function show(target: { location?: LocationSnippet; device?: MyDeviceListResponse }, backend = new FakeAlertBackend()) {
  const navigation = recordingNavigation();
  render(
    <ScreenRoot>
      <MultiAlertSetting {...target} deps={backend.deps()} />
    </ScreenRoot>,
  );
  // Lets the load settle, so the tests begin with the sections or the error state, not the
  // spinner.
  await act(async () => undefined);
  return { backend, navigation };
}

/**
 * In screen order; the expected arrays of switch values below follow it.
 */
const SWITCHES = ['alert-switch-time', 'alert-switch-aqi', 'alert-switch-exercise', 'alert-switch-ventilation', 'alert-switch-baby'];
/**
 * Reads the value the holder gives the switch, not the value last flipped: a refused or diverted
 * flip still reads false.
 */
const switchValue = (id: string) => screen.getByTestId(id).props.value as boolean;

async function flip(id: string, value: boolean) {
  // The async `act` waits for the promise steps that the flip sets off, so the result can be read
  // right after it.
  await act(async () => {
    fireEvent(screen.getByTestId(id), 'valueChange', value);
  });
}

describe('a location', () => {
  test('without settings on the server: every section, five switches off, no rows; "By AQI" on opens the AQI editor and sends nothing', async () => {
    const { backend, navigation } = await show({ location: KEMANG });
    expect(screen.getByText('By Time')).toBeTruthy();
    expect(screen.getByText('Special Alerts')).toBeTruthy();
    // A location unknown to the backend still gets its sections; a kind without an entry counts as
    // off.
    expect(SWITCHES.map(switchValue)).toEqual([false, false, false, false, false]);
    for (const records of ['alert-time-records', 'alert-aqi-records', 'alert-baby-records']) {
      expect(within(screen.getByTestId(records)).queryByTestId(`${records}-row-0`)).toBeNull();
    }
    // There is no AQI rule yet, so switching on has nothing to activate and leads to the editor.
    await flip('alert-switch-aqi', true);
    expect(navigation.types()).toEqual(['Home', 'AlertByCategories']);
    expect(navigation.topProps<AlertByCategoriesProps>()).toMatchObject({ type: 'aqi', item: null, locationName: 'Kemang', deviceName: null });
    // The kind stays off until a rule is saved; opening the editor alone changes neither the
    // backend nor the switch.
    expect([backend.changes(), switchValue('alert-switch-aqi')]).toEqual([[], false]);
  });

  test('rows show the local times sorted and the bands; a baby-sunning row opens the editor of the first held rule', async () => {
    const backend = new FakeAlertBackend();
    // The times are held seven hours behind the ones shown: "00:30" appears as 07:30 and "09:00"
    // as 16:00. The three baby-sunning items share range 13, which is 1 + 4 + 8: the first, third
    // and fourth times of the table.
    backend.store('loc-kemang', {
      subscribe: true,
      subscriptions: [
        { type: 'time', value: true },
        { type: 'aqi', value: false },
        { type: 'baby', value: true },
      ],
      items: [
        { uuid: 't1', type: 'time', time: '00:30', frequency: 'daily' },
        { uuid: 't2', type: 'time', time: '00:00', frequency: 'weekly', day: 42 },
        { uuid: 'a1', type: 'aqi', range: 12 },
        { uuid: 'b1', type: 'baby', time: '09:00', range: 13 },
        { uuid: 'b2', type: 'baby', time: '00:00', range: 13 },
        { uuid: 'b3', type: 'baby', time: '02:00', range: 13 },
      ],
    });
    const { navigation } = await show({ location: KEMANG }, backend);
    // Collects the row texts in screen order, the add row included, and drops the name of the
    // arrow icon.
    const rows = (records: string) => within(screen.getByTestId(records)).queryAllByText(/.+/).map((node) => node.props.children).filter((text) => text !== 'arrow-forward-ios');
    // The 07:00 rule was stored second but comes first, since rows are sorted by local time.
    expect(rows('alert-time-records')).toEqual(['07:00, Weekly', '07:30, Daily', '+ Add Time']);
    // One rule fills two rows: range 12 is 4 + 8, one row for each of the two bands.
    expect(rows('alert-aqi-records')).toEqual(['Unhealthy for Sensitive Groups', 'Unhealthy', '+ Add AQI']);
    expect(rows('alert-baby-records')).toEqual(['07:00', '09:00', '16:00', '+ Add Jemur Bayi']);
    // AQI has a rule but its kind is stored as off, so a rule alone does not turn the switch on.
    expect(SWITCHES.map(switchValue)).toEqual([true, false, false, false, true]);

    // The third row is 16:00, which comes from item b2, yet the editor gets b1: one mask covers
    // the times, so the rows share an editor.
    fireEvent.press(screen.getByTestId('alert-baby-records-row-2'));
    const editor = navigation.topProps<AlertByCategoriesProps>();
    expect([editor.type, editor.item?.uuid, editor.item?.range, editor.valueList.map((v) => v.value)]).toEqual([
      'baby',
      'b1',
      13,
      ['07:00', '08:00', '09:00', '16:00', '17:00'],
    ]);
    // Closes the first editor, so the next page on top can only come from the time row.
    navigation.helper.pop();
    fireEvent.press(screen.getByTestId('alert-time-records-row-0'));
    // Time rows do edit their own rule. Row 0 is t2, because of the sorting.
    expect([navigation.types().at(-1), navigation.topProps<EditorProps>().item?.uuid]).toEqual(['TimeAlert', 't2']);
  });

  test('a switch sends its kind, shows the result and, while it runs, a progress bar; a refusal shows the error and keeps the switch', async () => {
    const { backend } = await show({ location: KEMANG });
    // Holds the backend's answers back until `release` is called, which keeps the busy state on
    // screen long enough to be checked.
    const release = backend.pause();
    await flip('alert-switch-exercise', true);
    // The busy bar takes the place of the switch, so the kind can't be flipped again while its
    // request runs.
    expect([screen.queryByTestId('alert-switch-exercise'), screen.getByTestId('alert-switch-exercise-busy')]).toEqual([null, expect.anything()]);
    await act(async () => release());
    expect(switchValue('alert-switch-exercise')).toBe(true);
    // Nothing was subscribed yet, so the subscription is switched on first and the kind follows.
    expect(backend.changes().map((c) => c.call)).toEqual(['location subscription', 'location change']);
    expect(snackbars).toEqual(['Success / Change Successfully Saved']);

    backend.refuse = true;
    await flip('alert-switch-ventilation', true);
    // The switch is fed from the holder, so a refused change leaves it off without any undoing on
    // screen.
    expect([switchValue('alert-switch-ventilation'), snackbars.at(-1)]).toEqual([false, 'Something went wrong / Please try again']);
  });

  test('leaving with the subscription on and no kind on sends it off once, then closes', async () => {
    const backend = new FakeAlertBackend();
    backend.store('loc-kemang', { subscribe: true, subscriptions: [{ type: 'time', value: false }] });
    const { navigation } = await show({ location: KEMANG }, backend);
    // The screen under test is not on the recording stack: its close is the helper's pop of the top page.
    navigation.helper.push({ type: 'MultiAlertSetting', render: () => null as never });
    // Both presses arrive in one `act`, before the first leaving has finished its request. The
    // second must neither send again nor close another page.
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-back'));
      fireEvent.press(screen.getByTestId('alert-back'));
    });
    // A single call with body false: the subscription was on, but its one kind was off.
    expect(backend.changes()).toEqual([{ call: 'location subscription', body: false }]);
    expect(navigation.types()).toEqual(['Home']);
  });

  test('leaving with a kind on sends nothing', async () => {
    const backend = new FakeAlertBackend();
    backend.store('loc-kemang', { subscribe: true, subscriptions: [{ type: 'exercise', value: true }] });
    const { navigation } = await show({ location: KEMANG }, backend);
    navigation.helper.push({ type: 'MultiAlertSetting', render: () => null as never });
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-back'));
    });
    // Exercise is still on, so the subscription has a use and stays as it is.
    expect([backend.changes(), navigation.types()]).toEqual([[], ['Home']]);
  });
});

describe('a device', () => {
  test('shows exactly the time and AQI sections; the AQI rows edit the held rule', async () => {
    const backend = new FakeAlertBackend();
    // Range 3 is 1 + 2, two bands held in a single rule.
    backend.store('dev-1', { notify: true, subscriptions: [{ type: 'aqi', value: true }], items: [{ uuid: 'a1', type: 'aqi', range: 3 }] });
    const { navigation } = await show({ device: PURIFIER }, backend);
    expect(screen.getByText('By Time')).toBeTruthy();
    expect(screen.getByText('By AQI')).toBeTruthy();
    expect(screen.queryByText('Special Alerts')).toBeNull();
    for (const id of ['alert-switch-exercise', 'alert-switch-ventilation', 'alert-switch-baby']) expect(screen.queryByTestId(id)).toBeNull();
    expect([switchValue('alert-switch-time'), switchValue('alert-switch-aqi')]).toEqual([false, true]);

    // The add row opens the held rule too. A device keeps its bands in one mask, so adding a band
    // means editing a1, not making a second rule.
    fireEvent.press(screen.getByTestId('alert-aqi-records-add'));
    expect(navigation.topProps<AlertByCategoriesProps>()).toMatchObject({ type: 'aqi', deviceName: 'Living Room Purifier', deviceType: 'tovia40', locationName: null });
    expect(navigation.topProps<AlertByCategoriesProps>().item?.uuid).toBe('a1');
    navigation.helper.pop();

    // With no time rule held, the switch opens a new time editor, hence the null item below.
    await flip('alert-switch-time', true);
    expect(navigation.types()).toEqual(['Home', 'TimeAlert']);
    expect(navigation.topProps<EditorProps>()).toMatchObject({ item: null, deviceName: 'Living Room Purifier', deviceType: 'tovia40' });
  });

  test.each([
    ['a location', { location: KEMANG }],
    ['a device', { device: PURIFIER }],
  ] as const)('%s whose load fails: the error state and no switch; back leaves without sending anything, Retry shows the alert on', async (_name, target) => {
    const backend = new FakeAlertBackend();
    // Stored under the uuid that the target's load asks for, so that Retry has an alert to show.
    backend.store('location' in target ? target.location.uuid! : PURIFIER.uuid!, {
      subscribe: true,
      subscriptions: [{ type: 'aqi', value: true }],
      items: [{ uuid: 'a1', type: 'aqi', range: 12 }],
    });
    const deps = backend.deps();
    let failing = true;
    // Refuses for as long as `failing` is true, not just once. The flag is read at call time, so
    // the same wrapped read succeeds as soon as a test clears it.
    const refusedOnce = <T,>(read: (uuid: string) => Promise<T>) => (uuid: string) =>
      failing ? Promise.reject(new RequestFailedError('notification/config', 500)) : read(uuid);
    // Both reads are wrapped, since the two targets load through different ones. The snackbar goes
    // to the spied widget, so the holder's own load error ends up in `snackbars`.
    const flaky = {
      ...deps,
      snackbar: { error: (title: string, message: string) => VayoxSnackbar.error(title, message) },
      locations: { ...deps.locations!, notifStatus: refusedOnce(deps.locations!.notifStatus) },
      devices: { ...deps.devices!, getMyDeviceNotifConfig: refusedOnce(deps.devices!.getMyDeviceNotifConfig) },
    };
    const navigation = recordingNavigation();
    render(
      <ScreenRoot>
        <MultiAlertSetting {...target} deps={flaky} />
      </ScreenRoot>,
    );
    await act(async () => undefined);
    // Retry is there while the switches and rows are not: unknown settings must not look like
    // alerts that are off. The error is reported once.
    expect([screen.queryByTestId('multi-alert-error-retry') !== null, screen.queryByTestId('alert-switch-aqi'), screen.queryByText('+ Add AQI'), snackbars]).toEqual([
      true,
      null,
      null,
      ['Something went wrong / Please try again'],
    ]);

    failing = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('multi-alert-error-retry'));
    });
    // The stored kind now shows as on and the error state is gone, without the screen being
    // mounted again.
    expect([switchValue('alert-switch-aqi'), screen.queryByTestId('multi-alert-error')]).toEqual([true, null]);

    // Reads fail again from here on, so leaving is checked with the server refusing them.
    failing = true;
    navigation.helper.push({ type: 'MultiAlertSetting', render: () => null as never });
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-back'));
    });
    // The load and the Retry only read; together with leaving they have changed nothing on the
    // server.
    expect([backend.changes(), navigation.types()]).toEqual([[], ['Home']]);
  });

  test('a device whose load fails and is left at once sends nothing', async () => {
    const backend = new FakeAlertBackend();
    const deps = backend.deps();
    // Rejects with a plain `Error` instead of the request error above; the screen must reach the
    // same error state.
    const failing = { ...deps, devices: { ...deps.devices!, getMyDeviceNotifConfig: async () => Promise.reject(new Error('error page')) } };
    const navigation = recordingNavigation();
    render(
      <ScreenRoot>
        <MultiAlertSetting device={PURIFIER} deps={failing} />
      </ScreenRoot>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('multi-alert-error')).toBeTruthy();
    navigation.helper.push({ type: 'MultiAlertSetting', render: () => null as never });
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-back'));
    });
    // With no settings held, the screen can't know whether the subscription is unused, so leaving
    // closes the page and sends nothing.
    expect([backend.changes(), navigation.types()]).toEqual([[], ['Home']]);
  });
});
