/*
 * Joins the permission dialogs to the entry's yes-or-no answers and checks what a button press and
 * a tap on the barrier become. Each case renders the overlay host, opens a dialog through
 * `answer`, and expects true for the button and false for the barrier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cleanOverlays, renderHost } from '@/common/widget/overlay/__fixtures__/renderhost';
import { addDeviceDialogsOf } from './adddevicewiring';
import { showRequestLocationService, showRequestPermission } from './widget/requestpermission';

jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanOverlays();
  jest.useRealTimers();
});

const dialogs = addDeviceDialogsOf(showRequestPermission, showRequestLocationService);
const barrier = () => screen.getByTestId('overlay-barrier', { includeHiddenElements: true });

/**
 * Asks first and keeps the promise unawaited, since it settles only after `act_` has pressed
 * something on the open dialog. The last wait runs inside `act` so that the updates from closing
 * are applied before the value is returned.
 */
async function answer<T>(ask: () => Promise<T>, act_: () => void): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = ask();
  });
  act_();
  let value!: T;
  await act(async () => {
    value = await result;
  });
  return value;
}

describe('the entry over the permission dialogs', () => {
  test.each<[string, () => void, boolean]>([
    ['"Turn On" is a yes', () => fireEvent.press(screen.getByTestId('request-location-service-turn-on')), true],
    ['a tap outside is a no', () => fireEvent.press(barrier()), false],
  ])('location service: %s', async (_name, act_, expected) => {
    renderHost();
    await expect(answer(() => dialogs.requestLocationService(), act_)).resolves.toBe(expected);
  });

  test.each<[string, () => void, boolean]>([
    ['"Continue" is a yes', () => fireEvent.press(screen.getByTestId('request-permission-continue')), true],
    ['a tap outside is a no', () => fireEvent.press(barrier()), false],
  ])('location permission: %s', async (_name, act_, expected) => {
    renderHost();
    await expect(answer(() => dialogs.requestPermission('Location', true), act_)).resolves.toBe(expected);
  });
});
