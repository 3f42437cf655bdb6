import { useFonts } from 'expo-font';

import { VAYOX_FONTS } from './fontfiles';

export { VAYOX_FONTS } from './fontfiles';

/** Loads the app's faces; true once they are ready (or failed, so the app still starts on the system face). */
export function useVayoxFonts(): boolean {
  const [loaded, error] = useFonts(VAYOX_FONTS);
  if (error) console.warn('fonts', error);
  return loaded || error != null;
}
