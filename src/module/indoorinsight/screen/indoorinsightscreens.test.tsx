/*
 * Renders the insight screens on hand-built insights and checks what they show while loading, with
 * figures absent and with figures of known size, then how the overview is left and how a template
 * is shared. `rig` joins the holders, a small navigation stack and the screen services, and hands
 * back the objects a test changes or reads; `fullInsight` and `insight` give the data. A test puts
 * the holder into its state first and renders with `fetch` false, so what is checked is the
 * drawing of that state. The services and the prompt mock outlive a test, so they are reset after
 * each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { cleanOverlays } from '@/common/widget/overlay/__fixtures__/renderhost';
import { shrinkOf } from '@/common/widget/__fixtures__/fittextprobe';
import { S } from '@/generated/l10n';
import { SignedInUser } from '@/domain/user/signedinuser';
import { FakeImageShare } from '@/platform/imageshare/fake';
import { IndoorInsightLogic } from '../logic/indoorinsightlogic';
import {
  IndoorInsightIndoorValue,
  IndoorInsightModel,
  IndoorInsightOutdoorValue,
  IndoorInsightRoomValue,
  IndoorInsightSleepValue,
  IndoorInsightValue,
} from '../model/indoorinsightmodel';
import { bar, insight, insightHolders } from '../widget/__fixtures__/insightholders';
import { shareTemplateCard, ShareTemplateOptions } from '../widget/sharetemplateoptions';
import { setIndoorInsightScreenServices } from './indoorinsightscreenwiring';
import {
  IndoorInsightModularScreen,
  IndoorOutdoorScreen,
  NO_DEVICE_IN_BED_COUNT_KEY,
  PowerConsumptionScreen,
  promptNoDeviceInBedOnce,
  SleepAnalysisScreen,
  SummaryScreen,
} from './indoorinsightscreens';

// Jest lifts `jest.mock` above the imports, so the factory loads the replacement itself with
// `jest.requireActual` instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

/**
 * The `mock` prefix is required: the lifted factory below may only refer to outer variables named
 * that way. It returns a promise because `promptNoDeviceInBedOnce` calls `.catch` on what it gets.
 */
const mockNoDeviceInBed = jest.fn(() => Promise.resolve());
// The inner arrow function delays reading `mockNoDeviceInBed` until the prompt opens; by then the
// constant above is set, which it may not be when the factory runs.
jest.mock('@/module/insights/widget/insightbottomsheet', () => ({ InsightBottomSheet: { noDeviceInBed: () => mockNoDeviceInBed() } }));

// The tests compare whole English sentences, so the English strings have to be loaded before the
// first screen is drawn.
beforeAll(() => S.load({ languageCode: 'en' }));
// `mockClear` drops the recorded calls but keeps the resolving implementation. Without it the
// first-visit test, which expects exactly one call, would also count prompts of earlier tests.
afterEach(() => {
  cleanOverlays();
  setIndoorInsightScreenServices(null);
  mockNoDeviceInBed.mockClear();
});

/**
 * Takes the place of `SignedInUser` in the lookup. The screens read only `user.firstName` from it,
 * which gives the "Hi Ayu," of the greeting.
 */
class FakeAuth extends ChangeNotifier {
  user: { firstName: string | null } | null = { firstName: 'Ayu' };
}

/**
 * Keeps preferences in a map. `reads` counts the lookups so that a test can wait until a visit has
 * asked for its count, even when nothing visible follows.
 */
class MemoryPreferences {
  readonly values = new Map<string, string>();
  reads = 0;
  async getString(key: string) {
    this.reads += 1;
    // An unknown key gives null, which the prompt takes as a count of 0.
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}

/** The insight holders, a signed-in user, a navigation stack the helper follows, and the screen services. */
/** The screens' holders and a stack that records its pops; `indoor` makes the insight holder in place of the plain one. */
function rig({ indoor }: { indoor?: (navigation: NavigationHelper) => IndoorInsightLogic } = {}) {
  const holders = insightHolders();
  const auth = new FakeAuth();
  const ownIndoor = indoor?.(holders.helper);
  // Starts with no devices. The same object is handed back as `devices`, so a test can set another
  // list before it shows a screen.
  (holders.devices as unknown as { myDevices: unknown[] }).myDevices = [];
  // Holders are told apart by their class: the fake user and, if a test made one, its own insight
  // holder are answered here; anything else comes from the fixture.
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      if (type === (SignedInUser as unknown)) return auth as unknown as T;
      if (ownIndoor && type === (IndoorInsightLogic as unknown)) return ownIndoor as unknown as T;
      return holders.lookup.read(type);
    },
  };
  const helper = holders.helper;
  helper.setLookup(lookup);
  const ids: string[] = [];
  const popped: string[] = [];
  // A navigator reduced to a list of ids. A push or pop changes `ids` and reports the new stack as
  // a copy, so a list the helper was given does not change under it at the next push.
  helper.attach({
    push: (id) => {
      ids.push(id);
      helper.stackChanged([...ids]);
    },
    replace: () => undefined,
    reset: () => undefined,
    pop: () => {
      popped.push(ids.pop() ?? '');
      helper.stackChanged([...ids]);
    },
    // With one screen left there is nothing to go back to, so the test of leaving pushes two.
    canGoBack: () => ids.length > 1,
  });
  const preferences = new MemoryPreferences();
  const imageShare = new FakeImageShare();
  // `imageShare` resolves to the very object returned below, so the steps a screen triggers can be
  // read from it.
  setIndoorInsightScreenServices({ urlLauncher: { openExternal: jest.fn(async () => true) }, imageShare: async () => imageShare, preferences });
  const show = (element: ReactElement) =>
    render(
      <HolderProvider lookup={lookup}>
        {element}
        <OverlayHost />
      </HolderProvider>,
    );
  // `indoor` comes after the spread so that a test's own holder wins over the fixture's.
  return { ...holders, indoor: ownIndoor ?? holders.indoor, auth, helper, ids, popped, preferences, imageShare, show };
}

/** An insight whose indoor part has rooms, bedrooms and power figures. */
function fullInsight({ kwh = 12.3 as number | null, bedrooms = [new IndoorInsightRoomValue('Bedroom', 1, '22:00', '06:00', 10)] as IndoorInsightRoomValue[] | null, start = '22:00' } = {}) {
  // Indoors has 8 against 20 outdoors, and the bedroom 10 against 20 during sleep, so indoors is
  // better in both comparisons.
  const indoor = new IndoorInsightValue(8, null, null, [new IndoorInsightRoomValue('Bedroom', 1, null, null, 10)], new IndoorInsightSleepValue(start, '06:00', null, bedrooms));
  // One bar on either side is enough: the graph card only asks that neither list is empty.
  indoor.formattedHourly = [bar(1)];
  const outdoor = new IndoorInsightValue(20, null, null, null, new IndoorInsightSleepValue(null, null, 20, null));
  outdoor.formattedHourly = [bar(1)];
  return new IndoorInsightModel('2026-11-01', new IndoorInsightOutdoorValue('o', 'Tebet', outdoor), new IndoorInsightIndoorValue('p', 'Home', indoor, kwh, 410));
}

describe('loading and missing data', () => {
  test('while the insight loads the first step shows placeholders only, no figures and no Next', () => {
    const r = rig();
    r.indoor.isLoading = true;
    r.show(<IndoorOutdoorScreen fetch={false} />);
    expect(screen.getByTestId('insight-title-loading')).toBeTruthy();
    expect(screen.queryByTestId('indoor-average')).toBeNull();
    expect(screen.queryByTestId('indoor-insight-next')).toBeNull();
    // The greeting needs only the user, so it is there before the insight is.
    expect(screen.getByTestId('insight-greeting')).toHaveTextContent('Hi Ayu,');
  });

  test('each card of the first step checks only its own figure', () => {
    const r = rig();
    r.indoor.data = insight({ indoorAverage: 35.2, outdoorAverage: null, outdoorBars: [] });
    r.show(<IndoorOutdoorScreen fetch={false} />);
    // The figure and its colour are of 36, the band name of 35.2 itself.
    expect(screen.getByTestId('indoor-average-value')).toHaveTextContent('36 µg/m³');
    expect(screen.getByTestId('indoor-average-band')).toHaveTextContent('Moderate');
    // Graph (no outdoor bands), outdoor card and comparison card.
    expect(screen.getAllByTestId('data-not-available-card')).toHaveLength(3);
    // Missing figures do not hold the user here: Next depends on loading alone.
    expect(screen.getByTestId('indoor-insight-next')).toBeTruthy();
  });

  // Without an insight the outdoor, indoor, sleep and power cards all lack their figure, hence 4;
  // without kWh only the bill cannot be worked out, hence 1. The button stays enabled in the
  // second case because both averages are there.
  test.each([
    ['no insight at all', null, 4],
    ['no power figure', fullInsight({ kwh: null }), 1],
  ] as const)('the overview with %s shows as many "Data Not Available" cards', (_name, data, missing) => {
    const r = rig();
    r.indoor.data = data;
    r.show(<IndoorInsightModularScreen fetch={false} />);
    expect(screen.getAllByTestId('data-not-available-card')).toHaveLength(missing);
    const button = screen.getByTestId('overview-button');
    expect(button.props.accessibilityState).toEqual({ disabled: data === null });
  });

  // On a phone 360 px wide the bill was cut and the Indonesian sleep text lost its fifth line under the card's edge.
  test('the overview keeps its cards\' texts whole: the bill shrinks to one line and wraps beyond, the others take the lines they need', () => {
    const r = rig();
    r.indoor.data = fullInsight();
    r.show(<IndoorInsightModularScreen fetch={false} />);
    // The smallest size is 12 because the style's 28 is multiplied by the scale 12 / 28.
    expect(shrinkOf(screen.getByTestId('overview-power-value'))).toEqual({ lines: 1, smallest: 12, ellipsis: false, group: undefined });
    const lines = [screen.getByText('Indoor air quality compared to outdoor when you slept'), screen.getByTestId('overview-power-kwh'), screen.getByText('Tebet')];
    expect(lines.map((line) => line.props.numberOfLines)).toEqual([undefined, undefined, undefined]);
  });

  // A fetch that ended without an insight (a monthly figure that could not be read): the
  // titles say so instead of shimmering for good, and the way on is there.
  test.each([
    ['the first step', () => <IndoorOutdoorScreen fetch={false} />, 'indoor-insight-next'],
    ['the overview', () => <IndoorInsightModularScreen fetch={false} />, 'overview-button'],
    ['the summary', () => <SummaryScreen fetch={false} />, 'close-insight'],
  ] as const)('%s loaded without an insight says the data is not available', (_name, element, next) => {
    const r = rig();
    // `loadFailed` has to be unset as well, or the overview would put the retry message in place
    // of its titles.
    r.indoor.data = null;
    r.indoor.isLoading = false;
    r.show(element());
    expect(screen.getByTestId('insight-title-unavailable')).toHaveTextContent('Data Not Available');
    expect(screen.queryByTestId('insight-title-loading')).toBeNull();
    expect(screen.getByTestId(next)).toBeTruthy();
  });

  test('the sleep step without an outdoor sleep figure says so in its title once loaded', () => {
    const r = rig();
    const data = fullInsight();
    // Only the outdoor side of the comparison goes. The bedroom stays, as without one the
    // no-device-in-bed page would replace the whole step.
    data.outdoor!.pm25!.sleepTime = null;
    r.indoor.data = data;
    r.indoor.isLoading = false;
    r.show(<SleepAnalysisScreen fetch={false} />);
    expect(screen.getByTestId('insight-title-unavailable')).toHaveTextContent('Data Not Available');
    expect(screen.queryByTestId('insight-title-loading')).toBeNull();
  });

  test('the power step bills 12.3 kWh at the whole-number price and lists products without devices in grey', () => {
    const r = rig();
    r.indoor.data = fullInsight();
    r.indoor.devicesCount = [
      { name: 'Tovia 40', count: 2 },
      { name: 'Monivo', count: 0 },
    ];
    r.show(<PowerConsumptionScreen fetch={false} />);
    // The card rounds 12.3 up to 13, but the bill uses the exact figure: 12.3 × 1,444 = 17,761.2,
    // shown as 17,761. Billing the rounded 13 would give 18,772.
    expect(screen.getByTestId('power-card-value')).toHaveTextContent('13 kWh');
    expect(screen.getByTestId('bill-card-value')).toHaveTextContent('Rp17,761');
    expect(screen.getByTestId('bill-card-bottom')).toHaveTextContent('Price/kWh is Rp1,444');
    expect(screen.getByTestId('device-count-1')).toHaveTextContent('0 of Monivo');
  });

  test('the power step waits with a spinner while the first fetch has no data', () => {
    const r = rig();
    r.indoor.isLoading = true;
    r.show(<PowerConsumptionScreen fetch={false} />);
    expect(screen.getByTestId('indoor-insight-loading')).toBeTruthy();
    // The spinner takes the place of the whole page, step bar included.
    expect(screen.queryByTestId('insight-step-bar')).toBeNull();
  });
});

describe('the sleep step', () => {
  test('a malformed sleep window hides the sleep-hours line, the rest is drawn', () => {
    const r = rig();
    // A dot instead of the colon makes the start unreadable, and one unreadable end is enough to
    // drop the line.
    r.indoor.data = fullInsight({ start: '22.00' });
    r.indoor.maxBedRoomAvg = 20;
    r.show(<SleepAnalysisScreen fetch={false} />);
    expect(screen.queryByTestId('sleep-hours')).toBeNull();
    expect(screen.getByTestId('sleep-title')).toHaveTextContent('The air quality when you slept was better than outdoor');
  });

  test('without a bedroom the prompt opens on the first visit only', async () => {
    const r = rig();
    r.indoor.data = fullInsight({ bedrooms: [] });
    const first = r.show(<SleepAnalysisScreen fetch={false} />);
    // The page is drawn at once, while the prompt comes later: it waits for a frame, the lazy
    // loads and the preference store, hence `waitFor` below.
    expect(screen.getByTestId('no-device-in-bed-screen')).toBeTruthy();
    await waitFor(() => expect(mockNoDeviceInBed).toHaveBeenCalledTimes(1));
    expect(r.preferences.values.get(NO_DEVICE_IN_BED_COUNT_KEY)).toBe('1');
    // The second visit must be a fresh mount, as the check runs when the page mounts. The rig is
    // kept, so the stored count is still there.
    first.unmount();

    r.show(<SleepAnalysisScreen fetch={false} />);
    // The second visit reads the count; once that answer has been used (a turn of the event loop
    // after the read), a prompt shown again would already have been asked for.
    await waitFor(() => expect(r.preferences.reads).toBe(2));
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(mockNoDeviceInBed).toHaveBeenCalledTimes(1);
  });

  test('a count that cannot be read is taken as shown', async () => {
    const preferences = new MemoryPreferences();
    // `parseInt` gives NaN for this, and NaN differs from 0, so the prompt stays closed.
    preferences.values.set(NO_DEVICE_IN_BED_COUNT_KEY, 'x');
    const show = jest.fn(async () => undefined);
    expect(await promptNoDeviceInBedOnce(preferences, show)).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('leaving the overview', () => {
  // From the overview on top of the screen that opened it.
  test.each([
    ["the browser's Back", () => NavigationHelper.instance.systemBack()],
    ['its arrow', () => fireEvent.press(screen.getByTestId('indoor-insight-back'))],
  ])('%s goes to the Insights tab, or back to the device screen the insight was opened from', (_name, leave) => {
    for (const [goToInsightOnClose, left] of [
      [true, ['the Insights tab']],
      [false, ['popped']],
    ] as const) {
      const ways: string[] = [];
      // The logic is built here so that opening the tab can be noted in `ways`; it gets the rig's
      // own helper, so going back shows up in `popped`.
      const r = rig({
        indoor: (navigation) => new IndoorInsightLogic({ log: () => undefined, navigation, openInsightsTab: () => ways.push('the Insights tab') }),
      });
      r.indoor.data = fullInsight();
      r.indoor.setGoToInsightOnClose(goToInsightOnClose);
      r.helper.push({ type: 'Home', render: () => <></> });
      r.helper.push({ type: 'IndoorInsightModularScreen', render: () => <></> });
      const view = r.show(<IndoorInsightModularScreen fetch={false} />);
      act(leave);
      // Both records are joined, so the expected list also proves that the other way was not
      // taken.
      expect([...ways, ...r.popped.map(() => 'popped')]).toEqual(left);
      view.unmount();
    }
  });
});

describe('the summary', () => {
  // Equal air counts as a reason to recommend, not to share.
  test.each([
    ['indoors better', 'insight-share', 8, 20],
    ['equal', 'insight-recommendation', 20, 20],
    ['indoors worse', 'insight-recommendation', 30, 20],
  ] as const)('%s shows %s', (_name, body, indoor, outdoor) => {
    const r = rig();
    r.indoor.data = insight({ indoorAverage: indoor, outdoorAverage: outdoor });
    r.show(<SummaryScreen fetch={false} />);
    expect(screen.getByTestId(body)).toBeTruthy();
  });

  test('the filter card is there only for a purifier owner', () => {
    const r = rig();
    r.indoor.data = insight({ indoorAverage: 30, outdoorAverage: 20 });
    (r.devices as unknown as { myDevices: unknown[] }).myDevices = [{ deviceType: 'monivo' }];
    const view = r.show(<SummaryScreen fetch={false} />);
    expect(screen.queryByTestId('recommendation-filter')).toBeNull();
    // The page fixes its purifier answer when it mounts, so another device list needs a new mount
    // to be seen.
    view.unmount();
    (r.devices as unknown as { myDevices: unknown[] }).myDevices = [{ deviceType: 'Tovia6s' }];
    r.show(<SummaryScreen fetch={false} />);
    expect(screen.getByTestId('recommendation-filter')).toBeTruthy();
    expect(screen.getByTestId('recommendation-title')).toHaveTextContent('Your indoor air quality was worse than outdoor. Four ways to make it better:');
  });
});

describe('sharing a template', () => {
  const card = { ref: { current: {} as never }, size: { width: 330, height: 503 } };

  test.each([
    ['text', 'Light template'],
    ['graphic', 'Dark template'],
  ] as const)('the %s template is captured at ratio 3, shared and deleted, reported as %s', async (template, type) => {
    const layer = new FakeImageShare();
    const events: string[] = [];
    await shareTemplateCard(template, card, {
      imageShare: async () => layer,
      // Months count from 0, so 10 is November and appears as 11 in the file name, after the day
      // 03 and before the year and the time, with single digits padded.
      now: () => new Date(2026, 10, 3, 9, 4, 5),
      sendEvent: async (t) => void events.push(t),
      log: () => undefined,
    });
    expect(events).toEqual([type]);
    expect(layer.captured[0].options).toMatchObject({ pixelRatio: 3, format: 'png', fileName: 'indoorinsights-03112026090405', size: card.size });
    expect(layer.shared[0].image?.fileName).toBe('indoorinsights-03112026090405.png');
    // The picture is released only after it has been shared; `open` then shows that none is left
    // behind.
    expect(layer.steps).toEqual(['capture', 'share image', 'release']);
    expect(layer.open.size).toBe(0);
  });

  test('a failed capture only reaches the log', async () => {
    const layer = new FakeImageShare();
    layer.captureFails = true;
    const log: string[] = [];
    // The promise resolves although the capture fails, so a caller has no rejection to handle.
    await expect(shareTemplateCard('text', card, { imageShare: async () => layer, sendEvent: async () => undefined, log: (line) => log.push(line) })).resolves.toBeUndefined();
    expect(layer.shared).toEqual([]);
    expect(log.join('\n')).toMatch(/not shared/);
  });

  test('an insight without rooms shows no template, and Share only logs', async () => {
    const r = rig();
    r.indoor.data = insight();
    r.show(<ShareTemplateOptions percent={-60} indoorAverage={12.4} outdoorAverage={40.2} />);
    expect(screen.queryByTestId('share-text-template')).toBeNull();
    expect(screen.queryByTestId('share-graphic-template')).toBeNull();
    // The spy silences the log and gives the test something to wait for; `finally` restores it
    // even when an expectation throws.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      fireEvent.press(screen.getByTestId('share-template-button'));
      // The share ends with this line; nothing is captured or shared before or after it.
      await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^insight picture not shared/)));
      expect(r.imageShare.steps).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });

  test('the light template: 37 % better, labels rounded up, bars on the outdoor scale', () => {
    const r = rig();
    r.indoor.data = fullInsight();
    // The title repeats the percent it is given: 10.2 against 30 would be 66 % less, yet -37 is
    // shown as 37%.
    r.show(<ShareTemplateOptions percent={-37} indoorAverage={10.2} outdoorAverage={30} />);
    expect(screen.getByTestId('text-template-title')).toHaveTextContent('Your indoor air quality in November was 37% better compared to outdoor');
    expect(screen.getByTestId('text-template-indoor-value')).toHaveTextContent('11 µg/m³');
    expect(screen.getByTestId('text-template-outdoor-value')).toHaveTextContent('30 µg/m³');
    // The style is a list, so the entry that carries a width is looked for.
    const width = (id: string) => Number(screen.getByTestId(id).props.style.find((s: { width?: number }) => s?.width !== undefined).width);
    // 10.2 / 30 = 0.34: the bars take the exact averages. With the rounded 11 the ratio would be
    // about 0.37 and fail.
    expect(width('text-template-indoor-bar') / width('text-template-outdoor-bar')).toBeCloseTo(0.34);
    fireEvent.press(screen.getByTestId('share-graphic-choice'));
    expect(screen.getByTestId('share-graphic-choice').props.accessibilityState).toEqual({ selected: true });
  });
});
