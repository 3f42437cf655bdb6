import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { distanceText } from './polutioncardrules';

export interface NameOfLocationProps {
  name: string;
  /** Colour of the pointer icon; the brand green when absent. */
  color?: ColorValue | null;
  trailing?: ReactNode;
  /** The detail page's size: a larger icon and a 14-point name. */
  large?: boolean;
  onPress?: () => void;
  /** Kilometres from the user; only the detail page gives it. */
  distance?: number | null;
}

/** A location's name after a pointer icon in its band colour, with the distance under it on the detail page. */
export function NameOfLocation({ name, color, trailing, large = false, onPress, distance }: NameOfLocationProps) {
  const s = useS();
  const textStyle = [VayoxTheme.main.textTheme.headlineSmall, styles.name, large ? styles.largeName : null];
  return (
    <View style={styles.row} testID="name-of-location">
      <View style={styles.left}>
        <Pressable disabled={!onPress} onPress={onPress} style={styles.firstLine}>
          <View style={styles.pointer} testID="name-pointer">
            <MaterialIcons name="send" size={large ? 14 : 10} color={color ?? VayoxColors.vayoxgreen} />
          </View>
          <Text allowFontScaling={false} numberOfLines={1} style={[textStyle, styles.nameText]}>
            {name}
          </Text>
        </Pressable>
        {distance != null ? (
          <Text allowFontScaling={false} numberOfLines={1} style={[textStyle, styles.distance]}>
            {`${distanceText(distance)} ${s.awayFromYou}`}
          </Text>
        ) : null}
      </View>
      {trailing ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, minWidth: 0 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  pointer: { transform: [{ rotate: '5.5rad' }] },
  name: { color: '#000000de' },
  largeName: { fontSize: 14 },
  nameText: { flexShrink: 1, marginLeft: 8 },
  distance: { marginTop: 5 },
});
