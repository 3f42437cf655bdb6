/*
 * Shows the categories from ZavoLogic as wrapping chips that act as one radio group. It keeps no
 * choice of its own: a tap passes the category to changeFilter, and the checked chip is worked out
 * from the holder's selectedFilterZavo at each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ZavoLogic } from '@/module/zavo/logic/zavologic';

/** The category chips of the filter sheet; the sheet stays open while the user chooses. */
export function Filter() {
  const zavo = useHolder(ZavoLogic);
  const { textTheme, primaryColor } = VayoxTheme.main;
  return (
    <View testID="zavo-filter" accessibilityRole="radiogroup" style={styles.wrap}>
      {zavo.filterZavo.map((category, index) => {
        // Compared with the category's own equals, not by ===. With no selection the test stops
        // before that call and no chip is checked.
        const selected = zavo.selectedFilterZavo !== undefined && category.equals(zavo.selectedFilterZavo);
        return (
          <Pressable
            key={`${index}:${category.id ?? ''}`}
            testID={`zavo-chip-${category.id ?? index}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => zavo.changeFilter(category)}
            style={[styles.chip, selected ? [styles.selected, { backgroundColor: primaryColor }] : styles.unselected]}
          >
            <Text
              style={[textTheme.headlineMedium, { color: selected ? '#ffffff' : 'rgba(0,0,0,0.45)' }]}
              allowFontScaling={false}
            >
              {category.name ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The shadow offset, opacity and radius work on iOS and elevation on Android, so the selected chip
 * needs both sets to look raised.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 2, columnGap: 4, rowGap: 4 },
  chip: { paddingHorizontal: 15, paddingVertical: 6, marginHorizontal: 0, borderRadius: 16 },
  unselected: { backgroundColor: '#EEEEEE' },
  selected: { shadowColor: '#9E9E9E', shadowOpacity: 0.6, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
});
