// The four cards that put the week's average in perspective: against the
// first health standard, against the week before, in cigarettes and as a
// rank in the country. Each shows the compact empty card without its figures.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { groupFontSize } from '@/common/styles/textsizegroup';
import { useFitGroup } from '@/common/widget/fitgroup';
import { FitText } from '@/common/widget/fittext';
import { useS } from '@/generated/usel10n';
import { standardRatio, weeklyChange } from '../logic/outdoorinsightrules';
import { CigarSmokePicture, TrophyIcon } from './outdoorinsightpictures';
import { INSIGHT_FONT, insightStyles } from './outdoorinsightstyles';
import { OutdoorInsightCardDataEmpty } from './outdoorinsighttop';

const PADDING = 12;
/** A digit's advance as a share of the font size, for fitting figures. */
const DIGIT = 0.62;
/** The big figures, the figures of the standard's boxes and the ranked location's name, before they shrink to fit. */
const FIGURE_SIZE = 35;
const BOX_FIGURE_SIZE = 22;
const RANK_NAME_SIZE = 15;

/** The size at which a figure fits a width: 35 down to 12. */
function figureSize(text: string, width: number): number {
  return groupFontSize([text], width, FIGURE_SIZE, 12, DIGIT);
}

/** The round green "?" that opens a figure's explanation. */
export function HelpBadge({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { width } = useWindowDimensions();
  const radius = width * 0.038;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={[insightStyles.help, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
    >
      <Text allowFontScaling={false} style={[insightStyles.helpText, { fontSize: radius * 1.1 }]}>
        ?
      </Text>
    </Pressable>
  );
}

/** The heading of the standards: what the week is compared with. */
export function OutdoorInsightStdDescription() {
  const s = useS();
  return (
    <View testID="outdoor-insight-std-description">
      <Text allowFontScaling={false} style={insightStyles.title}>
        {s.lastWeekVsWho} {'\u{1F5D3}\u{FE0F}'}
      </Text>
      <Text allowFontScaling={false} style={insightStyles.description}>
        {s.lastWeekVsWhoDesc}
      </Text>
    </View>
  );
}

export interface OutdoorInsightStdComparisonProps {
  height: number;
  width: number;
  average: number | null | undefined;
  unit: string;
  averageColor: ColorValue | null;
  limit: number | null | undefined;
  standardName: string | null | undefined;
  limitColor: ColorValue | null;
}

/** The week's average as a multiple of the standard's limit, the limit in its box and the average in its own. */
export function OutdoorInsightStdComparison({ height, width, average, unit, averageColor, limit, standardName, limitColor }: OutdoorInsightStdComparisonProps) {
  const s = useS();
  // The two boxes' figures share one size, so that neither looks larger.
  const boxes = useFitGroup();
  const ratio = standardRatio(average, limit);
  if (average == null || limit == null || !ratio) return <OutdoorInsightCardDataEmpty height={height} width={width} compact />;
  const half = (width - 3 * PADDING) / 2;
  const limitText = String(Math.trunc(limit));
  const averageText = String(Math.trunc(average));
  // A figure and its unit on one line, shrinking down to 12; a box still too narrow then takes the unit onto a second line.
  const boxFigure = (text: string) => (
    <FitText allowFontScaling={false} minimumFontScale={12 / BOX_FIGURE_SIZE} ellipsis={false} group={boxes} style={styles.boxFigure}>
      {text}
      <Text style={styles.boxUnit}> {unit}</Text>
    </FitText>
  );
  return (
    <View testID="outdoor-insight-std-comparison" style={[insightStyles.card, styles.split, { height, width }]}>
      <View style={[styles.half, { width: half }]}>
        <FitText allowFontScaling={false} minimumFontScale={12 / FIGURE_SIZE} ellipsis={false} testID="outdoor-insight-ratio" style={insightStyles.figure}>
          {ratio.text}
        </FitText>
        <View testID="outdoor-insight-limit-box" style={[styles.box, { backgroundColor: limitColor ?? VayoxColors.vayoxgreen }]}>
          {boxFigure(limitText)}
          <Text allowFontScaling={false} style={styles.boxLabel}>
            {s.stdLimit((standardName ?? '').toUpperCase())}
          </Text>
        </View>
      </View>
      <View style={[styles.half, { width: half, paddingTop: height * 0.1 - PADDING }]}>
        <View
          testID="outdoor-insight-average-box"
          style={[styles.box, ratio.aboveLimit ? styles.tallBox : null, { backgroundColor: averageColor ?? VayoxColors.vayoxgreen }]}
        >
          {boxFigure(averageText)}
          <Text allowFontScaling={false} style={styles.boxLabel}>
            {s.lastWeek}
          </Text>
        </View>
      </View>
    </View>
  );
}

export interface OutdoorInsightValueComparisonProps {
  height: number;
  width: number;
  latest: number | null | undefined;
  previous: number | null | undefined;
  /** The measure named in the text, "PM2.5". */
  label: string;
}

/** The change from the week before: a rising red or falling green badge and its size in percent. */
export function OutdoorInsightValueComparison({ height, width, latest, previous, label }: OutdoorInsightValueComparisonProps) {
  const s = useS();
  const change = weeklyChange(latest, previous);
  if (!change) return <OutdoorInsightCardDataEmpty height={height} width={width} compact />;
  const text = `${change.percent}%`;
  return (
    <View testID="outdoor-insight-value-comparison" style={[insightStyles.card, styles.column, { height, width }]}>
      <View testID={change.rising ? 'outdoor-insight-change-up' : 'outdoor-insight-change-down'} style={[styles.badge, { backgroundColor: change.color }]}>
        <MaterialIcons name={change.rising ? 'arrow-upward' : 'arrow-downward'} size={22} color="#ffffff" />
      </View>
      <Text allowFontScaling={false} numberOfLines={1} testID="outdoor-insight-change" style={[insightStyles.figure, { fontSize: figureSize(text, width - 2 * PADDING) }]}>
        {text}
      </Text>
      <Text allowFontScaling={false} style={styles.cardText}>
        {s.changeInValue(label)}
      </Text>
    </View>
  );
}

export interface OutdoorInsightCigarComparisonProps {
  height: number;
  width: number;
  cigarettes: number | null | undefined;
  onHelp: () => void;
}

/** The week's exposure in cigarettes, as the service counts it. */
export function OutdoorInsightCigarComparison({ height, width, cigarettes, onHelp }: OutdoorInsightCigarComparisonProps) {
  const s = useS();
  if (cigarettes == null) return <OutdoorInsightCardDataEmpty height={height} width={width} compact />;
  const text = String(cigarettes);
  return (
    <View testID="outdoor-insight-cigarettes" style={[insightStyles.pictureCard, { height, width }]}>
      <View style={StyleSheet.absoluteFill}>
        <CigarSmokePicture />
      </View>
      <View style={styles.column}>
        <View style={styles.row}>
          <Text allowFontScaling={false} style={[styles.cardTitle, styles.white]}>
            {s.cigarettes}
          </Text>
          <HelpBadge testID="outdoor-insight-cigarettes-help" onPress={onHelp} />
        </View>
        <Text allowFontScaling={false} numberOfLines={1} testID="outdoor-insight-cigarettes-value" style={[insightStyles.figure, styles.white, { fontSize: figureSize(text, width - 2 * PADDING) }]}>
          {text}
        </Text>
        <Text allowFontScaling={false} style={[styles.cardText, styles.white]}>
          {s.lastWeekCigarEqual}
        </Text>
      </View>
    </View>
  );
}

export interface OutdoorInsightRankingCardProps {
  height: number;
  width: number;
  name: string;
  rank: number | null | undefined;
  total: number | null | undefined;
}

/** The sensor's rank among the country's locations. */
export function OutdoorInsightRankingCard({ height, width, name, rank, total }: OutdoorInsightRankingCardProps) {
  const s = useS();
  if (rank == null || total == null) return <OutdoorInsightCardDataEmpty height={height} width={width} compact />;
  const text = String(rank);
  return (
    <View testID="outdoor-insight-ranking" style={[insightStyles.card, styles.column, { height, width, backgroundColor: VayoxColors.vayoxgreen }]}>
      <View style={styles.row}>
        {/* Up to two lines, shrinking down to 12; a name still too long there takes a line more rather than being cut. */}
        <FitText allowFontScaling={false} numberOfLines={2} minimumFontScale={12 / RANK_NAME_SIZE} ellipsis={false} style={[styles.rankName, styles.white]}>
          <Text style={styles.boldText}>{`${name} `}</Text>
          {s.ranked.toLowerCase()}
        </FitText>
        <TrophyIcon size={30} />
      </View>
      <View>
        <Text allowFontScaling={false} numberOfLines={1} testID="outdoor-insight-rank" style={[insightStyles.figure, styles.white, { fontSize: figureSize(text, width - 2 * PADDING) }]}>
          {text}
        </Text>
        <Text allowFontScaling={false} style={[styles.cardText, styles.white]}>
          {s.outOf} {total}
        </Text>
      </View>
      <Text allowFontScaling={false} style={[styles.cardText, styles.white]}>
        {s.comparedToOtherLocations}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  split: { flexDirection: 'row', justifyContent: 'space-between', padding: PADDING },
  half: { justifyContent: 'flex-end' },
  column: { flex: 1, padding: PADDING, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 6 },
  box: { borderRadius: 12, paddingHorizontal: 4, paddingVertical: 8, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  tallBox: { flex: 1 },
  boxFigure: { fontFamily: INSIGHT_FONT, fontSize: BOX_FIGURE_SIZE, color: '#ffffff', fontWeight: '700', textAlign: 'center' },
  boxUnit: { fontSize: 11, fontWeight: '400' },
  boxLabel: { fontFamily: INSIGHT_FONT, color: '#ffffff', fontSize: 11, textAlign: 'center' },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontFamily: INSIGHT_FONT, fontSize: 16, fontWeight: '700', flexShrink: 1 },
  cardText: { fontFamily: INSIGHT_FONT, fontSize: 13, lineHeight: 17, color: '#5c5c5c' },
  rankName: { fontFamily: INSIGHT_FONT, fontSize: RANK_NAME_SIZE, lineHeight: 19, flexShrink: 1 },
  boldText: { fontWeight: '700' },
  white: { color: '#ffffff' },
});
