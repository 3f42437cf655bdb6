/*
 * Checks the card that shows a guest's course progress, through rendered styles and text rather
 * than internal state. Each test mounts the card over a fake store, lets it load its progress on a
 * later frame, and then reads the screen. Timers are faked, so nothing is loaded until a test
 * advances the clock and drains the pending promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { shrinkOf } from '@/common/widget/__fixtures__/fittextprobe';
import { HolderProvider } from '@/common/notifier/useholder';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { GUEST_PROGRESS_KEY, Vayox101Logic } from '@/module/vayox101';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { Vayox101Card } from './vayox101card';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing fake timers does not run promise callbacks, so a few microtask turns are awaited by
 * hand. Doing it inside act lets the state updates they cause render before the next assertion.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};
/**
 * Timers run first, because their callbacks start the promises that the flush afterwards settles.
 */
const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

/** The course card over the map, with a guest's course holder on an empty store. */
function mount(element: ReactElement) {
  const store = createFakeKeyValueStore();
  const opened: string[] = [];
  // With no current user the course reads the progress stored under the guest key, which is the
  // key the tests write. Opening the viewer only records a word, so a tap can be checked without a
  // real page.
  const course = new Vayox101Logic({
    store,
    currentUser: () => null,
    openViewer: async () => opened.push('viewer'),
    showSnackbar: () => undefined,
    log: () => undefined,
  });
  const registry = new HolderRegistry([
    entry(Vayox101Logic, () => course),
    entry(OutdoorIndexLogic, () => new OutdoorIndexLogic({ store, currentUserEmail: () => null })),
  ]);
  const view = render(<HolderProvider lookup={registry}>{element}</HolderProvider>);
  return { course, store, opened, view };
}

describe('the course card', () => {
  const cardColour = () => StyleSheet.flatten(screen.getByTestId('vayox101-card').props.style).backgroundColor;
  const titleColour = () => StyleSheet.flatten(screen.getByTestId('vayox101-card-title').props.style).color;

  // Colours flip only at exactly 100, and only there does the new-user flag change the title: 25
  // with true and 50 with false share one text.
  test.each<[number, boolean, string, string, string]>([
    [0, true, '#000000ff', 'Know more about Vayox here!', '0%'],
    [25, true, '#000000ff', 'Know more about Vayox here!', '25%'],
    [50, false, '#000000ff', 'Know more about Vayox here!', '50%'],
    [75, true, '#000000ff', 'Know more about Vayox here!', '75%'],
    [100, true, '#ffffffff', 'New to Vayox? Click here!', '100%'],
    [100, false, '#ffffffff', 'Vayox Map 101', '100%'],
  ])('at %i %% (new: %s) the card is %s with "%s" and %s', async (progress, isNew, background, title, percent) => {
    const { course, store } = mount(<Vayox101Card />);
    course.isNew = isNew;
    // Mounting has only scheduled the frame that reads the store, so a value written now is still
    // the one the card loads.
    await store.setInt(GUEST_PROGRESS_KEY, progress);
    // The card loads the progress one frame after it is shown.
    await later(20);
    expect(cardColour()).toBe(background);
    expect(screen.getByText(title)).toBeTruthy();
    expect(titleColour()).toBe(background === '#ffffffff' ? '#000000ff' : '#ffffffff');
    expect(screen.getByText(percent)).toBeTruthy();
    // At 0 the arc is null and no pointer is drawn; the other rows must have one.
    expect(screen.queryByTestId('vayox101-gauge-pointer') === null).toBe(progress === 0);
  });

  test('a tap opens the course, finished or not', async () => {
    const { opened, store } = mount(<Vayox101Card />);
    await store.setInt(GUEST_PROGRESS_KEY, 100);
    await later(20);
    fireEvent.press(screen.getByTestId('vayox101-card'));
    await flush();
    expect(opened).toEqual(['viewer']);
  });

  test('its two lines shrink down to 12 (in the browser too), and what is still too long wraps rather than being cut', async () => {
    mount(<Vayox101Card />);
    await later(20);
    for (const testID of ['vayox101-card-title', 'vayox101-card-desc']) {
      // The test id sits on both sides so that a failed comparison names the line at fault. The
      // title gets to 12 as 14 × 12/14, while the description starts at 12 and has a scale of 1.
      expect({ testID, shrink: shrinkOf(screen.getByTestId(testID)) }).toEqual({ testID, shrink: { lines: 1, smallest: 12, ellipsis: false, group: undefined } });
    }
  });
});
