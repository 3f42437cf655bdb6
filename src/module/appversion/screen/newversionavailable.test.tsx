/*
 * Tests the update page in two settings. Most cases render it alone, with a mock for the update
 * action, and look at its texts, notes block and fade. The last group mounts it in the real app
 * navigator through `showNewVersionAvailable`, because closing, blocked back and stacking exist
 * only there. The current language is global state that some cases change, so it is put back to
 * English after each test.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '@/common/navigation/appnavigator';
import { NavigationHelper, screen as screenEntry } from '@/common/navigation/navigationhelper';
import { S } from '@/generated/l10n';
import { VersionNotes } from '@/module/config';
import { showNewVersionAvailable } from './appversionroutes';
import { NewVersionAvailable } from './newversionavailable';

// Without this a case that loads "id" would leave later ones searching for the English "Skip" and
// "Update" in vain. The load runs in `act` because a mounted page may render again.
afterEach(async () => {
  await act(() => S.load('en'));
});

/**
 * There is no navigator around the page here, so even a forced one does not mount its back
 * blocker, which needs a navigation context.
 */
function page(forced: boolean, notes: VersionNotes | null = new VersionNotes('Faster maps', 'Peta lebih cepat')) {
  const onUpdate = jest.fn();
  render(<NewVersionAvailable forced={forced} notes={notes} onUpdate={onUpdate} />);
  return onUpdate;
}

describe('the two kinds of page', () => {
  test('optional: the new-version texts, Skip and Update', () => {
    const onUpdate = page(false);
    expect(screen.getByText(S.current.newVersionTitle)).toBeTruthy();
    expect(screen.getByText(S.current.newVersionDesc)).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  test('forced: the forced texts and no Skip', () => {
    page(true);
    expect(screen.getByText(S.current.forceUpdateTitle)).toBeTruthy();
    expect(screen.getByText(S.current.forceUpdateDesc)).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.getByText('Update')).toBeTruthy();
  });
});

describe('the notes block', () => {
  // The fallback goes one way: "id" without Indonesian notes shows the English ones, but "en"
  // without English notes shows an empty text, and the heading still appears because one language
  // is present. In the last row the notes hold a backslash and an "n", which become a real line
  // break.
  test.each([
    ['en', new VersionNotes('Faster maps', 'Peta lebih cepat'), 'Faster maps'],
    ['id', new VersionNotes('Faster maps', 'Peta lebih cepat'), 'Peta lebih cepat'],
    ['id', new VersionNotes('Only English', null), 'Only English'],
    ['en', new VersionNotes(null, 'Hanya Indonesia'), ''],
    ['en', new VersionNotes('Line one\\nLine two', null), 'Line one\nLine two'],
  ])('locale %s, notes %j: %p', async (locale, notes, shown) => {
    await act(() => S.load(locale));
    page(false, notes);
    expect(screen.getByText(`${S.current.whatsNew}:`)).toBeTruthy();
    // Compares the raw child, since a text query would by default collapse the line break.
    expect(screen.getByTestId('notes-text').props.children).toBe(shown);
  });

  test.each([
    ['no notes', null],
    ['notes in neither language', new VersionNotes(null, null)],
  ])('%s: no block', (_, notes) => {
    page(false, notes);
    expect(screen.queryByTestId('whats-new')).toBeNull();
  });

  // No real layout happens in the test, so the sizes come from these events. Content of 150 in a
  // box of 200 gives no fade and 600 gives one; going back to 100 does not remove it.
  test('notes taller than their box get the white fade, which stays', () => {
    page(false);
    expect(screen.queryByTestId('notes-fade')).toBeNull();
    fireEvent(screen.getByTestId('notes-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    fireEvent(screen.getByTestId('notes-scroll'), 'contentSizeChange', 300, 150);
    expect(screen.queryByTestId('notes-fade')).toBeNull();
    fireEvent(screen.getByTestId('notes-scroll'), 'contentSizeChange', 300, 600);
    expect(screen.getByTestId('notes-fade')).toBeTruthy();
    fireEvent(screen.getByTestId('notes-scroll'), 'contentSizeChange', 300, 100);
    expect(screen.getByTestId('notes-fade')).toBeTruthy();
  });
});

describe('in the app navigator', () => {
  function Start() {
    return <Text>start page</Text>;
  }

  // The start screen is registered first because the navigator needs its id to render. The empty
  // `act` lets pending updates finish.
  async function openApp() {
    const helper = NavigationHelper.reset();
    const initialId = helper.register(screenEntry('Start', Start, {}));
    render(<AppNavigator initialId={initialId} theme={DefaultTheme} />);
    await act(async () => undefined);
    return helper;
  }

  test('Skip closes the optional page and the opener hears of it', async () => {
    const helper = await openApp();
    let closed = false;
    // The push is not awaited, as its promise resolves only when the page closes. The async `act`
    // gives the lazily imported screen time to load.
    await act(async () => {
      void showNewVersionAvailable({ forced: false, notes: null, onUpdate: jest.fn() }).then(() => {
        closed = true;
      });
    });
    expect(helper.currentScreenType()).toBe('NewVersionAvailable');
    await act(async () => fireEvent.press(screen.getByText('Skip')));
    expect(helper.currentScreenType()).toBe('Start');
    expect(closed).toBe(true);
  });

  // Both the second push and the back call must leave the stack at exactly two entries.
  test('back does nothing on the forced page, and a second page is not stacked on it', async () => {
    const helper = await openApp();
    await act(async () => {
      void showNewVersionAvailable({ forced: true, notes: null, onUpdate: jest.fn() });
    });
    await act(async () => {
      void showNewVersionAvailable({ forced: true, notes: null, onUpdate: jest.fn() });
    });
    await act(async () => helper.back());
    expect(helper.stackTypes).toEqual(['Start', 'NewVersionAvailable']);
    expect(screen.getByText(S.current.forceUpdateTitle)).toBeTruthy();
  });
});
