/*
 * Drives the Schedule tab through the rendered purifier page, from the stored device detail to the
 * commands sent. Each test renders the page with a prepared detail, acts through test ids and then
 * checks the screen, the snackbars and the recorded commands. The helpers build stored schedules
 * and wait for pending work, and the rig lets a test swap the detail or make the repository refuse
 * a write. Timers are faked around each test, so the page has to be rendered inside the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { detailMap, flush, renderPurifierPage, type RigOptions } from '../__fixtures__/purifierscreenrig';

// Jest lifts these mocks above the imports, so the screens already load with the replacements.
// That is also why the factory fetches its fixture with requireActual and not through an imported
// name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

// Installed before the page renders, so timers started during rendering are fake too; the real
// ones come back afterwards so that nothing carries over to the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The day is left untyped because stored events come in two forms: a bit mask such as 62, or a day
 * code such as 'MON'. The minute is fixed at 0, and the speed is automatic unless a test gives
 * one.
 */
const event = (hour: number, action: 'ON' | 'OFF', day: unknown, speed: unknown = { mode: 'AUTO', value: 1 }) => ({
  min: 0,
  hour,
  action,
  day,
  speed,
  nightmode: 'OFF',
  lock: 'UNLOCK',
});

/** A stored schedule by id. */
const schedule = (name: string | null, events: unknown[], status = 'ON') => ({ ...(name === null ? {} : { name }), status, events });

/**
 * Sunday is bit 1 and Saturday bit 64, so 62 = 2 + 4 + 8 + 16 + 32 means Monday to Friday. The end
 * is later than the start, so both events carry the same mask.
 */
const MORNINGS = schedule('Mornings', [event(6, 'ON', 62), event(8, 'OFF', 62)]);

/**
 * Overrides replace whole top-level keys. A test that overrides device_config therefore has to
 * repeat the schedules, or they are gone from the detail.
 */
function withSchedules(schedules: Record<string, unknown>, overrides: Record<string, unknown> = {}) {
  return detailMap({ device_config: { speed: { target_aqi: { value: 40 } }, scheduler: { schedule: { value: schedules } } }, ...overrides });
}

/**
 * Tab 2 is the Schedule tab. The records are cleared after the first render, so a test counts only
 * what its own actions cause.
 */
async function scheduleTab(options: RigOptions = {}) {
  const page = await renderPurifierPage({ tab: 2, ...options });
  page.clear();
  return page;
}

/**
 * The flush lets the asynchronous work behind a button finish, so the lines after a press see its
 * outcome.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Several texts stand for successive states of the field while typing, each sent as its own
 * change. No flush is needed, as a change only updates state.
 */
function type(testID: string, ...texts: string[]) {
  for (const text of texts) fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Reads the raw children, so it suits texts with a single string inside; mixed children would come
 * back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('what the tab shows', () => {
  test('in order: unreachable over everything, then the editor, the empty state, the list', async () => {
    // An empty device_config holds no schedules, which leads to the empty state.
    const page = await scheduleTab({ detail: detailMap({ device_config: {} }) });
    expect(screen.getByTestId('schedule-empty')).toBeTruthy();
    await press('schedule-add');
    expect(screen.getByTestId('add-schedule')).toBeTruthy();

    // The editor is open at this point, so the offline block has to win over it.
    page.setDetail(detailMap({ connectivity: 'offline' }));
    await act(() => page.holder.reload());
    expect(screen.getByTestId('not-connected-air-purifier')).toBeTruthy();
    expect(screen.queryByTestId('add-schedule')).toBeNull();

    page.setDetail(withSchedules({ Wk7dQz3LmA: MORNINGS }));
    await press('not-connected-retry');
    // One opening and one closing in total: the retry shows the loading state, while the plain
    // reload before it did not.
    expect(page.loading).toEqual({ opened: 1, closed: 1 });
    // The editor flag outlived the block; cancelling it shows the list.
    await press('schedule-cancel');
    expect(screen.getByTestId('schedule-list')).toBeTruthy();
  });

  test('"Add Schedule" only while the purifier holds fewer than five', async () => {
    // Five ids, Schedule0A to Schedule0E, share one schedule; only their number matters here.
    const five = Object.fromEntries(['A', 'B', 'C', 'D', 'E'].map((id) => [`Schedule0${id}`, MORNINGS]));
    const { setDetail, holder } = await scheduleTab({ detail: withSchedules(five) });
    expect(screen.getAllByTestId(/^schedule-card-\w+-open$/)).toHaveLength(5);
    expect(screen.queryByTestId('schedule-add')).toBeNull();
    // Works on a copy so that the set of five stays intact. Four is the largest number that still
    // offers the button.
    const four = { ...five };
    delete four.Schedule0E;
    setDetail(withSchedules(four));
    await act(() => holder.reload());
    expect(screen.getByTestId('schedule-add')).toBeTruthy();
  });

  test('cards: name, days, times and fan; the automatic one follows the purifier target', async () => {
    // Four stored forms side by side: a complete one, an overnight one with an empty name, an
    // older one with day codes and no name, and one without an end whose speed is out of range.
    const page = await scheduleTab({
      detail: withSchedules({
        Wk7dQz3LmA: MORNINGS,
        Night00001: schedule('', [event(22, 'ON', 1, { mode: 'MANUAL', value: 4 }), event(6, 'OFF', 2)]),
        Older00001: schedule(null, [event(9, 'ON', 'MON'), event(11, 'OFF', 'MON')]),
        Broken0001: schedule('Broken', [event(7, 'ON', 2, { mode: 'MANUAL', value: 9 })]),
      }),
    });
    // Collects the four texts of a card in reading order, so each expectation below covers a whole
    // card.
    const card = (id: string) => ['title', 'days', 'times', 'mode'].map((part) => text(`schedule-card-${id}-${part}`));
    expect(card('Wk7dQz3LmA')).toEqual(['Mornings', '5 days', '06:00 to 08:00', 'Auto at 40 AQI']);
    // Speed value 4 reads "Hyper Speed", and mask 1 counts as one day. The empty name is kept,
    // whereas the card without any name gets "Your Schedule".
    expect(card('Night00001')).toEqual(['', '1 days', '22:00 to 06:00', 'Hyper Speed']);
    expect(card('Older00001')).toEqual(['Your Schedule', '1 days', '09:00 to 11:00', 'Auto at 40 AQI']);
    // The missing end and the unknown speed 9 both turn into a dash; the rest of the card still
    // shows.
    expect(card('Broken0001')).toEqual(['Broken', '1 days', '07:00 to -', '-']);

    // Only the target changes, from 40 to 25. The card has to follow although its schedule is the
    // same.
    page.setDetail(withSchedules({ Wk7dQz3LmA: MORNINGS }, { device_config: { speed: { target_aqi: { value: 25 } }, scheduler: { schedule: { value: { Wk7dQz3LmA: MORNINGS } } } } }));
    await act(() => page.holder.reload());
    expect(text('schedule-card-Wk7dQz3LmA-mode')).toBe('Auto at 25 AQI');
  });

  test('on the ISPU scale the automatic card names the desired ISPU', async () => {
    await scheduleTab({ detail: withSchedules({ Wk7dQz3LmA: MORNINGS }), scale: VayoxMapType.ISPU });
    // The stored target of 40 AQI corresponds to 31 on the ISPU scale.
    expect(text('schedule-card-Wk7dQz3LmA-mode')).toBe('Auto at 31 ISPU');
  });
});

describe('the switch of a card', () => {
  test('pauses the schedule, showing a running bar meanwhile', async () => {
    const page = await scheduleTab({ detail: withSchedules({ Wk7dQz3LmA: MORNINGS }) });
    // Fired without a flush, so the next line sees the card while its write is still pending.
    fireEvent(screen.getByTestId('schedule-card-Wk7dQz3LmA-switch'), 'valueChange', false);
    expect(screen.getByTestId('linear-rounded-loading')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('schedule-card-Wk7dQz3LmA-switch').props.value).toBe(false);
    expect(page.commands).toHaveLength(1);
    // A command is a fixed prefix followed by JSON keyed by schedule id, so the prefix is cut off
    // before parsing.
    expect(JSON.parse(page.commands[0].replace('config scheduler schedule ', '')).Wk7dQz3LmA.status).toBe('OFF');
  });

  test('a write the device service refuses puts the status back', async () => {
    // A repository answering false stands for a refused write. The switch must show the old status
    // again and the user gets one message.
    const page = await scheduleTab({ detail: withSchedules({ Wk7dQz3LmA: MORNINGS }), repository: { updateConfig: async () => false } });
    fireEvent(screen.getByTestId('schedule-card-Wk7dQz3LmA-switch'), 'valueChange', false);
    await flush();
    expect(screen.getByTestId('schedule-card-Wk7dQz3LmA-switch').props.value).toBe(true);
    expect(page.snackbars).toEqual(['Something went wrong / Try again later']);
  });
});

describe('the editor', () => {
  // The detail has no schedules, so the tab starts on the empty state with its add button. Options
  // come last and can replace that detail.
  async function newSchedule(options: RigOptions = {}) {
    const page = await scheduleTab({ detail: detailMap({ device_config: {} }), ...options });
    await press('schedule-add');
    return page;
  }

  test('a new schedule is announced once, and a save checks the days before the times', async () => {
    const page = await newSchedule();
    expect(page.events.filter((e) => e.startsWith('purifierScheduleCreate'))).toEqual(['purifierScheduleCreate "dev-tovia40" "tovia40"']);
    await press('schedule-save');
    expect(page.snackbars).toEqual(['Day empty / Please select a day']);
    await press('schedule-day-MON');
    await press('schedule-save');
    // The end is never entered, so the times stay incomplete whatever the start field makes of
    // this typing.
    type('add-time-start', '2', '22', '220', '2200');
    await press('schedule-save');
    expect(page.snackbars.slice(1)).toEqual(['Time empty / Please fill time', 'Time empty / Please fill time']);
    expect(page.commands).toEqual([]);
  });

  test('a time field that shows an error counts as unset, whatever it held before', async () => {
    const page = await newSchedule();
    await press('schedule-day-SAT');
    type('add-time-start', '22:00');
    // The end is valid first and then becomes 06:70, a minute that does not exist. If the field
    // did not withdraw its earlier value, the save would go out with 06:00.
    type('add-time-end', '06:00', '06:0', '06:70');
    expect(text('add-time-end-error')).toBe('In 24 Hour Format');
    await press('schedule-save');
    expect(page.snackbars).toEqual(['Time empty / Please fill time']);
  });

  test('typing: a lone 7 becomes 07; an end before the start shows the next-day mark and note', async () => {
    await newSchedule();
    type('add-time-start', '7');
    expect(screen.getByTestId('add-time-start').props.value).toBe('07');
    // Hours run from 00 to 23, so 24 is refused as soon as it is typed.
    type('add-time-start', '24');
    expect(text('add-time-start-error')).toBe('24 Hour Format');
    type('add-time-start', '22:00');
    expect(text('add-time-start-error')).toBe('');
    // With only the start set there is nothing to compare, so the mark waits for the end.
    expect(screen.queryByTestId('add-time-next-day')).toBeNull();
    type('add-time-end', '06:00');
    expect(text('add-time-next-day')).toBe(' (Next Day)');
    expect(text('add-time-next-day-note')).toBe('Your device will turn off the next day');
  });

  test('saves a manual overnight schedule and returns to the list with its card', async () => {
    // With random fixed at 0 the generated id is ten times the letter A, which makes the command
    // predictable.
    const page = await newSchedule({ holder: { random: () => 0 } });
    await press('schedule-day-MON');
    await press('schedule-day-SAT');
    type('add-time-start', '22:00');
    type('add-time-end', '06:00');
    await press('schedule-mode-manual');
    await press('schedule-speed-2');
    fireEvent(screen.getByTestId('schedule-nightmode'), 'valueChange', true);
    type('schedule-name', 'Sleeping well all night long');
    // The name is cut at 20 characters, in the middle of "night".
    expect(screen.getByTestId('schedule-name').props.value).toBe('Sleeping well all ni');
    await press('schedule-save');
    const sent = JSON.parse(page.commands[0].replace('config scheduler schedule ', ''));
    // Monday 2 and Saturday 64 give 66. The end at 06:00 lies before the start, so the off event
    // moves a day on: Tuesday 4 and Sunday 1 give 5. Speed index 2 is written as value 3, and
    // night mode is set on the switching-on event only.
    expect(sent).toEqual({
      AAAAAAAAAA: {
        name: 'Sleeping well all ni',
        status: 'ON',
        events: [
          { min: 0, hour: 22, action: 'ON', day: 66, speed: { mode: 'MANUAL', value: 3 }, nightmode: 'ON', lock: 'UNLOCK' },
          { min: 0, hour: 6, action: 'OFF', day: 5, speed: { mode: 'MANUAL', value: 3 }, nightmode: 'OFF', lock: 'UNLOCK' },
        ],
      },
    });
    expect(text('schedule-card-AAAAAAAAAA-mode')).toBe('Fast Speed');
  });

  test('a save the device service did not take keeps the editor open with its entries', async () => {
    const page = await newSchedule({ repository: { updateConfig: async () => false } });
    await press('schedule-day-WED');
    type('add-time-start', '08:00');
    type('add-time-end', '09:30');
    type('schedule-name', 'Study');
    await press('schedule-save');
    expect(page.snackbars).toEqual(['Something went wrong / Try again later']);
    // The entries are still there because the editor was never unmounted; only its buttons gave
    // way to the progress bar for a while.
    expect(screen.getByTestId('schedule-day-WED')).toBeChecked();
    expect([screen.getByTestId('add-time-end').props.value, screen.getByTestId('schedule-name').props.value]).toEqual(['09:30', 'Study']);
    expect(screen.getByTestId('schedule-save')).toBeTruthy();
  });

  test('an older schedule opens with its days; its save writes the mask; delete removes it', async () => {
    const page = await scheduleTab({ detail: withSchedules({ Older00001: schedule('Old', [event(9, 'ON', 'MON'), event(11, 'OFF', 'MON')]) }) });
    await press('schedule-card-Older00001-open');
    expect(screen.getByTestId('schedule-day-MON')).toBeChecked();
    expect(screen.getByTestId('add-time-start').props.value).toBe('09:00');
    await press('schedule-save');
    // The code 'MON' is written back as mask 2 in both events, since 09:00 to 11:00 stays within
    // one day.
    expect(JSON.parse(page.commands[0].replace('config scheduler schedule ', '')).Older00001.events.map((e: { day: unknown }) => e.day)).toEqual([2, 2]);
    // The successful save closed the editor, so the card has to be opened again before deleting.
    await press('schedule-card-Older00001-open');
    await press('schedule-delete');
    // A delete is sent as a marker under the schedule's id. It was the only schedule, so the empty
    // state follows.
    expect(page.commands[1]).toBe('config scheduler schedule {"Older00001":{"delete":"confirmed"}}');
    expect(screen.getByTestId('schedule-empty')).toBeTruthy();
  });

  test('a broken schedule opens on the defaults for what it lacks', async () => {
    await scheduleTab({ detail: withSchedules({ Broken0001: schedule('Broken', [event(7, 'ON', 2, { mode: 'MANUAL', value: 9 })]) }) });
    await press('schedule-card-Broken0001-open');
    // The start that exists is kept and the missing end stays empty. Speed 9 has no box, so the
    // first one is chosen.
    expect([screen.getByTestId('add-time-start').props.value, screen.getByTestId('add-time-end').props.value]).toEqual(['07:00', '']);
    expect(screen.getByTestId('schedule-speed-0')).toBeChecked();
  });

  test('"Click to Change" moves to the Control tab', async () => {
    const page = await newSchedule();
    await press('schedule-click-to-change');
    expect(page.controller.index).toBe(1);
  });
});
