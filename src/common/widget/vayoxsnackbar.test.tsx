/*
 * Checks the single snackbar queue: its timing, what the different kinds of back do while one
 * shows, and the tappable notice. Time is stepped on a fake clock along one timeline: 1000 ms
 * sliding in, the stay (3000 ms unless given), then 1000 ms sliding out, so an ordinary snackbar
 * takes 5000 ms in all. The next one appears only when that has run out. `pops` counts how often
 * the screen below went back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shrinkOf } from './__fixtures__/fittextprobe';
import { advance, cleanOverlays, renderHost } from './overlay/__fixtures__/renderhost';
import { VayoxBottomSheet } from './vayoxbottomsheet';
import { VayoxSnackbar } from './vayoxsnackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

/**
 * True for as long as the text is drawn, including the slide-out, so it turns false only when the
 * snackbar has gone completely.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('snackbar queue', () => {
  test('two errors in quick succession show one after the other, each for 3 seconds after sliding in', () => {
    renderHost();
    act(() => {
      VayoxSnackbar.error('Error', 'first');
      VayoxSnackbar.error('Error', 'second');
    });
    expect(shown('first')).toBe(true);
    expect(shown('second')).toBe(false);

    // Stops at 3999 ms, the last moment of the stay. One more millisecond starts the slide-out,
    // and 1000 more make 5000, when the second takes over.
    advance(1000 + 2999); // slid in, then not quite 3 seconds
    expect(shown('first')).toBe(true);
    advance(1); // sliding out now, still drawn
    expect(shown('first')).toBe(true);
    expect(shown('second')).toBe(false);
    advance(1000);
    expect(shown('first')).toBe(false);
    expect(shown('second')).toBe(true);

    // The second gets a full 5000 ms of its own, counted from when it appeared and not from when
    // it was asked for.
    advance(5000);
    expect(shown('second')).toBe(false);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a snackbar asked for while none shows appears at once; one asked for later waits its turn', () => {
    renderHost();
    act(() => VayoxSnackbar.succes('Saved', 'one'));
    // At 4500 of 5000 ms the first is halfway through sliding out. It still holds its place, so
    // the new one waits the remaining 500 ms.
    advance(4500);
    act(() => VayoxSnackbar.error('Error', 'two'));
    expect(shown('one')).toBe(true);
    expect(shown('two')).toBe(false);
    advance(500);
    expect(shown('two')).toBe(true);
  });

  test.each([
    ['login', () => VayoxSnackbar.login(), 'Successfully logged in to your account'],
    ['logout', () => VayoxSnackbar.logout(), 'You logged out of your account'],
  ])('%s shows its notice with the glowing check, for the same time', (_name, show, text) => {
    renderHost();
    act(show);
    expect(shown(text)).toBe(true);
    expect(screen.getByTestId('snackbar-glow')).toBeTruthy();
    advance(5000);
    expect(shown(text)).toBe(false);
  });
});

describe('back with a snackbar on screen', () => {
  test("the navigation helper's back closes the snackbar instead of popping the screen", () => {
    const { helper, pops } = renderHost();
    act(() => {
      VayoxSnackbar.error('Error', 'first');
      VayoxSnackbar.error('Error', 'second');
    });
    // The helper's back spends itself on the snackbar, so nothing is popped. Closing early
    // shortens only the first one's stay; the queue goes on once its slide-out is done.
    act(() => helper.back());
    expect(pops.count).toBe(0);
    advance(1000);
    expect(shown('first')).toBe(false);
    expect(shown('second')).toBe(true);

    // Back again takes the next one; once none shows, back pops.
    act(() => helper.back());
    advance(1000);
    act(() => helper.back());
    expect(pops.count).toBe(1);
  });

  test('a snackbar already sliding out lets back through', () => {
    const { helper, pops } = renderHost();
    act(() => VayoxSnackbar.error('Error', 'only'));
    // No time passes between the two calls, so the second back meets a snackbar that is still
    // drawn but already leaving, and goes through to the screen.
    act(() => helper.back());
    act(() => helper.back());
    expect(pops.count).toBe(1);
  });

});

/**
 * Taken from the helper's return value, so the table below follows any change to what `renderHost`
 * gives.
 */
type Host = ReturnType<typeof renderHost>;

/** The two system backs; each says whether the screen under the overlays went back. */
const SYSTEM_BACKS: [string, (host: Host) => boolean][] = [
  ['the phone back key', (host) => !host.pressHardwareBack()],
  [
    "the browser's Back",
    (host) => {
      // Here success is read from the pop count, by comparing before and after. The phone key
      // instead reports whether it was consumed, which is why its result is negated above.
      const before = host.pops.count;
      act(() => host.helper.systemBack());
      return host.pops.count > before;
    },
  ],
];

// Each test below runs once for each system back, so both must obey the same rules.
describe.each(SYSTEM_BACKS)('%s with a snackbar on screen', (_name, systemBack) => {
  test("over a screen goes to the screen, as its back arrow does, and the snackbar stays its time", () => {
    const host = renderHost();
    act(() => VayoxSnackbar.succes('Logout', 'You logged out of your account'));
    // Unlike the helper's back, a system back over a bare screen leaves the snackbar alone and
    // goes to the screen. At 3999 ms it is still there, so its stay was not cut short.
    expect(systemBack(host)).toBe(true);
    advance(1000 + 2999);
    expect(shown('You logged out of your account')).toBe(true);
  });

  test("over a sheet closes the snackbar first, as the sheet's close control does, then the sheet", async () => {
    const host = renderHost();
    let closed = false;
    act(() => {
      VayoxBottomSheet.show(<Text>form</Text>)
        .then(() => (closed = true))
        .catch(() => undefined);
    });
    act(() => VayoxSnackbar.error('Error', 'only'));
    // False because an overlay took the back. With a sheet open the snackbar goes first, and only
    // the next back reaches the sheet.
    expect(systemBack(host)).toBe(false);
    advance(1000);
    expect([shown('only'), shown('form')]).toEqual([false, true]);
    expect(systemBack(host)).toBe(false);
    // The sheet's promise settles through callbacks, which an empty async `act` lets run before
    // `closed` is read.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});

describe('the tappable notice', () => {
  test('stays its own time; a tap closes it and runs its action, and the next one follows', () => {
    renderHost();
    const taps: string[] = [];
    act(() => {
      VayoxSnackbar.tappable({ title: 'Moderate', message: 'Air is worse in Menteng', onTap: () => taps.push('opened') }, 7000);
      VayoxSnackbar.error('Error', 'queued');
    });
    // One millisecond before the 7000 ms stay would end, so the close that follows comes from the
    // tap and not from the clock.
    advance(1000 + 6999);
    expect(shown('Air is worse in Menteng')).toBe(true);
    expect(shown('queued')).toBe(false);
    // The title has no handler of its own to name here; the press travels up to the bar that holds
    // it. The action runs at once, before the slide-out.
    fireEvent.press(screen.getByText('Moderate'));
    expect(taps).toEqual(['opened']);
    advance(1000);
    expect(shown('Moderate')).toBe(false);
    expect(shown('queued')).toBe(true);
  });

  test('its texts show at once, and shrink to their lines, down to 12 and never cut, once the shrinking text has loaded', async () => {
    renderHost();
    act(() => VayoxSnackbar.tappable({ title: 'Moderate', message: 'Air is worse in Menteng' }, 7000));
    expect(shown('Moderate') && shown('Air is worse in Menteng')).toBe(true);
    // The plain texts are readable before the shrinking version has loaded, so the shrink settings
    // have to be waited for. `waitFor` steps Jest's fake clock itself while it polls.
    await waitFor(() => expect(shrinkOf(screen.getByText('Moderate'))).not.toBeNull());
    // The title may use one line and the message five; both stop shrinking at 12 and are not cut
    // with an ellipsis.
    expect([shrinkOf(screen.getByText('Moderate')), shrinkOf(screen.getByText('Air is worse in Menteng'))]).toEqual([
      { lines: 1, smallest: 12, ellipsis: false, group: undefined },
      { lines: 5, smallest: 12, ellipsis: false, group: undefined },
    ]);
  });
});
