import type { ViewStyle } from 'react-native';

/** Shadow props of a view: the iOS/web shadow and the Android elevation. */
export type ShadowStyle = Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>;

/**
 * The one card shadow of the app: black at alpha 0x15, 2 down, blur 3.
 * React Native's view shadow has no spread (the design's spread is 1, too small
 * to tell apart); Android draws the nearest elevation instead.
 */
const primary: Readonly<ShadowStyle> = Object.freeze({
  shadowColor: '#000000',
  shadowOffset: Object.freeze({ width: 0, height: 2 }),
  shadowOpacity: 0x15 / 0xff,
  shadowRadius: 3,
  elevation: 2,
});

export const VayoxShadow = Object.freeze({ primary });
