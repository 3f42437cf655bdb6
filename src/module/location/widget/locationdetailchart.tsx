/*
 * Draws the two bar charts of a location's detail page, one for past readings and one for the
 * forecast. Both take their lists from the shared provider, convert them to the chosen index scale
 * and pass the result to the same bar chart widget. A tapped bar comes back as an index, which is
 * kept in local state and looked up again in the current list at each render to fill the info
 * line. The choice between hourly and daily lives in the provider, while the tapped bar belongs to
 * the component.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ChartItemInfo, VayyoxBasChart } from '@/common/widget/chart/vayyoxbaschart';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { nativeDriver } from '@/common/widget/animationdriver';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { itemsOnScale } from '@/module/location/logic/locationdetailcharts';
import type { LocationDetailProvider } from '@/module/location/logic/locationdetailprovider';
import { forecastDateText, selectedDateText } from './locationdetailrules';

/**
 * Used for the loading bar as well as both charts, so the placeholder asks for the same height as
 * the chart that replaces it.
 */
const CHART_HEIGHT = 150;
const GREY_BUTTON = '#bdbdbdff';

/**
 * Holds no state: the parent says whether it is active, and that one flag sets both the colour and
 * what a screen reader hears.
 */
function Toggle({ text, active, onPress, testID }: { text: string; active: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.toggle, { backgroundColor: active ? VayoxColors.vayoxgreen : GREY_BUTTON }]}
    >
      <Text allowFontScaling={false} style={styles.toggleText}>
        {text}
      </Text>
    </Pressable>
  );
}

/** Shrinks from 1.1 times its size once, when first shown. */
function ShrinkIn({ children }: { children: ReactNode }) {
  // The initialiser function runs once per mount, so later renders keep the same animated value
  // and do not jump back to 1.1.
  const [scale] = useState(() => new Animated.Value(1.1));
  // The value is stable, so this runs when the component mounts and not on later renders. The
  // cleanup stops an animation that is still running when the chart goes away.
  useEffect(() => {
    // Linear over 100 ms, so after 50 ms the scale is about 1.05.
    const run = Animated.timing(scale, { toValue: 1, duration: 100, easing: Easing.linear, useNativeDriver: nativeDriver });
    run.start();
    return () => run.stop();
  }, [scale]);
  // A transform changes how the children are drawn and not their layout, so the content around the
  // chart stays put during the animation.
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * The past: the last 24 hours hour by hour or, with "Daily", the last 30
 * days, newest at the right. On the ISPU scale the bars are the records'
 * ISPU; a tapped bar shows its value and time on the sensor's clock.
 */
export function Last24HoursChart({ provider, outdoorIndex }: { provider: LocationDetailProvider; outdoorIndex: VayoxMapType }) {
  const s = useS();
  const { width } = useWindowDimensions();
  useHolder(provider);
  // The scale is fixed when the chart is first shown.
  const [isIspu] = useState(() => outdoorIndex === VayoxMapType.ISPU);
  // The series is stored with the index because the same index means an hour in one list and a day
  // in the other.
  const [selected, setSelected] = useState<{ index: number; daily: boolean } | null>(null);
  const { isLoading, dailyPicked } = provider;
  // Converted again when the provider holds a different list object; changing the existing list in
  // place would not be noticed here.
  const hourly = useMemo(() => itemsOnScale(provider.last24hItems, isIspu), [provider.last24hItems, isIspu]);
  const daily = useMemo(() => itemsOnScale(provider.dailyItems, isIspu), [provider.dailyItems, isIspu]);

  // Loading wins even when older lists are still there. This return has to stay below the hooks,
  // which must run in the same order on each render. Swapping the chart for the placeholder also
  // unmounts ShrinkIn, so its animation plays again once loading ends.
  if (isLoading) {
    return (
      <View style={styles.placeholder} testID="last24-loading">
        <ShimmerLoadingBar width={width - 96} height={CHART_HEIGHT} radius={8} />
      </View>
    );
  }
  // Hides the whole section when neither series exists. An empty array counts as present here,
  // since it is truthy.
  if (!hourly && !daily) return null;

  // Runs for both toggles. The analytics event is not awaited, so a slow or failed one does not
  // hold up the switch, and the selection is cleared because it was made in the series being left.
  const pick = (toDaily: boolean) => {
    AnalyticSender.instance.dailySelected().catch((e: unknown) => console.warn('daily event', e));
    provider.setDailyPicked(toDaily);
    setSelected(null);
  };
  // Two choices give four titles: with ISPU and the hourly series it is ISPUPast24Hours, with AQI
  // and the daily series aqiDailyAverages.
  const title = isIspu ? (dailyPicked ? s.ISPUDailyAverages : s.ISPUPast24Hours) : dailyPicked ? s.aqiDailyAverages : s.aqiPast24Hours;
  const shownItems = dailyPicked ? daily : hourly;
  // Follows the series the bar was tapped in, not the one on display. With nothing selected it
  // falls to the hourly list, which the next line then ignores.
  const selectedList = selected?.daily ? daily : hourly;
  // Undefined when a reload has left fewer bars: index 25 in a list of 20 finds nothing, and the
  // info line is left out.
  const selectedItem = selected ? selectedList?.[selected.index] : undefined;
  const { headlineMedium } = VayoxTheme.main.textTheme;

  return (
    <ShrinkIn>
      <View testID="last24-chart">
        <Text allowFontScaling={false} style={[headlineMedium, styles.title, styles.dark]} testID="last24-title">
          {title}
        </Text>
        <View style={styles.toggles}>
          {hourly ? <Toggle testID="chart-today" text={s.today} active={!dailyPicked} onPress={() => pick(false)} /> : null}
          {daily ? (
            <View style={hourly ? styles.toggleGap : null}>
              <Toggle testID="chart-daily" text={s.daily} active={dailyPicked} onPress={() => pick(true)} />
            </View>
          ) : null}
        </View>
        {selected && selectedItem ? (
          <ChartItemInfo
            value={`${isIspu ? '- ISPU ' : '- AQI '}${selectedItem.value}`}
            label={selectedDateText(selectedItem.title, selected.daily, currentLocaleName())}
            onClose={() => setSelected(null)}
          />
        ) : null}
        <VayyoxBasChart
          // A new chart per series, so the bars of the other series grow in afresh.
          key={dailyPicked ? 'daily' : 'hourly'}
          height={CHART_HEIGHT}
          items={shownItems}
          reverse
          isDaily={dailyPicked}
          type={isIspu ? 'ispu' : 'aqi'}
          selectedIndex={selected && selected.daily === dailyPicked ? selected.index : null}
          onTap={(index) => setSelected({ index, daily: dailyPicked })}
        />
      </View>
    </ShrinkIn>
  );
}

/** The next 24 hours, nearest at the left; nothing without a forecast. */
export function ForecastChart({ provider, outdoorIndex }: { provider: LocationDetailProvider; outdoorIndex: VayoxMapType }) {
  const s = useS();
  useHolder(provider);
  // Worked out at each render, so this chart follows a change of scale while it is on screen,
  // unlike the chart of the past, which keeps its first one.
  const isIspu = outdoorIndex === VayoxMapType.ISPU;
  // A bare index is enough because there is a single series.
  const [selected, setSelected] = useState<number | null>(null);
  const items = useMemo(() => itemsOnScale(provider.forecastItems, isIspu), [provider.forecastItems, isIspu]);
  // Stands after the hooks so that their order holds whether or not a forecast has arrived.
  if (!items) return null;
  // Compared with null and not tested for truth, because index 0, the nearest hour, is a valid
  // selection. An index beyond a shortened list gives undefined and hides the info line.
  const item = selected !== null ? items[selected] : undefined;
  const { headlineMedium, headlineSmall } = VayoxTheme.main.textTheme;
  return (
    <View testID="forecast-chart">
      <Text allowFontScaling={false} style={[headlineMedium, styles.forecastTitle, styles.dark]}>
        {s.nextTwentyFourHour}
      </Text>
      {item ? (
        <View style={styles.forecastInfo} testID="forecast-info">
          <Text allowFontScaling={false} numberOfLines={1} style={headlineSmall}>
            {forecastDateText(item.title, currentLocaleName())}
          </Text>
          <Text allowFontScaling={false} numberOfLines={1} style={[headlineSmall, styles.infoValue]}>
            {`${isIspu ? ' - ISPU' : ' - AQI'} ${item.value}`}
          </Text>
          <Pressable testID="forecast-info-close" accessibilityRole="button" onPress={() => setSelected(null)} hitSlop={8}>
            <MaterialIcons name="close" size={16} color={VayoxTheme.main.iconColor} />
          </Pressable>
        </View>
      ) : null}
      <VayyoxBasChart
        height={CHART_HEIGHT}
        items={items}
        reverse={false}
        isDaily={false}
        type={isIspu ? 'ispu' : 'aqi'}
        selectedIndex={selected}
        onTap={setSelected}
      />
    </View>
  );
}

/**
 * The toggle's radius of 60 is far more than half its height of 25, which rounds its ends fully
 * into a pill.
 */
const styles = StyleSheet.create({
  placeholder: { marginTop: 16, alignItems: 'center' },
  title: { marginTop: 8 },
  dark: { color: '#000000de' },
  toggles: { flexDirection: 'row', marginVertical: 8 },
  toggleGap: { marginLeft: 8 },
  toggle: { width: 80, height: 25, borderRadius: 60, padding: 2, alignItems: 'center', justifyContent: 'center' },
  toggleText: { color: '#ffffffff', fontSize: 12, fontFamily: VayoxTheme.main.fontFamily },
  forecastTitle: { marginTop: 32, marginBottom: 16 },
  forecastInfo: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 16,
    backgroundColor: '#f5f5f5ff',
    borderRadius: 4,
  },
  infoValue: { flex: 1, fontWeight: '700' },
});
