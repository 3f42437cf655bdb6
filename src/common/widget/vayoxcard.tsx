import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CARD_STACK_BAND, CARD_STACK_BOUNDS, cardStackHeight } from './cardstackgeometry';
import { isSecureImageUrl } from './vayoximage';

type Spacing = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
>;
type Margin = Pick<
  ViewStyle,
  'margin' | 'marginHorizontal' | 'marginVertical' | 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom'
>;

const CARD_PADDING: Spacing = { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 0 };

/**
 * The white sheet-like card with corner radius 24 and the card shadow. It is
 * at least as high as the screen unless a minimum height is given, so a card
 * with short content still reaches the bottom.
 */
export function VayoxCard({
  children,
  minHeight,
  margin,
  padding = CARD_PADDING,
  testID = 'vayox-card',
}: {
  children?: ReactNode;
  minHeight?: number;
  margin?: Margin;
  padding?: Spacing;
  testID?: string;
}) {
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.card, VayoxShadow.primary, { minHeight: minHeight ?? height }, margin, padding]}>
      {children}
    </View>
  );
}

/**
 * A small rounded box: size free unless given, held to a maximum height when
 * one is given, in a colour and/or over a background picture, or with the
 * caller's own decoration.
 */
export function VayoxSmallCard({
  children,
  padding = { paddingTop: 8, paddingBottom: 8, paddingHorizontal: 0 },
  height,
  width,
  maxHeight,
  backgroundImage,
  color,
  decoration,
  testID = 'vayox-small-card',
}: {
  children?: ReactNode;
  padding?: Spacing;
  height?: DimensionValue;
  width?: DimensionValue;
  maxHeight?: DimensionValue;
  /** Address (https only) or asset of a picture that covers the card. */
  backgroundImage?: string | number | null;
  color?: ColorValue;
  /** Replaces the colour, picture and radius when given. */
  decoration?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ownDecoration: ViewStyle = { borderRadius: 12, backgroundColor: color, overflow: 'hidden' };
  // A bundled asset, or a picture fetched over https only; any other address is no picture.
  const picture = typeof backgroundImage === 'number' || isSecureImageUrl(backgroundImage) ? backgroundImage : null;
  return (
    <View testID={testID} style={[{ height, width, maxHeight }, decoration ?? ownDecoration, padding]}>
      {!decoration && picture != null ? (
        <Image
          testID={`${testID}-image`}
          source={typeof picture === 'number' ? picture : { uri: picture.trim() }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
        />
      ) : null}
      {children}
    </View>
  );
}

/**
 * The band-coloured frame of the pollution card: a band 36 high carrying the
 * last-update line over a light panel with the content. Its height is held
 * between 120 and 250 and its width between 270 and 400.
 */
export function VayoxCardStack({
  children,
  aqi,
  lastUpdate,
  height,
  color,
  textColor,
  testID = 'vayox-card-stack',
}: {
  /** The content column of the light panel. */
  children?: ReactNode;
  aqi?: number | null;
  lastUpdate?: string | null;
  height?: number | null;
  color?: ColorValue | null;
  textColor?: ColorValue | null;
  testID?: string;
}) {
  const frameColor = color ?? PolutionUtils.color(aqi ?? 30);
  const lineColor = textColor ?? PolutionUtils.textColor(aqi ?? 10);
  return (
    <View testID={testID} style={[styles.stack, { height: cardStackHeight(height) }]}>
      <View testID={`${testID}-frame`} style={[styles.frame, VayoxShadow.primary, { backgroundColor: frameColor }]}>
        <Text allowFontScaling={false} style={[styles.lastUpdate, { color: lineColor }]} numberOfLines={1}>
          {lastUpdate ?? ' '}
        </Text>
      </View>
      <View testID={`${testID}-panel`} style={styles.panel}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffffff', borderRadius: 24 },
  stack: {
    minWidth: CARD_STACK_BOUNDS.minWidth,
    maxWidth: CARD_STACK_BOUNDS.maxWidth,
    minHeight: CARD_STACK_BOUNDS.minHeight,
    maxHeight: CARD_STACK_BOUNDS.maxHeight,
  },
  frame: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 4,
    right: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 16,
  },
  lastUpdate: { fontSize: 12, fontFamily: VayoxTheme.main.fontFamily },
  panel: {
    flex: 1,
    marginTop: CARD_STACK_BAND,
    marginHorizontal: 4,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 14,
    backgroundColor: '#fafafaff',
  },
});
