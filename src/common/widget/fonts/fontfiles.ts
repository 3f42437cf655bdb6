import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { InterTight_400Regular } from '@expo-google-fonts/inter-tight/400Regular';

import { FONT_DISPLAY, FONT_TEXT } from '@/common/styles/theme';

/**
 * The faces behind the theme's two family names. The platform's own SF faces
 * cannot ship on Android or the web, so the text family is Inter and the
 * display family Inter Tight (both SIL Open Font License), the nearest free
 * text and display faces of the same kind.
 */
export const VAYOX_FONTS = {
  [FONT_TEXT]: Inter_400Regular,
  [FONT_DISPLAY]: InterTight_400Regular,
} as const;
