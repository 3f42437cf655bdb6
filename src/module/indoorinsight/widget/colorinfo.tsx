import { Pressable, StyleSheet, Text } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { showAirQualityRange } from '@/module/learn';

/** The source label the range sheet's event carries from the indoor insight. */
export const COLOR_INFO_SOURCE = 'orvu Insights';

/** The link under the graphs that opens the sheet explaining the band colours, on the ISPU or the PM2.5 scale. */
export function ColorInfo({ isIspu = false }: { isIspu?: boolean }) {
  const s = useS();
  return (
    <Pressable
      testID="color-info"
      accessibilityRole="link"
      onPress={() => {
        showAirQualityRange(isIspu ? VayoxMapType.ISPU : VayoxMapType.PM25, COLOR_INFO_SOURCE).catch((error: unknown) =>
          console.error('range sheet', error),
        );
      }}
    >
      <Text allowFontScaling={false} numberOfLines={3} style={styles.link}>
        {s.whatDoTheseColorsMean}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 12, color: VayoxColors.vayoxgreen, textDecorationLine: 'underline', fontFamily: VayoxTheme.main.fontFamily },
});
