/*
 * Draws the Performance tab from the purifier holder and owns two pieces of state: the chosen
 * period and the index of the tapped bar. A selector takes the readings, series and average for
 * that period out of the holder, and the functions of `performancerules` and `filterrules` turn
 * them into text and bar lengths. A tap on the chart stores an index, which is looked up in the
 * current series on the next render to fill the bubble. Sheets and the filter replacement are
 * started through `later` and the page's environment. `WhatIsTotalAirCleaned` is the explanation
 * of the first tile, worded for the same scale as the tab.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ChartItemInfo, VayyoxBasChart } from '@/common/widget/chart/vayyoxbaschart';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { plausibleFilterLife } from '@/module/device/device/model/plausiblereading';
import { later, runFilterReplacement, usePurifierEnv, usePurifierHolder, usePurifierSelector } from '../purifierpageenv';
import { FilterLifeBar } from '../widget/filterlifebar';
import { FilterLifeCard } from '../widget/filterlifecard';
import { barLife, filterLifeText, filterPictureOf, litSegments } from '../widget/filterrules';
import { FilterPicture } from '../widget/purifierart';
import { FilterInfo } from './filterstory';
import { airCleanedHours, averageOf, bubbleDateText, bubbleValueText, PERIODS, selectedItemOf, seriesOf, wholeText, type Period } from './performancerules';
import { PowerConsumption } from './powerconsumption';
import { PurifierSensorValue } from './purifiersensorvalue';

const WHITE = argb(0xffffffff);
const CHIP_GREY = argb(0xffeeeeee);
const DIVIDER = argb(0x1f000000);
const BLUE = argb(0xff2a88be);
/**
 * Shared by the chart and its loading placeholder, so the two take up the same height.
 */
const CHART_HEIGHT = 180;
/**
 * Used for the picture and for the box around it; `filterInfo` is placed against that box, so the
 * two heights must stay equal.
 */
const FILTER_PICTURE_HEIGHT = 320;

function Divider() {
  return <View style={styles.divider} />;
}

/** "Total Air Cleaned" explained, on the AQI or the ISPU scale. */
export function WhatIsTotalAirCleaned({ useISPU }: { useISPU: boolean }) {
  const s = useS();
  return (
    <View style={styles.explain} testID="what-is-total-air-cleaned">
      <View style={styles.badge}>
        <MaterialIcons name="air" size={30} color={WHITE} />
      </View>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.explainTitle]} allowFontScaling={false}>
        {s.totalAirCleaned}
      </Text>
      <Text testID="what-is-total-air-cleaned-text" style={[VayoxTheme.main.textTheme.headlineMedium, styles.explainText]} allowFontScaling={false}>
        {useISPU ? s.totalAirCleanedCalculatesTheTotalAmountOfCleanIarISPU : s.totalAirCleanedCalculatesTheTotalAmountOfCleanIar}
      </Text>
    </View>
  );
}

/**
 * Placeholder blocks laid out with the tab's own `tab` and `row` styles, so spacing and padding
 * carry over when the readings arrive.
 */
function Loading() {
  return (
    <View style={styles.tab} testID="performance-loading">
      <View style={styles.row}>
        {[0, 1, 2, 3].map((i) => (
          <ShimmerLoadingBar key={i} width={64} height={28} radius={14} />
        ))}
      </View>
      <View style={styles.row}>
        <ShimmerLoadingBar width={170} height={80} radius={12} />
        <ShimmerLoadingBar width={170} height={80} radius={12} />
      </View>
      <ShimmerLoadingBar width={350} height={CHART_HEIGHT} radius={12} />
    </View>
  );
}

/**
 * The Performance tab: the period chips, total air cleaned and the average,
 * the period's chart with the bubble of a tapped bar, the power block, the
 * filter picture with its story, the filter-life bar and the bottom filter
 * card. The tab keeps only the period and the tapped bar; a bar past the end
 * of the series on show (a shorter series after a switch) shows no bubble.
 */
export function PerformanceDevice() {
  const s = useS();
  const holder = usePurifierHolder();
  const env = usePurifierEnv();
  const [period, setPeriod] = useState<Period>(0);
  // An index, not the bar itself: after a reload the bubble describes whatever bar now stands at
  // that position.
  const [selectedBar, setSelectedBar] = useState<number | null>(null);
  // The selector closes over `period`, so the series and the average it returns belong to the same
  // chip.
  const shown = usePurifierSelector((h) => ({
    isLoading: h.isLoading,
    filterLife: h.myDeviceDetail?.deviceState?.filter?.life,
    minutesClean: h.myDeviceDetail?.deviceState?.filter?.minutesClean,
    deviceType: h.myDeviceDetail?.deviceType ?? null,
    series: seriesOf(h, period),
    average: averageOf(h, period),
    card: h.bottomFilterCard,
  }));
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render. The period and tapped bar also survive a reload, as the component itself stays
  // mounted.
  if (shown.isLoading) return <Loading />;

  // Two forms of the filter life are used below: `life` picks the picture and the text, while
  // `floored` sets the bar's length and its lit segments.
  const life = plausibleFilterLife(shown.filterLife);
  const floored = barLife(life);
  const { series, card } = shown;
  // With bar 20 tapped and a reload that leaves 10 bars, this is null: the bubble closes and the
  // chart gets no selected index. `selectedBar` still holds 20, so both return if the series grows
  // past it again.
  const selected = selectedItemOf(series, selectedBar);
  // One flag sets the scale for the average's title, the bubble, the chart and the explanation
  // sheet, so they cannot disagree.
  const { useISPU } = holder;
  // Must keep the order of `PERIODS`, since the chips pick their label by the same index.
  const labels = [s.hourly, s.daily, s.monthly];

  return (
    <View style={styles.tab} testID="performance-device">
      <View style={styles.chips}>
        {PERIODS.map((name, i) => {
          const chosen = i === period;
          return (
            <Pressable
              key={name}
              testID={`performance-period-${name}`}
              accessibilityRole="tab"
              aria-selected={chosen}
              onPress={() => {
                // Without this return, a press on the chip already chosen would close the bubble
                // of the tapped bar.
                if (chosen) return;
                // The cast holds because `PERIODS` has three entries, giving 0, 1 or 2; a fourth
                // entry would need `Period` widened too.
                setPeriod(i as Period);
                // The index was made for the old series. Kept, a tap on the third hourly bar would
                // open a bubble for the third daily one.
                setSelectedBar(null);
              }}
              style={[styles.chip, chosen ? styles.chipOn : null]}
            >
              <Text style={[styles.chipText, chosen ? styles.chipTextOn : null]} allowFontScaling={false}>
                {labels[i]}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.row}>
        <PurifierSensorValue
          testID="performance-air-cleaned"
          title={s.totalAirCleaned}
          value={airCleanedHours(shown.minutesClean)}
          unit={s.hours}
          showArrow
          onTap={() => later('total air cleaned sheet', env.sheets.whatisTotalAirCleaned(useISPU))}
        />
        <PurifierSensorValue testID="performance-average" title={useISPU ? s.averageISPU : s.averageAqi} value={wholeText(shown.average)} />
      </View>

      {selected ? (
        <ChartItemInfo
          value={bubbleValueText(selected, useISPU)}
          label={bubbleDateText(selected.title, period, currentLocaleName())}
          onClose={() => setSelectedBar(null)}
        />
      ) : null}
      <VayyoxBasChart
        height={CHART_HEIGHT}
        items={series}
        onTap={setSelectedBar}
        selectedIndex={selected ? selectedBar : null}
        reverse
        isDaily={period !== 0}
        type={useISPU ? 'ispu' : 'aqi'}
      />

      <Divider />
      <PowerConsumption />
      <Divider />

      <Text style={[VayoxTheme.main.textTheme.displayMedium, styles.filterTitle]} allowFontScaling={false}>
        {s.filterLife}
      </Text>
      <View style={styles.filterPicture}>
        <FilterPicture stage={filterPictureOf(life)} height={FILTER_PICTURE_HEIGHT} />
        <View style={styles.filterInfo}>
          <FilterInfo deviceType={shown.deviceType} />
        </View>
      </View>
      <FilterLifeBar text={filterLifeText(life)} life={floored} lit={litSegments(floored)} />
      <Divider />
      {card ? <FilterLifeCard card={card} onTap={() => later('filter replacement', runFilterReplacement(holder, env))} /> : null}
    </View>
  );
}

/**
 * `filterInfo` is positioned absolutely, so it lies over the picture and adds no height. The
 * chip's radius of 17 is half its height of 34 and the badge's 32 half of 64, which gives round
 * ends and a circle; change such pairs together.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, gap: 16 },
  row: { flexDirection: 'row', gap: 10 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { paddingHorizontal: 16, height: 34, borderRadius: 17, backgroundColor: CHIP_GREY, justifyContent: 'center' },
  chipOn: { backgroundColor: VayoxTheme.main.primaryColor },
  chipText: { fontSize: 14, color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  chipTextOn: { color: WHITE, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  filterTitle: { marginTop: 4 },
  filterPicture: { height: FILTER_PICTURE_HEIGHT },
  filterInfo: { position: 'absolute', top: 0, right: 50 },
  explain: { minHeight: 320, maxHeight: 600, paddingHorizontal: 24, paddingBottom: 32, alignItems: 'center', gap: 16 },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  explainTitle: { fontSize: 24, textAlign: 'center' },
  explainText: { textAlign: 'left' },
});
