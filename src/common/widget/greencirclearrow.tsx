import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';

/** The small brand-green circle with a white forward arrow that ends a banner. */
export function GreenCircleArrow() {
  return (
    <View style={styles.circle} testID="green-circle-arrow">
      <MaterialIcons name="arrow-forward" size={20} color="#ffffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 30, height: 30, borderRadius: 15, backgroundColor: VayoxColors.vayoxgreen, alignItems: 'center', justifyContent: 'center' },
});
