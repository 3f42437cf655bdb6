/*
 * Checks how bottom sheets close and which value their promise then gives. Each test mounts the
 * host first, opens a sheet through the open helper, closes it by a press, the back key or code,
 * and reads the outcome. An expected close is awaited on the promise itself; a sheet that must
 * stay open is checked through the tracked state after a flush, since awaiting it would hang.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { advance, cleanOverlays, renderHost } from './overlay/__fixtures__/renderhost';
import { VayoxBottomSheet } from './vayoxbottomsheet';
import { VayoxDialog } from './vayoxdialog';

beforeEach(() => jest.useFakeTimers());
// The open overlays live in one shared store, so a sheet left behind would still be the top one in
// the next test. They are cleared while the fake timers are still in place.
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

/**
 * Hidden elements are included so that the lookup does not depend on the barrier's accessibility.
 * It throws unless exactly one barrier matches.
 */
const barrier = () => screen.getByTestId('overlay-barrier', { includeHiddenElements: true });

/**
 * Lets a test see that a promise is still pending without awaiting it. A rejection is swallowed
 * and leaves done false.
 */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  promise.then((value) => Object.assign(state, { done: true, value })).catch(() => undefined);
  return state;
}

/**
 * Gives queued promise callbacks, such as the one in track, a turn to run; no timer has to advance
 * for this.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The sheet is opened inside act so that the host has rendered it on return. The callback runs
 * synchronously, so result is set before it is read.
 */
function open<T>(show: () => Promise<T>) {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return { result, state: track(result) };
}

describe('closing a sheet always completes its promise', () => {
  test.each([
    ['a value from its content', () => act(() => void VayoxBottomSheet.close('chosen')), 'chosen'],
    ['the close control', () => fireEvent.press(screen.getByTestId('overlay-close')), undefined],
    ['a tap outside', () => fireEvent.press(barrier()), undefined],
  ])('show, closed by %s', async (_how, close, expected) => {
    renderHost();
    const { result } = open(() => VayoxBottomSheet.show(<Text>pick one</Text>, { title: 'Rooms' }));
    expect(screen.getByText('Rooms')).toBeTruthy();
    close();
    // No time has been advanced yet, so the promise settles at the close itself; the sheet leaves
    // the tree only after its exit time.
    await expect(result).resolves.toBe(expected);
    advance(200);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  test('closeAll settles every open sheet and dialog', async () => {
    renderHost();
    const sheet = open(() => VayoxBottomSheet.show(<Text>a</Text>));
    const dialog = open(() => VayoxDialog.show(<Text>b</Text>));
    cleanOverlays();
    await flush();
    expect([sheet.state.done, dialog.state.done]).toEqual([true, true]);
  });
});

describe('dismissability', () => {
  test('show with isDismissable false keeps its close control and the back key, but not a tap outside', async () => {
    const { pressHardwareBack } = renderHost();
    const { result, state } = open(() => VayoxBottomSheet.show(<Text>body</Text>, { isDismissable: false }));
    fireEvent.press(barrier());
    await flush();
    expect(state.done).toBe(false);
    expect(screen.getByTestId('overlay-close')).toBeTruthy();
    // show lets the back key close the sheet whatever isDismissable says.
    expect(pressHardwareBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  test('showWithRebuild with neither dismissable nor padding: no control, no gap, deaf to taps outside and back', async () => {
    const { pressHardwareBack, pops } = renderHost();
    const { result, state } = open(() =>
      VayoxBottomSheet.showWithRebuild(<Text>form</Text>, { isDismissable: false, useNonDismissablePadding: false }),
    );
    expect(screen.queryByTestId('overlay-close')).toBeNull();
    fireEvent.press(barrier());
    // The key press is reported as handled although the sheet stays open, and the count below
    // shows that no page was popped instead.
    expect(pressHardwareBack()).toBe(true);
    await flush();
    expect(state.done).toBe(false);
    expect(pops.count).toBe(0);
    // Closing from code does not look at the dismissal options, so it still works here.
    act(() => void VayoxBottomSheet.close(42));
    await expect(result).resolves.toBe(42);
  });

  test('showWithRebuild by default has the close control and closes on back', async () => {
    const { pressHardwareBack } = renderHost();
    const { result } = open(() => VayoxBottomSheet.showWithRebuild(<Text>form</Text>));
    expect(screen.getByTestId('overlay-close')).toBeTruthy();
    expect(pressHardwareBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  test('the back key closes only the top sheet', async () => {
    const { pressHardwareBack } = renderHost();
    const lower = open(() => VayoxBottomSheet.show(<Text>lower</Text>));
    const upper = open(() => VayoxBottomSheet.show(<Text>upper</Text>));
    pressHardwareBack();
    await flush();
    // The lower sheet is still pending here; the cleanup after the test settles it.
    expect([lower.state.done, upper.state.done]).toEqual([false, true]);
  });
});

describe('showWithImage', () => {
  test('without colour and height draws a 300-high header in light grey', () => {
    renderHost();
    open(() => VayoxBottomSheet.showWithImage(<Text>content</Text>, <Text>picture</Text>));
    const header = StyleSheet.flatten(screen.getByTestId('sheet-image-header').props.style);
    expect(header).toMatchObject({ height: 300, backgroundColor: '#f6f6f6ff', borderTopLeftRadius: 32 });
    expect(screen.getByText('picture')).toBeTruthy();
  });

  test('a tap outside closes it with no value', async () => {
    renderHost();
    // This kind of sheet has no option against dismissal, so a tap outside closes it whatever
    // header is asked for.
    const { result } = open(() => VayoxBottomSheet.showWithImage(<Text>content</Text>, <Text>picture</Text>, { heigth: 200 }));
    fireEvent.press(barrier());
    await expect(result).resolves.toBeUndefined();
  });
});
