/*
 * Draws a pressable card in layers: the cover fills it, a chip tells whether the article was read,
 * and a gradient at the foot carries the title and an arrow. Everything comes from the learn
 * object passed in, so the chip changes only when the parent renders with a new value. A learn
 * whose open is null still shows its card, but a tap does nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import type { Vayox101Learn } from '@/module/vayox101/model/vayox101model';
import { GreenCircleArrow } from '@/common/widget/greencirclearrow';
import { Vayox101Art } from './vayox101artwork';

/** A course article's card: its cover, whether it was read, and its title; a tap opens it. */
export function Vayox101LearnItem({ learn }: { learn: Vayox101Learn }) {
  const s = useS();
  const { width } = useWindowDimensions();
  // 48 is the card's horizontal margin of 24 on both sides, so the two must change together. A
  // window 390 wide gives a card 342 wide and about 185 high (342 * 0.54).
  const cardWidth = width - 48;
  return (
    <Pressable
      testID={`vayox101-article-${learn.uuid}`}
      accessibilityRole="button"
      onPress={learn.open ?? undefined}
      style={[styles.card, { width: cardWidth, height: cardWidth * 0.54 }]}
    >
      <View style={StyleSheet.absoluteFill}>
        <Vayox101Art asset={learn.assetsUrl} width="100%" height="100%" />
      </View>
      <View
        testID={learn.read ? 'vayox101-article-read' : 'vayox101-article-unread'}
        style={[styles.chip, { backgroundColor: learn.read ? VayoxColors.vayoxgreen : '#eeeeeeff' }]}
      >
        <MaterialIcons name={learn.read ? 'check' : 'close'} size={14} color={learn.read ? '#ffffff' : '#000000'} />
        <Text allowFontScaling={false} style={[styles.chipText, { color: learn.read ? '#ffffffff' : '#424242ff' }]}>
          {learn.read ? s.finishedReading : s.startReading}
        </Text>
      </View>
      <LinearGradient colors={['#00000000', '#000000cc']} style={styles.shade} pointerEvents="none">
        <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayMedium, styles.name]}>
          {learn.name}
        </Text>
        <GreenCircleArrow />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The chip and the shade are positioned absolutely and lie over the cover because they come after
 * it. The name's flex of 1 makes a long title wrap beside the arrow instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 24, marginTop: 16, borderRadius: 14, overflow: 'hidden', backgroundColor: '#424242' },
  chip: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, marginLeft: 4, fontWeight: '600' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 90,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 14,
    paddingBottom: 12,
  },
  name: { flex: 1, color: '#ffffffff', fontWeight: '700', marginRight: 8 },
});
