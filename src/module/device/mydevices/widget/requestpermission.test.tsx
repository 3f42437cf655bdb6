/*
 * Opens both permission dialogs through their show functions inside a rendered overlay host and
 * checks what each returned promise settles with. Every test renders the host first, opens the
 * dialog inside `act`, then ends it by its button, a tap on the barrier or the back key, and
 * awaits the promise. "Continue" must give true and a dismissal undefined, while the location
 * request shows its outcome only by whether its action ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cleanOverlays, renderHost } from '@/common/widget/overlay/__fixtures__/renderhost';
import { showRequestLocationService, showRequestPermission } from './requestpermission';

beforeEach(() => jest.useFakeTimers());
// The overlays are cleaned while the fake clock is still installed, so a timer the cleanup touches
// belongs to the clock the test ran on.
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

const FIRST = 'This feature requires permission to access Nearby Devices. Please allow the Nearby Devices permission.';
const HINT = 'After clicking Continue, you will be directed to App Setting. Under Permissions, please choose Nearby Devices and click Allow.';

describe('the permission explanation', () => {
  test.each([
    [false, [FIRST]],
    [true, [FIRST, HINT]],
  ])('with the settings hint %p it explains and closes with true on Continue', async (hint, texts) => {
    renderHost();
    let result!: Promise<boolean | undefined>;
    act(() => {
      // The promise is kept rather than awaited here: it settles only once the dialog closes, so
      // waiting inside `act` would never end.
      result = showRequestPermission('Nearby Devices', hint);
    });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (!hint) expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.queryByTestId('overlay-close')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    await expect(result).resolves.toBe(true);
  });

  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }))],
    ['the back key', (host: ReturnType<typeof renderHost>) => host.pressHardwareBack()],
  ])('%s dismisses it with none', async (_, dismiss) => {
    const host = renderHost();
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showRequestPermission('Location', true);
    });
    dismiss(host);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the location-service request', () => {
  test('"Turn On" closes it and then runs the action', async () => {
    renderHost();
    const turnOn = jest.fn();
    let result!: Promise<void>;
    act(() => {
      result = showRequestLocationService(turnOn);
    });
    expect(screen.getByText('This feature requires access to location service. Please enable your location service.')).toBeTruthy();
    fireEvent.press(screen.getByText('Turn On'));
    await result;
    // The press handler closes the dialog and calls the action in one go, so the call is already
    // counted when the awaited promise continues.
    expect(turnOn).toHaveBeenCalledTimes(1);
  });

  test('dismissed without "Turn On" it runs no action', async () => {
    renderHost();
    const turnOn = jest.fn();
    let result!: Promise<void>;
    act(() => {
      result = showRequestLocationService(turnOn);
    });
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    // Waiting for the close first makes the next check meaningful: the dialog is gone, so no later
    // press could still run the action.
    await result;
    expect(turnOn).not.toHaveBeenCalled();
  });
});
