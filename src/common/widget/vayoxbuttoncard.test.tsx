/*
 * Renders buttons, cards and icons one at a time and checks their merged styles, their texts and
 * what a press runs. Icons come from a fixture that makes each one findable by its name and
 * exposes its size and colour as text style. Some expected colours are read from the same palette
 * and pollution helpers that the components use, so those checks follow a palette change, while
 * literal values pin the rest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxBackButton, VayoxCircleButton, VayoxFlatButton, VayoxRaisedButton } from './vayoxbutton';
import { VayoxCard, VayoxCardStack, VayoxSmallCard } from './vayoxcard';
import { CircleArrow, InfoIconGlow, LocationIcon } from './vayoxicons';

// Jest hoists this call above the imports, so the components already load the fixture in place of
// the real icon set. The factory loads the fixture itself because it may not use variables from
// outside.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./__fixtures__/materialicons'));

/**
 * Components pass arrays of styles; flattening merges them with later entries winning, so a check
 * sees the value that takes effect. It throws when the test id is not found.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('buttons', () => {
  test('a raised button without an action is drawn disabled and ignores taps', () => {
    // A background is passed here so that the last check can show the disabled fill taking its
    // place. That check leaves the exact grey open.
    render(<VayoxRaisedButton testID="b" text="Save" backgroundColor="#123456ff" />);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
    expect(styleOf('b').backgroundColor).not.toBe('#123456ff');
  });

  test('a raised button with an action shows its colours and runs it', () => {
    const onPress = jest.fn();
    render(<VayoxRaisedButton testID="b" text="Save" backgroundColor="#123456ff" textColor="#ffffffff" borderRadius={8} onPress={onPress} />);
    expect(styleOf('b')).toMatchObject({ backgroundColor: '#123456ff', borderRadius: 8 });
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe('#ffffffff');
    // The press is fired on the label and travels up to the button around it.
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With no text colour the button uses the theme's primary colour, so the first row also requires
  // that colour to equal the palette green.
  test.each([
    [undefined, VayoxColors.vayoxgreen],
    ['#ff0000ff', '#ff0000ff'],
  ])('a flat button with text colour %p writes in %p', (textColor, color) => {
    // The action is needed here: without one the text would be drawn in the disabled grey.
    render(<VayoxFlatButton onPress={() => undefined} textColor={textColor}>More</VayoxFlatButton>);
    expect(StyleSheet.flatten(screen.getByText('More').props.style).color).toBe(color);
  });

  test('a circle button draws its icon at 18 in the icon grey and runs its action', () => {
    const onPress = jest.fn();
    render(<VayoxCircleButton testID="c" icon="share" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByTestId('icon-share').props.style)).toMatchObject({ fontSize: 18, color: VayoxColors.iconColor });
    expect(styleOf('c')).toMatchObject({ padding: 12, backgroundColor: '#ffffffff' });
    fireEvent.press(screen.getByTestId('c'));
    expect(onPress).toHaveBeenCalled();
  });

  test('the back button closes the page without an action, and only runs the action with one', () => {
    // Replacing pop lets the test count calls without a navigator. The helper is one shared
    // instance, so the spy is removed at the end.
    const pop = jest.spyOn(NavigationHelper.instance, 'pop').mockImplementation(() => undefined);
    const { rerender } = render(<VayoxBackButton />);
    fireEvent.press(screen.getByTestId('vayox-back-button'));
    expect(pop).toHaveBeenCalledTimes(1);
    const onPress = jest.fn();
    rerender(<VayoxBackButton onPress={onPress} />);
    fireEvent.press(screen.getByTestId('vayox-back-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still the one call from the first press, so the given action ran in place of the pop and not
    // beside it.
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});

describe('cards', () => {
  test('a card with one line is at least as high as the screen unless a minimum height is given', () => {
    const { rerender } = render(
      <VayoxCard>
        <Text>one line</Text>
      </VayoxCard>,
    );
    // The card takes the window height as its least height, so the expected value is read from the
    // window and not written as a number.
    expect(styleOf('vayox-card')).toMatchObject({ minHeight: Dimensions.get('window').height, borderRadius: 24, paddingLeft: 24, paddingTop: 24, paddingBottom: 0 });
    rerender(
      <VayoxCard minHeight={100}>
        <Text>one line</Text>
      </VayoxCard>,
    );
    // The given minimum replaces the window height even though it is smaller.
    expect(styleOf('vayox-card').minHeight).toBe(100);
  });

  test('a small card keeps its size and takes a caller decoration over its own', () => {
    const { rerender } = render(<VayoxSmallCard height={40} maxHeight={60} color="#ff0000ff" />);
    expect(styleOf('vayox-small-card')).toMatchObject({ height: 40, maxHeight: 60, borderRadius: 12, backgroundColor: '#ff0000ff', paddingTop: 8 });
    rerender(<VayoxSmallCard color="#ff0000ff" decoration={{ backgroundColor: '#00ff00ff' }} />);
    expect(styleOf('vayox-small-card').backgroundColor).toBe('#00ff00ff');
    // The decoration replaces the card's own one as a whole and is not merged with it: it names no
    // radius, so the usual 12 is gone.
    expect(styleOf('vayox-small-card').borderRadius).toBeUndefined();
  });

  // Only https passes for a text address. For the other rows no image element is drawn at all, not
  // one with an empty source.
  test.each([
    ['an https address', 'https://cdn.example.com/card.jpg', true],
    ['an http address', 'http://cdn.example.com/card.jpg', false],
    ['a local file', 'file:///data/card.jpg', false],
    ['an empty text', '', false],
  ])('a small card with %s as background picture loads it: %p', (_, address, loaded) => {
    render(<VayoxSmallCard backgroundImage={address} />);
    const image = screen.queryByTestId('vayox-small-card-image');
    // The rendered image holds its sources as a list, so the address is read from the first entry.
    if (loaded) expect((image?.props.source as { uri: string }[])[0]?.uri).toBe(address);
    else expect(image).toBeNull();
  });

  // Without an AQI the frame takes the colour for 30 and the text the one for 10, so the first row
  // requires these to be the palette green and white.
  test.each([
    [undefined, VayoxColors.vayoxgreen, '#ffffffff'],
    [75, PolutionUtils.color(75), PolutionUtils.textColor(75)],
    [180, PolutionUtils.color(180), '#ffffffff'],
  ])('a card stack for AQI %p is %p with text in %p', (aqi, frame, text) => {
    render(<VayoxCardStack aqi={aqi} lastUpdate="Updated 10:00" />);
    expect(styleOf('vayox-card-stack-frame').backgroundColor).toBe(frame);
    expect(StyleSheet.flatten(screen.getByText('Updated 10:00').props.style)).toMatchObject({ color: text, fontSize: 12 });
  });

  test('a card stack asked for 300 is held to 250, keeps 270 as its least width and puts the panel 36 down', () => {
    // Colours given directly win over those derived from the AQI, which is absent here.
    render(<VayoxCardStack height={300} color="#111111ff" textColor="#222222ff" />);
    // The height is capped, so 300 becomes 250, while the width limits are fixed and do not depend
    // on it.
    expect(styleOf('vayox-card-stack')).toMatchObject({ height: 250, minWidth: 270, maxWidth: 400 });
    expect(styleOf('vayox-card-stack-frame').backgroundColor).toBe('#111111ff');
    expect(styleOf('vayox-card-stack-panel')).toMatchObject({ marginTop: 36, borderRadius: 14, backgroundColor: '#fafafaff' });
    // With no last-update text the line holds a single space, so the text element is still there.
    expect(screen.getByText(' ')).toBeTruthy();
  });
});

describe('icons', () => {
  test('the circle arrow is a green disc of its radius with a white arrow of 14', () => {
    render(<CircleArrow radius={12} />);
    // The width is twice the radius: 12 gives a disc 24 across.
    expect(styleOf('circle-arrow')).toMatchObject({ width: 24, borderRadius: 12, backgroundColor: VayoxColors.vayoxgreen });
    expect(StyleSheet.flatten(screen.getByTestId('icon-arrow-forward').props.style)).toMatchObject({ fontSize: 14, color: '#ffffffff' });
  });

  test('the location pointer is a green paper plane of 12 turned 5.5 radians', () => {
    render(<LocationIcon />);
    // 5.5 radians is about 315 degrees, which looks like an eighth of a turn anticlockwise. The
    // unit is part of the string, so the value must not be read as degrees.
    expect(styleOf('location-icon').transform).toEqual([{ rotate: '5.5rad' }]);
    expect(StyleSheet.flatten(screen.getByTestId('icon-send').props.style)).toMatchObject({ fontSize: 12, color: VayoxColors.vayoxgreen });
  });

  test('the information mark is a disc of the circle radius inside a glow box of the glow radius', () => {
    render(<InfoIconGlow color="#ebc24aff" glowRadius={12} circleRadius={8} fontSize={10} />);
    // Both sizes are doubled radii: a glow radius of 12 gives a box of 24 and a circle radius of 8
    // a disc of 16, which leaves 8 of the box's width for the glow.
    expect(styleOf('avatar-glow')).toMatchObject({ width: 24, height: 24 });
    expect(styleOf('info-icon')).toMatchObject({ width: 16, borderRadius: 8, backgroundColor: '#ebc24aff' });
    expect(StyleSheet.flatten(screen.getByText('i').props.style)).toMatchObject({ fontSize: 10, fontWeight: '700', color: '#ffffffff' });
  });
});
