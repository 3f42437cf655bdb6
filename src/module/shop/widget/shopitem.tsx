/*
 * Lays out the shop's cards from the texts, pictures and tap handler a caller passes in, and keeps
 * no state itself. Both card kinds hand their onPress to the same link row, which shows the
 * localized "learn more" text unless ShopItem gets its own. Font scaling is off for the texts
 * here, because the cards clip whatever overflows them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CircleArrow } from '@/common/widget/vayoxicons';
import { useS } from '@/generated/usel10n';

/** The link row of the shop cards: a green text and its arrow, one tap target. */
export function ShopLinkRow({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  // The opacity sits on the whole row, so text and arrow dim together while pressed.
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={({ pressed }) => [styles.link, { opacity: pressed ? 0.6 : 1 }]}>
      <Text style={styles.linkText} allowFontScaling={false}>
        {text}
      </Text>
      <CircleArrow radius={10} />
    </Pressable>
  );
}

/** The common product card: a background over the whole card, the texts and the link row on top. */
export function ShopItem({
  height,
  background,
  title,
  description,
  linkText,
  onPress,
  testID,
}: {
  /**
   * Fixed, not a minimum: content taller than this is cut off by the item style.
   */
  height: number;
  background: ReactNode;
  title: ReactNode;
  description: string;
  /**
   * Only a missing text falls back to the localized one; an empty string is kept.
   */
  linkText?: string;
  onPress: () => void;
  testID?: string;
}) {
  const s = useS();
  // The background comes first, so it lies under the texts, and takes no layout space. With
  // box-none the text container itself catches no touches, yet the link row inside still does. A
  // testID of "mask" gives the row "mask-link".
  return (
    <View testID={testID} style={[styles.item, { height }]}>
      <View style={StyleSheet.absoluteFill}>{background}</View>
      <View style={styles.texts} pointerEvents="box-none">
        {title}
        <Text style={styles.description} allowFontScaling={false}>
          {description}
        </Text>
        <ShopLinkRow text={linkText ?? s.learnMore} onPress={onPress} testID={testID ? `${testID}-link` : undefined} />
      </View>
    </View>
  );
}

/** One page of a card's lower carousel: a text, the link row and a picture, on a pale card. */
export function ShopItemCapture({ picture, pictureHeight, text, onPress }: { picture: ReactNode; pictureHeight: number; text: string; onPress: () => void }) {
  const s = useS();
  // The picture is a second tap target with the same action as the link row. Its height is set on
  // the wrapper, which a picture sized in percent needs.
  return (
    <View style={styles.capture}>
      <Text style={styles.captureText} allowFontScaling={false}>
        {text}
      </Text>
      <ShopLinkRow text={s.learnMore} onPress={onPress} />
      <Pressable accessibilityRole="button" onPress={onPress} style={[styles.capturePicture, { height: pictureHeight }]}>
        {picture}
      </Pressable>
    </View>
  );
}

/** A card title of size 22. */
export function ShopTitle({ text, color = '#000000' }: { text: string; color?: string }) {
  return (
    <Text style={[styles.title, { color }]} allowFontScaling={false}>
      {text}
    </Text>
  );
}

/**
 * Theme text styles are spread first so that the sizes, weights and colours after them win.
 */
const styles = StyleSheet.create({
  item: { width: '100%', overflow: 'hidden' },
  texts: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'flex-start' },
  title: { ...VayoxTheme.main.textTheme.displaySmall, fontSize: 22, fontWeight: '700' },
  description: { ...VayoxTheme.main.textTheme.headlineMedium, marginTop: 10, marginBottom: 15, color: argb(0xff3d4c49) },
  link: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  linkText: { ...VayoxTheme.main.textTheme.displayMedium, fontSize: 16, color: VayoxColors.vayoxgreen },
  capture: {
    flex: 1,
    marginHorizontal: 15,
    marginVertical: 20,
    paddingHorizontal: 24,
    paddingVertical: 32,
    borderRadius: 15,
    backgroundColor: argb(0xffeff5f5),
    alignItems: 'center',
    gap: 15,
    overflow: 'hidden',
  },
  captureText: { ...VayoxTheme.main.textTheme.displayMedium, fontSize: 18, textAlign: 'center', color: argb(0xff1f1e1e) },
  capturePicture: { width: '100%', marginTop: 15 },
});
