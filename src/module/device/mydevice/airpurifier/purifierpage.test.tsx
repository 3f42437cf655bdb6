/*
 * Renders the whole purifier page through a shared rig and checks what a user would meet: header
 * and tab heights, title and linked-device line, the loading state, filter replacement, leaving
 * the page and choosing tabs. Tests hand their detail, device list, sheet answers or tab to
 * `renderPurifierPage`, act on elements found by testID, then read the screen or what the returned
 * page recorded, such as sheets, commands and events. `flush` is awaited after presses whose
 * effect comes through promises, since an earlier expectation would still see the old state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationHelper, type AppRoute } from '@/common/navigation/navigationhelper';

import { detailMap, flush, renderPurifierPage } from './__fixtures__/purifierscreenrig';

// Jest hoists `jest.mock` above the imports, so the factory has to load its replacement itself
// with `requireActual` instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

// Faked before a test renders, so that timers set while the page mounts are fake too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The header's style is an array of a fixed style and its computed height; flattening merges them
 * so that the height can be read.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

/** A filter level above the purifier's remaining life (80 %) with a top card. */
const LOW_FILTER = { filter_life: 90, cards: [{ location: 'top', lang: { en: { title: 'Filter is low' }, id: { title: 'Filter menipis' } } }] };

describe('purifier page sizes', () => {
  test.each<[string, number, { hasCard: boolean; filter: boolean }]>([
    ['no insight banner, no filter card', 255, { hasCard: false, filter: false }],
    ['a top filter card', 360, { hasCard: false, filter: true }],
    ['the insight banner', 360, { hasCard: true, filter: false }],
    ['both', 360, { hasCard: true, filter: true }],
  ])('header with %s: %i high, tab bar included', async (_name, height, { hasCard, filter }) => {
    await renderPurifierPage({ hasCard, filterLevels: filter ? [LOW_FILTER] : null });
    // The page takes the tab bar's height off the header view, so 48 is added back: a total of 360
    // is a view of 312.
    expect(heightOf('purifier-header') + 48).toBe(height);
    // The cards must show in exactly the rows that are 360 high; a taller header without cards, or
    // cards in the 255 one, fails here.
    expect(screen.queryAllByTestId('device-cards').length > 0).toBe(height === 360);
  });

  // Being unreachable shortens only tabs 1 and 2, to 500; tabs 0 and 3 keep 1270 and 900.
  test.each<[number, boolean, number]>([
    [0, true, 1270],
    [1, true, 750],
    [2, true, 900],
    [3, true, 900],
    [0, false, 1270],
    [1, false, 500],
    [2, false, 500],
    [3, false, 900],
  ])('tab %i, reachable %s: the tab area is %i high', async (tab, online, height) => {
    const page = await renderPurifierPage({ tab, detail: detailMap({ connectivity: online ? 'online' : 'offline' }) });
    expect(page.controller.index).toBe(tab);
    expect(heightOf('purifier-tab-view')).toBe(height);
  });

  // The cases above open a tab at the start; here the height has to change on a page already
  // rendered.
  test('the tab area follows the tab chosen on the tab bar', async () => {
    await renderPurifierPage({ tab: 0 });
    fireEvent.press(screen.getByTestId('purifier-tab-1'));
    expect(heightOf('purifier-tab-view')).toBe(750);
    fireEvent.press(screen.getByTestId('purifier-tab-3'));
    expect(heightOf('purifier-tab-view')).toBe(900);
  });
});

describe('purifier page header', () => {
  test.each<[string, unknown, string | null]>([
    ['no linked device', null, null],
    ['an empty list', [], null],
    ['one monitor with its name', [{ member_device_name: 'Living Room Monitor', device_type: 'monivo' }], 'Connected to Living Room Monitor'],
    ['one monitor without a name', [{ device_name: 'Monivo-E5F6', device_type: 'monivo' }], 'Connected to -'],
    ['two monitors', [{ member_device_name: 'A' }, { member_device_name: 'B' }], 'Connected to 2 Monivo'],
  ])('%s: the line under the title', async (_name, links, line) => {
    // Null leaves the `listen_to` entry out altogether, unlike the empty list, which is sent as a
    // value; neither may give a line.
    const config = links === null ? {} : { device: { listen_to: { value: links } } };
    await renderPurifierPage({ detail: detailMap({ device_config: { speed: { target_aqi: { value: 40 } }, ...config } }) });
    expect(screen.getByTestId('purifier-title')).toHaveTextContent('Tovia 40');
    if (line === null) expect(screen.queryByTestId('purifier-linked')).toBeNull();
    else expect(screen.getByTestId('purifier-linked')).toHaveTextContent(line);
  });

  // The detail's name wins over the list's. Without a detail the entry with the page's uuid
  // supplies it, and another device's name is never borrowed: the last case stays empty.
  test.each<[string, Record<string, unknown> | null, Record<string, unknown>[], string]>([
    // [what, the detail's answer, the device list, title]
    ['a detail read', detailMap(), [{ uuid: 'dev-tovia40', device_display_name: 'Listed Tovia' }], 'Tovia 40'],
    ['a detail that cannot be read, the device listed', null, [{ uuid: 'other' }, { uuid: 'dev-tovia40', device_display_name: 'Tovia 40' }], 'Tovia 40'],
    ['a detail that cannot be read, the device not listed', null, [{ uuid: 'other', device_display_name: 'Tovia 60' }], ''],
  ])('the title with %s', async (_what, detail, listed, title) => {
    await renderPurifierPage({ detail, listed });
    expect(screen.getByTestId('purifier-title').props.children).toBe(title);
  });

  test('while the first load runs: shimmer bars in place of the tab bar, the tab area already there', async () => {
    // The promise hands its `resolve` to `answer`, so the test decides when the first load ends;
    // until then the page stays in its loading state.
    let answer: (value: null) => void = () => undefined;
    const page = await renderPurifierPage({
      holder: { repository: { myDeviceDetal: () => new Promise((resolve) => (answer = resolve)) } as never },
    });
    // Other parts of the page may shimmer as well, hence a lower bound here and an exact count
    // inside the tab row below.
    expect(screen.getAllByTestId('shimmer-loading-bar').length).toBeGreaterThanOrEqual(4);
    expect(within(screen.getByTestId('purifier-tabs-loading')).getAllByTestId('shimmer-loading-bar')).toHaveLength(4);
    expect(screen.queryByTestId('purifier-tab-0')).toBeNull();
    expect(screen.getByTestId('purifier-tab-view')).toBeTruthy();
    await act(async () => answer(null));
    await flush();
    // A first load that brought nothing keeps the defaults and shows the tabs; the next tick retries.
    expect(screen.getByTestId('purifier-tab-0')).toBeTruthy();
    expect(page.holder.myDeviceDetail).toBeNull();
    expect(page.timers.running.size).toBe(1);
  });

  test('the air summary shows the reading and the time of the last measurement', async () => {
    await renderPurifierPage();
    // The pattern fixes the date and the shape of the time, but not the hour.
    expect(screen.getByTestId('stat-second-line')).toHaveTextContent(/\d\d:\d\d, May 10 2024/);
  });

  // Each step goes on only with true: undefined (dismissed) and false (refused) both end the run
  // before the reset, so no command is sent.
  test.each<[string, { beginFilter?: unknown; replaceFilter?: unknown; replaceDialog?: unknown }, string[]]>([
    ['all three steps confirmed', { beginFilter: true, replaceFilter: true, replaceDialog: true }, ['state filter RESET']],
    ['the start dismissed', { beginFilter: undefined }, []],
    ['the guide dismissed', { beginFilter: true, replaceFilter: undefined }, []],
    ['the last confirmation refused', { beginFilter: true, replaceFilter: true, replaceDialog: false }, []],
  ])('the filter card, %s', async (_name, answers, commands) => {
    const page = await renderPurifierPage({ filterLevels: [LOW_FILTER], answers });
    // Comes before the press, so that the exact list compared below holds only what the filter
    // steps sent.
    page.clear();
    fireEvent.press(screen.getByTestId('filter-life-card'));
    await flush();
    expect(page.commands).toEqual(commands);
  });

  test('the back button closes the page; with an unapplied target it asks first', async () => {
    const helper = NavigationHelper.reset();
    let ids: string[] = [];
    helper.attach({
      push: (id) => helper.stackChanged((ids = [...ids, id])),
      replace: () => undefined,
      reset: (next) => helper.stackChanged((ids = [...next])),
      pop: () => helper.stackChanged((ids = ids.slice(0, -1))),
      canGoBack: () => ids.length > 1,
    });
    const route = (type: string): AppRoute => ({ type, render: () => null as never });
    // Home lies underneath, so that there is a page to go back to: `canGoBack` needs more than one
    // entry.
    helper.stackChanged((ids = [helper.register(route('Home'))]));
    void helper.push(route('AirPurifierScreen'));
    const page = await renderPurifierPage();
    // Marks a target as changed but not applied, the state in which `backHandler` opens the
    // prompt.
    act(() => page.holder.setHasChange(true));
    fireEvent.press(screen.getByTestId('purifier-back'));
    await flush();
    expect(page.sheets.map((line) => line.split(' ')[0])).toEqual(['unSavedSettingPrompt']);
    // The page pops only when `backHandler` resolves to true, so Home alone on the stack shows
    // that the prompt was passed.
    expect(helper.stackTypes).toEqual(['Home']);
  });

  test('a tab out of range opens Performance; a first tab is opened without a tab event', async () => {
    const far = await renderPurifierPage({ tab: 7 });
    expect(far.controller.index).toBe(0);
    // Unmounted first, because `screen` refers to the latest render and the next part needs a page
    // of its own.
    far.unmount();
    const schedule = await renderPurifierPage({ tab: 2 });
    expect(schedule.controller.index).toBe(2);
    expect(schedule.events.filter((e) => e.startsWith('purifierScheduleSelected'))).toEqual([]);
    fireEvent.press(screen.getByTestId('purifier-tab-3'));
    // A press does send its event, exactly once, which also shows that the empty list above is not
    // due to events going unrecorded.
    expect(schedule.events.filter((e) => e.startsWith('deviceTabSettingSelected'))).toHaveLength(1);
  });
});
