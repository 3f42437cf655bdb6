import type { TextStyle } from 'react-native';

import { argb, VayoxColors, type ColorValue } from './vayoxcolors';

/** The platform the theme is built for (react-native's Platform.OS); only 'ios' differs. */
export type ThemePlatform = string;

/** The state of a toggle control, for the thumb and fill colours. */
export interface ControlState {
  selected: boolean;
  disabled?: boolean;
}

/** The text roles the app sets; other roles keep the platform's defaults. */
export interface VayoxTextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
}

export interface VayoxThemeData {
  brightness: 'light';
  /** Family of every text that names no other. */
  fontFamily: string;
  primaryColor: ColorValue;
  secondaryColor: ColorValue;
  canvasColor: ColorValue;
  textTheme: VayoxTextTheme;
  iconColor: ColorValue;
  appBar: {
    backgroundColor: ColorValue;
    foregroundColor: ColorValue;
    elevation: number;
    iconColor: ColorValue;
    /** Status-bar icons: dark, for a light background. */
    statusBarStyle: 'dark';
  };
  inputLabel: TextStyle;
  /** Switch thumb; undefined leaves the platform's own colour. */
  switchThumbColor: (state: ControlState) => ColorValue | undefined;
  /** Switch track: a light grey while off (the web draws none of its own), the caller's colour while on. */
  switchTrackColor: (state: ControlState) => ColorValue | undefined;
  /** Radio buttons and check boxes, by the same rule as the switch thumb. */
  toggleFillColor: (state: ControlState) => ColorValue | undefined;
  /** Text never scales with the system font size. */
  textScale: 1;
}

export const FONT_TEXT = 'sftext';
export const FONT_DISPLAY = 'sfdisplay';

const selectedGreen = ({ selected, disabled }: ControlState): ColorValue | undefined =>
  selected && !disabled ? VayoxColors.vayoxgreen : undefined;

/** Builds the app theme for a platform; iOS text is 2 larger. */
export function createTheme(platform: ThemePlatform): VayoxThemeData {
  const size = (ios: number, other: number) => (platform === 'ios' ? ios : other);
  return {
    brightness: 'light',
    fontFamily: FONT_TEXT,
    primaryColor: VayoxColors.vayoxgreen,
    secondaryColor: VayoxColors.vayoxgreen,
    canvasColor: argb(0xffffffff),
    textTheme: {
      displayLarge: { color: VayoxColors.vayoxheadline1Color, fontSize: size(28, 26), fontFamily: FONT_DISPLAY },
      displayMedium: { color: VayoxColors.vayoxheadline1Color, fontSize: size(20, 18), fontFamily: FONT_DISPLAY },
      displaySmall: {
        color: VayoxColors.vayoxheadline3Color,
        fontSize: size(18, 16),
        letterSpacing: 0.15,
        fontFamily: FONT_DISPLAY,
      },
      headlineMedium: {
        color: VayoxColors.vayoxheadline5,
        fontSize: size(16, 14),
        letterSpacing: 0.15,
        fontFamily: FONT_DISPLAY,
      },
      headlineSmall: { color: VayoxColors.vayoxheadline5, fontSize: size(12, 10), fontFamily: FONT_TEXT },
    },
    iconColor: VayoxColors.iconColor,
    appBar: {
      backgroundColor: argb(0x00000000),
      foregroundColor: argb(0xff000000),
      elevation: 0,
      iconColor: VayoxColors.iconColor,
      statusBarStyle: 'dark',
    },
    inputLabel: { color: argb(0xdd000000), fontSize: 12, fontWeight: '400' },
    switchThumbColor: selectedGreen,
    switchTrackColor: ({ selected }) => (selected ? undefined : argb(0xffcfcfcf)),
    toggleFillColor: selectedGreen,
    textScale: 1,
  };
}
