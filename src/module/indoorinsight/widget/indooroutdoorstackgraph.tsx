// Two stacked columns, indoors and outdoors, each showing how the month's
// hourly PM2.5 readings divide among the air bands, with the time axis, the
// column labels and the month under them. A compact form sits inside the
// dark share picture.
import { StyleSheet, Text, View } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { IndoorInsightLogic } from '../logic/indoorinsightlogic';
import { STACK_CORNER, stackSegments, type StackBar } from '../logic/stackgeometry';
import { paragraphFontSize, sharedFontSize } from '../logic/textfit';
import { LongArrowUp } from '@/common/widget/insightpictures';

export interface IndoorOutdoorStackGraphProps {
  /** Height of each column: the height a share of 1 fills. */
  graphHeight: number;
  cardHeight: number;
  /** Inner padding of the card (half of it on the right). */
  padding: number;
  cardWidth: number;
  cardBorderRadius?: number;
  /** Sets the gaps between the columns and between their labels. */
  graphPadding?: number;
  /** The compact form of the share picture. */
  forShare?: boolean;
}

const LABEL_SIZE = 14;
const MIN_SIZE = 12;
/** Parts of the width: indoor column, outdoor column, time axis. */
const COLUMN_PARTS = 5;
const AXIS_PARTS = 3;

/** One column: its band segments, the lower ones in front of the higher ones. */
export function StackColumn({ bars, graphHeight, testID }: { bars: readonly StackBar[]; graphHeight: number; testID: string }) {
  const segments = stackSegments(bars, graphHeight);
  return (
    <View testID={testID} style={[styles.column, { height: graphHeight }]}>
      {[...segments].reverse().map((segment) => (
        <View
          key={segment.index}
          testID={`${testID}-segment`}
          style={[
            styles.segment,
            {
              bottom: segment.bottom,
              height: segment.height,
              backgroundColor: segment.color,
              borderBottomLeftRadius: segment.roundedBottom ? STACK_CORNER : 0,
              borderBottomRightRadius: segment.roundedBottom ? STACK_CORNER : 0,
            },
          ]}
        />
      ))}
    </View>
  );
}

export function IndoorOutdoorStackGraph({
  graphHeight,
  cardHeight,
  padding,
  cardWidth,
  cardBorderRadius = 32,
  graphPadding,
  forShare = false,
}: IndoorOutdoorStackGraphProps) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const indoor = logic.data?.indoor?.pm25?.formattedHourly ?? [];
  const outdoor = logic.data?.outdoor?.pm25?.formattedHourly ?? [];
  const month = logic.getMonthName({ withYear: true });

  const columnGap = graphPadding !== undefined ? 2 * graphPadding : 0.8 * padding;
  const labelGap = graphPadding !== undefined ? 1.5 * graphPadding : 0.8 * padding;
  const inner = Math.max(0, cardWidth - 1.5 * padding);
  const part = (gap: number) => Math.max(0, inner - gap) / (2 * COLUMN_PARTS + AXIS_PARTS);
  const labelWidth = part(labelGap) * COLUMN_PARTS;
  const axisWidth = part(columnGap) * AXIS_PARTS;
  const arrowInset = 0.29 * padding;

  // "Time", "Indoor" and "Outdoor" (and the month in the share form) share one size.
  const labels = [
    { text: s.time, width: graphHeight },
    { text: s.indoor, width: labelWidth },
    { text: s.outdoor, width: labelWidth },
  ];
  const groupSize = sharedFontSize(forShare ? [...labels, { text: month, width: inner }] : labels, LABEL_SIZE, MIN_SIZE);
  const monthSize = forShare ? groupSize : paragraphFontSize(month, inner, 2, LABEL_SIZE, MIN_SIZE);
  const timeRoom = Math.max(0, axisWidth - arrowInset - 8);
  // Turned a quarter, the word runs along the graph's height, not the axis's narrow width.
  const timeLine = Math.round(groupSize * 1.3);

  return (
    <View
      testID="indoor-outdoor-stack-graph"
      style={[
        styles.card,
        {
          height: cardHeight,
          width: cardWidth,
          borderRadius: cardBorderRadius,
          paddingLeft: padding,
          paddingTop: padding,
          paddingBottom: padding,
          paddingRight: padding / 2,
        },
      ]}
    >
      <View style={[styles.row, { height: graphHeight, columnGap: 0 }]}>
        <View style={styles.part}>
          <StackColumn bars={indoor} graphHeight={graphHeight} testID="stack-column-indoor" />
        </View>
        <View style={{ width: columnGap }} />
        <View style={styles.part}>
          <StackColumn bars={outdoor} graphHeight={graphHeight} testID="stack-column-outdoor" />
        </View>
        <View style={[styles.axis, { flex: AXIS_PARTS, paddingLeft: arrowInset }]}>
          <LongArrowUp height={graphHeight} />
          <View style={[styles.timeBox, { width: timeRoom, height: graphHeight }]}>
            <Text
              allowFontScaling={false}
              style={[
                styles.time,
                {
                  fontSize: groupSize,
                  lineHeight: timeLine,
                  width: graphHeight,
                  left: (timeRoom - graphHeight) / 2,
                  top: (graphHeight - timeLine) / 2,
                  transform: [{ rotate: '-90deg' }],
                },
              ]}
            >
              {s.time}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.labelRow}>
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, styles.part, { fontSize: groupSize }]}>
          {s.indoor}
        </Text>
        <View style={{ width: labelGap }} />
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, styles.part, { fontSize: groupSize }]}>
          {s.outdoor}
        </Text>
        <View style={{ flex: AXIS_PARTS }} />
      </View>
      <View style={styles.flex} />
      <Text
        allowFontScaling={false}
        testID="stack-graph-month"
        numberOfLines={forShare ? 1 : 2}
        ellipsizeMode="tail"
        style={[styles.month, { fontSize: monthSize }]}
      >
        {month}
      </Text>
      {forShare ? <View style={styles.shareBottom} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#edededff', overflow: 'hidden' },
  row: { flexDirection: 'row' },
  part: { flex: COLUMN_PARTS },
  column: { width: '100%', justifyContent: 'flex-end' },
  segment: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopLeftRadius: STACK_CORNER,
    borderTopRightRadius: STACK_CORNER,
  },
  axis: { flexDirection: 'row', alignItems: 'stretch' },
  timeBox: { overflow: 'visible' },
  time: { position: 'absolute', color: '#757575ff', textAlign: 'center', fontFamily: VayoxTheme.main.fontFamily },
  labelRow: { flexDirection: 'row', marginTop: 8 },
  label: { fontWeight: '700', color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  flex: { flex: 1 },
  month: { color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  shareBottom: { height: 10 },
});
