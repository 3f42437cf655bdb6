/*
 * Drives the promise-based dialogs and the loading indicator on a rendered overlay host, under
 * fake timers. Overlays are opened inside `act`, and the promise or close function they give back
 * is kept so the test can see how each one ends. Presses, the two kinds of back and the static
 * close calls then act on the same overlay stack. A promise settles without the clock moving, so
 * its value is checked first, while removal from the screen is checked after 150 ms have been
 * stepped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { advance, cleanOverlays, renderHost } from './overlay/__fixtures__/renderhost';
import { useOverlayClose } from './overlay/overlayhost';
import { VayoxDialog } from './vayoxdialog';
import { VayoxSnackbar } from './vayoxsnackbar';

beforeEach(() => jest.useFakeTimers());
// The overlay store is one module-level object, so whatever a test leaves open would reach the
// next one. Cleaning comes first, while the fake clock is still installed.
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

/**
 * Takes its close function from the hook rather than from `VayoxDialog`, so pressing it settles
 * the promise of the overlay it is drawn in with `value`.
 */
function Choice({ value }: { value: string }) {
  const close = useOverlayClose();
  return (
    <Pressable onPress={() => close(value)}>
      <Text>{`pick ${value}`}</Text>
    </Pressable>
  );
}

/** Records how a promise ended, for checks while it may still be open. */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  // A rejection is swallowed, so it leaves `done` false, just like a promise still open.
  promise.then((value) => Object.assign(state, { done: true, value })).catch(() => undefined);
  return state;
}

/**
 * Fake timers do not run promise callbacks. Awaiting inside `act` lets the `then` in `track` run;
 * without it, `done` being false would prove nothing.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('VayoxDialog.show', () => {
  test('completes with the value an action inside closes it with, then leaves the screen', async () => {
    renderHost();
    // The `!` is needed because the assignment happens inside the `act` callback, which the type
    // checker cannot see running.
    let result!: Promise<string | undefined>;
    act(() => {
      result = VayoxDialog.show<string>(<Choice value="yes" />);
    });
    expect(screen.getByText('Close')).toBeTruthy();
    fireEvent.press(screen.getByText('pick yes'));
    await expect(result).resolves.toBe('yes');
    advance(150);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('the close control completes it with no value', async () => {
    renderHost();
    let result!: Promise<unknown>;
    act(() => {
      result = VayoxDialog.show(<Text>body</Text>);
    });
    fireEvent.press(screen.getByTestId('overlay-close'));
    await expect(result).resolves.toBeUndefined();
  });

  test('neither a barrier tap nor the phone back key closes it, and the screen below stays', async () => {
    const { pressHardwareBack, pops } = renderHost();
    let result!: Promise<unknown>;
    act(() => {
      result = VayoxDialog.show(<Text>body</Text>);
    });
    const state = track(result);
    // The option lets the query match the barrier even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    // True means the key was consumed, so it does not go on to the screen below; `pops.count`
    // staying 0 confirms that.
    expect(pressHardwareBack()).toBe(true);
    await flush();
    expect(state.done).toBe(false);
    expect(pops.count).toBe(0);
    expect(screen.getByText('body')).toBeTruthy();
    act(() => {
      // Closing by hand returns true because a dialog was on top, and shows that the promise was
      // still open to receive a value.
      expect(VayoxDialog.close('later')).toBe(true);
    });
    await expect(result).resolves.toBe('later');
  });

  test('the close control, tapped while a snackbar shows, closes the snackbar first', async () => {
    renderHost();
    let result!: Promise<unknown>;
    act(() => {
      result = VayoxDialog.show(<Text>body</Text>);
      VayoxSnackbar.error('Error', 'oops');
    });
    const state = track(result);
    // Dialogs open with `snackbarFirstOnBack: true`, so this press is spent on the snackbar and
    // the promise stays open. Once the 1000 ms slide-out is over, the same control reaches the
    // dialog.
    fireEvent.press(screen.getByTestId('overlay-close'));
    await flush();
    expect(state.done).toBe(false);
    advance(1000);
    expect(screen.queryByText('oops')).toBeNull();
    fireEvent.press(screen.getByTestId('overlay-close'));
    await flush();
    expect(state.done).toBe(true);
  });
});

describe('VayoxDialog.showLoadingIcon', () => {
  test('survives the back key and barrier taps until its caller closes it', () => {
    const { pressHardwareBack } = renderHost();
    let close!: () => void;
    act(() => {
      close = VayoxDialog.showLoadingIcon();
    });
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(pressHardwareBack()).toBe(true);
    // Much longer than the 150 ms allowed for a fade, so a close started by either attempt would
    // have finished by now.
    advance(1000);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    act(() => {
      // The second call repeats a close for the same captured id and must do no harm.
      close();
      close();
    });
    advance(150);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test("the helper's back closes it even while a snackbar shows, which stays", () => {
    const { helper } = renderHost();
    act(() => {
      VayoxSnackbar.error('Error', 'oops');
      VayoxDialog.showLoadingIcon();
    });
    // The loading indicator opens with `snackbarFirstOnBack: false`, so back goes past the
    // snackbar, the reverse of the order for ordinary dialogs.
    act(() => helper.back());
    advance(150);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('oops')).toBeTruthy();
  });

  test('closing one of two loading indicators leaves the other', () => {
    renderHost();
    let first!: () => void;
    act(() => {
      first = VayoxDialog.showLoadingIcon();
      VayoxDialog.showLoadingIcon();
    });
    // Closes by id, although the second indicator is the one on top; `hideLoadingIcon` then finds
    // the remaining one as the top.
    act(() => first());
    advance(150);
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    act(() => {
      expect(VayoxDialog.hideLoadingIcon()).toBe(true);
    });
    advance(150);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('withLoading closes it when the work fails, and passes the failure on', async () => {
    renderHost();
    let work!: Promise<unknown>;
    act(() => {
      work = VayoxDialog.withLoading(() => Promise.reject(new Error('offline')));
    });
    // The rejection is awaited inside `act` because the `finally` in `withLoading` closes the
    // indicator on the way out, which updates the host.
    await act(async () => {
      await expect(work).rejects.toThrow('offline');
    });
    advance(150);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});
