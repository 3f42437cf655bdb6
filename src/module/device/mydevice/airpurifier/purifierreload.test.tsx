/*
 * Checks how little the purifier page does when its timer reloads the detail: nothing when the
 * answer is unchanged, one holder notification when it differs, and a redraw only in the tab part
 * that shows the changed value. The real page is rendered inside a Profiler that counts its
 * commits, a listener counts the holder's notifications, and each tab's part sits in a Profiler of
 * its own. A test settles the page first, sets the next answer, resets the counters and then
 * ticks, because anything before the reset would be counted too.
 */
import { Profiler, type ReactElement } from 'react';
import { screen } from '@testing-library/react-native';

import { flush, renderPurifierPage, withState } from './__fixtures__/purifierscreenrig';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
// Keeps animations on the JavaScript driver, as there is no native animation module under Jest.
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));


/** Commits inside each tab's part, counted by a Profiler around the real part. */
const mockPartCommits: Record<string, number> = {};
/**
 * Swaps one export of the module at `path` for a wrapper and keeps its other exports. Jest lifts
 * mock factories above the imports and lets them use outer variables only when their names start
 * with "mock", hence the names here and the `requireActual` for React. `mockPartCommits` is
 * touched only in `onRender`, long after it has been initialised.
 */
function mockProfiled(path: string, name: string, part: string) {
  const actual = jest.requireActual(path);
  const { createElement, Profiler } = jest.requireActual('react');
  const Real = actual[name];
  return {
    ...actual,
    // The real part is created without props, so a part redraws either with its parent or through
    // what it reads itself.
    [name]: () => createElement(Profiler, { id: part, onRender: () => (mockPartCommits[part] = (mockPartCommits[part] ?? 0) + 1) }, createElement(Real)),
  };
}
jest.mock('./performance/performancedevice', () => mockProfiled('./performance/performancedevice', 'PerformanceDevice', 'performance'));
jest.mock('./control/controlairpurifier', () => mockProfiled('./control/controlairpurifier', 'ControlAirPurifier', 'control'));
jest.mock('./schedule/scheduledevice', () => mockProfiled('./schedule/scheduledevice', 'ScheduleDevice', 'schedule'));
jest.mock('./setting/settingairpurifierdevice', () => mockProfiled('./setting/settingairpurifierdevice', 'SettingAirPurifierDevice', 'settings'));

// Fake timers go in before the page renders, so that reloads happen only when a test ticks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A filter level above the purifier's remaining life (80 %) with a top card. */
const LOW_FILTER = { filter_life: 90, cards: [{ location: 'top', lang: { en: { title: 'Filter is low' }, id: { title: 'Filter menipis' } } }] };

/** The real purifier page inside a Profiler: its commits and the holder's notifications since the last `reset`. */
async function profiledPage(tab: number) {
  const counts = { commits: 0, notifications: 0 };
  const wrap = (page: ReactElement) => (
    <Profiler id="purifier-page" onRender={() => (counts.commits += 1)}>
      {page}
    </Profiler>
  );
  // The listener is added after the first render, so notifications from the initial load are not
  // in the count.
  const page = await renderPurifierPage({ tab, wrap, filterLevels: [LOW_FILTER] });
  page.holder.addListener(() => (counts.notifications += 1));
  return {
    page,
    counts,
    reset() {
      counts.commits = 0;
      counts.notifications = 0;
      // The keys are deleted from the one shared object, since the mocked parts go on writing to
      // it; a part that has not redrawn then has no entry.
      for (const part of Object.keys(mockPartCommits)) delete mockPartCommits[part];
    },
    // One reload: fires the timer, then flushes twice so that the asynchronous work it starts can
    // settle before anything is counted.
    async tick() {
      page.timers.tick();
      await flush();
      await flush();
    },
  };
}

describe('a reload of the purifier page', () => {
  test.each([0, 1, 2, 3])('with nothing changed, on tab %i: no notification and no commit', async (tab) => {
    const p = await profiledPage(tab);
    // One reload runs before the reset, so that only the three repeats with the same answer are
    // measured.
    await p.tick();
    p.reset();
    for (let i = 0; i < 3; i += 1) await p.tick();
    expect(p.counts).toEqual({ commits: 0, notifications: 0 });
  });

  test('with the child lock changed on the purifier: one notification, the Settings tab shows it, and the series and schedules keep their arrays', async () => {
    const p = await profiledPage(3);
    const { hourlyItems, dailyItems, schedules, topFilterCard } = p.page.holder;
    expect(screen.getByTestId('child-lock-setting-switch').props.value).toBe(false);
    p.page.setDetail(withState({ lock: { value: 'LOCKED' } }));
    p.reset();
    await p.tick();
    expect(p.counts.notifications).toBe(1);
    expect(p.counts.commits).toBeGreaterThan(0);
    expect(screen.getByTestId('child-lock-setting-switch').props.value).toBe(true);
    const h = p.page.holder;
    // Compares by identity, not content: an equal but rebuilt array would fail here, as it would
    // make charts and lists redraw for nothing.
    expect([h.hourlyItems, h.dailyItems, h.schedules, h.topFilterCard].map((value, i) => value === [hourlyItems, dailyItems, schedules, topFilterCard][i])).toEqual([true, true, true, true]);
    expect(topFilterCard?.en?.title).toBe('Filter is low');
  });

  test('with a new reading: the detail is replaced and the page told once', async () => {
    const p = await profiledPage(0);
    p.page.setDetail(withState({}));
    await p.tick();
    p.reset();
    // Keeps the old detail object, so the test can show that the holder swaps it for a new one
    // instead of changing it in place.
    const before = p.page.holder.myDeviceDetail;
    p.page.setDetail({ ...withState({}), measurement_current: { pm25: 55, timestamp: 1715320800, aqi_unreachable: 0 } });
    await p.tick();
    expect(p.counts.notifications).toBe(1);
    expect(p.page.holder.myDeviceDetail).not.toBe(before);
    expect(p.page.holder.myDeviceDetail?.measurementCurrent?.pm25).toBe(55);
  });

  // One changed value on the tab shown: the part showing it redraws, a part
  // that does not show it stays as it was (the header above may redraw).
  test.each([
    ['the child lock', { lock: { value: 'LOCKED' } }, 3, 'settings', true],
    ['the child lock', { lock: { value: 'LOCKED' } }, 1, 'control', false],
    ['the child lock', { lock: { value: 'LOCKED' } }, 0, 'performance', false],
    ['the child lock', { lock: { value: 'LOCKED' } }, 2, 'schedule', false],
    ['the mode', { speed: { value: 3, mode: 'MANUAL', turbo: 'OFF' } }, 1, 'control', true],
    ['the mode', { speed: { value: 3, mode: 'MANUAL', turbo: 'OFF' } }, 3, 'settings', false],
    ['the filter life', { filter: { life: 50 } }, 0, 'performance', true],
    ['the filter life', { filter: { life: 50 } }, 3, 'settings', false],
  ] as const)('with %s changed to %j, on tab %i: the %s part redraws: %s', async (_what, state, tab, part, redraws) => {
    const p = await profiledPage(tab);
    // Loads the plain state first, so that the next answer differs from it in the one value of the
    // row.
    p.page.setDetail(withState({}));
    await p.tick();
    p.reset();
    p.page.setDetail(withState(state));
    await p.tick();
    expect(p.counts.notifications).toBe(1);
    // Only whether the part redrew is checked, not how often. In the `false` rows the holder has
    // still notified once, so the part stayed still despite being told.
    expect((mockPartCommits[part] ?? 0) > 0).toBe(redraws);
  });
});
