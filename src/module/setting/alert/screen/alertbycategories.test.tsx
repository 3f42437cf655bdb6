/*
 * Renders the category editor with a recording submit and checks which options open ticked, what a
 * save hands over and how the editor ends. `show` sets up the analytics and navigation recorders,
 * mounts the screen and returns what was sent, reported and left on the page stack. The tests then
 * press options by index and save, and compare the submitted action and mask with the snackbars
 * gathered in `snackbars`. The answers passed to `show` decide how the submit ends: true, false or
 * stored without the switch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { NotificationItem } from '@/domain/location/notificationsettingmodel';
import { RULE_SAVED_SWITCH_FAILED, type SubmitResult } from '@/module/setting/alert/logic/multialertsettingprovider';
import { AqiBitParameter, JemurBayiParameter } from '../model/alertbits';
import { AlertByCategories, type AlertByCategoriesProps } from './alertbycategories';
import { recordingNavigation, ScreenRoot } from './__fixtures__/alertscreenharness';
import { recordingAnalytics } from './__fixtures__/recordinganalytics';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

let snackbars: string[];
// The list is renewed before each test, so a notice from one test can't satisfy the next. Both
// spies write to the same list as "title / message", which keeps success and error notices in the
// order they were raised.
beforeEach(() => {
  snackbars = [];
  jest.spyOn(VayoxSnackbar, 'succes').mockImplementation((title, message) => void snackbars.push(`${title} / ${message}`));
  jest.spyOn(VayoxSnackbar, 'error').mockImplementation((title, message) => void snackbars.push(`${title} / ${message}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The recorders are set up before the render because the editor reports its creation event in an
 * effect on mount. `answers` holds one submit result per save, in order.
 */
async function show(props: Omit<AlertByCategoriesProps, 'onSubmit' | 'valueList'> & { valueList?: AlertByCategoriesProps['valueList'] }, answers: SubmitResult[] = [true]) {
  const events = recordingAnalytics();
  const navigation = recordingNavigation();
  // The editor is rendered outside the recorded stack, so a page of its type is pushed for the
  // closing pop to remove. A stack of just "Home" afterwards means the editor closed.
  navigation.helper.push({ type: 'AlertByCategories', render: () => null as never });
  const sent: [string, NotificationItem][] = [];
  // The band table follows the type unless a test brings its own, as the real callers pair them.
  const valueList = props.valueList ?? (props.type === 'aqi' ? AqiBitParameter.aqiBitList : JemurBayiParameter.jemurBayiBitList);
  render(
    <ScreenRoot>
      <AlertByCategories
        {...props}
        valueList={valueList}
        onSubmit={async (action, item) => {
          sent.push([action, item]);
          // Once the answers run out a submit succeeds. `??` lets a false answer through, which
          // `||` would turn into true.
          return answers.shift() ?? true;
        }}
      />
    </ScreenRoot>,
  );
  // Promise callbacks started by the mount run here, inside `act`, so their updates are settled
  // before the first assertion.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return { sent, events, navigation };
}

/**
 * The async `act` also waits for the promise steps after the press, so a save has been submitted
 * and answered before the test goes on.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * Reads the ticks by position; `getByTestId` throws when fewer than `count` options are on screen.
 */
const ticked = (count: number) => Array.from({ length: count }, (_, i) => screen.getByTestId(`category-option-${i}`).props.accessibilityState.checked as boolean);

test('an AQI rule of range 12 opens with its two bands ticked, in their colours', async () => {
  await show({ type: 'aqi', item: new NotificationItem({ uuid: 'a1', type: 'aqi', range: 12 }), locationName: 'Kemang' });
  expect(screen.getByText('Add AQI')).toBeTruthy();
  // 12 is 4 + 8, the bits of the third and fourth bands, so the options at index 2 and 3 open
  // ticked.
  expect(ticked(6)).toEqual([false, false, true, true, false, false]);
  expect(StyleSheet.flatten(screen.getByTestId('category-option-2').props.style).backgroundColor).toBe(VayoxColors.orangedanger);
  expect(StyleSheet.flatten(screen.getByTestId('category-option-0').props.style).backgroundColor).toBe('#ffffff');
});

test.each([
  ['aqi', 'AQI empty / Please select AQI'],
  ['baby', 'Jemur bayi time empty / Please select jemur bayi time'],
] as const)('a new %s rule with nothing ticked is refused and sends nothing', async (type, notice) => {
  const { sent } = await show({ type, locationName: 'Kemang' });
  await press('category-save');
  // An empty `sent` shows that the refusal happens before the submit. The notice differs by type.
  expect([sent, snackbars]).toEqual([[], [notice]]);
});

test('an existing rule with every option unticked is deleted, without a notice', async () => {
  const rule = new NotificationItem({ uuid: 'a1', type: 'aqi', range: 12 });
  const { sent, navigation } = await show({ type: 'aqi', item: rule, locationName: 'Kemang' });
  await press('category-option-2');
  await press('category-option-3');
  await press('category-save');
  // The held rule itself is handed over for deletion, still with its range of 12, not a copy with
  // an empty mask.
  expect(sent).toEqual([['delete', rule]]);
  expect([navigation.types(), snackbars]).toEqual([['Home'], []]);
});

test('07:00 and 16:00 ticked for a new baby-sunning rule hand over one rule of range 9', async () => {
  const { sent, events, navigation } = await show({ type: 'baby', locationName: 'Kemang' });
  // The event is there before any option is pressed: it reports the opening of a new editor, not
  // the save.
  expect(events()).toEqual([{ name: 'jemur_bayi_alert_create', values: { LocationSelected: 'Kemang' } }]);
  expect(screen.getByText('Alert me when the jemur bayi time is:')).toBeTruthy();
  await press('category-option-0');
  await press('category-option-3');
  await press('category-save');
  // Index 0 carries bit 1 and index 3 carries bit 8, so both times travel in one rule of range 9.
  // A new rule has no uuid yet.
  expect(sent.map(([action, item]) => [action, item.type, item.range, item.uuid])).toEqual([['add', 'baby', 9, undefined]]);
  expect([navigation.types(), snackbars]).toEqual([['Home'], ['Success / Change Successfully Saved']]);
});

test('an edited rule is sent as an update of its copy; a refusal keeps the editor open', async () => {
  const rule = new NotificationItem({ uuid: 'a1', type: 'aqi', range: 1, timestamp: 9 });
  const { sent, navigation } = await show({ type: 'aqi', item: rule, deviceName: 'Living Room Purifier', deviceType: 'tovia40' }, [false]);
  await press('category-option-5');
  await press('category-save');
  // The rule opened with bit 1; pressing index 5 adds bit 32, giving 33. The uuid and timestamp
  // are carried over from the edited rule.
  expect(sent.map(([action, item]) => [action, item.uuid, item.range, item.timestamp])).toEqual([['update', 'a1', 33, 9]]);
  // A false answer skips the pop, so the ticks stay on screen for another attempt.
  expect([navigation.types(), snackbars]).toEqual([['Home', 'AlertByCategories'], ['Something went wrong / Please try again']]);
});

// This answer is neither true nor false: being not false it closes the editor, and being not true
// it brings the error notice. Both the add and the delete path are run.
test.each<[string, NotificationItem | null]>([
  ['saved', null],
  ['deleted', new NotificationItem({ uuid: 'a1', type: 'aqi', range: 2 })],
])('a rule %s while the alerts could not be switched with it: the editor closes with the error, never "Success"', async (_name, item) => {
  const { sent, navigation } = await show({ type: 'aqi', item, deviceName: 'Living Room Purifier', deviceType: 'tovia40' }, [RULE_SAVED_SWITCH_FAILED]);
  // "Moderate" ticked for the new rule, unticked (nothing left) for the held one.
  await press('category-option-1');
  await press('category-save');
  expect(sent.map(([action]) => action)).toEqual([item ? 'delete' : 'add']);
  expect([navigation.types(), snackbars]).toEqual([['Home'], ['Something went wrong / Please try again']]);
});

test("a device's first AQI editor reports its member name", async () => {
  const { events } = await show({ type: 'aqi', deviceName: 'Living Room Purifier', deviceType: 'tovia40' });
  // The effect passes just the name to the analytics call, so the event's `deviceType` is null
  // although the prop is set.
  expect(events()).toEqual([{ name: 'device_aqi_alert_create', values: { deviceName: 'Living Room Purifier', deviceType: null } }]);
});
