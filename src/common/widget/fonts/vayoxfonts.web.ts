import { useFonts } from 'expo-font';

import { PAGE_FONTS_ID } from './fontfaces';
import { VAYOX_FONTS } from './fontfiles';

export { VAYOX_FONTS } from './fontfiles';

function useLoadedFonts(): boolean {
  const [loaded, error] = useFonts(VAYOX_FONTS);
  if (error) console.warn('fonts', error);
  return loaded || error != null;
}

// An exported page declares and preloads the faces itself (scripts/webfonts.ts),
// with text waiting for its face, so nothing needs to wait here; the
// development server's page does not, and loads them as the phone does.
const declaredByPage = typeof document !== 'undefined' && document.getElementById(PAGE_FONTS_ID) !== null;

/** True once the app's faces are ready (or failed, so the app still starts on the system face). */
export const useVayoxFonts: () => boolean = declaredByPage ? () => true : useLoadedFonts;
