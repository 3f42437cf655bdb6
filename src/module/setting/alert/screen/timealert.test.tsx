/*
 * Checks the time alert editor from the user's side: it renders the editor, presses its controls
 * by test id, then compares what was submitted, which notices appeared and which screens remain
 * open. The show helper does the setup and returns recorders for submissions, analytics events and
 * navigation. A queue of answers decides how each submission ends: true, false or a thrown value.
 * Notices collect in a module-level list that is emptied before each test, so tests don't see each
 * other's messages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VayoxResponseModel, Meta } from '@/common/service/client/vayoxresponsemodel';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { NotificationItem } from '@/domain/location/notificationsettingmodel';
import { recordingNavigation, ScreenRoot } from './__fixtures__/alertscreenharness';
import { recordingAnalytics } from './__fixtures__/recordinganalytics';
import { TimeAlert } from './timealert';

// Jest hoists this call above the imports, so the factory loads the fixture itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

let snackbars: string[];
beforeEach(() => {
  snackbars = [];
  // Success and error notices go into the same list, so a test can check their order as well as
  // their text.
  jest.spyOn(VayoxSnackbar, 'succes').mockImplementation((title, message) => void snackbars.push(`${title} / ${message}`));
  jest.spyOn(VayoxSnackbar, 'error').mockImplementation((title, message) => void snackbars.push(`${title} / ${message}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A boolean is returned from onSubmit, while an Error or a response envelope is thrown.
 */
type Answer = boolean | Error | VayoxResponseModel;

async function show(props: { item?: NotificationItem | null; locationName?: string; deviceName?: string; deviceType?: string }, answers: Answer[] = [true]) {
  const events = recordingAnalytics();
  const navigation = recordingNavigation();
  // Puts an entry for the editor above Home, so closing is visible as the list going from Home,
  // TimeAlert to Home. The entry draws nothing because the editor itself is rendered below.
  navigation.helper.push({ type: 'TimeAlert', render: () => null as never });
  const sent: [string, NotificationItem][] = [];
  render(
    <ScreenRoot>
      <TimeAlert
        {...props}
        onSubmit={async (action, item) => {
          sent.push([action, item]);
          // Answers are used up in order, one per submission, and an empty queue counts as true.
          // The ?? operator keeps a queued false, which || would turn into true.
          const answer = answers.shift() ?? true;
          if (typeof answer === 'boolean') return answer;
          throw answer;
        }}
      />
    </ScreenRoot>,
  );
  // The create event goes out after the first frame.
  await act(async () => {
    // Each await lets one round of pending promise callbacks run inside act, so state changes they
    // cause are applied before the test goes on.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return { sent, events, navigation };
}

/**
 * The async act also waits for promise work started by the press, so a submission has been
 * answered before the next expectation.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
const selected = (label: string) => screen.getByTestId(`time-alert-day-${label}`).props.accessibilityState.checked as boolean;
/**
 * Leaves out the timestamp, which a test has to compare separately.
 */
const rule = (item: NotificationItem) => [item.uuid, item.type, item.time, item.frequency, item.day];

describe('a new time alert', () => {
  test('saved untouched: an "add" of a daily 09:00 without a day mask; the editor closes with the success notice', async () => {
    const { sent, events, navigation } = await show({ locationName: 'Kemang' });
    expect(events()).toEqual([{ name: 'time_alert_create', values: { LocationSelected: 'Kemang' } }]);
    expect(screen.getByTestId('time-alert-save')).toHaveTextContent('Add Time');
    expect(screen.queryByTestId('time-alert-delete')).toBeNull();
    await press('time-alert-save');
    expect(sent.map(([action, item]) => [action, ...rule(item)])).toEqual([['add', undefined, 'time', '09:00', 'daily', undefined]]);
    expect([navigation.types(), snackbars]).toEqual([['Home'], ['Success / Change Successfully Saved']]);
  });

  test('weekly on Monday, Wednesday and Friday at 7:30 PM gives the day mask 42', async () => {
    const { sent, events } = await show({ deviceName: 'Living Room Purifier', deviceType: 'tovia40' });
    expect(events()).toEqual([{ name: 'device_time_alert_create', values: { deviceName: 'Living Room Purifier', deviceType: 'tovia40' } }]);
    await press('time-wheel-hour-7');
    await press('time-wheel-minute-30');
    await press('time-wheel-period-PM');
    await press('time-alert-weekly');
    for (const day of ['MON', 'WED', 'FRI', 'SUN']) await press(`time-alert-day-${day}`);
    // Sunday was switched on in the loop, and this second press takes it out again. The expected
    // mask is 42 = 2 + 8 + 32, three bits for the three days left.
    await press('time-alert-day-SUN');
    await press('time-alert-save');
    expect(sent.map(([action, item]) => [action, ...rule(item)])).toEqual([['add', undefined, 'time', '19:30', 'weekly', 42]]);
  });

  test('weekly without a day is refused with "Day empty" and sends nothing', async () => {
    const { sent } = await show({ locationName: 'Kemang' });
    await press('time-alert-weekly');
    await press('time-alert-save');
    expect([sent, snackbars]).toEqual([[], ['Day empty / Please select a day']]);
  });

  test('a refused save keeps the editor open with the generic error; a raised envelope shows its description first', async () => {
    const refused = new VayoxResponseModel(false, new Meta('4000', '"time" is "HH:mm"'), null);
    const { sent, navigation } = await show({ locationName: 'Kemang' }, [false, refused]);
    await press('time-alert-save');
    expect([navigation.types(), snackbars]).toEqual([['Home', 'TimeAlert'], ['Something went wrong / Please try again']]);
    await press('time-alert-save');
    // The first entry belongs to the earlier press answered with false, so slice(1) leaves the two
    // notices of the thrown envelope.
    expect(snackbars.slice(1)).toEqual(['Error / "time" is "HH:mm"', 'Something went wrong / Please try again']);
    expect([sent.length, navigation.types(), screen.getByTestId('time-alert-save')]).toEqual([2, ['Home', 'TimeAlert'], expect.anything()]);
  });
});

describe('an existing time alert', () => {
  const weekly = new NotificationItem({ uuid: 'r1', type: 'time', time: '07:00', frequency: 'weekly', day: 42, timestamp: 5 });

  test('opens with its days; switched to daily it is sent as an update without a day mask', async () => {
    const { sent, events } = await show({ item: weekly, locationName: 'Kemang' });
    expect(events()).toEqual([]);
    // Mask 42 decoded back into buttons, the reverse of the weekly test above.
    expect(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'].map(selected)).toEqual([true, false, true, false, true, false, false]);
    expect(screen.getByTestId('time-alert-save')).toHaveTextContent('Save');
    await press('time-alert-daily');
    expect(screen.queryByTestId('time-alert-day-MON')).toBeNull();
    await press('time-alert-save');
    expect(sent.map(([action, item]) => [action, ...rule(item), item.timestamp])).toEqual([['update', 'r1', 'time', '07:00', 'daily', undefined, 5]]);
  });

  test('"Delete Time" sends a delete and closes without a notice; a failure keeps it open', async () => {
    const { sent, navigation } = await show({ item: weekly }, [false, true]);
    await press('time-alert-delete');
    // Unlike a refused save, a delete answered with false adds no notice.
    expect([navigation.types(), snackbars]).toEqual([['Home', 'TimeAlert'], []]);
    await press('time-alert-delete');
    expect(sent.map(([action, item]) => [action, item.uuid])).toEqual([
      ['delete', 'r1'],
      ['delete', 'r1'],
    ]);
    expect([navigation.types(), snackbars]).toEqual([['Home'], []]);
  });

  test('a delete that raises an error shows only the generic error', async () => {
    await show({ item: weekly }, [new Error('error page')]);
    await press('time-alert-delete');
    expect(snackbars).toEqual(['Something went wrong / Please try again']);
  });
});
