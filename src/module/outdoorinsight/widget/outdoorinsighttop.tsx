// The top of the weekly insight page: the greeting with the location and the
// week, the week's average with its band, the seven daily bars, the legend of
// the band faces, and the empty card every section shows without its data.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { FitText } from '@/common/widget/fittext';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { InfoIconGlow } from '@/common/widget/vayoxicons';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import type { OutdoorInsightDailyGraphData } from '../model/outdoorinsightmodel';
import { dayLetter, graphBarHeight, graphScaleTop, insightDateRange } from '../logic/outdoorinsightrules';
import { BandFace, ISPU_FACES, PM25_FACES } from './outdoorinsightpictures';
import { INSIGHT_FONT, insightStyles } from './outdoorinsightstyles';

/** The band's name in the pill and the legend's link, before they shrink to fit. */
const PILL_SIZE = 16;
const LEGEND_SIZE = 14;

/**
 * The card a section shows when its data is missing: placeholders, "Ooooops..."
 * and "Data Not Available"; as wide as its place (a half of a row is given its width).
 */
export function OutdoorInsightCardDataEmpty({ height, width, compact = false }: { height: number; width?: number; compact?: boolean }) {
  const s = useS();
  const column = (key: string) => (
    <View key={key} style={styles.emptyColumn}>
      <ShimmerLoadingBar width={compact ? 90 : 120} height={14} radius={7} />
      <ShimmerLoadingBar width={compact ? 60 : 80} height={14} radius={7} />
      {compact ? null : <ShimmerLoadingBar width={100} height={14} radius={7} />}
    </View>
  );
  return (
    <View testID="insight-card-empty" style={[insightStyles.card, styles.empty, { height, width }]}>
      <View style={styles.emptyRow}>{compact ? column('one') : [column('left'), column('right')]}</View>
      <Text allowFontScaling={false} style={[styles.emptyTitle, compact && styles.emptyTitleCompact]}>
        {s.oops}
      </Text>
      <Text allowFontScaling={false} style={styles.emptyText}>
        {s.dataNotAvailable}
      </Text>
    </View>
  );
}

export interface OutdoorInsightHeaderProps {
  isHome: boolean;
  firstName: string;
  /** "-" when there is none. */
  locationName: string;
  /** "Click Here": the home's insight; none on the home's own page. */
  onClickHere?: (() => void) | null;
  start: string | null | undefined;
  end: string | null | undefined;
  timezone: number | null | undefined;
}

/** The greeting: who, which location and which week; off the home's page, the way to the home's insight. */
export function OutdoorInsightHeader({ isHome, firstName, locationName, onClickHere, start, end, timezone }: OutdoorInsightHeaderProps) {
  const s = useS();
  const range = insightDateRange(start, end, timezone, currentLocaleName());
  return (
    <View testID="outdoor-insight-header" style={styles.header}>
      <Text allowFontScaling={false} style={styles.headerText}>
        {s.hello}
        {', '}
        <Text style={styles.bold}>{s.outdoorInsightUserName(firstName)}</Text>
        {'\n'}
        {isHome ? s.outdoorInsightHeaderAssociated : s.outdoorInsightHeaderNotAssociated}
        <Text testID="outdoor-insight-location" style={styles.bold}>
          {locationName}
        </Text>
        <Text testID="outdoor-insight-range" style={styles.bold}>
          {range}
        </Text>
      </Text>
      {!isHome && onClickHere ? (
        <Text allowFontScaling={false} style={[styles.headerText, styles.clickLine]}>
          {s.toViewYourOutdoorInsight}
          {', '}
          <Text testID="outdoor-insight-click-here" accessibilityRole="link" onPress={onClickHere} style={[styles.bold, styles.link]}>
            {s.clickHere}
          </Text>
        </Text>
      ) : null}
    </View>
  );
}

export interface OutdoorInsightWeeklyAvgProps {
  average: number | null | undefined;
  height: number;
  /** The band's colour and name in ISPU mode; PM2.5's otherwise. */
  color?: ColorValue | null;
  category?: string | null;
  /** Opens the explanation of the PM2.5 bands. */
  onOpenRange: () => void;
}

/** The week's average: its number, a glowing "i" in the band's colour, and the band in a pill. */
export function OutdoorInsightWeeklyAvg({ average, height, color, category, onOpenRange }: OutdoorInsightWeeklyAvgProps) {
  const s = useS();
  const { width } = useWindowDimensions();
  if (average == null) return <OutdoorInsightCardDataEmpty height={height} />;
  const whole = Math.trunc(average);
  const band = color ?? PolutionUtils.colorPm25(whole);
  const name = category ?? PolutionUtils.pm25CategoryText(average, s);
  const pillWidth = width * 0.7;
  return (
    <View testID="outdoor-insight-weekly-average" style={[insightStyles.card, styles.average, { height }]}>
      <Text allowFontScaling={false} style={styles.caption}>
        {s.last7DaysPm25Avg}
      </Text>
      <View style={styles.averageRow}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.averageNumber} testID="outdoor-insight-average-value">
          {whole}
        </Text>
        <View style={styles.averageSide}>
          <Pressable testID="outdoor-insight-average-info" accessibilityRole="button" onPress={onOpenRange} hitSlop={8}>
            <InfoIconGlow color={band} glowRadius={16} circleRadius={8} fontSize={11} />
          </Pressable>
          <Text allowFontScaling={false} style={styles.unit}>
            {s.pm25Unit}
          </Text>
        </View>
      </View>
      <Pressable
        testID="outdoor-insight-average-band"
        accessibilityRole="button"
        onPress={onOpenRange}
        style={[styles.pill, { backgroundColor: band, maxWidth: pillWidth }]}
      >
        {/* One line, shrinking down to 12; a name still too long then wraps rather than being cut. */}
        <FitText allowFontScaling={false} minimumFontScale={12 / PILL_SIZE} ellipsis={false} style={styles.pillText}>
          {name}
        </FitText>
      </Pressable>
    </View>
  );
}

const STRIP_HEIGHT = 225;
const BAR_BOTTOM = 25;
const VALUE_BOTTOM = 35;

/** The seven days side by side, each bar a share of the scale top in its band's colour. */
export function OutdoorInsightDailyGraph({ bars, isIspu }: { bars: readonly OutdoorInsightDailyGraphData[] | null | undefined; isIspu: boolean }) {
  if (!bars || bars.length === 0) return <OutdoorInsightCardDataEmpty height={200} />;
  const top = graphScaleTop(bars.map((bar) => bar.value));
  const language = currentLocaleName();
  return (
    <View testID="outdoor-insight-daily-graph" style={[insightStyles.card, styles.graph]}>
      <View style={styles.strip}>
        {bars.map((bar) => {
          const color = isIspu ? PolutionUtils.ispuColor(bar.ispu) : PolutionUtils.colorPm25(bar.value);
          return (
            <View key={bar.title} style={styles.cell} testID={`outdoor-insight-bar-${bar.title}`}>
              <View style={[styles.bar, { height: graphBarHeight(bar.value, top), backgroundColor: color }]} testID="outdoor-insight-bar" />
              <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.barValue}>
                {bar.value}
              </Text>
              <Text allowFontScaling={false} style={styles.dayLetter}>
                {dayLetter(bar.title, language)}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** The legend: the band faces of the mode and the way to what the colours mean. */
export function OutdoorInsightColorEmos({ isIspu, onPress }: { isIspu: boolean; onPress: () => void }) {
  const s = useS();
  const { width } = useWindowDimensions();
  const faces = isIspu ? ISPU_FACES : PM25_FACES;
  const textWidth = width * 0.22;
  return (
    <View testID="outdoor-insight-legend" style={styles.legend}>
      <View style={[styles.faces, { width: width * 0.58 }]}>
        {faces.map((face, i) => (
          <BandFace key={i} color={face.color} mood={face.mood} size={Math.min(32, (width * 0.58) / faces.length - 6)} testID="band-face" />
        ))}
      </View>
      <Pressable testID="outdoor-insight-legend-link" accessibilityRole="link" onPress={onPress} style={{ width: textWidth }}>
        {/* Up to three lines, shrinking down to 12; still too long there, it takes a line more rather than being cut. */}
        <FitText allowFontScaling={false} numberOfLines={3} minimumFontScale={12 / LEGEND_SIZE} ellipsis={false} style={styles.legendText}>
          {s.whatDoTheseColorsMean}
        </FitText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  emptyRow: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginBottom: 12 },
  emptyColumn: { gap: 8, alignItems: 'center' },
  emptyTitle: { fontFamily: INSIGHT_FONT, fontWeight: '700', fontSize: 18, color: '#1f1e1e', textAlign: 'center' },
  emptyTitleCompact: { fontSize: 15 },
  emptyText: { fontFamily: INSIGHT_FONT, fontSize: 13, color: VayoxColors.iconColor, textAlign: 'center', marginTop: 2 },
  header: { alignItems: 'center' },
  headerText: { fontFamily: INSIGHT_FONT, fontSize: 16, lineHeight: 24, color: '#1f1e1e', textAlign: 'center' },
  bold: { fontWeight: '700' },
  clickLine: { marginTop: 8, fontSize: 14, lineHeight: 20 },
  link: { color: VayoxColors.vayoxgreen, textDecorationLine: 'underline' },
  average: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  caption: { fontFamily: INSIGHT_FONT, fontSize: 16, color: '#5c5c5c' },
  averageRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  averageNumber: { fontFamily: INSIGHT_FONT, fontSize: 60, lineHeight: 72, fontWeight: '700', color: '#1f1e1e' },
  averageSide: { marginLeft: 10, alignItems: 'center', gap: 6 },
  unit: { fontFamily: INSIGHT_FONT, fontSize: 14, color: '#5c5c5c' },
  pill: { borderRadius: 24, paddingHorizontal: 16, paddingVertical: 6 },
  pillText: { fontFamily: INSIGHT_FONT, fontSize: PILL_SIZE, color: '#ffffff', fontWeight: '700', textAlign: 'center' },
  graph: { paddingHorizontal: 8, paddingTop: 8 },
  strip: { height: STRIP_HEIGHT, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  bar: { position: 'absolute', bottom: BAR_BOTTOM, width: '62%', borderRadius: 10, ...VayoxShadow.primary },
  barValue: {
    position: 'absolute',
    bottom: VALUE_BOTTOM,
    left: 0,
    right: 0,
    fontFamily: INSIGHT_FONT,
    fontSize: 15,
    lineHeight: 18,
    textAlign: 'center',
    color: '#1f1e1e',
    fontWeight: '700',
  },
  dayLetter: { position: 'absolute', bottom: 2, fontFamily: INSIGHT_FONT, fontSize: 14, color: VayoxColors.iconColor, fontWeight: '700' },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  faces: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  legendText: { fontFamily: INSIGHT_FONT, fontSize: LEGEND_SIZE, color: '#1f1e1e', textDecorationLine: 'underline' },
});
