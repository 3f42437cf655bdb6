import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, cleanOverlays, renderHost } from './overlay/__fixtures__/renderhost';
import { VayoxSnackbar } from './vayoxsnackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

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

    advance(1000 + 2999); // slid in, then not quite 3 seconds
    expect(shown('first')).toBe(true);
    advance(1); // sliding out now, still drawn
    expect(shown('first')).toBe(true);
    expect(shown('second')).toBe(false);
    advance(1000);
    expect(shown('first')).toBe(false);
    expect(shown('second')).toBe(true);

    advance(5000);
    expect(shown('second')).toBe(false);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a snackbar asked for while none shows appears at once; one asked for later waits its turn', () => {
    renderHost();
    act(() => VayoxSnackbar.succes('Saved', 'one'));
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
    act(() => helper.back());
    act(() => helper.back());
    expect(pops.count).toBe(1);
  });

  test('the phone back key closes the snackbar first, then leaves back to the navigator', () => {
    const { pressHardwareBack } = renderHost();
    act(() => VayoxSnackbar.error('Error', 'only'));
    expect(pressHardwareBack()).toBe(true);
    advance(1000);
    expect(shown('only')).toBe(false);
    expect(pressHardwareBack()).toBe(false);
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
    advance(1000 + 6999);
    expect(shown('Air is worse in Menteng')).toBe(true);
    expect(shown('queued')).toBe(false);
    fireEvent.press(screen.getByText('Moderate'));
    expect(taps).toEqual(['opened']);
    advance(1000);
    expect(shown('Moderate')).toBe(false);
    expect(shown('queued')).toBe(true);
  });
});
