/*
 * Renders the app's navigator inside an overlay host and checks what a system back does on pages
 * that use `useSystemBack`. The phone key and the browser's Back reach the hook by different
 * routes, a navigator listener and a helper interceptor, so the common cases run once for each.
 * `arrowed` tells whether the page's handler ran and `stackTypes` which pages are left; both are
 * needed, because a plain pop also removes the page but without the handler.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { cleanOverlays } from '@/common/widget/overlay/__fixtures__/renderhost';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { phoneBackKey } from './__fixtures__/phonebackkey';
import { AppNavigator } from './appnavigator';
import { NavigationHelper, screen as route } from './navigationhelper';
import { useSystemBack } from './systemback';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

/** What the page's own arrow did: a note, then the page's pop. */
const arrowed: string[] = [];

/**
 * The pop has to get past the hook's own `beforeRemove` listener, which stops only `GO_BACK`;
 * otherwise the page could not leave by its arrow.
 */
function arrow() {
  arrowed.push('arrow');
  NavigationHelper.instance.pop();
}

/** A page whose way back is more than a pop, and a button that leaves it by a plain pop. */
function OwnBackPage() {
  // The name must equal the type the page is pushed with, since the interceptor compares it with
  // the type of the screen on top.
  useSystemBack('OwnBack', arrow);
  return <OwnBackBody />;
}

/** A page left only by its own controls on a phone. */
function ArrowOnlyPage() {
  // `refuse` changes only the phone's side; the interceptor for the browser's Back still runs
  // `arrow`.
  useSystemBack('ArrowOnly', arrow, { phone: 'refuse' });
  return <Text testID="arrow-only">arrow only</Text>;
}

function OwnBackBody() {
  return (
    <Pressable testID="own-back-done" onPress={() => NavigationHelper.instance.pop()}>
      <Text testID="own-back">own back</Text>
    </Pressable>
  );
}

let key: ReturnType<typeof phoneBackKey>;

/**
 * Resets the helper before rendering, so the stack starts with `First` alone, and puts the page
 * under test on top of it; a back therefore has a page to return to.
 */
async function openOwnBackPage(type = 'OwnBack') {
  const helper = NavigationHelper.reset();
  render(
    <OverlayHost>
      <AppNavigator initialId={helper.register(route('First', () => <Text>first</Text>, {}))} theme={DefaultTheme} />
    </OverlayHost>,
  );
  if (type === 'OwnBack') {
    act(() => void helper.push(route('OwnBack', OwnBackPage, {})));
    // Waits until the page is mounted, because its back handlers are registered in effects and a
    // back sent earlier would miss them.
    expect(await screen.findByTestId('own-back')).toBeTruthy();
  } else {
    act(() => void helper.push(route('ArrowOnly', ArrowOnlyPage, {})));
    expect(await screen.findByTestId('arrow-only')).toBeTruthy();
  }
  return helper;
}

beforeEach(() => {
  // Emptied in place, since `arrow` keeps pushing to this same array.
  arrowed.length = 0;
  key = phoneBackKey();
});
afterEach(() => {
  cleanOverlays();
  key.restore();
});

/** The two system backs. */
const SYSTEM_BACKS: [string, (helper: NavigationHelper) => void][] = [
  ['the phone back key', () => void key.press()],
  ["the browser's Back", (helper) => act(() => helper.systemBack())],
];

describe.each(SYSTEM_BACKS)('%s on a page with its own way back', (_name, systemBack) => {
  test('goes that way, once, and the page leaves', async () => {
    const helper = await openOwnBackPage();
    systemBack(helper);
    // An empty async `act` lets pending effects and promise steps finish before the stack is read.
    await act(async () => undefined);
    expect(arrowed).toEqual(['arrow']);
    expect(helper.stackTypes).toEqual(['First']);
    // On the page below it is a plain back again.
    systemBack(helper);
    // Still one entry: the handlers went away with the page, and `First` registered none.
    expect(arrowed).toEqual(['arrow']);
  });

  test('closes a sheet open over the page first, and leaves the page to the next one', async () => {
    const helper = await openOwnBackPage();
    act(() => void VayoxBottomSheet.show(<Text>sheet</Text>).catch(() => undefined));
    systemBack(helper);
    await act(async () => undefined);
    // The sheet used up the first back, so the handler has not run and both pages remain; only the
    // second back reaches `arrow`.
    expect(arrowed).toEqual([]);
    expect(helper.stackTypes).toEqual(['First', 'OwnBack']);
    systemBack(helper);
    await act(async () => undefined);
    expect(arrowed).toEqual(['arrow']);
    expect(helper.stackTypes).toEqual(['First']);
  });
});

test("the page's own pops and the stack cleared to another page go through as they are", async () => {
  const helper = await openOwnBackPage();
  fireEvent.press(screen.getByTestId('own-back-done'));
  await act(async () => undefined);
  expect(helper.stackTypes).toEqual(['First']);

  act(() => void helper.push(route('OwnBack', OwnBackPage, {})));
  expect(await screen.findByTestId('own-back')).toBeTruthy();
  // Clearing the stack removes the page by something other than `GO_BACK`, so the listener lets it
  // pass and `arrowed` stays empty, as it did for the button's pop.
  act(() => void helper.clearTo(route('Other', () => <Text>other</Text>, {})));
  await act(async () => undefined);
  expect(helper.stackTypes).toEqual(['Other']);
  expect(arrowed).toEqual([]);
});

describe('a page left only by its own controls on a phone', () => {
  test('the phone back key keeps the page', async () => {
    const helper = await openOwnBackPage('ArrowOnly');
    key.press();
    await act(async () => undefined);
    // The removal is prevented and, with `refuse`, the handler is not called either, so nothing is
    // recorded and the stack keeps both pages.
    expect(arrowed).toEqual([]);
    expect(helper.stackTypes).toEqual(['First', 'ArrowOnly']);
  });

  test("the browser's Back, which the browser has already taken, leaves it as its arrow does", async () => {
    const helper = await openOwnBackPage('ArrowOnly');
    act(() => void helper.systemBack());
    await act(async () => undefined);
    // The interceptor does not look at the `phone` option: the type on top matches, so `arrow`
    // runs once and its pop leaves `First`.
    expect(arrowed).toEqual(['arrow']);
    expect(helper.stackTypes).toEqual(['First']);
  });
});
