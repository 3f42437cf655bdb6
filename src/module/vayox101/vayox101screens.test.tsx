/*
 * Runs the whole course viewer with the real course and outdoor index holders over a fake
 * key-value store, and checks what the user sees next to the course's own progress. Time is faked:
 * a test presses buttons by test ID, moves the clock and lets pending promises settle before it
 * looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { Vayox101Logic, type Vayox101LogicDeps } from './logic/vayox101logic';
import { Vayox101Stories } from './screen/vayox101stories';

// Jest lifts this call above the imports, so the factory fetches its fixture itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Promises are not run by the fake clock. Five turns let short promise chains finish, and `act`
 * applies the state changes they cause.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};
const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A timer that fired may have started promise work, such as storing a completed page, so that is
  // settled before the test goes on.
  await flush();
};

/**
 * `deps` is spread last and so replaces the defaults. `email` reaches both holders, so one
 * argument decides who is signed in and which scales are offered.
 */
function mount(element: ReactElement, deps: Partial<Vayox101LogicDeps> = {}, email: string | null = null) {
  const store = createFakeKeyValueStore();
  const opened: string[] = [];
  const snackbars: string[] = [];
  const course = new Vayox101Logic({
    store,
    currentUser: () => (email ? { email } : null),
    openViewer: async () => opened.push('viewer'),
    showSnackbar: (text) => snackbars.push(text),
    log: () => undefined,
    ...deps,
  });
  // The registry hands out the very `course` the test holds, so its fields can be read directly
  // after a press.
  const registry = new HolderRegistry([
    entry(Vayox101Logic, () => course),
    entry(OutdoorIndexLogic, () => new OutdoorIndexLogic({ store, currentUserEmail: () => email })),
  ]);
  const view = render(<HolderProvider lookup={registry}>{element}</HolderProvider>);
  return { course, store, opened, snackbars, view };
}

describe('the course in the viewer', () => {
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    // These 250 ms also count towards the timer of the page just opened.
    await later(250);
  };

  test('page 1 completes after 3 s on screen; leaving it sooner completes nothing, coming back starts again', async () => {
    const { course, snackbars } = mount(<Vayox101Stories />);
    await later(2000);
    await press('story-next');
    expect(course.currentPage).toBe(1);
    expect(course.progress).toBe(0);
    await press('story-back');
    // With the 250 ms of the press, this visit has lasted about 2250 ms, short of 3000. Had the
    // first visit's 2000 ms been kept, the page would be complete by now.
    await later(2000);
    expect(course.progress).toBe(0);
    // Brings the visit to about 3350 ms, past the three seconds.
    await later(1100);
    expect(course.progress).toBe(25);
    expect(snackbars).toEqual(["You've completed learning colors! 🎉"]);
    await press('story-next');
    await later(1100);
    expect(course.progress).toBe(50);
  });

  test('the scales offered to a user outside the staff are AQI and PM 2.5; the first band starts open, a tap toggles one row', async () => {
    mount(<Vayox101Stories />);
    await flush();
    expect(screen.getByTestId('vayox101-scale-1')).toBeTruthy();
    expect(screen.queryByTestId('vayox101-scale-2')).toBeNull();
    expect(screen.getAllByTestId('vayox101-band-advice')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('vayox101-scale-1'));
    expect(screen.getByText('>250.4')).toBeTruthy();
    // The first band is still open, so opening the third makes two; closing the first then leaves
    // one. Rows do not close each other.
    fireEvent.press(screen.getAllByTestId('vayox101-band-header')[2]);
    expect(screen.getAllByTestId('vayox101-band-advice')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('vayox101-band-header')[0]);
    expect(screen.getAllByTestId('vayox101-band-advice')).toHaveLength(1);
  });

  test('the staff see the ISPU bands: five, the second blue and the last black', async () => {
    mount(<Vayox101Stories />, {}, 'staff@vayox.id');
    await flush();
    fireEvent.press(screen.getByTestId('vayox101-scale-2'));
    // The dot's style is an array of the fixed style and the band's colour, so it is flattened to
    // read the colour.
    const dots = screen.getAllByTestId('vayox101-band-dot').map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
    expect(dots).toHaveLength(5);
    expect(dots[1]).toBe('#0000caff');
    expect(dots[4]).toBe('#000000ff');
  });

  test('page 3 holds Next until a favourite is added, and its hint says so', async () => {
    let closeSheet: () => void = () => undefined;
    const { course } = mount(<Vayox101Stories />, {
      openAddFavorite: (onFavorited) =>
        new Promise((resolve) => {
          // The favourite is reported before the promise resolves, so the course already knows of
          // it when the sheet counts as closed.
          closeSheet = () => {
            onFavorited('loc-1');
            resolve(undefined);
          };
        }),
    });
    // Starts from 50, what the first two pages are worth together, so the feature brings it to 75.
    await act(() => course.setProgress(50));
    await press('story-next');
    await press('story-next');
    expect(course.currentPage).toBe(2);
    expect(screen.getByTestId('story-next').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Set one feature to complete the task')).toBeTruthy();

    fireEvent.press(screen.getByTestId('vayox101-feature-action-0'));
    await act(async () => closeSheet());
    await flush();
    expect(course.progress).toBe(75);
    expect(screen.getByTestId('story-next').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByText("You've completed learning features! 🎉")).toBeTruthy();
  });

  test('page 4 marks the articles a signed-in user has read', async () => {
    const { course } = mount(<Vayox101Stories />, {}, 'ana@example.com');
    await act(async () => {
      // One of the three articles is stored as read, hence two "Start reading" and one "Finished
      // reading" below.
      await course.setReadArticle('our-buildings-are-broken');
      await course.setProgress(75);
    });
    for (let i = 0; i < 3; i++) await press('story-next');
    await later(20);
    expect(course.currentPage).toBe(3);
    expect(screen.getByText('Read all articles to finish the task!')).toBeTruthy();
    expect(screen.getAllByText('Start reading', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Finished reading', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('Done')).toBeTruthy();
  });
});
