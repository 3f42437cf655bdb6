// The weekly insight page's column: every section from the greeting to the
// articles, each handed its figures and its taps. It decides nothing beyond
// which figures go where; the sections show themselves empty without them.
import { Fragment } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { useS } from '@/generated/usel10n';
import type { InsightArticle } from '../model/insightarticle';
import type { OutdoorInsightDailyGraphData, OutdoorInsightModel } from '../model/outdoorinsightmodel';
import { insightCardHeights } from '../logic/outdoorinsightrules';
import { OutdoorInsightArticles } from './outdoorinsightarticles';
import {
  OutdoorInsightCigarComparison,
  OutdoorInsightRankingCard,
  OutdoorInsightStdComparison,
  OutdoorInsightStdDescription,
  OutdoorInsightValueComparison,
} from './outdoorinsightcomparison';
import { OutdoorInsightBest, OutdoorInsightIndoor, OutdoorInsightIndoorDescription, OutdoorInsightTime } from './outdoorinsightlower';
import { OutdoorInsightColorEmos, OutdoorInsightDailyGraph, OutdoorInsightHeader, OutdoorInsightWeeklyAvg } from './outdoorinsighttop';

/** Where the page's taps lead. */
export interface OutdoorInsightActions {
  /** "Click Here": the home's insight (or the prompt for what the home lacks). */
  openHomeInsight(): void;
  /** An explanation link, through the app's link router. */
  openLink(link: string): void;
  /** The best location's detail page. */
  openLocation(uuid: string): void;
  /** The explanation of a scale's bands. */
  showRange(type: VayoxMapType, source: string): void;
}

/**
 * Nulls here mean the figures are absent: the page still renders its sections, and the cards fall
 * back to their empty form on their own.
 */
export interface OutdoorInsightContentProps {
  /**
   * When true, the header gets null in place of the tap that opens the home's insight.
   */
  isHome: boolean;
  firstName: string;
  /**
   * Null leaves the figures read from it null or undefined; a missing or empty name is shown as
   * "-".
   */
  model: OutdoorInsightModel | null;
  /**
   * Null also removes the legend of faces under the graph; the graph itself stays and receives the
   * null.
   */
  bars: readonly OutdoorInsightDailyGraphData[] | null;
  /**
   * Null and an empty list both leave out the article block, its top margin included.
   */
  articles: readonly InsightArticle[] | null;
  /** The user's outdoor scale is ISPU; every other scale shows PM2.5 here. */
  isIspu: boolean;
  /**
   * Turns a PM2.5 value into the index that the ISPU colours and category text are looked up with;
   * called only while isIspu is true.
   */
  calculateISPU: (pm25: number) => number;
  actions: OutdoorInsightActions;
}

/** The source of the scale sheets opened from this page. */
export const INSIGHT_SOURCE = 'vayox Insights';

/** The short grey bar between the blocks of the page. */
function Divider() {
  return <View style={styles.divider} testID="outdoor-insight-divider" />;
}

/**
 * Reduces the model to a few nullable values first, then builds the sections from them in page
 * order. Colours are chosen here because the scale is known here; the cards only paint what they
 * are given.
 */
export function OutdoorInsightContent({ isHome, firstName, model, bars, articles, isIspu, calculateISPU, actions }: OutdoorInsightContentProps) {
  const s = useS();
  const { width, height } = useWindowDimensions();
  // The small height goes to the cards that stand in pairs, the large one to those that fill the
  // column.
  const { small, large } = insightCardHeights(height);
  // Serves both as the space between rows and as the space between two paired cards, so the width
  // of a half card depends on it.
  const gap = 0.035 * width;
  const margin = 0.05 * width;
  // Two half cards, the gap between them and both margins add up to the window's width. At 400
  // wide the gap is 14 and the margin 20, so a half is (400 - 40 - 14) / 2 = 173.
  const half = (width - 2 * margin - gap) / 2;

  const week = model?.latestWeek ?? null;
  // Kept uncut, since the ratio and the weekly change are worked out from it; the indoor card gets
  // it cut to a whole number. An average of 0 counts as a figure, because only null and undefined
  // are replaced.
  const average = week?.pm25?.weeklyAverage ?? null;
  // Only the first standard is compared with; an empty list gives null, and the comparison card
  // then shows itself empty.
  const standard = model?.standards?.[0] ?? null;
  const best = model?.bestOutdoor ?? null;

  // The callers below check for null before calling, so the 0 stands in for no missing figure on
  // screen.
  const ispuColor = (value: number | null): ColorValue => PolutionUtils.ispuColor(calculateISPU(value ?? 0));
  const averageColor = average == null ? null : isIspu ? ispuColor(average) : PolutionUtils.colorPm25(average);
  const limit = standard?.limit ?? null;
  // On the PM2.5 scale the colour follows the whole number printed in the limit's box: a limit of
  // 15.5 is shown and coloured as 15.
  const limitColor = limit == null ? null : isIspu ? ispuColor(limit) : PolutionUtils.colorPm25(Math.trunc(limit));
  // The hour cards print the value cut, so the PM2.5 colour is taken from the cut value too: 35.9
  // reads 35 and is coloured as 35. The ISPU index is calculated from the uncut value.
  const ringColor = (value: number): ColorValue => (isIspu ? PolutionUtils.ispuColor(calculateISPU(value)) : PolutionUtils.colorPm25(Math.trunc(value)));
  // Lets the help badges stay in place when their figure came without a link: a tap with a null,
  // undefined or empty link does nothing.
  const openLink = (link: string | null | undefined) => {
    if (link) actions.openLink(link);
  };

  // The order here is the order on the page. Each entry needs its own key, because the key is read
  // back and put on the Fragment around it below. Only the legend can be null, and the filter
  // removes it before those keys are read.
  const rows = [
    <OutdoorInsightHeader
      key="header"
      isHome={isHome}
      firstName={firstName}
      locationName={model?.name || '-'}
      onClickHere={isHome ? null : actions.openHomeInsight}
      start={week?.start}
      end={week?.end}
      timezone={week?.timezone}
    />,
    <OutdoorInsightWeeklyAvg
      key="average"
      average={average}
      height={large}
      color={isIspu && average != null ? ispuColor(average) : null}
      category={isIspu && average != null ? PolutionUtils.ispuCategoryText(calculateISPU(average), s) : null}
      onOpenRange={() => actions.showRange(VayoxMapType.PM25, INSIGHT_SOURCE)}
    />,
    <OutdoorInsightDailyGraph key="graph" bars={bars} isIspu={isIspu} />,
    bars ? (
      <OutdoorInsightColorEmos key="legend" isIspu={isIspu} onPress={() => actions.showRange(isIspu ? VayoxMapType.ISPU : VayoxMapType.PM25, INSIGHT_SOURCE)} />
    ) : null,
    <Divider key="divider-standards" />,
    <OutdoorInsightStdDescription key="standards-description" />,
    <View key="standards" style={[styles.row, { gap }]}>
      <OutdoorInsightStdComparison
        height={small}
        width={half}
        average={average}
        unit={s.pm25Unit}
        averageColor={averageColor}
        limit={limit}
        standardName={standard?.name}
        limitColor={limitColor}
      />
      <OutdoorInsightValueComparison height={small} width={half} latest={average} previous={model?.previousWeek?.pm25?.weeklyAverage} label="PM2.5" />
    </View>,
    <Divider key="divider-indoor" />,
    <OutdoorInsightIndoorDescription key="indoor-description" />,
    <OutdoorInsightIndoor
      key="indoor"
      height={large}
      outdoor={average == null ? null : Math.trunc(average)}
      indoor={week?.indoor?.value}
      onHelp={() => openLink(week?.indoor?.infoLink)}
    />,
    <View key="cigarettes" style={[styles.row, { gap }]}>
      <OutdoorInsightCigarComparison height={small} width={half} cigarettes={week?.cigar?.value} onHelp={() => openLink(week?.cigar?.infoLink)} />
      <OutdoorInsightRankingCard height={small} width={half} name={model?.name || '-'} rank={week?.ranking?.value} total={week?.ranking?.total} />
    </View>,
    <View key="hours" style={[styles.row, { gap }]}>
      <OutdoorInsightTime height={small} width={half} value={week?.worst?.value} hour={week?.worst?.hour} best={false} ringColor={ringColor} onShowRange={actions.showRange} />
      <OutdoorInsightTime height={small} width={half} value={week?.best?.value} hour={week?.best?.hour} best ringColor={ringColor} onShowRange={actions.showRange} />
    </View>,
    <OutdoorInsightBest
      key="best"
      value={best?.pm25?.weeklyAverage == null ? null : Math.trunc(best.pm25.weeklyAverage)}
      name={best?.name}
      height={large}
      img={best?.img}
      total={week?.ranking?.total}
      onPress={() => {
        // The card can show a value without having a uuid; a tap then leads nowhere.
        if (best?.uuid) actions.openLocation(best.uuid);
      }}
    />,
  ].filter((row) => row !== null);

  // The articles stand outside the padded column, so they span the full width and need their own
  // top margin: 1.5 gaps, or 21 at a width of 400.
  return (
    <View testID="outdoor-insight-content" style={styles.column}>
      <View style={{ paddingHorizontal: margin, gap }}>
        {rows.map((row) => (
          <Fragment key={row.key}>{row}</Fragment>
        ))}
      </View>
      {articles && articles.length > 0 ? (
        <View style={{ marginTop: gap * 1.5 }}>
          <OutdoorInsightArticles articles={articles} onOpen={actions.openLink} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The gap of a paired row is missing here because it depends on the window's width and is added
 * inline at render.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 8, paddingBottom: 40 },
  row: { flexDirection: 'row' },
  divider: { alignSelf: 'center', width: 60, height: 5, borderRadius: 3, backgroundColor: '#e0e0e0', marginVertical: 6 },
});
