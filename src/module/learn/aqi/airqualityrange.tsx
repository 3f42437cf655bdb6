/*
 * Explains the air quality scales in a sheet with one page per scale. The tab and event to open
 * with come from the range tables, and later tabs follow the segmented control. On each render the
 * sheet asks OutdoorIndexLogic whether ISPU is offered, and from that derives both the segments
 * and the page really shown. The pages share one frame for title, explanation and article link,
 * and take their colours and category names from PolutionUtils. Analytics events are sent on the
 * side and never hold up the sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolder, useHolderSelector } from '@/common/notifier/useholder';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { useS } from '@/generated/usel10n';
import { SignedInUser } from '@/domain/user/signedinuser';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { openLearnDetail, type AirQualityRangeProps } from '@/module/learn/learnroutes';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import {
  AQI_ARTICLE_SLUG,
  AQI_ROWS,
  ISPU_HEADER,
  ISPU_ROWS,
  PM25_ARTICLE_SLUG,
  PM25_ROWS,
  rangeSegments,
  rangeSheetOpening,
  segmentEvent,
  type RangeEvent,
  type RangeRow,
  type RangeTab,
} from './rangetables';

/**
 * Sends without waiting; a failure is just a console warning. The last branch takes whatever is
 * not AQI or PM 2.5, so a new RangeEvent needs a branch of its own or it is counted as ISPU.
 */
function send(event: RangeEvent, source: string): void {
  const analytics = AnalyticSender.instance;
  const sent =
    event === 'aqi_definition_selected'
      ? analytics.aqiDefinitionSelected(source)
      : event === 'pm25_definition_selected'
        ? analytics.pm25DefinitionSelected(source)
        : analytics.ispuDefinitionSelected(source);
  sent.catch((error: unknown) => console.warn('range sheet event', error));
}

/** The article behind a "Click Here": the sheet closes and the reader opens. */
function openArticle(slug: string): void {
  // Nothing is passed to `close`, as the sheet has no result to give. The reader's promise is not
  // awaited, so its failure is logged here.
  VayoxBottomSheet.close();
  openLearnDetail({ slug, isArticle: true, isHighlight: false }).catch((error: unknown) => console.error('learn reader', error));
}

/** One row: cells separated by 1-wide gaps, each in the band colour with its text centred. */
function Row({ cells, color, textColor }: { cells: { text: string; flex: number }[]; color: string; textColor: string }) {
  // The flex values split the width: cells of 1 and 3 take a quarter and three quarters. The gap
  // is a left margin on every cell but the first, so it adds nothing at the row's outer edges.
  return (
    <View style={styles.row}>
      {cells.map((cell, i) => (
        <View key={i} style={[styles.cell, { flex: cell.flex, backgroundColor: color, marginLeft: i === 0 ? 0 : 1 }]}>
          <Text style={[styles.cellText, { color: textColor }]} allowFontScaling={false}>
            {cell.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Colours and category name all derive from `val`, while `title` is just printed. A row's `val`
 * must therefore lie inside the range its title states: "101-150" carries 120. Titles also serve
 * as keys and must differ within a table.
 */
function BandTable({ rows, nameFlex }: { rows: readonly RangeRow[]; nameFlex: number }) {
  return (
    <View style={styles.table}>
      {rows.map((row) => (
        <Row
          key={row.title}
          color={PolutionUtils.color(row.val)}
          textColor={PolutionUtils.textColor(row.val)}
          cells={[
            { text: row.title, flex: 1 },
            { text: PolutionUtils.categoryTextForEvent(row.val), flex: nameFlex },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The link appears only when both `more` and `slug` are given; the ISPU page passes neither. Its
 * testID is built from the page's, so "range-aqi" gives "range-aqi-more".
 */
function Explained({ title, text, children, more, slug, testID }: { title: string; text: string; children: ReactNode; more?: string; slug?: string; testID: string }) {
  const s = useS();
  const { textTheme } = VayoxTheme.main;
  return (
    <View testID={testID}>
      <Text style={[textTheme.displayMedium, styles.centre]} allowFontScaling={false}>
        {title}
      </Text>
      <Text style={[textTheme.headlineSmall, styles.centre, styles.explanation]} allowFontScaling={false}>
        {text}
      </Text>
      {children}
      {more && slug ? (
        <Pressable testID={`${testID}-more`} accessibilityRole="link" onPress={() => openArticle(slug)}>
          <Text style={[textTheme.headlineSmall, styles.centre]} allowFontScaling={false}>
            {more}{' '}
            <Text style={[textTheme.headlineSmall, styles.clickHere]}>{s.clickHere}</Text>
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function AqiPage() {
  const s = useS();
  return (
    <Explained testID="range-aqi" title={s.whatIsAqi} text={s.aqiExplenation} more={s.toLearnMoreAboutAqi} slug={AQI_ARTICLE_SLUG}>
      <BandTable rows={AQI_ROWS} nameFlex={3} />
    </Explained>
  );
}

/**
 * With a `nameFlex` of 2 the range column gets a third of the width, against a quarter on the AQI
 * page.
 */
function Pm25Page() {
  const s = useS();
  return (
    <Explained testID="range-pm25" title={s.whatIsPm25} text={s.pm25Explenation} more={s.toLearnMoreAboutPm25} slug={PM25_ARTICLE_SLUG}>
      <BandTable rows={PM25_ROWS} nameFlex={2} />
    </Explained>
  );
}

/**
 * Does not use BandTable, because it has a third column and ISPU has its own bands: 120 is
 * "Unhealthy" here but "Unhealthy for Sensitive Groups" on the AQI page. Header and rows use the
 * same 1:2:2 split, which keeps the columns aligned.
 */
function IspuPage() {
  const s = useS();
  return (
    <Explained testID="range-ispu" title={s.whatIsISPU} text={s.ISPUexplanation}>
      <View style={styles.table}>
        <Row
          color={ISPU_HEADER.color}
          textColor="#FFFFFF"
          cells={[
            { text: ISPU_HEADER.title, flex: 1 },
            { text: ISPU_HEADER.pm25, flex: 2 },
            { text: s.category, flex: 2 },
          ]}
        />
        {ISPU_ROWS.map((row) => (
          <Row
            key={row.title}
            color={PolutionUtils.ispuColor(row.val)}
            textColor={PolutionUtils.textColorPm25Ispu(row.val)}
            cells={[
              { text: row.title, flex: 1 },
              { text: row.pm25, flex: 2 },
              { text: PolutionUtils.ispuCategoryText(row.val), flex: 2 },
            ]}
          />
        ))}
      </View>
    </Explained>
  );
}

/**
 * The sheet that explains the scales: a segmented control over one page per
 * scale (ISPU for internal users only). Only the control changes the page.
 */
export function AirQualityRange({ type, source }: AirQualityRangeProps) {
  // Whether ISPU is offered follows the signed-in user.
  useHolderSelector(SignedInUser, (a) => a.user);
  // The selector call above drops its result; it is there to re-render on a change of user, so
  // that `showISPU` is asked again.
  const outdoorIndex = useHolder(OutdoorIndexLogic);
  const ispuOffered = outdoorIndex.showISPU();
  // Decided once, in the state initialiser. A later change of `type` or of the ISPU offer neither
  // moves the tab nor sends the opening event again.
  const [opening] = useState(() => rangeSheetOpening(type, ispuOffered));
  const [selected, setSelected] = useState<RangeTab>(opening.tab);
  // Once per opening of the sheet.
  useEffect(() => send(opening.event, source), [opening, source]);
  // If ISPU stops being offered while it is selected, the AQI page is shown instead. `selected`
  // stays 2, so the ISPU page returns if it is offered again.
  const shown: RangeTab = selected === 2 && !ispuOffered ? 0 : selected;
  // Compares with `shown` and not `selected`: after a fallback from ISPU, pressing AQI sends no
  // event, as that page is already visible, but it does settle `selected` on 0.
  const choose = (value: RangeTab) => {
    const event = segmentEvent(shown, value);
    if (event) send(event, 'Tab');
    setSelected(value);
  };
  // The highlighted segment and the page both follow `shown`, so they cannot disagree.
  return (
    <View style={styles.box} testID="air-quality-range">
      <View style={styles.track} accessibilityRole="tablist">
        {rangeSegments(ispuOffered).map((segment) => (
          <Pressable
            key={segment.value}
            testID={`range-segment-${segment.value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: segment.value === shown }}
            style={[styles.segment, segment.value === shown && styles.thumb]}
            onPress={() => choose(segment.value)}
          >
            <Text style={styles.segmentText} allowFontScaling={false}>
              {segment.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.page}>{shown === 0 ? <AqiPage /> : shown === 1 ? <Pm25Page /> : <IspuPage />}</View>
    </View>
  );
}

/**
 * Each table row takes 37 in height, 35 plus a margin of 1 above and below, so the six AQI rows
 * fill 222.
 */
const styles = StyleSheet.create({
  box: { minHeight: 320, paddingHorizontal: 32 },
  track: { flexDirection: 'row', alignSelf: 'center', backgroundColor: '#E0E0E0', borderRadius: 9, padding: 2 },
  segment: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 7, minWidth: 72, alignItems: 'center' },
  thumb: { backgroundColor: '#FFFFFF', shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
  segmentText: { fontSize: 13, fontWeight: '600', color: '#212121', paddingHorizontal: 8 },
  page: { marginTop: 32 },
  centre: { textAlign: 'center' },
  explanation: { marginTop: 8 },
  table: { marginVertical: 16 },
  row: { height: 35, flexDirection: 'row', marginVertical: 1 },
  cell: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  cellText: { fontSize: 12, textAlign: 'center' },
  clickHere: { color: '#000000' },
});
