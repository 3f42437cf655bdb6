/*
 * Draws a scrolling bar chart and, as a separate component, the bubble that describes one bar. The
 * chart first measures its list, derives the cell width from that and the axis top from the items,
 * and hands both to each cell, so that bars and axis share one scale. A cell works out its final
 * height, colour and label place and then animates only the height. The selection comes in as an
 * index and a tap goes out as one; the chart itself stores neither. The bubble is not rendered by
 * the chart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { currentLocaleName } from '@/generated/l10n';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import {
  axisLabels,
  barColor,
  barHeight,
  cellWidth,
  chartLocale,
  chartMaxValue,
  dateLabel,
  gridLineColor,
  hasDateLabel,
  LABEL_ROOM,
  type ChartKind,
} from './barchartrules';
import type { VayyoxChartItem } from './model/vayyoxchartitem';

/** A bar grows in over this long ... */
export const BAR_GROW_MS = 300;
/** ... starting this long after its cell is first built. */
export const BAR_GROW_DELAY_MS = 500;
/**
 * Free space on each side of a bar: a 15-wide cell leaves a bar of 7.
 */
const CELL_PADDING = 4;
/**
 * Upper limit of the corner radius; bars narrower than 40 are rounded by half their width instead.
 */
const BAR_RADIUS = 20;
/**
 * Built once at module level. Made during a render, it would be a new component type each time,
 * and React would remount the bars.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface VayyoxBasChartProps {
  /** Height of the bar area. */
  height: number;
  /**
   * Without items the axis is still drawn, with no bars beside it.
   */
  items: readonly VayyoxChartItem[] | null | undefined;
  /**
   * When absent, the bars are disabled and are not announced as buttons.
   */
  onTap?: ((index: number) => void) | null;
  /**
   * Position in `items`. A tap does not change it; the bar is only highlighted once the caller
   * passes the new index back.
   */
  selectedIndex?: number | null;
  /** Index 0 at the right end. */
  reverse: boolean;
  /** Labels read day and month instead of hour and minute. */
  isDaily: boolean;
  /**
   * Decides both the axis scale and the bar colours.
   */
  type: ChartKind;
}

/** The date label under a bar, shrunk to its box rather than wrapped. */
export function TitleChart({ padding, text }: { padding?: ViewStyle; text?: string | null }) {
  return (
    <View style={padding}>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[VayoxTheme.main.textTheme.headlineSmall, styles.titleText]}
      >
        {text ?? ' '}
      </Text>
    </View>
  );
}

/** The bubble over a chart with the selected bar's date and value and a close mark. */
export function ChartItemInfo({ value, label, onClose }: { value: string; label?: string | null; onClose?: (() => void) | null }) {
  // Kept for the bubble's whole life, so a new value or label changes the text without growing the
  // bubble again.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Padding and margin are layout properties, which the native driver cannot animate, so this
    // runs in JavaScript.
    const grow = Animated.timing(t, { toValue: 16, duration: 300, easing: Easing.linear, useNativeDriver: false });
    grow.start();
    return () => grow.stop();
  }, [t]);
  // Follows `t` by itself: at the end `t` is 16, giving a padding of 8 above and below and a
  // margin of 16.
  const half = Animated.multiply(t, 0.5);
  const { headlineSmall } = VayoxTheme.main.textTheme;
  return (
    <Animated.View
      testID="chart-item-info"
      style={[styles.info, { paddingTop: half, paddingBottom: half, marginBottom: t }]}
    >
      <Text allowFontScaling={false} numberOfLines={1} style={headlineSmall}>
        {label ?? ''}
      </Text>
      <Text allowFontScaling={false} numberOfLines={1} style={[headlineSmall, styles.infoValue]}>
        {value}
      </Text>
      <Pressable testID="chart-item-info-close" accessibilityRole="button" onPress={() => onClose?.()} hitSlop={8}>
        <MaterialIcons name="close" size={16} color={VayoxTheme.main.iconColor} />
      </Pressable>
    </Animated.View>
  );
}

interface CellProps {
  index: number;
  item: VayyoxChartItem;
  width: number;
  height: number;
  /**
   * The value at the top of the axis, in the chart's unit; unlike `height` it is no length on
   * screen.
   */
  top: number;
  type: ChartKind;
  selectedIndex: number | null | undefined;
  reverse: boolean;
  /**
   * Null for the bars that carry no date.
   */
  label: string | null;
  onTap?: ((index: number) => void) | null;
}

/**
 * The bar's size is split in two: `full`, computed anew on each render, and `t`, which runs from 0
 * to 1 once. After the growth a changed value therefore shows at once. A cell that the list drops
 * while scrolling and builds again starts over from 0.
 */
function BarCell({ index, item, width, height, top, type, selectedIndex, reverse, label, onTap }: CellProps) {
  // Each cell's bar grows once, when the cell is first built.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The animated height is a layout property, so the native driver has to stay off.
    const grow = Animated.timing(t, {
      toValue: 1,
      duration: BAR_GROW_MS,
      delay: BAR_GROW_DELAY_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    grow.start();
    // Also ends a growth still waiting in its delay when the cell goes away.
    return () => grow.stop();
  }, [t]);

  // Final height in the bar area: 120 with a top of 150 and a height of 100 gives 80.
  const full = barHeight(item.value, top, height);
  const color = barColor(item.value, type, index, selectedIndex);
  // A cell narrower than 8 would otherwise get a negative bar width.
  const barWidth = Math.max(0, width - 2 * CELL_PADDING);
  // Half the width gives fully round ends: 3.5 for a 7-wide bar.
  const radius = Math.min(BAR_RADIUS, barWidth / 2);
  // One cell is too narrow for a date, so the label spans four. At 15 per cell that is 60, well
  // within the 135 between two dated bars.
  const labelWidth = 4 * width;
  // Other labels are centred on their bar by starting left of the cell, at (15 - 60) / 2 = -22.5.
  // For bar 0 that would lie outside the list, so its label starts flush with the outer edge,
  // which is the right one when reversed.
  const labelPlace: ViewStyle =
    index === 0
      ? reverse
        ? { right: 0, alignItems: 'flex-end' }
        : { left: 0, alignItems: 'flex-start' }
      : { left: (width - labelWidth) / 2, alignItems: 'center', paddingLeft: 2.5 };

  // Later children lie on top: grid line, bar, label. Grid and label ignore touches, so a wide
  // label does not block the neighbouring cells it reaches over.
  return (
    <View testID={`chart-cell-${index}`} style={{ width, height: height + LABEL_ROOM }}>
      <Svg width={width} height={height} style={styles.grid} pointerEvents="none">
        <Line
          testID={`chart-grid-${index}`}
          x1={width / 2}
          x2={width / 2}
          y1={0}
          y2={height}
          stroke={gridLineColor(index, selectedIndex)}
          strokeWidth={0.3}
        />
      </Svg>
      <AnimatedPressable
        testID={`chart-bar-${index}`}
        accessibilityRole={onTap ? 'button' : undefined}
        disabled={!onTap || full <= 0}
        onPress={() => onTap?.(index)}
        style={[styles.bar, { left: CELL_PADDING, width: barWidth, height: Animated.multiply(t, full) }]}
      >
        <Svg width="100%" height="100%">
          <Rect testID={`chart-bar-fill-${index}`} x={0} y={0} width="100%" height="100%" rx={radius} fill={color} />
        </Svg>
      </AnimatedPressable>
      {label != null ? (
        <View testID={`chart-label-${index}`} style={[styles.label, { maxWidth: labelWidth, width: labelWidth }, labelPlace]} pointerEvents="none">
          <TitleChart text={label} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The app's bar chart: a value axis on the left and a sideways-scrolling row
 * of bars in their band colours, twenty to the width, with a date under every
 * ninth. A tap reports the bar's index; the caller keeps the selection.
 */
export function VayyoxBasChart({ height, items, onTap, selectedIndex, reverse, isDaily, type }: VayyoxBasChartProps) {
  // The month names follow the language chosen when the chart was first shown.
  const [locale] = useState(() => chartLocale(currentLocaleName()));
  // Stays 0 until the first layout; the list is held back until then, as its cells would have no
  // width.
  const [listWidth, setListWidth] = useState(0);
  // Taken from all items, so one high value arriving lowers every other bar.
  const top = chartMaxValue(items, type);
  const [topLabel, halfLabel, zero] = axisLabels(top);
  // A twentieth of the list: 300 gives 15.
  const width = cellWidth(listWidth);
  const { headlineSmall } = VayoxTheme.main.textTheme;
  const data = items ?? [];

  // `extraData` joins what the cells depend on besides `data`. When the selection, top, type or
  // width changes, the string differs and FlatList redraws its rows even for the same array. The
  // first pass builds up to 30 cells, more than the twenty that are visible.
  return (
    <View style={styles.row} testID="vayyox-bas-chart">
      <View style={[styles.axis, { height }]} testID="chart-axis">
        <Text allowFontScaling={false} style={headlineSmall}>
          {topLabel}
        </Text>
        <Text allowFontScaling={false} style={headlineSmall}>
          {halfLabel}
        </Text>
        <Text allowFontScaling={false} style={headlineSmall}>
          {zero}
        </Text>
      </View>
      <View
        testID="chart-list"
        style={[styles.list, { height: height + LABEL_ROOM }]}
        onLayout={(e: LayoutChangeEvent) => setListWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <FlatList
            horizontal
            inverted={reverse}
            data={data}
            keyExtractor={(_, index) => String(index)}
            initialNumToRender={Math.min(data.length, 30)}
            showsHorizontalScrollIndicator={false}
            extraData={`${selectedIndex}-${top}-${type}-${width}`}
            renderItem={({ item, index }) => (
              <BarCell
                index={index}
                item={item}
                width={width}
                height={height}
                top={top}
                type={type}
                selectedIndex={selectedIndex}
                reverse={reverse}
                label={hasDateLabel(index) ? dateLabel(item.title, isDaily, locale) : null}
                onTap={onTap}
              />
            )}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Bars are anchored at their bottom edge, just above the label strip, so a growing height extends
 * upwards. The list takes the width the axis leaves, and that is the width measured for the cells.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  axis: { marginRight: 4, justifyContent: 'space-between' },
  list: { flex: 1 },
  grid: { position: 'absolute', top: 0, left: 0 },
  bar: { position: 'absolute', bottom: LABEL_ROOM },
  label: { position: 'absolute', bottom: 0, height: LABEL_ROOM, justifyContent: 'center' },
  titleText: { textAlign: 'center' },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#f5f5f5ff',
    borderRadius: 4,
  },
  infoValue: { flex: 1, fontWeight: '700', marginLeft: 8 },
});
