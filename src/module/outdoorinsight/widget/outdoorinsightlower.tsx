// The lower half of the weekly insight page: the indoor estimate with its
// introduction, the hours with the worst and the best air, and the location
// of the country with the best air that week.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AirQualityPercent } from '@/common/widget/chart/airqualitypercent';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { useFitGroup } from '@/common/widget/fitgroup';
import { FitText } from '@/common/widget/fittext';
import { VayoxImage, isSecureImageUrl } from '@/common/widget/vayoximage';
import { useS } from '@/generated/usel10n';
import { hourOfDay, isDayTime, timeInAmPm } from '../logic/outdoorinsightrules';
import { HelpBadge } from './outdoorinsightcomparison';
import { BestOutdoorPicture, MoonIcon, OutdoorIndoorPicture, SunIcon } from './outdoorinsightpictures';
import { INSIGHT_FONT, insightStyles } from './outdoorinsightstyles';
import { OutdoorInsightCardDataEmpty } from './outdoorinsighttop';

/** The indoor card's two figures and the best location's, before they shrink to fit. */
const PAIR_SIZE = 35;
const BEST_SIZE = 60;

/** The heading of the indoor estimate: why the outdoor air matters indoors. */
export function OutdoorInsightIndoorDescription() {
  const s = useS();
  return (
    <View testID="outdoor-insight-indoor-description">
      <Text allowFontScaling={false} style={insightStyles.title}>
        {s.areYouSafeIndoors}
        <Text style={styles.emoji}> {'\u{1F9D0}'}</Text>
      </Text>
      <Text allowFontScaling={false} style={insightStyles.description}>
        {s.studiesInTropics}
        <Text style={styles.underline}>{s.almost100ComesInside}</Text>
        {s.theNumberBelowEstimatesIndoor}
      </Text>
    </View>
  );
}

export interface OutdoorInsightIndoorProps {
  height: number;
  /** The week's average, cut to a whole number. */
  outdoor: number | null | undefined;
  indoor: number | null | undefined;
  onHelp: () => void;
}

/** Outdoors against the estimate indoors without filtration; both numbers share one size. */
export function OutdoorInsightIndoor({ height, outdoor, indoor, onHelp }: OutdoorInsightIndoorProps) {
  const s = useS();
  const { width } = useWindowDimensions();
  // One size for both, so neither looks larger.
  const pair = useFitGroup();
  if (outdoor == null || indoor == null) return <OutdoorInsightCardDataEmpty height={height} />;
  // One line within 30 % of the screen, shrinking with the other down to 12; what is still too wide then wraps.
  const figure = (text: string, testID: string) => (
    <FitText
      allowFontScaling={false}
      minimumFontScale={12 / PAIR_SIZE}
      ellipsis={false}
      group={pair}
      testID={testID}
      style={[insightStyles.figure, styles.white, styles.pairFigure, { maxWidth: width * 0.3 }]}
    >
      {text}
      <Text style={styles.unit}> {s.pm25Unit}</Text>
    </FitText>
  );
  return (
    <View testID="outdoor-insight-indoor" style={[insightStyles.pictureCard, { height }]}>
      <View style={StyleSheet.absoluteFill}>
        <OutdoorIndoorPicture />
      </View>
      <View style={styles.indoorRow}>
        <View style={styles.indoorHalf}>
          {figure(String(outdoor), 'outdoor-insight-indoor-outdoor')}
          <Text allowFontScaling={false} style={[styles.label, styles.white]}>
            {s.outdoorPm25}
          </Text>
        </View>
        <View style={[styles.indoorHalf, styles.indoorRight]}>
          <View style={styles.helpCorner}>
            <HelpBadge testID="outdoor-insight-indoor-help" onPress={onHelp} />
          </View>
          {figure(`~ ${indoor}`, 'outdoor-insight-indoor-indoor')}
          <Text allowFontScaling={false} style={[styles.label, styles.white]}>
            {s.indoorPm25}
          </Text>
        </View>
      </View>
    </View>
  );
}

export interface OutdoorInsightTimeProps {
  height: number;
  width: number;
  value: number | null | undefined;
  hour: string | null | undefined;
  /** The best hour (or the worst). */
  best: boolean;
  /** The ring's colour for the value on the user's scale. */
  ringColor: (value: number) => ColorValue;
  onShowRange: (type: VayoxMapType, source: string) => void;
}

/** One hour of the week: its PM2.5 in a ring, the time, day or night. */
export function OutdoorInsightTime({ height, width, value, hour, best, ringColor, onShowRange }: OutdoorInsightTimeProps) {
  const s = useS();
  const h = hourOfDay(hour);
  if (value == null || h === null) return <OutdoorInsightCardDataEmpty height={height} width={width} compact />;
  const day = isDayTime(h);
  const ink = day ? '#000000' : '#ffffff';
  return (
    <View
      testID={best ? 'outdoor-insight-best-hour' : 'outdoor-insight-worst-hour'}
      style={[insightStyles.card, styles.timeCard, { height, width, backgroundColor: day ? '#ffffff' : '#000000' }]}
    >
      <View style={styles.timeRow}>
        <AirQualityPercent
          disabled={false}
          source="Weekly Outdoor Insight"
          value={Math.trunc(value)}
          maxValue={250}
          title="PM2.5"
          radius={65}
          isThick
          type={VayoxMapType.PM25}
          color={ringColor(value)}
          valueTextColor={ink}
          onShowRange={onShowRange}
        />
        <View testID={day ? 'outdoor-insight-day' : 'outdoor-insight-night'}>{day ? <SunIcon /> : <MoonIcon />}</View>
      </View>
      <Text allowFontScaling={false} numberOfLines={1} testID="outdoor-insight-time" style={[insightStyles.figure, { color: ink }]}>
        {timeInAmPm(h)}
      </Text>
      <Text allowFontScaling={false} style={styles.timeLabel}>
        {best ? s.bestAirQuality : s.worstAirQuality}
      </Text>
    </View>
  );
}

export interface OutdoorInsightBestProps {
  /** Its weekly average, cut to a whole number. */
  value: number | null | undefined;
  name: string | null | undefined;
  height: number;
  img: string | null | undefined;
  onPress: () => void;
  total: number | null | undefined;
}

/** The location with the best air of the country that week, always the first of the ranking. */
export function OutdoorInsightBest({ value, name, height, img, onPress, total }: OutdoorInsightBestProps) {
  const s = useS();
  if (value == null) return <OutdoorInsightCardDataEmpty height={height} />;
  return (
    <Pressable testID="outdoor-insight-best-location" accessibilityRole="button" onPress={onPress} style={[insightStyles.pictureCard, { height }]}>
      <View style={StyleSheet.absoluteFill}>
        {isSecureImageUrl(img) ? (
          <>
            <VayoxImage url={img} testID="outdoor-insight-best-picture" />
            <View style={styles.shade} />
          </>
        ) : (
          <BestOutdoorPicture />
        )}
      </View>
      <View style={styles.bestContent}>
        <View>
          <Text allowFontScaling={false} style={[styles.bestName, styles.white]}>
            {`${name ?? '-'} `}
          </Text>
          <Text allowFontScaling={false} style={[styles.label, styles.white]}>
            {`${s.ranked.toLowerCase()} 1 ${s.outOf} ${total ?? '-'}`}
          </Text>
        </View>
        {/* One line, shrinking down to 12; what is still too wide then wraps. */}
        <FitText allowFontScaling={false} minimumFontScale={12 / BEST_SIZE} ellipsis={false} testID="outdoor-insight-best-value" style={styles.bestFigure}>
          {String(value)}
          <Text style={styles.bestUnit}> {s.pm25Unit}</Text>
        </FitText>
        <Text allowFontScaling={false} style={[styles.label, styles.white]}>
          {s.comparedToOtherLocations}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  emoji: { fontSize: 20 },
  underline: { textDecorationLine: 'underline' },
  white: { color: '#ffffff' },
  unit: { fontSize: 13, fontWeight: '400' },
  pairFigure: { textAlign: 'center' },
  label: { fontFamily: INSIGHT_FONT, fontSize: 14, lineHeight: 19 },
  indoorRow: { flex: 1, flexDirection: 'row' },
  indoorHalf: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  indoorRight: { position: 'relative' },
  helpCorner: { position: 'absolute', top: 12, right: 12 },
  timeCard: { padding: 12, justifyContent: 'space-between' },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  timeLabel: { fontFamily: INSIGHT_FONT, fontSize: 13, color: VayoxColors.iconColor },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#00000040' },
  bestContent: { flex: 1, padding: 16, justifyContent: 'space-between' },
  bestName: { fontFamily: INSIGHT_FONT, fontSize: 20, lineHeight: 25, fontWeight: '700' },
  bestFigure: { fontFamily: INSIGHT_FONT, fontSize: BEST_SIZE, lineHeight: BEST_SIZE * 1.2, color: '#ffffff', fontWeight: '700' },
  bestUnit: { fontSize: 18, fontWeight: '400' },
});
