import { Platform } from 'react-native';

/**
 * A text field's style on the web without the browser's focus ring: Chromium
 * draws its automatic ring at any width, so the style is needed as well as the width.
 */
export const NO_WEB_OUTLINE = Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'solid' } as const) : null;
