import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorValue } from '@/common/styles/vayoxcolors';

export interface CarouselIndicatorProps {
  count: number;
  current: number;
  activeColor: ColorValue;
  inactiveColor: ColorValue;
  /** Radius of a round dot. */
  radius: number;
  /** Gap after each dot but the last. */
  gap: number;
  /** The current page as a pill 24 × 8 instead of a dot. */
  wideActive: boolean;
  onSelect: (page: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** The row of page dots; nothing for a single page. Tapping a dot goes to its page. */
export function CarouselIndicator({
  count,
  current,
  activeColor,
  inactiveColor,
  radius,
  gap,
  wideActive,
  onSelect,
  style,
}: CarouselIndicatorProps) {
  if (count <= 1) return null;
  return (
    <View testID="carousel-dots" style={[styles.row, style]}>
      {Array.from({ length: count }, (_, page) => {
        const active = page === current;
        const shape: ViewStyle =
          active && wideActive
            ? { width: 24, height: 8, borderRadius: 25 }
            : { width: 2 * radius, height: 2 * radius, borderRadius: radius };
        return (
          <Pressable
            key={page}
            testID={`carousel-dot-${page}`}
            accessibilityRole="button"
            accessibilityLabel={`${page + 1} / ${count}`}
            accessibilityState={{ selected: active }}
            hitSlop={6}
            onPress={() => onSelect(page)}
            style={[shape, { backgroundColor: active ? activeColor : inactiveColor, marginRight: page < count - 1 ? gap : 0 }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
