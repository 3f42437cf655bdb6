// The indoor insight's monthly overview, its four steps (indoors against
// outdoors, the rooms, sleep, power) and the summary that shares the month or
// recommends what to change. Every screen reads the one app-wide holder and
// redraws when it notifies; the decisions are in insightscreenrules.ts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useSystemBack } from '@/common/navigation/systemback';
import { useHolder, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FitText } from '@/common/widget/fittext';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import type { S } from '@/generated/l10n';
import { currentLocaleName } from '@/generated/l10n';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { DeviceProvider } from '@/module/device';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { IndoorInsightLogic } from '../logic/indoorinsightlogic';
import type { IndoorInsightScreenType } from '../logic/insightopening';
import {
  averageCardLook,
  ceilValue,
  comparisonOf,
  insightBill,
  insightKwhPrice,
  insightMonth,
  overviewButton,
  purifierCount,
  rupiahText,
  sleepWindow,
  summaryBody,
  valueColor,
} from '../logic/insightscreenrules';
import { showsNoDeviceInBed } from '../logic/sleepstep';
import { paragraphFontSize } from '../logic/textfit';
import { ColorInfo } from '../widget/colorinfo';
import { gradientTextStyle } from '../widget/gradienttext';
import {
  DataNotAvailableCard,
  DataNotAvailableText,
  Insight3LinesLoading,
  InsightButtonLoading,
  InsightTitleLoading,
  InsightTitleUnavailable,
  NextButton,
} from '../widget/indoorinsightwidgets';
import { IndoorOutdoorStackGraph } from '../widget/indooroutdoorstackgraph';
import { IndoorSourcesCarousel } from '../widget/indoorsourcescarousel';
import { InsightGradients, SLEEP_PLACEHOLDER } from '../widget/insightgradients';
import { IndoorComparisonCardArt, SleepArt } from '@/common/widget/insightpictures';
import { openShareTemplateSheet } from '../widget/sharetemplateoptions';
import { indoorInsightScreen, type IndoorInsightScreenProps } from './indoorinsightroutes';
import { indoorInsightScreenServices } from './indoorinsightscreenwiring';
import { CardWash, FadeTo, InsightLink, RoomGraph, RowCard, StepBar, useFetchOnce, useOnOpen, openInsightLink } from './insightstepparts';
import { NoDeviceInBedScreen } from './nodeviceinbedscreen';

/** Preference: how often the no-device-in-bed prompt was shown (it is shown once). */
export const NO_DEVICE_IN_BED_COUNT_KEY = 'noDeviceInBedCount';

/**
 * Opens another insight screen with `fetch` false: the steps share one holder, so a screen reached
 * from here draws what that holder has and does not ask for the month again. A failed push is only
 * logged, which lets press handlers call this without awaiting it.
 */
function push(type: IndoorInsightScreenType): void {
  NavigationHelper.instance.push(indoorInsightScreen(type, false)).catch((error: unknown) => debugLog(`${type}: ${String(error)}`));
}

/**
 * Sends an analytics event without waiting for it. A rejected send ends in the log, so it neither
 * delays the tap that caused it nor surfaces as an unhandled rejection.
 */
function send(event: () => Promise<void>): void {
  event().catch((error: unknown) => debugLog(`insight event: ${String(error)}`));
}

/**
 * Asked anew at each drawing rather than kept in a constant, so months, sleep hours and rupiah
 * amounts follow the language in use when the screen is drawn.
 */
function language(): string {
  return currentLocaleName();
}

/**
 * True when the user's outdoor index is ISPU; colours, band names and legends that take this flag
 * change with it. It listens to the outdoor index holder, so it is a hook and has to be called on
 * every drawing, before any early return.
 */
function useIspu(): boolean {
  return useHolder(OutdoorIndexLogic).outdoorIndexType === VayoxMapType.ISPU;
}

/**
 * Signed out, or with a user who has no first name, this gives a blank name, so the greeting can
 * be built without a null check.
 */
function useFirstName(): string {
  return useHolderSelector(SignedInUser, (a) => a.user?.firstName ?? '');
}

/** Sizes of a step from the screen: margin 7 % of the width, gap 3 % of the height, row cards 54 % × 43 %. */
function useStepSizes() {
  // Derived from the window on every drawing, so a rotation or a resized browser window gives new
  // sizes. On a window of 360 × 800 the margin is 25.2, the gap 24 and a row card 194.4 × 344.
  // Heights follow the window's full height, without taking off the insets; the screens add those
  // themselves.
  const { width, height } = useWindowDimensions();
  return {
    W: width,
    H: height,
    margin: 0.07 * width,
    gap: 0.03 * height,
    cardWidth: 0.54 * width,
    cardHeight: 0.43 * height,
  };
}

/**
 * The style shared by the fitted titles. Its own font size is only the starting point, as
 * `FittedTitle` overrides size, line height and colour.
 */
const TITLE = VayoxTheme.main.textTheme.displaySmall;
/**
 * The size a title has when it need not shrink. A theme style may leave the font size out, hence
 * the fallback of 24.
 */
const TITLE_SIZE = Number(TITLE.fontSize ?? 24);
/** The overview cards' figures, before the bill shrinks to fit. */
const OVERVIEW_FIGURE_SIZE = 28;

/** A text whose words do not break apart at the end of a line. */
const unbroken = (text: string) => text.replace(/ /g, '\u00a0');

/** A title that shrinks to fit its lines, with one part painted by a gradient or a colour. */
function FittedTitle({
  parts,
  width,
  maxLines,
  color = '#000000ff',
  testID,
}: {
  /**
   * The sentence in reading order, cut where the paint changes. Spaces between the parts belong to
   * their texts, since they are joined without a separator.
   */
  parts: readonly { text: string; gradient?: keyof typeof InsightGradients; color?: ColorValue; italic?: boolean }[];
  /**
   * The width the title really gets, so callers pass the page width less both margins. A larger
   * value would make the size come out too big and the last line would be cut.
   */
  width: number;
  maxLines: number;
  color?: ColorValue;
  testID?: string;
}) {
  // The parts run on as one paragraph and wrap together, so the size is worked out for the joined
  // text and not for each part.
  const whole = parts.map((part) => part.text).join('');
  // The size is sought between `TITLE_SIZE` and 12 so that the text fits `maxLines` lines.
  // `allowFontScaling` is off below because the system's text size would enlarge the result after
  // it was measured, and the line height is derived from the same size so that both shrink
  // together.
  const size = paragraphFontSize(whole, width, maxLines, TITLE_SIZE, 12);
  return (
    <Text allowFontScaling={false} numberOfLines={maxLines} style={[TITLE, { fontSize: size, lineHeight: size * 1.25, color }]} testID={testID}>
      {parts.map((part, index) => (
        <Text
          key={index}
          style={[part.gradient ? gradientTextStyle(InsightGradients[part.gradient]) : null, part.color ? { color: part.color } : null, part.italic ? styles.italic : null]}
        >
          {part.text}
        </Text>
      ))}
    </Text>
  );
}

// Step 1.

function AverageCard({
  average,
  nameFrom,
  bottom,
  width,
  height,
  padding,
  testID,
}: {
  /**
   * Null and undefined both mean that the month has no average; the card then says so instead of
   * showing 0.
   */
  average: number | null | undefined;
  /**
   * Which number names the band: the average itself or the rounded-up figure on the card. They can
   * differ at a band's edge: 35.2 is shown as 36, but with 'raw' it is still named after 35.2,
   * "Moderate".
   */
  nameFrom: 'raw' | 'rounded';
  bottom: string;
  width: number;
  height: number;
  padding: number;
  testID: string;
}) {
  const s = useS();
  // One call yields figure, colour and band name, or null without an average. `useIspu` is called
  // inside the arguments and so runs before the early return below, which keeps the order of hooks
  // the same with and without a figure.
  const look = averageCardLook(average, useIspu(), nameFrom);
  // The replacement has the same width and height, so the row does not shift when a figure is
  // absent.
  if (!look) return <DataNotAvailableCard width={width} height={height} />;
  return (
    <View testID={testID} style={[styles.averageCard, { width, height, padding, backgroundColor: look.color }]}>
      <Text allowFontScaling={false} numberOfLines={1} testID={`${testID}-value`}>
        <Text style={styles.bigFigure}>{`${look.value} `}</Text>
        <Text style={styles.unit}>{s.pm25Unit}</Text>
      </Text>
      <Text allowFontScaling={false} numberOfLines={2} style={styles.bandName} testID={`${testID}-band`}>
        {look.bandName}
      </Text>
      <View style={styles.flex} />
      <Text allowFontScaling={false} numberOfLines={3} style={styles.cardBottom}>
        {bottom}
      </Text>
    </View>
  );
}

/**
 * Step 1. Each of the four cards checks its own figures, so one gap in the data blanks one card
 * and not the page. While loading, the title, the cards and the button are placeholders;
 * afterwards Next is offered whatever is missing, as the later steps handle gaps on their own.
 */
export function IndoorOutdoorScreen({ fetch }: IndoorInsightScreenProps) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const firstName = useFirstName();
  const insets = useSafeAreaInsets();
  const { W, H, margin, gap, cardWidth, cardHeight } = useStepSizes();
  // With `fetch` true, as when this step is the first insight screen opened, the month is
  // requested once. The lines below read the holder directly, and `useHolder` redraws the page
  // when the answer is in.
  useFetchOnce(logic, fetch);
  const data = logic.data;
  const loading = logic.isLoading;
  // No month, because there is no insight or its date cannot be used, leads to the "not available"
  // title once loading is over. Here the last argument depends on the language, while the overview
  // passes true for every language.
  const month = insightMonth(data?.datetime, language(), language().startsWith('en'));
  // The graph compares the two sides, so bars for only one of them are not enough: the card is
  // drawn when both lists have entries.
  const indoorBars = data?.indoor?.pm25?.formattedHourly;
  const outdoorBars = data?.outdoor?.pm25?.formattedHourly;
  // Negative means indoors is better than outdoors, positive worse, 0 equal, and null that there
  // is nothing to compare. The sign picks the words and the figure drops it: -60 is shown as "60%
  // " with the words for better. At 0 the figure is left out and only the words for equal remain.
  const percent = logic.getIndoorOutdoorComparisonPercent();
  const comparison = comparisonOf(percent);
  // Compared with null and undefined further down rather than tested for truth, so a month with 0
  // clean hours still gets its line.
  const cleanHours = data?.indoor?.totalCleanAirHour;
  return (
    <View style={styles.page} testID="indoor-insight-IndoorOutdoorScreen">
      <StepBar title={`1. ${s.outdoorVsIndoor}`} progress={0.25} backToOverview />
      <ScrollView contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}>
        <View style={{ paddingHorizontal: margin }}>
          <Text allowFontScaling={false} style={styles.greeting} testID="insight-greeting">
            {s.hiName(firstName)}
          </Text>
          {loading ? (
            <InsightTitleLoading />
          ) : !month ? (
            <InsightTitleUnavailable />
          ) : (
            <FittedTitle parts={[{ text: s.outdoorIndoorTitle }, { text: month, gradient: 'indoorVersusOutdoor' }]} width={W - 2 * margin} maxLines={3} testID="indoor-insight-month" />
          )}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.cardRow, { paddingHorizontal: margin, paddingVertical: gap }]}>
          <RowCard width={cardWidth} height={cardHeight} loading={loading}>
            {!indoorBars?.length || !outdoorBars?.length ? (
              <DataNotAvailableCard width={cardWidth} height={cardHeight} />
            ) : (
              <IndoorOutdoorStackGraph graphHeight={0.25 * H} cardHeight={cardHeight} padding={gap} cardWidth={cardWidth} />
            )}
          </RowCard>
          <RowCard width={cardWidth} height={cardHeight} loading={loading}>
            <AverageCard average={data?.indoor?.pm25?.monthlyAverage} nameFrom="raw" bottom={s.homePm25Avg} width={cardWidth} height={cardHeight} padding={gap} testID="indoor-average" />
          </RowCard>
          <RowCard width={cardWidth} height={cardHeight} loading={loading}>
            <AverageCard
              average={data?.outdoor?.pm25?.monthlyAverage}
              nameFrom="rounded"
              bottom={`${s.outdoorPm25Avg}${data?.outdoor?.name ?? ''}`}
              width={cardWidth}
              height={cardHeight}
              padding={gap}
              testID="outdoor-average"
            />
          </RowCard>
          <RowCard width={cardWidth} height={cardHeight} loading={loading}>
            {comparison === null ? (
              <DataNotAvailableCard width={cardWidth} height={cardHeight} />
            ) : (
              <View style={[styles.flex, { padding: gap }]} testID="indoor-outdoor-comparison">
                <View style={StyleSheet.absoluteFill}>
                  <IndoorComparisonCardArt />
                  {comparison !== 'better' ? <View style={[StyleSheet.absoluteFill, styles.tonedDown]} testID="comparison-toned-down" /> : null}
                </View>
                {percent !== 0 && percent !== null ? (
                  <Text allowFontScaling={false} style={styles.bigFigureDark} testID="comparison-figure">{`${Math.abs(percent)}% `}</Text>
                ) : null}
                <Text allowFontScaling={false} style={styles.comparisonWords}>
                  {comparison === 'equal' ? s.equalIndoorVsOutdoor : comparison === 'better' ? s.betterIndoorVsOutdoor : s.worseIndoorVsOutdoor}
                </Text>
                <View style={styles.flex} />
                {cleanHours !== null && cleanHours !== undefined ? (
                  <Text allowFontScaling={false} style={styles.comparisonBottom} testID="clean-air-hours">
                    {s.totalCleanAirHours(cleanHours)}
                  </Text>
                ) : null}
              </View>
            )}
          </RowCard>
        </ScrollView>
        <View style={[styles.footerBlock, { paddingHorizontal: margin }]}>
          {loading ? <InsightButtonLoading /> : <NextButton testID="indoor-insight-next" onPress={() => push('RoomBreakdownScreen')} />}
          {loading ? null : (
            <View style={styles.legend}>
              <ColorInfo isIspu={false} />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

// Steps 2 and 3 share the insight card.

function InsightCard({ children, dark = false, maxHeight, testID }: { children: React.ReactNode; dark?: boolean; maxHeight: number; testID: string }) {
  // The card grows with its text up to `maxHeight` and scrolls beyond that. `nestedScrollEnabled`
  // is needed on Android, where a vertical scroll view inside the page's own would otherwise not
  // receive the drag. The children sit inside a `Text`, so they must be strings or further `Text`
  // elements, as the sleep step passes.
  const s = useS();
  return (
    <View style={[styles.insightCard, dark ? styles.insightCardDark : null, { maxHeight }]} testID={testID}>
      <ScrollView nestedScrollEnabled>
        <Text allowFontScaling={false} style={[styles.insightLabel, { color: dark ? '#ffffffff' : '#000000ff' }]}>{`${s.insight}:`}</Text>
        <Text allowFontScaling={false} numberOfLines={4} style={[styles.insightText, { color: dark ? '#d6d6d6ff' : '#616161ff' }]}>
          {children}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Chooses the sentence by the sign of the percent. The sentences state a size, not a sign, so an
 * improvement is negated first: -37 becomes "better" with 37. The caller leaves the card out when
 * there is no percent, which is why null is not handled here.
 */
function roomInsightText(s: S, percent: number): string {
  if (percent === 0) return s.roomIndoorEqual;
  return percent > 0 ? s.roomIndoorWorse(percent) : s.roomIndoorBetter(-percent);
}

/**
 * Step 2. The graph and the insight sentence depend on different data: the graph needs rooms and
 * the outdoor average, the sentence only the comparison percent. Either can therefore appear
 * without the other.
 */
export function RoomBreakdownScreen({ fetch }: IndoorInsightScreenProps) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const ispu = useIspu();
  const insets = useSafeAreaInsets();
  const { W, H, margin, gap } = useStepSizes();
  // Reported when the page opens, whether or not it has data. The same pattern is used in the
  // later steps, each with an event of its own.
  useOnOpen(() => AnalyticSender.instance.orvuInsightsRoomAnalysisOpened());
  useFetchOnce(logic, fetch);
  const data = logic.data;
  const loading = logic.isLoading;
  const rooms = data?.indoor?.pm25?.rooms;
  const outdoor = data?.outdoor?.pm25?.monthlyAverage;
  // An outdoor average of 0 is a real value, so it is compared with null and undefined instead of
  // being tested for truth. The `outdoor ?? 0` at the graph only satisfies the type, as a missing
  // average has already led to the "not available" text. The legend follows the same flag, because
  // without bars there are no colours to explain.
  const graphMissing = !rooms?.length || outdoor === null || outdoor === undefined;
  const percent = logic.getIndoorOutdoorComparisonPercent();
  return (
    <View style={styles.page} testID="indoor-insight-RoomBreakdownScreen">
      <StepBar title={`2. ${s.roomBreakdown}`} progress={0.5} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: margin, paddingBottom: 16 + insets.bottom }}>
        <Text allowFontScaling={false} style={styles.greeting}>
          {s.letsTakeACloserLook}
        </Text>
        <FittedTitle parts={[{ text: s.roomInsightsTitle }]} width={W - 2 * margin} maxLines={2} />
        <View style={[styles.graphArea, { maxHeight: 0.37 * H, marginVertical: gap }]}>
          {loading ? (
            <Insight3LinesLoading />
          ) : graphMissing ? (
            <DataNotAvailableText />
          ) : (
            <RoomGraph rooms={rooms} outdoor={outdoor ?? 0} scale={logic.maxRoomAvg} contentWidth={W - 2 * margin} maxHeight={0.37 * H} ispu={ispu} />
          )}
        </View>
        {loading || percent === null ? null : (
          <InsightCard maxHeight={0.18 * H} testID="room-insight-card">
            {roomInsightText(s, percent)}
          </InsightCard>
        )}
        <View style={styles.footerBlock}>
          {loading ? <InsightButtonLoading /> : <NextButton testID="indoor-insight-next" onPress={() => push('SleepAnalysisScreen')} />}
          {loading || graphMissing ? null : (
            <View style={styles.legend}>
              <ColorInfo isIspu={ispu} />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Opens the no-device-in-bed prompt the first time ever a user reaches the
 * sleep step without a bedroom; the count is stored before the prompt shows.
 */
export async function promptNoDeviceInBedOnce(
  store: { getString(key: string): Promise<string | null>; setString(key: string, value: string): Promise<void> } | null | undefined,
  show: () => Promise<unknown>,
): Promise<boolean> {
  // Without a store nobody could remember that the prompt was shown, so it is not shown at all.
  // The result tells whether this call opened it.
  if (!store) return false;
  // A key that was never written gives null and counts as 0, the only count that lets the prompt
  // through. "1" stops it, and so does a text such as "x": it parses to NaN, which is not equal to
  // 0.
  const stored = await store.getString(NO_DEVICE_IN_BED_COUNT_KEY);
  const count = stored === null ? 0 : Number.parseInt(stored, 10);
  // An unreadable count is taken as shown: the prompt is never repeated by mistake.
  if (count !== 0) return false;
  // Awaited before the prompt opens. If the write fails, the error goes to the caller and nothing
  // is shown, so the prompt cannot come back on every visit; and closing the app while the prompt
  // is open still leaves it counted.
  await store.setString(NO_DEVICE_IN_BED_COUNT_KEY, '1');
  // Not awaited, so true is returned while the sheet may still be open. Its failure is logged here
  // because the caller no longer sees it.
  show().catch((error: unknown) => debugLog(`no-device-in-bed prompt: ${String(error)}`));
  return true;
}

/**
 * The text before and after the italic term that the card puts between them, so the two belong
 * together and must come from the same case. Negative is better, as in the other comparisons; the
 * caller has already ruled out null.
 */
function sleepInsightParts(s: S, percent: number): [string, string] {
  if (percent === 0) return [s.sleepIndoorEqual, s.sleepIndoorEqual2];
  return percent < 0 ? [s.sleepIndoorBetter, s.sleepIndoorBetter2] : [s.sleepIndoorWorse, s.sleepIndoorWorse2];
}

/**
 * Step 3, on a dark page. When the insight has loaded without a bedroom, another page takes its
 * place and a prompt may open over it. Title, graph, sentence and article link each have their own
 * condition, so for example an unreadable sleep window removes only the line with the hours.
 */
export function SleepAnalysisScreen({ fetch }: IndoorInsightScreenProps) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const ispu = useIspu();
  const insets = useSafeAreaInsets();
  const { W, H, margin, gap } = useStepSizes();
  useOnOpen(() => AnalyticSender.instance.orvuInsightsSleepAnalysisOpened());
  useFetchOnce(logic, fetch);
  // One frame after opening: the prompt only when the data was already there.
  useEffect(() => {
    // The frame lets the page be drawn before the check runs. The effect depends on the holder
    // object alone, which stays the same when its data changes, so data that arrives later swaps
    // the page but does not bring up the prompt.
    const frame = requestAnimationFrame(() => {
      // Read from the holder inside the callback, so it is the state at that frame and not the one
      // of the drawing that set up the effect.
      if (!showsNoDeviceInBed(logic.isLoading, logic.data)) return;
      // The Insights feature reads this one's holder: its sheet is reached lazily.
      import('@/module/insights')
        .then((insights) => insights.loadInsightBottomSheet())
        .then((InsightBottomSheet) => promptNoDeviceInBedOnce(indoorInsightScreenServices()?.preferences, () => InsightBottomSheet.noDeviceInBed()))
        .catch((error: unknown) => debugLog(`no-device-in-bed check: ${String(error)}`));
    });
    // A page left before the frame comes does not start the check. Once the lazy load has begun it
    // runs on, and the prompt can still open.
    return () => cancelAnimationFrame(frame);
  }, [logic]);

  // This return has to stay below the hooks above. The answer changes when the data arrives, and
  // React requires the same hooks in the same order at each drawing of a component.
  if (showsNoDeviceInBed(logic.isLoading, logic.data)) return <NoDeviceInBedScreen />;

  const data = logic.data;
  const loading = logic.isLoading;
  // The indoor side carries the sleep hours and the bedrooms in `monthly`; the outdoor side is a
  // single average over the sleeping time.
  const sleep = data?.indoor?.pm25?.sleepTime;
  const outdoorSleep = data?.outdoor?.pm25?.sleepTime?.monthlyAverage;
  // Bedrooms and an outdoor figure are both needed for the graph. As with the rooms, an outdoor
  // average of 0 is valid and only null or undefined counts as missing.
  const graphMissing = !sleep?.monthly || outdoorSleep === null || outdoorSleep === undefined;
  const percent = logic.getSleepComparisonPercent();
  const comparison = comparisonOf(percent);
  // Null when start or end is absent or cannot be read, for instance "22.00" with a dot; the line
  // with the hours is then left out. The name hides the browser's global `window` within this
  // component.
  const window = sleepWindow(sleep?.start, sleep?.end, language());
  const sleepUrl = data?.additionalInfo?.links?.sleepUrl;
  // The title's painted word. A null comparison would fall through to "worse", but the title is
  // drawn only when there is a comparison, so that condition has to stay in place.
  const word =
    comparison === 'equal'
      ? { text: s.equal, color: VayoxColors.yellowCare }
      : comparison === 'better'
        ? { text: s.better, color: VayoxColors.vayoxgreen }
        : { text: s.worse, color: VayoxColors.redCritical };
  // The picture comes first and is positioned absolutely, so it lies behind the bar and the text
  // and takes no room in the layout. `pointerEvents` is none because it must not catch touches
  // meant for the page. The fade at its lower part leads into the black page colour.
  return (
    <View style={[styles.page, styles.dark]} testID="indoor-insight-SleepAnalysisScreen">
      <View style={[styles.sleepPicture, { height: 0.35 * H }]} pointerEvents="none">
        <SleepArt />
        <FadeTo color="#000000" height={0.12 * H} />
      </View>
      <StepBar title={`3. ${s.sleepAnalysis}`} progress={0.75} dark />
      <ScrollView contentContainerStyle={{ paddingHorizontal: margin, paddingBottom: 16 + insets.bottom }}>
        {window ? (
          <Text allowFontScaling={false} style={styles.sleepHours} testID="sleep-hours">
            {s.duringSleepHours(window.from, window.to)}
          </Text>
        ) : null}
        {!loading && comparison !== null ? (
          <FittedTitle
            parts={[{ text: s.duringSleepTitle }, { text: word.text, color: word.color }, { text: ` ${s.thanOutdoor}` }]}
            width={W - 2 * margin}
            maxLines={3}
            color="#ffffffff"
            testID="sleep-title"
          />
        ) : loading ? (
          <InsightTitleLoading {...SLEEP_PLACEHOLDER} />
        ) : (
          <InsightTitleUnavailable dark />
        )}
        <View style={[styles.graphArea, { maxHeight: 0.37 * H, marginVertical: gap }]}>
          {loading ? (
            <Insight3LinesLoading {...SLEEP_PLACEHOLDER} />
          ) : graphMissing ? (
            <DataNotAvailableText />
          ) : (
            <RoomGraph rooms={sleep?.monthly ?? []} outdoor={outdoorSleep ?? 0} scale={logic.maxBedRoomAvg} contentWidth={W - 2 * margin} maxHeight={0.37 * H} ispu={ispu} dark />
          )}
        </View>
        {loading || percent === null ? null : (
          <InsightCard dark maxHeight={0.18 * H} testID="sleep-insight-card">
            <Text>{sleepInsightParts(s, percent)[0]}</Text>
            <Text style={styles.italic}>{s.sleepApnea}</Text>
            <Text>{sleepInsightParts(s, percent)[1]}</Text>
          </InsightCard>
        )}
        <View style={styles.footerBlock}>
          {loading ? <InsightButtonLoading {...SLEEP_PLACEHOLDER} /> : <NextButton testID="indoor-insight-next" onPress={() => push('PowerConsumptionScreen')} />}
          {!loading && !graphMissing && sleepUrl ? (
            <View style={styles.legend}>
              <InsightLink
                label={s.readHowPm25ImpactSleep}
                color={VayoxColors.vayoxgreen}
                testID="sleep-article-link"
                onPress={() => {
                  // The event is not waited for, so the article opens without delay even when
                  // sending is slow or fails.
                  send(() => AnalyticSender.instance.orvuInsightsSleepInfoLinkSelected());
                  openInsightLink(sleepUrl);
                }}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

// Step 4.

function PowerFigureCard({ label, value, bottom, from, to, width, height, testID }: { label: string; value: string; bottom?: string; from: string; to: string; width: number; height: number; testID: string }) {
  // The figure stays on one line and is shrunk to fit, since a bill has more digits than the kWh
  // beside it. The flexible space pushes `bottom` to the lower edge; without one, as on the kWh
  // card, the line is left out. Label and figure keep their place in both cases, so the two cards
  // line up.
  return (
    <View testID={testID} style={[styles.powerCard, { width, height }]}>
      <CardWash from={from} to={to} />
      <Text allowFontScaling={false} style={styles.powerLabel}>{`${label}:`}</Text>
      <Text allowFontScaling={false} numberOfLines={1} adjustsFontSizeToFit style={styles.powerValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <View style={styles.flex} />
      {bottom ? (
        <Text allowFontScaling={false} numberOfLines={2} style={styles.powerBottom} testID={`${testID}-bottom`}>
          {bottom}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Step 4. It takes the same props as the other screens so that one route type fits, but does not
 * use `fetch`: it draws what the holder has or is already loading. Only the two figure cards
 * depend on the kWh; the device list comes from the holder's own `devicesCount`.
 */
export function PowerConsumptionScreen(_props: IndoorInsightScreenProps) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const insets = useSafeAreaInsets();
  const { W, H, margin, gap } = useStepSizes();
  useOnOpen(() => AnalyticSender.instance.orvuInsightsPowerConsumptionOpened());
  // The spinner is for a first load only. If data is there and a new load runs, the page stays and
  // shows shimmering blocks instead. The hooks stand above this return so that their order does
  // not change when the data comes in.
  if (!logic.data && logic.isLoading) {
    return (
      <View style={[styles.page, styles.centred]} testID="indoor-insight-PowerConsumptionScreen">
        <ActivityIndicator color={VayoxColors.vayoxgreen} testID="indoor-insight-loading" />
      </View>
    );
  }
  const loading = logic.isLoading;
  // The exact amount. The card shows it rounded up, 12.3 as 13, while the bill below is worked out
  // from the exact one.
  const kwh = logic.data?.indoor?.totalPowerConsumption;
  // The whole-number price that the bill is based on, so the price line agrees with the total. The
  // localised sentence brings its own "Rp", which is why `slice(2)` takes the first two characters
  // off the formatted price: "Rp1,444" becomes "1,444".
  const price = insightKwhPrice(settings().defaultKwhPrice);
  // Null without a power figure, which replaces both cards at once, since neither has anything to
  // show then. With 12.3 kWh at 1,444 the bill is 17,761.
  const bill = insightBill(kwh, settings().defaultKwhPrice);
  // Two cards and the 12 between them fill the page inside the margins. At a width of 360 with
  // margins of 25.2 that is (360 - 50.4 - 12) / 2 = 148.8 each. The row spreads its children
  // apart, which leaves the 12 free without a margin on the cards.
  const half = (W - 2 * margin - 12) / 2;
  // Next is outside the scroll view and so stays at the bottom of the page, which is why the lower
  // inset is added there and not to the scrolled content. In the device list the key includes the
  // index, because a product's name can be absent and a name alone need not be unique.
  return (
    <View style={styles.page} testID="indoor-insight-PowerConsumptionScreen">
      <StepBar title={`4. ${s.powerConsInsight}`} progress={1} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: margin, paddingBottom: gap }}>
        <Text allowFontScaling={false} style={styles.greeting}>
          {s.didYouKnowCard}
        </Text>
        <FittedTitle parts={[{ text: s.powerConsTitle }, { text: s.affordable.toLowerCase(), gradient: 'powerConsumption' }]} width={W - 2 * margin} maxLines={3} />
        <View style={{ height: gap }} />
        {loading ? (
          <ShimmerLoadingBar width={W - 2 * margin} height={0.3 * H} radius={20} />
        ) : (
          <View style={[styles.deviceCard, { height: 0.3 * H }]} testID="device-count-card">
            <Text allowFontScaling={false} style={styles.deviceHeading}>
              {s.totalNumberOfDevices}
            </Text>
            {logic.devicesCount.map((product, index) => (
              <Text
                key={`${product.name ?? ''}-${index}`}
                allowFontScaling={false}
                style={[styles.deviceLine, product.count >= 1 ? null : styles.deviceLineNone]}
                testID={`device-count-${index}`}
              >
                {`${product.count}${s.ofDevice}${product.name ?? ''}`}
              </Text>
            ))}
          </View>
        )}
        <View style={[styles.powerRow, { marginTop: gap }]}>
          {loading ? (
            <>
              <ShimmerLoadingBar width={half} height={0.19 * H} radius={20} />
              <ShimmerLoadingBar width={half} height={0.19 * H} radius={20} />
            </>
          ) : bill === null ? (
            <>
              <DataNotAvailableCard width={half} height={0.19 * H} />
              <DataNotAvailableCard width={half} height={0.19 * H} />
            </>
          ) : (
            <>
              <PowerFigureCard label={s.powerConsumption} value={`${ceilValue(kwh) ?? 0} ${s.kwh}`} from="#1877f2" to="#00aeef" width={half} height={0.19 * H} testID="power-card" />
              <PowerFigureCard
                label={s.totalBills}
                value={rupiahText(bill, language())}
                bottom={s.pricePerKwhIs(rupiahText(price, language()).slice(2))}
                from="#f5a623"
                to="#e45043"
                width={half}
                height={0.19 * H}
                testID="bill-card"
              />
            </>
          )}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: margin, paddingBottom: 16 + insets.bottom }}>
        {loading ? <InsightButtonLoading /> : <NextButton testID="indoor-insight-next" onPress={() => push('SummaryScreen')} />}
      </View>
    </View>
  );
}

// The summary.

function RecommendationCard({ width, height, from, to, text, children, testID }: { width: number; height: number; from: string; to: string; text: string; children?: React.ReactNode; testID: string }) {
  // The wash is drawn first and so lies behind the text. The body sits at the lower edge, with an
  // optional link under its text; the rounded corners clip the wash.
  return (
    <View style={[styles.rowCard, { width, height }]} testID={testID}>
      <CardWash from={from} to={to} />
      <View style={styles.recommendationBody}>
        <Text allowFontScaling={false} style={styles.recommendationText}>
          {text}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Shown when indoors is not better than outdoors, or when that is not known. With `noData` the
 * title says so and the cards give way to "not available" ones of the same size, while loading
 * comes before both. The close button is there as soon as loading ends, so a month without data
 * can still be left.
 */
function IndoorInsightRecommendation({ equal, noData, purifiers }: { equal: boolean; noData: boolean; purifiers: number }) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const insets = useSafeAreaInsets();
  const { W, H, margin, gap, cardWidth, cardHeight } = useStepSizes();
  // Fixed when the page opens: a device list that changes meanwhile does not add or remove the card.
  const [hasPurifier] = useState(purifiers >= 1);
  // A different event from the share page's, so the reports tell which of the two summaries was
  // opened.
  useOnOpen(() => AnalyticSender.instance.orvuInsightsRecommendationOpened());
  const loading = logic.isLoading;
  // The links come with the insight and can be absent; the volume link is drawn only when its
  // address is there.
  const links = logic.data?.additionalInfo?.links;
  // Gives the cards of the row one rule: a shimmer while loading, the "not available" card without
  // data, otherwise the content. A new card should go through it too, or it would show advice
  // beside empty neighbours.
  const card = (child: React.ReactNode, key: string) => (
    <RowCard key={key} width={cardWidth} height={cardHeight} loading={loading}>
      {noData ? <DataNotAvailableCard width={cardWidth} height={cardHeight} /> : child}
    </RowCard>
  );
  // The row of cards scrolls sideways inside a page that scrolls down, and the button stays below
  // both. The title paints only the word for equal or worse, and the words after it change with
  // it, because the two cases need a different preposition.
  return (
    <View style={styles.flex} testID="insight-recommendation">
      <ScrollView contentContainerStyle={{ paddingBottom: gap }}>
        <View style={{ paddingHorizontal: margin }}>
          {loading ? (
            <InsightTitleLoading />
          ) : noData ? (
            <InsightTitleUnavailable />
          ) : (
            <FittedTitle
              parts={[
                { text: s.shareEqual },
                equal ? { text: s.equal, color: '#d4ac1dff' } : { text: s.worse, color: '#dc0602ff' },
                { text: ` ${equal ? s.toOutdoor : s.thanOutdoor}. ${s.fourWaysToMakeItBetter}` },
              ]}
              width={W - 2 * margin}
              maxLines={4}
              testID="recommendation-title"
            />
          )}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.cardRow, { paddingHorizontal: margin, paddingVertical: gap }]}>
          {card(
            <View style={[styles.rowCard, { width: cardWidth, height: cardHeight }]} testID="recommendation-sources">
              <IndoorSourcesCarousel cardWidth={cardWidth} cardHeight={cardHeight} cardPadding={0.03 * H} />
            </View>,
            'sources',
          )}
          {card(<RecommendationCard width={cardWidth} height={cardHeight} from="#5b8bd6" to="#1f3f73" text={s.ensureDoorsAndWindowsAreClosed} testID="recommendation-windows" />, 'windows')}
          {card(
            <RecommendationCard width={cardWidth} height={cardHeight} from="#9fd36a" to="#4f8a22" text={s.ensureSufficientCADR} testID="recommendation-cadr">
              {links?.cadrUrl ? <InsightLink label={s.understandingCADRAndRoomVolume} color="#ffffffff" testID="cadr-link" onPress={() => openInsightLink(links.cadrUrl)} /> : null}
            </RecommendationCard>,
            'cadr',
          )}
          {hasPurifier
            ? card(
                <RecommendationCard width={cardWidth} height={cardHeight} from="#7c7c7c" to="#2d2d2d" text={s.checkYourHepaFilter} testID="recommendation-filter">
                  <InsightLink label={s.whyReplaceFilter} color="#ffffffff" testID="filter-link" onPress={() => (links?.filterUrl ? openInsightLink(links.filterUrl) : undefined)} />
                </RecommendationCard>,
                'filter',
              )
            : null}
        </ScrollView>
      </ScrollView>
      <View style={{ paddingHorizontal: margin, paddingBottom: 16 + insets.bottom }}>
        {loading ? <InsightButtonLoading /> : <NextButton testID="close-insight" label={s.closeInsight} onPress={() => logic.backToModularScreen()} />}
      </View>
    </View>
  );
}

/**
 * Shown when indoors is better than outdoors. It invites the user to share and opens the template
 * sheet, where the picture is chosen; the sample on this page is only a drawing and is not what
 * gets shared.
 */
function IndoorInsightShare() {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const insets = useSafeAreaInsets();
  const { W, H, margin } = useStepSizes();
  useOnOpen(() => AnalyticSender.instance.orvuInsightsSharePageOpened());
  // Covers the time in which there is nothing to preview yet. A reload with data present keeps the
  // page as it is.
  if (!logic.data && logic.isLoading) {
    return (
      <View style={[styles.flex, styles.centred]}>
        <ActivityIndicator color={VayoxColors.vayoxgreen} testID="indoor-insight-loading" />
      </View>
    );
  }
  // Reads the holder when the button is pressed, so the sheet gets the figures of that moment and
  // not those of the last drawing. A missing average is passed as 0, as the sheet is given plain
  // numbers, while the percent is passed on as the holder gives it.
  const chooseTemplate = () => {
    const data = logic.data;
    openShareTemplateSheet({
      percent: logic.getIndoorOutdoorComparisonPercent(),
      indoorAverage: data?.indoor?.pm25?.monthlyAverage ?? 0,
      outdoorAverage: data?.outdoor?.pm25?.monthlyAverage ?? 0,
    });
  };
  // The two blocks of the sample take the colours of the indoor and outdoor averages. The flag is
  // false whatever index the user has chosen, unlike the outdoor tint on the overview, which
  // follows the chosen index.
  return (
    <View style={styles.flex} testID="insight-share">
      <ScrollView contentContainerStyle={{ paddingHorizontal: margin }}>
        <FittedTitle
          parts={[{ text: s.shareTitle }, { text: `${s.shareAndInspire} `, gradient: 'share' }, { text: `${s.othersShare}!` }]}
          width={W - 2 * margin}
          maxLines={3}
          testID="share-title"
        />
        <View style={[styles.sample, { height: 0.42 * H }]} testID="share-sample">
          <CardWash from="#1c1c1c" to="#000000" />
          <Text allowFontScaling={false} style={styles.sampleTitle}>
            {s.yourAqInsight}
          </Text>
          <Text allowFontScaling={false} style={styles.sampleMonth}>
            {logic.getMonthName({ withYear: true })}
          </Text>
          <View style={[styles.sampleCard, { backgroundColor: String(valueColor(logic.data?.indoor?.pm25?.monthlyAverage, false)) }]} />
          <View style={[styles.sampleCard, styles.sampleCardSecond, { backgroundColor: String(valueColor(logic.data?.outdoor?.pm25?.monthlyAverage, false)) }]} />
          <FadeTo color="#ffffff" height={0.06 * H} />
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: margin, paddingBottom: 16 + insets.bottom }}>
        <NextButton testID="choose-template" label={s.chooseTemplate} onPress={chooseTemplate} />
      </View>
    </View>
  );
}

/**
 * Turns the month's comparison into one of two bodies: a negative percent, indoors better, gives
 * the share page; 0 or more gives the recommendations, and so does an unknown percent, then marked
 * as without data.
 */
export function SummaryScreen({ fetch }: IndoorInsightScreenProps) {
  const logic = useHolder(IndoorInsightLogic);
  const myDevices = useHolderSelector(DeviceProvider, (d) => d.myDevices);
  // Done here and not in the bodies, because the percent can change when the data arrives and swap
  // one body for the other; a fetch inside a body would start again with each swap.
  useFetchOnce(logic, fetch);
  // 8 indoors against 20 outdoors leads to sharing, while 20 against 20 and 30 against 20 lead to
  // the recommendations, the first of these with `equal` set.
  const body = summaryBody(logic.getIndoorOutdoorComparisonPercent());
  return (
    <View style={styles.page} testID="indoor-insight-SummaryScreen">
      <StepBar backToOverview showClose />
      {body.kind === 'share' ? (
        <IndoorInsightShare />
      ) : (
        <IndoorInsightRecommendation equal={body.equal} noData={body.noData} purifiers={purifierCount(myDevices)} />
      )}
    </View>
  );
}

// The overview.

function OverviewCard({
  loading,
  missing,
  width,
  height,
  from,
  to,
  tint,
  onPress,
  testID,
  children,
}: {
  /**
   * Comes before `missing`: until the load ends, an absent figure only means that it is not there
   * yet.
   */
  loading: boolean;
  /**
   * Decided by the caller, since each card depends on another figure. The children are built even
   * when this is true, so they need a fallback for a null figure, such as the `?? 0` used on the
   * overview.
   */
  missing: boolean;
  width: number;
  height: number;
  from: string;
  to: string;
  /**
   * A colour laid over the wash. Only the outdoor card passes one, so that its picture takes on
   * the colour of the measured air.
   */
  tint?: ColorValue;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // The placeholder is outside the `Pressable`, so a card cannot be opened while loading. A card
  // without its figure can: the step behind it may still have other figures to show.
  if (loading) return <ShimmerLoadingBar width={width} height={height} radius={20} />;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      {missing ? (
        <DataNotAvailableCard width={width} height={height} />
      ) : (
        // At least its height, and taller where a language's texts need more room: the grid's
        // other card of the row grows with it.
        <View style={[styles.overviewCard, { width, minHeight: height }]}>
          <CardWash from={from} to={to} tint={tint} />
          {children}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The way into the insight: four cards that lead to their steps, a closing sentence and a button
 * to the summary. The figures come from the same holder as in the steps, so they agree with them.
 */
export function IndoorInsightModularScreen({ fetch }: IndoorInsightScreenProps) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const ispu = useIspu();
  const firstName = useFirstName();
  const insets = useSafeAreaInsets();
  const { W, H, margin, gap } = useStepSizes();
  // When the screen is opened with `fetch` true, this requests the month. The retry button calls
  // `getData` itself instead, as this request is made only once.
  useFetchOnce(logic, fetch);
  // The overview is left through its arrow: the phone's back key and swipe are refused. The browser's
  // Back cannot be refused (the browser has already stepped back in its history when the app hears
  // of it), so there it leaves as the arrow does.
  const close = useCallback(() => logic.closeIndoorInsight(), [logic]);
  // `close` is the same function the arrow calls, so both ways out share one decision: the
  // Insights tab or the screen the insight was opened from. It is memoised so that a redraw does
  // not hand over a new handler.
  useSystemBack('IndoorInsightModularScreen', close, { phone: 'refuse' });
  const data = logic.data;
  const loading = logic.isLoading;
  const month = insightMonth(data?.datetime, language(), true);
  // Each card tests its average against null and undefined, so a month with an average of 0 is
  // shown as 0 and not as missing.
  const outdoor = data?.outdoor?.pm25?.monthlyAverage;
  const indoor = data?.indoor?.pm25?.monthlyAverage;
  const kwh = data?.indoor?.totalPowerConsumption;
  // Null blanks the sleep card. Below 0 the word is "better", otherwise "worse", and the figure is
  // shown without its sign.
  const sleepPercent = logic.getSleepComparisonPercent();
  // Worked out as on the power step, with the same price setting, so that the amount here and the
  // one behind the card are the same.
  const bill = insightBill(kwh, settings().defaultKwhPrice);
  // Gives the button's label and whether it can be pressed. Disabled, the button stays visible and
  // gets null as its handler, which is the case for a month without an insight.
  const button = overviewButton(indoor, outdoor);
  // An unknown percent counts as 0 and therefore gets the sentence about improving the air; only a
  // real advantage indoors invites the user to share.
  const shareSentence = (logic.getIndoorOutdoorComparisonPercent() ?? 0) < 0;
  // Half of the content less the 12 between two cards, so that two fit in a row and the third
  // wraps. At a width of 360 with margins of 25.2 a card is 148.8 wide, and 148.8 + 12 + 148.8 =
  // 309.6 is exactly the content width. A wider card would put every card on a row of its own.
  const cardWidth = (W - 2 * margin - 12) / 2;
  // A minimum, not a fixed height: 176 on a window 800 high, and more where the texts need it. The
  // placeholders use it as their exact height.
  const cardHeight = 0.22 * H;
  const contentWidth = W - 2 * margin;
  // The retry message replaces the page only when nothing is loading, there is no data and the
  // load failed. A failed reload with data still in the holder keeps the cards, and a load that
  // ended without an insight shows the "not available" titles instead. The bar with the arrow is
  // outside this choice, so the overview can be left in every case.
  return (
    <View style={styles.page} testID="indoor-insight-IndoorInsightModularScreen">
      <View style={[styles.overviewBar, { marginTop: insets.top, paddingHorizontal: margin / 2 }]}>
        <Pressable testID="indoor-insight-back" accessibilityRole="button" accessibilityLabel={s.back} onPress={close} style={styles.roundBack}>
          <MaterialIcons name="arrow-back" size={22} color="#000000" />
        </Pressable>
        <Pressable testID="overview-share" accessibilityRole="button" accessibilityLabel={s.shareAction} onPress={() => push('SummaryScreen')} style={styles.roundBack}>
          <MaterialIcons name="share" size={20} color="#000000" />
        </Pressable>
      </View>
      {!loading && !data && logic.loadFailed ? (
        <RetryMessage testID="indoor-insight-error" onRetry={() => void logic.getData()} />
      ) : (
      <ScrollView contentContainerStyle={{ paddingHorizontal: margin, paddingBottom: 16 + insets.bottom }}>
        <Text allowFontScaling={false} style={styles.greeting} testID="insight-greeting">
          {s.hiName(firstName)}
        </Text>
        {loading ? (
          <InsightTitleLoading />
        ) : !month ? (
          <InsightTitleUnavailable />
        ) : (
          <FittedTitle parts={[{ text: s.indoorInsightsModularTitle }, { text: month, gradient: 'overview' }]} width={contentWidth} maxLines={3} testID="indoor-insight-month" />
        )}
        <View style={[styles.overviewGrid, { marginVertical: gap }]}>
          <OverviewCard
            loading={loading}
            missing={outdoor === null || outdoor === undefined}
            width={cardWidth}
            height={cardHeight}
            from="#8a97a8"
            to="#2f3947"
            tint={valueColor(outdoor, ispu)}
            onPress={() => push('IndoorOutdoorScreen')}
            testID="overview-outdoor"
          >
            <Text allowFontScaling={false} style={styles.overviewFigure} testID="overview-outdoor-value">
              {`${ceilValue(outdoor) ?? 0}`}
              <Text style={styles.overviewUnit}>{` ${s.pm25Unit}`}</Text>
            </Text>
            <Text allowFontScaling={false} style={styles.overviewLabel}>
              {s.outdoorPm25Average}
            </Text>
            <View style={styles.flex} />
            <Text allowFontScaling={false} style={styles.overviewBottom}>
              {data?.outdoor?.name ?? ''}
            </Text>
          </OverviewCard>
          <OverviewCard
            loading={loading}
            missing={indoor === null || indoor === undefined}
            width={cardWidth}
            height={cardHeight}
            from="#c49a6c"
            to="#6b4a2b"
            onPress={() => push('RoomBreakdownScreen')}
            testID="overview-indoor"
          >
            <Text allowFontScaling={false} style={styles.overviewFigure} testID="overview-indoor-value">
              {`${ceilValue(indoor) ?? 0}`}
              <Text style={styles.overviewUnit}>{` ${s.pm25Unit}`}</Text>
            </Text>
            <Text allowFontScaling={false} style={styles.overviewLabel}>
              {s.indoorPm25Average}
            </Text>
            <View style={styles.flex} />
            <Text allowFontScaling={false} style={styles.overviewBottom}>
              {s.yourHome}
            </Text>
          </OverviewCard>
          <OverviewCard
            loading={loading}
            missing={sleepPercent === null}
            width={cardWidth}
            height={cardHeight}
            from="#22315a"
            to="#05080f"
            onPress={() => push('SleepAnalysisScreen')}
            testID="overview-sleep"
          >
            <Text allowFontScaling={false} style={styles.overviewFigure} testID="overview-sleep-value">
              {`${Math.abs(sleepPercent ?? 0)}% `}
              {/* The word kept together: on a narrow card it goes under the figure whole. */}
              <Text style={styles.overviewUnit}>{unbroken((sleepPercent ?? 0) < 0 ? s.better : s.worse)}</Text>
            </Text>
            <Text allowFontScaling={false} style={styles.overviewLabel}>
              {s.indoorVsOutdoorWhileSleep}
            </Text>
          </OverviewCard>
          <OverviewCard loading={loading} missing={bill === null} width={cardWidth} height={cardHeight} from="#1877f2" to="#00aeef" onPress={() => push('PowerConsumptionScreen')} testID="overview-power">
            {/* One line, shrinking down to 12; a bill still too wide then wraps rather than being cut. */}
            <FitText allowFontScaling={false} minimumFontScale={12 / OVERVIEW_FIGURE_SIZE} ellipsis={false} style={styles.overviewFigure} testID="overview-power-value">
              {bill === null ? '' : rupiahText(bill, language())}
            </FitText>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.overviewLabel}>
              {s.yourMonthlyBill}
            </Text>
            <View style={styles.flex} />
            <Text allowFontScaling={false} style={styles.overviewBottom} testID="overview-power-kwh">
              {s.withKwhTotal(ceilValue(kwh) ?? 0)}
            </Text>
          </OverviewCard>
        </View>
        {loading ? (
          <InsightTitleLoading />
        ) : (
          <FittedTitle
            parts={
              shareSentence
                ? [{ text: `${s.shareThisToYourCircle} ` }, { text: `${s.inspire} `, gradient: 'overviewSecond' }, { text: s.othersToFollowSuit }]
                : [{ text: s.improveYourIndoor }, { text: s.betterHealth, gradient: 'overviewSecond' }, { text: s.betterHealth2 }]
            }
            width={contentWidth}
            maxLines={3}
            testID="overview-closing"
          />
        )}
        <View style={{ height: gap }} />
        {loading ? (
          <InsightButtonLoading />
        ) : (
          <NextButton testID="overview-button" label={button.label === 'share' ? s.shareAction : s.learnMore} onPress={button.enabled ? () => push('SummaryScreen') : null} />
        )}
      </ScrollView>
      )}
    </View>
  );
}

/**
 * Several entries are meant to be laid over another one and hold only what differs: `dark` over
 * `page`, `insightCardDark` over `insightCard`, `sampleCardSecond` over `sampleCard`, so they must
 * come later in a style list. Cards with a wash need `overflow: 'hidden'`, or it would stick out
 * of the rounded corners. `overviewFigure` takes its size from the constant because the bill's
 * smallest scale is 12 divided by it; a size written here by hand would move that limit away from
 * 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffffff' },
  dark: { backgroundColor: '#000000ff' },
  flex: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  italic: { fontStyle: 'italic' },
  greeting: { fontSize: 16, color: '#757575ff', marginBottom: 6, fontFamily: VayoxTheme.main.fontFamily },
  cardRow: { gap: 12 },
  averageCard: { borderRadius: 32 },
  bigFigure: { fontSize: 44, fontWeight: '800', color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  bigFigureDark: { fontSize: 44, fontWeight: '800', color: '#ffffffff', fontFamily: VayoxTheme.main.fontFamily },
  unit: { fontSize: 14, color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  bandName: { fontSize: 18, fontWeight: '700', color: '#000000ff', marginTop: 4, fontFamily: VayoxTheme.main.fontFamily },
  cardBottom: { fontSize: 13, color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  tonedDown: { backgroundColor: '#303030ff', opacity: 0.8 },
  comparisonWords: { fontSize: 20, fontWeight: '700', color: '#ffffffff', fontFamily: VayoxTheme.main.fontFamily },
  comparisonBottom: { fontSize: 13, color: '#ffffffff', fontFamily: VayoxTheme.main.fontFamily },
  footerBlock: { marginTop: 8, gap: 12 },
  legend: { alignItems: 'center' },
  graphArea: { justifyContent: 'center' },
  insightCard: { backgroundColor: '#f2f2f2ff', borderRadius: 16, padding: 14 },
  insightCardDark: { backgroundColor: '#ffffff26' },
  insightLabel: { fontWeight: '700', fontSize: 14, marginBottom: 4, fontFamily: VayoxTheme.main.fontFamily },
  insightText: { fontSize: 14, lineHeight: 20, fontFamily: VayoxTheme.main.fontFamily },
  sleepPicture: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0.8 },
  sleepHours: { color: '#ffffffff', fontSize: 14, marginBottom: 6, fontFamily: VayoxTheme.main.fontFamily },
  deviceCard: { backgroundColor: '#f2f2f2ff', borderRadius: 20, padding: 16, overflow: 'hidden' },
  deviceHeading: { fontSize: 15, fontWeight: '700', color: '#000000ff', marginBottom: 8, fontFamily: VayoxTheme.main.fontFamily },
  deviceLine: { fontSize: 15, color: '#000000ff', marginBottom: 4, fontFamily: VayoxTheme.main.fontFamily },
  deviceLineNone: { color: '#9e9e9e99' },
  powerRow: { flexDirection: 'row', justifyContent: 'space-between' },
  powerCard: { borderRadius: 20, overflow: 'hidden', padding: 14 },
  powerLabel: { color: '#ffffffff', fontWeight: '700', fontSize: 14, fontFamily: VayoxTheme.main.fontFamily },
  powerValue: { color: '#ffffffff', fontWeight: '800', fontSize: 26, marginTop: 6, fontFamily: VayoxTheme.main.fontFamily },
  powerBottom: { color: '#ffffffff', fontSize: 12, fontFamily: VayoxTheme.main.fontFamily },
  rowCard: { borderRadius: 32, overflow: 'hidden' },
  recommendationBody: { flex: 1, justifyContent: 'flex-end', padding: 18, gap: 10 },
  recommendationText: { color: '#ffffffff', fontSize: 18, fontWeight: '700', fontFamily: VayoxTheme.main.fontFamily },
  sample: { marginTop: 16, borderRadius: 24, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  sampleCard: { width: '60%', height: '22%', borderRadius: 18, marginBottom: 12 },
  sampleCardSecond: { width: '45%' },
  sampleTitle: { color: '#ffffffff', fontSize: 20, fontWeight: '700', fontFamily: VayoxTheme.main.fontFamily },
  sampleMonth: { color: '#ffffffb3', fontSize: 14, marginBottom: 16, fontFamily: VayoxTheme.main.fontFamily },
  overviewBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  roundBack: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#f2f2f2ff', alignItems: 'center', justifyContent: 'center' },
  overviewGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  overviewCard: { flexGrow: 1, borderRadius: 20, overflow: 'hidden', padding: 14 },
  overviewFigure: { color: '#ffffffff', fontSize: OVERVIEW_FIGURE_SIZE, fontWeight: '800', fontFamily: VayoxTheme.main.fontFamily },
  overviewUnit: { fontSize: 13, fontWeight: '600' },
  overviewLabel: { color: '#ffffffff', fontSize: 13, marginTop: 4, fontFamily: VayoxTheme.main.fontFamily },
  overviewBottom: { color: '#ffffffff', fontSize: 12, fontFamily: VayoxTheme.main.fontFamily },
});
