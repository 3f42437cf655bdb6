// The small pieces the indoor insight's steps and sheets share: the action
// and Next buttons, the close or back icon of a step's bar, the "Powered by"
// line, the data-not-available card and text, and the loading placeholders.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { useS } from '@/generated/usel10n';
import { IndoorInsightLogic } from '../logic/indoorinsightlogic';
import { ZavoLogo } from '@/common/widget/insightpictures';
import { InsightSheetButton } from '@/common/widget/insightsheetbutton';

/** A step's footer button, "Next" unless labelled otherwise. */
export function NextButton({ onPress, label, testID = 'insight-next-button' }: { onPress?: (() => void) | null; label?: string; testID?: string }) {
  const s = useS();
  return <InsightSheetButton label={label ?? s.next} onPress={onPress} testID={testID} />;
}

/**
 * The leading icon of a step's bar: a close cross or a back arrow. With
 * `backToOverview` it returns to the month's overview, otherwise it pops the
 * step.
 */
export function IndoorInsightCloseIcon({
  backToOverview = false,
  showClose = false,
  color = '#000000ff',
}: {
  backToOverview?: boolean;
  showClose?: boolean;
  color?: ColorValue;
}) {
  const s = useS();
  const lookup = useHolderLookup();
  return (
    <Pressable
      testID="indoor-insight-close-icon"
      accessibilityRole="button"
      accessibilityLabel={showClose ? s.close : s.back}
      hitSlop={8}
      onPress={() => {
        if (backToOverview) lookup.read(IndoorInsightLogic).backToModularScreen();
        else NavigationHelper.instance.pop();
      }}
      style={styles.closeIcon}
    >
      <MaterialIcons name={showClose ? 'close' : 'arrow-back'} size={24} color={color} />
    </Pressable>
  );
}

/** "Powered by" and the maker's logo on one line. */
export function PoweredByVayox() {
  const s = useS();
  return (
    <View style={styles.poweredBy} testID="powered-by-vayox">
      <Text allowFontScaling={false} style={styles.poweredByText}>
        {s.poweredBy}
      </Text>
      <View style={styles.poweredByGap} />
      <ZavoLogo height={14} />
    </View>
  );
}

/** "Data Not Available" centred in grey bold. */
export function DataNotAvailableText() {
  const s = useS();
  return (
    <Text allowFontScaling={false} style={styles.notAvailableText} testID="data-not-available-text">
      {s.dataNotAvailable}
    </Text>
  );
}

/** A light grey card holding "Data Not Available", in place of a figure the insight lacks. */
export function DataNotAvailableCard({ width, height = 180 }: { width?: number; height?: number }) {
  return (
    <View testID="data-not-available-card" style={[styles.notAvailableCard, { width: width ?? '100%', height }]}>
      <DataNotAvailableText />
    </View>
  );
}

interface PlaceholderColors {
  baseColor?: ColorValue;
  highlightColor?: ColorValue;
}

/** Placeholder bars; "full" bars take the measured width, "half" ones half the screen's. */
function PlaceholderBars({ bars, height, baseColor, highlightColor, testID }: PlaceholderColors & { bars: ('full' | 'half')[]; height: number; testID: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  return (
    <View testID={testID} style={styles.bars} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0
        ? bars.map((bar, index) => (
            <ShimmerLoadingBar
              key={index}
              width={bar === 'full' ? width : Math.min(width, screenWidth / 2)}
              height={height}
              radius={8}
              baseColor={baseColor}
              highlightColor={highlightColor}
            />
          ))
        : null}
    </View>
  );
}

/** Three bars 35 high: full, full, half. */
export function Insight3LinesLoading(colors: PlaceholderColors) {
  return <PlaceholderBars {...colors} bars={['full', 'full', 'half']} height={35} testID="insight-3-lines-loading" />;
}

/** Two bars 45 high: full, half. */
export function InsightTitleLoading(colors: PlaceholderColors) {
  return <PlaceholderBars {...colors} bars={['full', 'half']} height={45} testID="insight-title-loading" />;
}

/**
 * In place of a title once the insight has loaded without the figures it
 * needs (the service had none, or sent one that cannot be read): says so,
 * instead of placeholders that would shimmer for good.
 */
export function InsightTitleUnavailable({ dark = false }: { dark?: boolean }) {
  const s = useS();
  return (
    <Text allowFontScaling={false} accessibilityRole="header" style={[styles.unavailableTitle, dark ? styles.unavailableTitleDark : null]} testID="insight-title-unavailable">
      {s.dataNotAvailable}
    </Text>
  );
}

/** One bar 50 high, the size of a button. */
export function InsightButtonLoading(colors: PlaceholderColors) {
  return <PlaceholderBars {...colors} bars={['full']} height={50} testID="insight-button-loading" />;
}

const styles = StyleSheet.create({
  closeIcon: { marginLeft: 10, width: 40, height: 40, justifyContent: 'center' },
  poweredBy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  poweredByText: { color: VayoxColors.vayoxgreen, fontSize: 12, fontFamily: VayoxTheme.main.fontFamily },
  poweredByGap: { width: 5 },
  notAvailableCard: { backgroundColor: '#eeeeeeff', borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  notAvailableText: { color: '#9e9e9eff', fontWeight: '700', textAlign: 'center', fontFamily: VayoxTheme.main.fontFamily },
  bars: { gap: 10, width: '100%' },
  unavailableTitle: { color: '#757575ff', fontSize: 24, fontWeight: '700', lineHeight: 32, fontFamily: VayoxTheme.main.fontFamily },
  unavailableTitleDark: { color: '#bdbdbdff' },
});
