/*
 * Exercises the picker list and the full-screen text field through what a user sees and taps. The
 * list is mostly rendered alone with a mocked `onClose`, and once inside a real bottom sheet to
 * cover its default way of closing. Its tests also read the `selected` flags on the items passed
 * in, since the list writes to them in place. The text field's tests replace the shared navigation
 * helper's `pop`, so the value handed back can be read from the spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DataRecord } from '@/common/model/datarecord';
import { DataSelect } from '@/common/model/dataselect';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { FullScreenTextField } from './fullscreentextfield';
import { cleanOverlays, renderHost } from './overlay/__fixtures__/renderhost';
import { VayoxBottomSheet } from './vayoxbottomsheet';
import { VayoxSnackbar } from './vayoxsnackbar';
import { SelectList } from './selectlist';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./__fixtures__/materialicons'));

/**
 * Builds new items on each call: the list changes their `selected` flags, and a shared array would
 * carry one test's mark into the next.
 */
const cities = () => [
  new DataSelect(new DataRecord('jkt', 'Jakarta')),
  new DataSelect(new DataRecord('bdg', 'Bandung')),
  new DataSelect(new DataRecord('sby', 'Surabaya')),
];
/**
 * The name's style is an array with the weight in its last entry, so it has to be flattened before
 * reading.
 */
const weight = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).fontWeight;

describe('SelectList', () => {
  test('a tap closes its sheet also while a snackbar shows', async () => {
    const host = renderHost();
    const onSelect = jest.fn();
    let closed!: Promise<unknown>;
    act(() => {
      // The snackbar goes up first and no `onClose` is passed, so the tap must close the sheet
      // through `closeTop` with both overlays present.
      VayoxSnackbar.error('Error', 'earlier failure');
      closed = VayoxBottomSheet.showWithRebuild(<SelectList title="City" items={cities()} onSelect={onSelect} />);
    });
    fireEvent.press(host.getByText('Surabaya'));
    // If the sheet's promise never settles, the test fails here by timing out.
    await closed;
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'sby' }));
    cleanOverlays();
  });

  test('marks the item of the selected id in bold with a check', () => {
    const items = cities();
    render(<SelectList title="City" selectedId="bdg" items={items} onSelect={jest.fn()} onClose={jest.fn()} />);
    expect(weight('Bandung')).toBe('700');
    expect(weight('Jakarta')).toBe('400');
    expect(screen.getByTestId('select-check-1')).toBeTruthy();
    expect(screen.queryByTestId('select-check-0')).toBeNull();
    // The flag is set on the caller's own object during the first render, not on a copy.
    expect(items[1].selected).toBe(true);
  });

  test('an id that matches nothing marks nothing; any tap closes the sheet and returns that value', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const items = cities();
    render(<SelectList title="City" selectedId="mdn" items={items} onSelect={onSelect} onClose={onClose} />);
    expect(screen.queryByText('check')).toBeNull();
    fireEvent.press(screen.getByText('Surabaya'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(items[2].value);
    // With no item matching 'mdn' there is no earlier mark to clear, so only the tapped item's
    // flag changes.
    expect(items.map((i) => i.selected)).toEqual([false, false, true]);
  });

  // Covers the early return in the tap handler: the id equals the selected one, so no flag moves,
  // yet the sheet closes and the value is still handed over.
  test('tapping the checked item closes the sheet and returns it', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const items = cities();
    render(<SelectList title="City" selectedId="jkt" items={items} onSelect={onSelect} onClose={onClose} />);
    fireEvent.press(screen.getByText('Jakarta'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(items[0].value);
  });

  // Flags changed in place do not redraw anything by themselves; the new weights show that the
  // state update that goes with them rendered the list again.
  test('without a callback the mark moves and the sheet stays open', () => {
    const onClose = jest.fn();
    const items = cities();
    render(<SelectList title="City" selectedId="jkt" items={items} onClose={onClose} />);
    fireEvent.press(screen.getByText('Surabaya'));
    expect(onClose).not.toHaveBeenCalled();
    expect(weight('Surabaya')).toBe('700');
    expect(weight('Jakarta')).toBe('400');
    expect(items.map((i) => i.selected)).toEqual([false, false, true]);
  });

  test('the sheet is 500 high whatever the number of items', () => {
    const many = Array.from({ length: 40 }, (_, i) => new DataSelect(new DataRecord(`c${i}`, `City ${i}`)));
    render(<SelectList title="City" items={many} onClose={jest.fn()} />);
    // Forty rows of at least 48 need 1920 or more, far beyond the box, so the items have to sit in
    // a scroll view.
    expect(StyleSheet.flatten(screen.getByTestId('select-list').props.style)).toMatchObject({ height: 500, paddingTop: 15 });
    expect(screen.getByTestId('select-list-scroll')).toBeTruthy();
  });
});

describe('FullScreenTextField', () => {
  let pop: jest.SpyInstance;
  beforeEach(() => {
    // The helper is a shared instance, so the spy keeps the tests from really navigating and is
    // removed after each one.
    pop = jest.spyOn(NavigationHelper.instance, 'pop').mockImplementation(() => undefined);
  });
  afterEach(() => pop.mockRestore());

  test('opens focused with the initial text and returns the typed text on save and on done', () => {
    render(<FullScreenTextField labelText="Room name" hintText="e.g. Bedroom" initialText="Bed" />);
    const input = screen.getByTestId('full-screen-input');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.value).toBe('Bed');
    fireEvent.changeText(input, 'Bedroom');
    fireEvent.press(screen.getByText('Save'));
    expect(pop).toHaveBeenLastCalledWith('Bedroom');
    fireEvent(input, 'submitEditing');
    // The count covers both ways out: one call from the Save button and one from the keyboard's
    // done key.
    expect(pop).toHaveBeenCalledTimes(2);
  });

  test('a maximum length is handed to the field, and sentence capitals when asked for', () => {
    render(<FullScreenTextField maxLength={20} capitalizeSentences />);
    expect(screen.getByTestId('full-screen-input').props.maxLength).toBe(20);
    expect(screen.getByTestId('full-screen-input').props.autoCapitalize).toBe('sentences');
  });

  test('with a custom field and a save action the button only runs the action', () => {
    const onSave = jest.fn();
    render(<FullScreenTextField customField={<></>} onSave={onSave} />);
    expect(screen.queryByTestId('full-screen-input')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledTimes(1);
    // With `onSave` given, leaving the page is up to that action; the button must not pop as well.
    expect(pop).not.toHaveBeenCalled();
  });
});
