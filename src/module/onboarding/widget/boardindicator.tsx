/*
 * Draws the row of page dashes from the two numbers it is given and keeps no state; pages count
 * from zero, so page 1 of 3 colours the middle dash.
 */
import { StyleSheet, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';

/** One dash per page; the current page's is brand green. */
export function BoardIndicator({ page, count }: { page: number; count: number }) {
  // A page outside 0 to count - 1 colours no dash.
  return (
    <View style={styles.row} testID="board-indicator">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === page ? 'board-indicator-current' : undefined}
          style={[styles.dash, { backgroundColor: index === page ? VayoxColors.vayoxgreen : INACTIVE }]}
        />
      ))}
    </View>
  );
}

const INACTIVE = '#D6D6D6';

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  dash: { width: 22, height: 3, marginRight: 8 },
});
