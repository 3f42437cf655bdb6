/*
 * Checks the small status widgets by their texts, flattened styles and tap callbacks. The loaded
 * language is state shared by all tests: one test switches it while widgets are mounted, and the
 * hook after each test sets it back to English, which the literal texts expected here rely on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { S } from '@/generated/l10n';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { BUILTIN_PIXEL } from './vayoximage';
import { RedDotAlert, RedNewText, SensorNotFound, SponsorLoading, SponsorWidget } from './statuswidgets';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./__fixtures__/materialicons'));

// Wrapped in `act` because loading a language can redraw widgets that are still mounted.
afterEach(async () => {
  await act(() => S.load('en'));
});

describe('SponsorWidget', () => {
  test('shows the logo and "Sponsored by" with the name in bold; a tap hands over the sponsor', () => {
    const sponsor = { displayName: 'Udara Bersih', logo: 'https://cdn.example.com/logo.png' };
    const onPress = jest.fn();
    render(<SponsorWidget sponsor={sponsor} onPress={onPress} />);
    expect(screen.getByText('Sponsored by Udara Bersih')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Udara Bersih').props.style)).toMatchObject({ fontWeight: '700', color: '#000000ff' });
    // The image source is an array with exactly one entry; `objectContaining` leaves room for
    // fields beside the address.
    expect(screen.getByTestId('sponsor-logo').props.source).toEqual([expect.objectContaining({ uri: sponsor.logo })]);
    fireEvent.press(screen.getByTestId('sponsor-widget'));
    // The callback gets the sponsor itself, not the press event.
    expect(onPress).toHaveBeenCalledWith(sponsor);
  });

  test('without a name a blank follows the text; without a logo the faint placeholder fills the box', () => {
    render(<SponsorWidget sponsor={{ displayName: null, logo: null }} />);
    expect(screen.getByText('Sponsored by  ')).toBeTruthy();
    // A null logo still draws an image, whose source is then the built-in pixel.
    expect(screen.getByTestId('sponsor-logo').props.source).toEqual([expect.objectContaining({ uri: BUILTIN_PIXEL.uri })]);
  });
});

describe('texts by language', () => {
  test('"New" in capitals in both languages; the sponsor placeholder stays English', async () => {
    render(
      <>
        <RedNewText />
        <SponsorLoading />
      </>,
    );
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('NEW').props.style)).toMatchObject({ fontSize: 10, fontWeight: '600' });
    // Switches language without rendering again, so the mounted widgets have to pick up the new
    // text themselves.
    await act(() => S.load('id'));
    expect(screen.getByText(S.current.textNew.toUpperCase())).toBeTruthy();
    // Guards the check above: if both languages had the same word, it would pass without any
    // switch.
    expect(S.current.textNew.toUpperCase()).not.toBe('NEW');
    expect(screen.getByText('Sponsored by ')).toBeTruthy();
  });
});

test('SensorNotFound runs its action on a tap anywhere', () => {
  const onPress = jest.fn();
  render(<SensorNotFound onPress={onPress} />);
  expect(screen.getByText('Sensor Not Found')).toBeTruthy();
  // The press is fired on an inner text and travels up to the nearest handler, which shows that
  // the whole area responds.
  fireEvent.press(screen.getByText('Become a sensor host'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('RedDotAlert is a red disc of radius 5', () => {
  render(<RedDotAlert />);
  // Radius 5 means a box of 10 by 10; with a corner radius of half the width, the square becomes a
  // disc.
  expect(StyleSheet.flatten(screen.getByTestId('red-dot-alert').props.style)).toMatchObject({
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: VayoxColors.redCritical,
  });
});
