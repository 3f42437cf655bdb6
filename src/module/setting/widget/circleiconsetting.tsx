import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import type { MaterialIconName } from '@/common/widget/vayoxbutton';

/**
 * The round mark of a chosen, linked or granted item: a white check on the
 * brand green unless another icon or colour is given (a cross on red for "refused").
 */
export function CircleIconSetting({
  icon = 'check',
  color,
  testID = 'circle-icon-setting',
}: {
  icon?: MaterialIconName;
  color?: ColorValue;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.circle, { backgroundColor: color ?? VayoxTheme.main.secondaryColor }]}>
      <MaterialIcons testID={`${testID}-icon`} name={icon} size={14} color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
