/*
 * One scale decision drives this card: cardScale gives the scale, and whether it is ISPU selects
 * the band text, the colour, the first ring's value and the range opened by the info mark. The
 * only state is the measured width of the text column, which feeds back into the band's font size
 * on web. Both rings and the info mark report to the same showAirQualityRange action.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { AirQualityPercent } from '@/common/widget/chart/airqualitypercent';
import { usePolutionCardActions } from './polutioncardactions';
import { cardScale, fitLinesFontSize, showsSensitiveGroupLine } from './polutioncardrules';
import { InfoIconGlow } from '@/common/widget/vayoxicons';

const MIN_BAND_FONT = 12;
const RING_SIZE = 58;

export interface StatAndStatusPolutionProps {
  /** The followers line on the card. */
  firstText?: string | null;
  /** The last-update time on the detail and device screens. */
  secondText?: string | null;
  /** Where it is shown, handed on with the scale explanation. */
  source: string;
  status?: string | null;
  /**
   * Also decides, together with the scale, whether the sensitive-group line appears.
   */
  aqi?: number | null;
  pm25?: number | null;
  ispu?: number | null;
  type?: VayoxMapType | null;
}

/** The band name with its extra lines on the left, the index and PM2.5 rings and the info mark on the right. */
export function StatAndStatusPolution({ firstText, secondText, source, status, aqi, pm25, ispu, type }: StatAndStatusPolutionProps) {
  const s = useS();
  const actions = usePolutionCardActions();
  // Stays 0 until the first onLayout, so the first web render sizes the band without a real width;
  // the measured width then triggers another render.
  const [textWidth, setTextWidth] = useState(0);
  const scale = cardScale(type, VayoxMapType.AQI);
  // Any scale other than ISPU takes the AQI branch everywhere below.
  const isIspu = scale === VayoxMapType.ISPU;
  // Comes from the index, not from PM2.5, yet the PM2.5 ring and the info mark use it too, so the
  // whole card shows one band colour.
  const color = isIspu ? PolutionUtils.ispuColor(ispu) : PolutionUtils.color(aqi);
  const band = isIspu
    ? PolutionUtils.ispuCategoryText(ispu, s, { status })
    : PolutionUtils.categoryText(aqi, s, { status });
  const { displayLarge, headlineSmall } = VayoxTheme.main.textTheme;
  // Both shrinking paths start from this size: with the fallback of 26, the native minimum scale
  // is 12 / 26, about 0.46, which keeps the text at 12 or more.
  const baseFont = displayLarge.fontSize ?? 26;
  // adjustsFontSizeToFit does the shrinking on native, so null leaves the theme size alone there;
  // on web the size is worked out from the text length, two lines and the measured width.
  const webFont =
    Platform.OS === 'web' ? { fontSize: fitLinesFontSize(band.length, 2, baseFont, MIN_BAND_FONT, textWidth) } : null;

  return (
    <View style={styles.row} testID="stat-and-status">
      <View style={styles.texts} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
        <Text
          testID="band-name"
          allowFontScaling={false}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={MIN_BAND_FONT / baseFont}
          style={[displayLarge, webFont]}
        >
          {band}
        </Text>
        {showsSensitiveGroupLine(scale, aqi) ? (
          <Text allowFontScaling={false} style={headlineSmall}>
            {s.forSensitiveGroup}
          </Text>
        ) : null}
        {firstText ? (
          <Text allowFontScaling={false} style={headlineSmall} testID="stat-first-line">
            {firstText}
          </Text>
        ) : null}
        {secondText ? (
          <Text allowFontScaling={false} style={headlineSmall} testID="stat-second-line">
            {secondText}
          </Text>
        ) : null}
      </View>
      <View style={styles.gauges}>
        <View style={styles.indexRing} testID="index-ring">
          <AirQualityPercent
            disabled={false}
            source={source}
            value={isIspu ? ispu : aqi}
            type={isIspu ? VayoxMapType.ISPU : VayoxMapType.AQI}
            title={isIspu ? 'ISPU' : 'AQI'}
            maxValue={500}
            radius={RING_SIZE}
            isThick
            color={color}
            onShowRange={actions.showAirQualityRange}
          />
        </View>
        <View testID="pm25-ring">
          <AirQualityPercent
            disabled={false}
            source={source}
            value={pm25}
            type={VayoxMapType.PM25}
            title="PM2.5"
            maxValue={250}
            radius={RING_SIZE}
            isThick
            color={color}
            onShowRange={actions.showAirQualityRange}
          />
        </View>
        <Pressable
          testID="scale-info"
          accessibilityRole="button"
          onPress={() => actions.showAirQualityRange(isIspu ? VayoxMapType.ISPU : VayoxMapType.AQI, source)}
        >
          <InfoIconGlow color={color} glowRadius={12} circleRadius={8} fontSize={10} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * minWidth 0 lets the text column become narrower than its content on web; without it a long band
 * name could push the rings out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  texts: { flex: 1, minWidth: 0, justifyContent: 'center', alignItems: 'flex-start' },
  gauges: { flexDirection: 'row', alignItems: 'flex-start' },
  indexRing: { marginHorizontal: 5 },
});
