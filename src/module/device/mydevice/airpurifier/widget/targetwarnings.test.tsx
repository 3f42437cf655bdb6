/*
 * Opens the target warning sheets through DeviceBottomSheet, as the app does, and checks their
 * texts, their buttons and the value each closes with. A test first calls host(), which mounts the
 * overlay host under a fake session, then open(), which waits for the sheet and hands back its
 * pending result; it then presses a button and awaits that result. The open overlays are state
 * shared by all tests, so they are closed after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { overlays } from '@/common/widget/overlay/overlays';
import { SignedInUser } from '@/domain/user/signedinuser';
import { DeviceBottomSheet } from '@/module/device/device/devicebottomsheet';
import { firstTimeGreeting } from './targetwarnings';

// Jest lifts these mocks above the imports, so the factory has to load the fixture itself rather
// than use an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

// The sheets come with the purifier page's code, which the openers load on first use.
beforeAll(() => import('../airpurifierscreen'), 30_000);
// Closing updates the mounted host, hence act; a sheet left open would otherwise carry over into
// the next test.
afterEach(() => act(() => overlays.closeAll()));

/**
 * Holds only the first name, and extends ChangeNotifier because the lookup may return nothing
 * else.
 */
class Session extends ChangeNotifier {
  constructor(readonly user: { firstName: string | null } | null) {
    super();
  }
}

/** The overlay host under a session with this first name; the sheets open through the device sheet openers. */
function host(firstName: string | null = 'Demo') {
  const session = new Session({ firstName });
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      // A sheet that asks for any other holder fails at once with that holder's name, instead of
      // reading the session by mistake.
      if (type !== (SignedInUser as unknown)) throw new Error(`no ${type.name} here`);
      return session as unknown as T;
    },
  };
  render(
    <HolderProvider lookup={lookup}>
      <OverlayHost />
    </HolderProvider>,
  );
}

/** Opens a sheet and waits until its code has arrived. */
async function open<T>(opener: () => Promise<T>, testID: string): Promise<{ closed: Promise<T> }> {
  // The placeholder satisfies the compiler, which cannot see the assignment inside the callback;
  // act runs that callback at once, so the opener's promise replaces it before it is used.
  let result: Promise<T> = Promise.resolve(undefined as T);
  act(() => {
    result = opener();
  });
  // The wait is short by default, which is why the page's code is loaded beforehand.
  await screen.findByTestId(testID);
  // Wrapped in an object on purpose: an async function that returned the bare promise would settle
  // only with it, so awaiting open() would hang until the sheet closed, before the test could
  // press anything.
  return { closed: result };
}

describe('the low-value warning', () => {
  test.each<[string, boolean, string, RegExp]>([
    ['AQI', false, 'Low AQI Warning', /Setting the AQI too low/],
    ['ISPU', true, 'Low ISPU Warning', /Setting the ISPU too low/],
  ])('on the %s scale it names the scale and "Confirm" runs the action with it, then closes', async (_name, useISPU, title, text) => {
    host();
    const confirmed: boolean[] = [];
    const { closed } = await open(() => DeviceBottomSheet.aqibelow20warning((scale) => confirmed.push(scale), { useISPU }), 'low-aqi-warning');
    expect(screen.getByTestId('low-aqi-warning-title')).toHaveTextContent(title);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('low-aqi-warning-confirm'));
    // Checked before the close is awaited, so the action must run within the press itself.
    expect(confirmed).toEqual([useISPU]);
    await expect(closed).resolves.toBeUndefined();
  });

  test('closed any other way it runs nothing', async () => {
    host();
    const confirmed: boolean[] = [];
    const { closed } = await open(() => DeviceBottomSheet.aqibelow20warning((scale) => confirmed.push(scale)), 'low-aqi-warning');
    fireEvent.press(screen.getByTestId('overlay-close'));
    await expect(closed).resolves.toBeUndefined();
    // Checked after the sheet has closed, so an action run on the way out would be caught too.
    expect(confirmed).toEqual([]);
  });
});

describe('the one-time advice', () => {
  test.each<[string | null | undefined, string]>([
    ['Demo', 'Hey Demo,'],
    [null, 'Hey,'],
    ['  ', 'Hey,'],
  ])('first name %p greets with "%s"', (firstName, greeting) => {
    expect(firstTimeGreeting(firstName)).toBe(greeting);
  });

  // With a null first name the title falls back to "Hey,", which shows that the sheet takes the
  // name from the session in the lookup.
  test('greets the signed-in user and closes with true', async () => {
    host(null);
    const { closed } = await open(() => DeviceBottomSheet.warningFirstTime(), 'warning-first-time');
    expect(screen.getByTestId('warning-first-time-title')).toHaveTextContent('Hey,');
    fireEvent.press(screen.getByTestId('warning-first-time-ok'));
    await expect(closed).resolves.toBe(true);
  });
});

describe('the unreachable-target sheet', () => {
  test('seven questions, all collapsed; each opens to its answer and closes again', async () => {
    host();
    const { closed } = await open(() => DeviceBottomSheet.aqiUnreach('Increase the target.', 'We are trying.'), 'aqi-unreach');
    expect(screen.getByText('We are trying.')).toBeTruthy();
    expect(screen.getByText('Increase the target.')).toBeTruthy();
    // The anchors matter: without the closing one the pattern would also match the "-toggle" and
    // "-plus" ids, and the count would exceed seven.
    const questions = screen.getAllByTestId(/^unreach-question-\d+$/);
    expect(questions).toHaveLength(7);
    expect(screen.getAllByTestId(/^unreach-question-\d+-plus$/)).toHaveLength(7);
    expect(screen.getByTestId('unreach-question-0-toggle')).toHaveTextContent(/Windows\/doors open/);
    expect(screen.getByTestId('unreach-question-6-toggle')).toHaveTextContent(/Set Your Desired AQI Too Low/);

    fireEvent.press(screen.getByTestId('unreach-question-2-toggle'));
    expect(screen.getByTestId('unreach-question-2-minus')).toBeTruthy();
    expect(screen.getByTestId('unreach-question-2-answer')).toHaveTextContent(/room size should be 40m2/);
    fireEvent.press(screen.getByTestId('unreach-question-2-toggle'));
    expect(screen.getByTestId('unreach-question-2-plus')).toBeTruthy();
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('unreach-question-2-answer')).toBeNull();

    fireEvent.press(screen.getByTestId('aqi-unreach-ok'));
    await expect(closed).resolves.toBe(true);
  });
});
