/*
 * Draws the monitor's readings as tiles, a chart of one kind of reading over one period, and the
 * power switch. Readings, graph kinds and the picked kind live in the holder and arrive through a
 * selector; the series, the average and the bubble are worked out from them at each render. Taps
 * go the other way: a chip changes the holder, a period or a bar changes local state, and the
 * sheets, the analytics and the power prompt are reached through the page's environment. Choosing
 * a kind or a period also clears the tapped bar, which has a meaning only within one series.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { GraphParameterModel } from '@/common/model/graphparametermodel';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import type { VayyoxChartItem } from '@/common/widget/chart/model/vayyoxchartitem';
import { ChartItemInfo, VayyoxBasChart } from '@/common/widget/chart/vayyoxbaschart';
import { TurnOnDeviceWidget } from '@/common/widget/device/devicesettingrows';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import type { MaterialIconName } from '@/common/widget/vayoxbutton';
import { SensorArrow } from '@/common/widget/vayoxicons';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { bubbleDateText, PERIODS, selectedItemOf, type Period } from '@/module/device/mydevice/airpurifier/performance/performancerules';
import { changeMonitorPower, later, useMonitorEnv, useMonitorHolder, useMonitorSelector } from '../monitorpageenv';
import { chipWidth, co2TileText, monitorAverageLine, monitorBubbleValue, monitorTileTexts, sheetHumidity } from '../monitorrules';

const WHITE = argb(0xffffffff);
const GREY = argb(0xff8c8c8c);
/**
 * Shared by the chart and its loading bar, so the chart takes the same height as its placeholder.
 */
const CHART_HEIGHT = 280;
/**
 * Height held free while no kind is picked, so the power row does not move up to the chips.
 */
const EMPTY_CHART = 340;

/** The series of the picked kind for a period. */
function seriesOf(kind: GraphParameterModel, period: Period): readonly VayyoxChartItem[] {
  // Period 1 is daily, 2 is monthly and 0 falls through to hourly. A series the kind does not have
  // becomes an empty list, so the chart can still be drawn.
  return (period === 1 ? kind.daily : period === 2 ? kind.monthly : kind.hourly) ?? [];
}

/**
 * Uses the same period mapping as `seriesOf`; the two have to change together, or the average
 * would belong to another period than the bars above it.
 */
function averageOf(kind: GraphParameterModel, period: Period): number {
  return period === 1 ? kind.dailyAverage : period === 2 ? kind.monthlyAverage : kind.hourlyAverage;
}

interface SensorValueProps {
  icon: MaterialIconName;
  title: string;
  /** None while there is no detail: placeholders instead. */
  value: string | null;
  /** Written straight after the value, smaller. */
  unit?: string;
  /**
   * Not derived from `onTap`: a tile that opens something has to pass both.
   */
  showArrow?: boolean;
  /**
   * Without a handler the tile is disabled and is not announced as a button.
   */
  onTap?: (() => void) | null;
  /**
   * Also the stem of the value's own id, `<testID>-value`, which exists only once there is a value
   * to show.
   */
  testID: string;
}

/** A white tile: the icon (and a chevron when it opens something) over the title and the value. */
export function SensorValue({ icon, title, value, unit, showArrow = false, onTap, testID }: SensorValueProps) {
  // A null value replaces the title as well as the value with placeholders. The unit is nested
  // inside the value's text, so both stay on one line and read as one, "812 ppm".
  return (
    <Pressable testID={testID} accessibilityRole={onTap ? 'button' : undefined} disabled={!onTap} onPress={onTap ?? undefined} style={styles.tile}>
      <View style={styles.tileTop}>
        <MaterialIcons name={icon} size={22} color={VayoxColors.vayoxgreen} />
        {showArrow ? <SensorArrow /> : null}
      </View>
      {value === null ? (
        <>
          <ShimmerLoadingBar width={60} height={12} radius={6} />
          <ShimmerLoadingBar width={80} height={22} radius={8} />
        </>
      ) : (
        <>
          <Text style={VayoxTheme.main.textTheme.headlineSmall} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} allowFontScaling={false}>
            {title}
          </Text>
          <Text testID={`${testID}-value`} style={styles.tileValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 24} allowFontScaling={false}>
            {value}
            {unit ? <Text style={styles.tileUnit}>{unit}</Text> : null}
          </Text>
        </>
      )}
    </Pressable>
  );
}

function Loading() {
  return (
    <View style={styles.block} testID="monitor-performance-loading">
      <View style={styles.row}>
        {[0, 1, 2, 3].map((i) => (
          <ShimmerLoadingBar key={i} width={70} height={30} radius={15} />
        ))}
      </View>
      <ShimmerLoadingBar width={350} height={CHART_HEIGHT} radius={12} />
    </View>
  );
}

/**
 * The Performance tab: the temperature, humidity and (when reported) CO2
 * tiles, the kind chips, the period tabs, the chart with the bubble of a
 * tapped bar and the period's average, and the power row. The tab keeps only
 * the period and the tapped bar; choosing a kind goes back to Hourly.
 */
export function PerformanceAirMonitor() {
  const s = useS();
  const holder = useMonitorHolder();
  const env = useMonitorEnv();
  const { width } = useWindowDimensions();
  // 0 is hourly, 1 daily and 2 monthly. The number also indexes `PERIODS` and the tab labels. The
  // chart and the bubble's date only tell 0 from the rest, so daily and monthly are treated alike
  // there.
  const [period, setPeriod] = useState<Period>(0);
  // A position in the series on screen, not a reading. It is cleared whenever the kind or the
  // period changes; otherwise the bar at the same position of the new series would appear as
  // tapped.
  const [selectedBar, setSelectedBar] = useState<number | null>(null);
  // Everything the tab draws from the holder has to be listed here, or a change to it would not
  // redraw the tab. The object is new on each call, so its fields have to decide whether anything
  // changed. Readings enter as finished texts: a PM2.5 that only the header shows leaves these
  // fields alone.
  const shown = useMonitorSelector((h) => {
    const detail = h.myDeviceDetail;
    const current = detail?.measurementCurrent;
    // Tells two cases apart: without a detail the texts are null and the tiles show placeholders,
    // while a detail that lacks a reading gives a dash, such as "-°".
    const texts = detail ? monitorTileTexts(current) : null;
    return {
      temperature: texts?.temperature ?? null,
      humidity: texts?.humidity ?? null,
      co2: co2TileText(current?.co2),
      picked: h.pickedGraph,
      graphList: h.graphList,
      isLoading: h.isLoading,
      isOnline: h.isOnline,
      isPowerOff: h.isPowerOff,
      isPowerBusy: h.isPowerBusy,
    };
  });
  // `co2` is null both before the detail arrives and when the monitor reports none, and in both
  // cases its tile is left out.
  const { picked, co2, graphList } = shown;

  // The period comes in as an argument because the handlers call this right after `setPeriod`,
  // when `period` still has its old value: going from Hourly to Daily it would still read 0.
  // Without a key nothing is sent.
  const graphEvent = (key: string | undefined, at: Period) => {
    if (key) void env.analytics.deviceGraphSelected(holder.uuid, holder.myDeviceDetail?.deviceType ?? null, PERIODS[at], key);
  };
  // The holder remembers the position, so a later reload picks the kind at the same place again.
  // An index with no kind changes nothing in the holder and sends no event. After Monthly,
  // pressing the temperature chip reports temperature with the hourly period.
  const chooseKind = (index: number) => {
    holder.setPickedGraphType(index);
    setPeriod(0);
    setSelectedBar(null);
    graphEvent(holder.graphList[index]?.key, 0);
  };
  // The current period is not compared with the new one, so a second press on the same tab sends
  // its event again and closes an open bubble.
  const choosePeriod = (index: Period) => {
    setPeriod(index);
    setSelectedBar(null);
    graphEvent(holder.pickedGraph?.key, index);
  };

  const series = picked ? seriesOf(picked, period) : [];
  // A reload can replace the series while a bar is tapped. The bubble and the highlight therefore
  // depend on the item found, not on the index; testing the index itself would also miss the first
  // bar, whose index is 0.
  const selected = selectedItemOf(series, selectedBar);
  // One width for all chips, from the screen width and their number, three or four. Before a
  // detail is read the list is empty and the result goes unused.
  const chip = chipWidth(width, graphList.length);
  const average = picked ? monitorAverageLine(s.average, picked, averageOf(picked, period)) : null;
  // The order has to follow the period numbers, since a tab's position is what gets stored as the
  // period. The labels also serve as React keys, so they must differ from each other.
  const periodLabels = [s.hourly, s.daily, s.monthly];

  // The tiles stay outside the loading branch and show their own placeholders. After a failed
  // first load there are no chips and no chart, only the period tabs and the free space. The
  // humidity tile reads the holder when it is tapped, not the text on display. The switch follows
  // the holder's power state, so a cancelled prompt leaves it where it was.
  return (
    <View style={styles.tab} testID="performance-air-monitor">
      <View style={styles.row}>
        <SensorValue
          testID="monitor-temperature"
          icon="thermostat"
          title={width >= 350 ? s.temperature : s.shortTemp}
          value={shown.temperature}
        />
        <SensorValue
          testID="monitor-humidity"
          icon="water-drop"
          title={s.humidity}
          value={shown.humidity}
          showArrow
          onTap={() => later('humidity sheet', env.sheets.whatIsHumidity(sheetHumidity(holder.myDeviceDetail?.measurementCurrent?.rh)))}
        />
        {co2 !== null ? (
          <SensorValue
            testID="monitor-co2"
            icon="co2"
            title="CO2"
            value={co2}
            unit=" ppm"
            showArrow
            onTap={() => later('CO2 sheet', env.sheets.whatIsCo2())}
          />
        ) : null}
      </View>

      {shown.isLoading ? (
        <Loading />
      ) : (
        <View style={styles.block}>
          <View style={styles.chips}>
            {graphList.map((kind, i) => {
              // Matched by key, which has to be unique in the list because it is also the React
              // key and part of the test id.
              const on = kind.key === picked?.key;
              return (
                <Pressable
                  key={kind.key}
                  testID={`monitor-kind-${kind.key}`}
                  accessibilityRole="tab"
                  aria-selected={on}
                  onPress={() => chooseKind(i)}
                  style={[styles.chip, { width: chip }, on ? styles.chipOn : null]}
                >
                  <Text style={[styles.chipText, on ? styles.chipTextOn : null]} numberOfLines={1} adjustsFontSizeToFit allowFontScaling={false}>
                    {kind.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.periods}>
            {periodLabels.map((label, i) => {
              // There are three labels, so `i` runs from 0 to 2 and the cast to `Period` below
              // holds.
              const on = i === period;
              return (
                <Pressable
                  key={label}
                  testID={`monitor-period-${PERIODS[i]}`}
                  accessibilityRole="tab"
                  aria-selected={on}
                  onPress={() => choosePeriod(i as Period)}
                  style={[styles.period, on ? styles.periodOn : null]}
                >
                  <Text style={[styles.periodText, on ? styles.periodTextOn : null]} allowFontScaling={false}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {selected && picked ? (
            <ChartItemInfo
              value={monitorBubbleValue(picked.key, selected.value)}
              label={bubbleDateText(selected.title, period === 0 ? 0 : 2, currentLocaleName())}
              onClose={() => setSelectedBar(null)}
            />
          ) : null}
          {picked ? (
            <View testID="monitor-chart">
              <VayyoxBasChart
                height={CHART_HEIGHT}
                items={series}
                onTap={setSelectedBar}
                selectedIndex={selected ? selectedBar : null}
                reverse
                isDaily={period !== 0}
                type={picked.key}
              />
              {average ? (
                <View style={styles.average}>
                  <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
                    {average.label}
                  </Text>
                  <Text testID="monitor-average" style={[VayoxTheme.main.textTheme.headlineMedium, styles.averageValue]} allowFontScaling={false}>
                    {average.value}
                  </Text>
                </View>
              ) : null}
            </View>
          ) : (
            <View style={{ height: EMPTY_CHART }} />
          )}
        </View>
      )}

      {shown.isOnline ? (
        <TurnOnDeviceWidget
          value={!shown.isPowerOff}
          isLoading={shown.isPowerBusy}
          onChanged={(on) => later('power', changeMonitorPower(holder, env, on))}
        />
      ) : null}
    </View>
  );
}

/**
 * Chips have no width here because it is computed at render. The transparent border under an
 * unselected period keeps its two units of height, so selecting a tab does not shift the row.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, gap: 16 },
  block: { gap: 16 },
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, backgroundColor: WHITE, borderRadius: 12, padding: 12, gap: 6, minHeight: 96 },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileUnit: { fontSize: 13, fontWeight: '400' },
  tileValue: { fontSize: 20, fontWeight: '700', color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  chips: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: WHITE, borderRadius: 24, padding: 4 },
  chip: { height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  chipOn: { backgroundColor: VayoxTheme.main.primaryColor },
  chipText: { fontSize: 14, color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  chipTextOn: { color: WHITE, fontWeight: '600' },
  periods: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  period: { paddingVertical: 6, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  periodOn: { borderBottomColor: VayoxColors.orangeCirlce },
  periodText: { fontSize: 14, color: GREY, fontFamily: VayoxTheme.main.fontFamily },
  periodTextOn: { color: VayoxColors.orangeCirlce, fontWeight: '600' },
  average: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  averageValue: { fontWeight: '700' },
});
