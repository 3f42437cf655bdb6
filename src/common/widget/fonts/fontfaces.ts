import { FONT_DISPLAY, FONT_TEXT } from '@/common/styles/theme';

/** The family names of the theme and the font files behind them (the files' names without hash and extension). */
export const TEXT_FACES = [
  { family: FONT_TEXT, file: 'Inter_400Regular' },
  { family: FONT_DISPLAY, file: 'InterTight_400Regular' },
] as const;

/** Id of the style element of an exported page that declares the faces itself. */
export const PAGE_FONTS_ID = 'vayox-fonts';
