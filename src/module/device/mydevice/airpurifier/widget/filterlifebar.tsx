import { StyleSheet, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { FILTER_SEGMENTS, isFilterLifeLow } from './filterrules';

const UNLIT = argb(0xffe0e0e0);

export interface FilterLifeBarProps {
  /** Shown at the right of the heading ("55.0%"). */
  text: string;
  /** The remaining life as a whole percentage: at 10 or less the lit segments are red. */
  life: number;
  /** Segments lit from the left, 0 to 20. */
  lit: number;
}

/** "Filter Life" with a text at its right, over a row of 20 segments of which the first `lit` are lit. */
export function FilterLifeBar({ text, life, lit }: FilterLifeBarProps) {
  const s = useS();
  const colour = isFilterLifeLow(life) ? VayoxColors.redCritical : VayoxTheme.main.primaryColor;
  return (
    <View style={styles.bar} testID="filter-life-bar">
      <View style={styles.heading}>
        <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
          {s.filterLife}
        </Text>
        <Text testID="filter-life-text" style={styles.value} allowFontScaling={false}>
          {text}
        </Text>
      </View>
      <View style={styles.segments}>
        {Array.from({ length: FILTER_SEGMENTS }, (_, i) => (
          <View key={i} testID={i < lit ? 'filter-segment-lit' : 'filter-segment'} style={[styles.segment, { backgroundColor: i < lit ? colour : UNLIT }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: 8 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { fontSize: 15, fontWeight: '600', color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  segments: { flexDirection: 'row', gap: 3 },
  segment: { flex: 1, height: 14, borderRadius: 4 },
});
