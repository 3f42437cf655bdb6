// The reader's panel icons: the type step arrows and the language badge.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ColorValue } from '@/common/styles/vayoxcolors';

/** An "A" with an arrow beside it, pointing up (larger type) or down (smaller type). */
export function TypeStepIcon({ direction, color, size = 24 }: { direction: 'up' | 'down'; color: ColorValue; size?: number }) {
  const arrow = direction === 'up' ? 'M16.5 9.5 L19.5 5.5 L22.5 9.5 Z' : 'M16.5 5.5 L19.5 9.5 L22.5 5.5 Z';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 19.5 L8 4.5 L13.5 19.5 M4.7 14 H11.3" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Path d={arrow} fill={color} />
    </Svg>
  );
}

/** The reader's language: "EN" or "ID" in a rounded frame. */
export function LanguageIcon({ isEnglish, color }: { isEnglish: boolean; color: ColorValue }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]} allowFontScaling={false}>
        {isEnglish ? 'EN' : 'ID'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderWidth: 1.5, borderRadius: 4, paddingHorizontal: 3, paddingVertical: 1 },
  badgeText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
});
