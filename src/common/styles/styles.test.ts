/*
 * Checks the colour conversion, the palette built with it, and the theme's text sizes and toggle
 * colours per platform.
 */
import { createTheme } from './theme';
import { argb, VayoxArgb, VayoxColors } from './vayoxcolors';

describe('argb', () => {
  // The top byte is alpha and moves to the end: 0x15000000 becomes #00000015. A value written
  // without alpha, such as 0x0000ca, is therefore fully transparent, and bits above the 32nd are
  // dropped.
  test.each([
    [0xff93cc4b, '#93cc4bff'],
    [0x15000000, '#00000015'],
    [0xdd000000, '#000000dd'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#ffffffff'],
    [0x0000ca, '#0000ca00'],
    [0x1ff93cc4b, '#93cc4bff'],
  ])('%p is %p', (value, color) => {
    expect(argb(value)).toBe(color);
  });
});

test('every palette entry is its ARGB value converted', () => {
  // The loop walks `VayoxArgb`, so this count is what notices an extra entry in `VayoxColors`;
  // adding a colour means changing it.
  expect(Object.keys(VayoxColors)).toHaveLength(32);
  for (const [name, value] of Object.entries(VayoxArgb)) {
    expect(VayoxColors[name as keyof typeof VayoxArgb]).toBe(argb(value));
  }
  // Literal values pin the result, since the loop compares `argb` only with itself.
  expect(VayoxColors.vayoxgreen).toBe('#93cc4bff');
  expect(VayoxColors.hazard).toBe('#712221ff');
});

describe('theme', () => {
  test.each([
    ['ios', 28, 20, 18, 16, 12],
    ['android', 26, 18, 16, 14, 10],
    ['web', 26, 18, 16, 14, 10],
  ])('on %s the text sizes are %p, %p, %p, %p, %p', (platform, large, medium, small, headline, headlineSmall) => {
    const { textTheme } = createTheme(platform);
    expect([
      textTheme.displayLarge.fontSize,
      textTheme.displayMedium.fontSize,
      textTheme.displaySmall.fontSize,
      textTheme.headlineMedium.fontSize,
      textTheme.headlineSmall.fontSize,
    ]).toEqual([large, medium, small, headline, headlineSmall]);
  });

  test('toggles are green only when selected and enabled; the track keeps the default', () => {
    const theme = createTheme('android');
    expect(theme.switchThumbColor({ selected: true })).toBe(VayoxColors.vayoxgreen);
    // Disabled wins over selected, and undefined leaves the colour to the platform.
    expect(theme.switchThumbColor({ selected: true, disabled: true })).toBeUndefined();
    expect(theme.switchThumbColor({ selected: false })).toBeUndefined();
    expect(theme.toggleFillColor({ selected: true, disabled: false })).toBe(VayoxColors.vayoxgreen);
    expect(theme.switchTrackColor({ selected: true })).toBeUndefined();
  });
});
