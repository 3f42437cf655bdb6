/*
 * Checks what clearing the navigation stack does to overlays, above all to those still playing
 * their exit. Each `CLOSING` row opens an overlay and closes it at once; the tests then clear the
 * stack or move the fake clock, and count what is still drawn. The host must be mounted first,
 * since it draws the overlays and its helper is the one cleared.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationHelper, type AppRoute } from '@/common/navigation/navigationhelper';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { advance, cleanOverlays, renderHost } from './__fixtures__/renderhost';
import { DIALOG_FADE_MS, SHEET_EXIT_MS, TOP_PANEL_EXIT_MS } from './overlays';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still installed, so pending removal timers are cancelled on the
  // clock that made them.
  cleanOverlays();
  jest.useRealTimers();
});

const home: AppRoute = { type: 'Home', render: () => <Text>home</Text> };

/** Everything drawn with this test id, closing ones included. */
const drawn = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true });

/**
 * The promise is not awaited, as it settles only once the menu closes; awaiting it here would hang
 * the test.
 */
function openMenu(): void {
  act(() => {
    VayoxDialog.showFromTop(<Text testID="menu">menu</Text>).catch(() => undefined);
  });
}

/** Opens an overlay of one kind and closes it at once: it is then playing its exit. */
interface Closing {
  kind: string;
  exitMs: number;
  testID: string;
  openAndClose: () => void;
}

const CLOSING: Closing[] = [
  {
    kind: 'the side menu, closed by the Settings row',
    exitMs: TOP_PANEL_EXIT_MS,
    testID: 'menu',
    // Opening and closing sit in separate `act` calls, so the host draws the open panel before its
    // exit starts.
    openAndClose: () => {
      openMenu();
      // What the menu's rows do before they open their screen.
      act(() => NavigationHelper.instance.closeTop());
    },
  },
  {
    kind: 'the loading dialog of the language change',
    exitMs: DIALOG_FADE_MS,
    testID: 'loading-dialog',
    openAndClose: () => {
      // A placeholder until the `act` callback below assigns the real closer.
      let close = () => undefined as void;
      act(() => {
        close = VayoxDialog.showLoadingIcon();
      });
      act(() => close());
    },
  },
  {
    kind: 'a bottom sheet',
    exitMs: SHEET_EXIT_MS,
    testID: 'sheet-body',
    openAndClose: () => {
      act(() => {
        VayoxBottomSheet.show(<Text testID="sheet-body">body</Text>).catch(() => undefined);
      });
      act(() => void VayoxBottomSheet.close());
    },
  },
];

describe('a stack cleared to a new screen (the app built anew after a language change)', () => {
  test.each(CLOSING)('takes $kind, still playing its exit, away at once', ({ exitMs, testID, openAndClose }) => {
    const { helper } = renderHost();
    openAndClose();
    // One millisecond before the removal is due the overlay is still drawn. The clock then stands
    // still, so only the clear can have taken it away.
    advance(exitMs - 1);
    expect(drawn(testID)).toHaveLength(1);

    act(() => void helper.clearTo(home));
    expect(drawn(testID)).toHaveLength(0);
  });

  test('a menu opened right after it is the only menu drawn', () => {
    const { helper } = renderHost();
    // No time passes between the rows, so all the exits are pending together when the stack is
    // cleared.
    for (const closing of CLOSING) closing.openAndClose();
    act(() => void helper.clearTo(home));
    openMenu();
    // The old and the new menu share a test id: a leftover would make this count 2.
    expect(drawn('menu')).toHaveLength(1);
    expect(drawn('loading-dialog')).toHaveLength(0);
    expect(drawn('sheet-body')).toHaveLength(0);
  });

  test('leaves an open sheet open and its opener waiting', async () => {
    const { helper } = renderHost();
    let result!: Promise<unknown>;
    act(() => {
      result = VayoxBottomSheet.show(<Text testID="sheet-body">body</Text>);
    });
    const settled = jest.fn();
    // Passed for both outcomes, so a rejection would count as settling too.
    result.then(settled, settled);
    act(() => void helper.clearTo(home));
    // Had the clear closed the sheet, its exit would be over by now and the sheet gone.
    advance(SHEET_EXIT_MS);
    // Lets queued promise callbacks run; without this `settled` could look uncalled merely because
    // its turn had not come.
    await act(async () => {
      await Promise.resolve();
    });
    expect(drawn('sheet-body')).toHaveLength(1);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('without a cleared stack', () => {
  // The counterpart to the tests above: with nothing cleared, the overlay stays until `exitMs - 1`
  // and goes on the next millisecond.
  test.each(CLOSING)('$kind plays its exit to the end', ({ exitMs, testID, openAndClose }) => {
    renderHost();
    openAndClose();
    advance(exitMs - 1);
    expect(drawn(testID)).toHaveLength(1);
    advance(1);
    expect(drawn(testID)).toHaveLength(0);
  });
});
