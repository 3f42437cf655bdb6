import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FitText } from '@/common/widget/fittext';
import { SensorArrow } from '@/common/widget/vayoxicons';

const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);
const VALUE_SIZE = 26;

export interface PurifierSensorValueProps {
  title: string;
  value: string;
  /** Written straight after the value, smaller. */
  unit?: string | null;
  showArrow?: boolean;
  onTap?: (() => void) | null;
  testID?: string;
}

/** A white tile with a small title (and a chevron when it opens something) over a large value and its unit. */
export function PurifierSensorValue({ title, value, unit, showArrow = false, onTap, testID }: PurifierSensorValueProps) {
  return (
    <Pressable testID={testID} accessibilityRole={onTap ? 'button' : undefined} disabled={!onTap} onPress={onTap ?? undefined} style={styles.tile}>
      <View style={styles.titleRow}>
        <Text style={[VayoxTheme.main.textTheme.headlineSmall, styles.title]} allowFontScaling={false}>
          {title}
        </Text>
        {showArrow ? <SensorArrow /> : null}
      </View>
      {/* The value and its unit on one line, shrinking down to 12; what is still too wide then wraps. */}
      <FitText testID={testID ? `${testID}-value` : undefined} style={styles.value} minimumFontScale={12 / VALUE_SIZE} ellipsis={false} allowFontScaling={false}>
        {value}
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </FitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: WHITE, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
  value: { fontSize: VALUE_SIZE, fontWeight: '700', color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  unit: { fontSize: 14, fontWeight: '400', color: BLACK },
});
