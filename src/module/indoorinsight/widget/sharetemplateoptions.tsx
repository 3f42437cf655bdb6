// The template sheet of the indoor insight's share page: the light text
// picture and the dark graphic one side by side, a choice between them, and
// "Share", which captures the chosen card as a PNG and hands it to the share
// sheet; the file is deleted afterwards.
import { useRef, useState, type RefObject } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { shareViewAsImage, type ImageShareLoader } from '@/platform/imageshare/types';
import { IndoorInsightLogic } from '../logic/indoorinsightlogic';
import { barWidth, ceilValue, labelColumnWidth, shareFileBaseName, shareTemplateEventType, shareTemplateReady, valueColor } from '../logic/insightscreenrules';
import { shareTemplateSize } from '../logic/sharegraphic';
import { paragraphFontSize } from '../logic/textfit';
import { indoorInsightScreenServices } from '@/module/indoorinsight/screen/indoorinsightscreenwiring';
import { gradientTextStyle } from './gradienttext';
import { Insight3LinesLoading, NextButton, PoweredByVayox } from './indoorinsightwidgets';
import { INITIAL_SHARE_TEMPLATE, InsightGradients, type ShareTemplateValue } from './insightgradients';
import { ShareGraphicTemplate } from './sharegraphictemplate';

/**
 * These values are spread into the sheet's props when it opens, so they stay as given while it is
 * open. The month name and the loading state are read from the logic instead.
 */
export interface ShareTemplateValues {
  /** Indoors against outdoors, whole per cent; none without both averages. */
  percent: number | null;
  /**
   * Unlike the percentage, the averages cannot be null here, so a caller has to settle missing
   * values before opening the sheet.
   */
  indoorAverage: number;
  outdoorAverage: number;
}

/** Opens the template sheet (its event first); completes when it closes. */
export function openShareTemplateSheet(values: ShareTemplateValues): Promise<unknown> {
  // Not awaited, so a slow or rejected event neither delays nor prevents the sheet.
  AnalyticSender.instance.orvuInsightsShareChooseTemplate().catch((error: unknown) => debugLog(`insight event: ${String(error)}`));
  // Runs outside a component, where hooks are not available, so the window height is read once at
  // opening. The sheet's own content follows later size changes through useWindowDimensions.
  return VayoxBottomSheet.showWithRebuild(<ShareTemplateOptions {...values} />, { maxHeight: Dimensions.get('window').height });
}

/** A captured card and its layout size, as the sheet keeps them. */
export interface CaptureCard {
  /**
   * Holds the ref rather than the view, so whether the card is drawn is decided at the moment of
   * sharing.
   */
  ref: RefObject<View | null>;
  size: { width: number; height: number } | null;
}

/**
 * Shares the chosen card: its event, then the capture at pixel ratio 3 into
 * "indoorinsights-<ddMMyyyyHHmmss>.png", the share sheet, and the file's
 * deletion. A card that is not drawn, or a capture or share that fails, only
 * reaches the log.
 */
export async function shareTemplateCard(
  template: ShareTemplateValue,
  card: CaptureCard | undefined,
  deps: { imageShare: ImageShareLoader | null | undefined; now?: () => Date; log?: (line: string) => void; sendEvent?: (type: string) => Promise<void> },
): Promise<void> {
  // The optional dependencies fall back to the app's own log, analytics and clock, so a caller can
  // replace each one separately.
  const log = deps.log ?? debugLog;
  const sendEvent = deps.sendEvent ?? ((type: string) => AnalyticSender.instance.orvuInsightsShareTemplate(type));
  // Sent before the try block and not awaited, so the choice is reported even when the capture
  // then fails, and a rejected event cannot stop the share.
  sendEvent(shareTemplateEventType(template)).catch((error: unknown) => log(`insight event: ${String(error)}`));
  try {
    // Covers both a missing card and a ref that is still empty. Throwing inside the try sends
    // these cases down the same path as a failed capture, and checking first avoids loading the
    // share layer for nothing.
    if (!card?.ref.current) throw new Error('the template is not drawn');
    if (!deps.imageShare) throw new Error('no picture share here');
    const layer = await deps.imageShare();
    // A null size is passed on as undefined, meaning no size is given. The clock is read only
    // after the layer has loaded, so the file name carries the time of the capture and not of the
    // tap.
    await shareViewAsImage(layer, card.ref, {
      capture: { pixelRatio: 3, size: card.size ?? undefined, format: 'png', fileName: shareFileBaseName((deps.now ?? (() => new Date()))()) },
      log,
    });
  } catch (error) {
    // The error ends here, so the promise resolves either way and a caller cannot tell from it
    // whether a picture was shared.
    log(`insight picture not shared: ${String(error)}`);
  }
}

function Radio({ selected }: { selected: boolean }) {
  // Colours both the ring and the dot; the dot itself is drawn only when selected.
  const color = selected ? VayoxColors.vayoxgreen : '#9e9e9eff';
  return (
    <View style={[styles.radio, { borderColor: color }]}>
      {selected ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
    </View>
  );
}

/**
 * Base style of both the title and the closing sentence. Each use overrides its font size and line
 * height with the fitted size.
 */
const TITLE = VayoxTheme.main.textTheme.displaySmall;

/** The light picture: how much better indoors was, the two bars on the outdoor average's scale, the health line. */
export function ShareTextTemplate({
  percent,
  indoorAverage,
  outdoorAverage,
  contentWidth,
  selectedTemplate,
  onSelect,
  height,
  width,
  padding,
  captureRef,
}: {
  /**
   * Null is shown as 0, and the sign is dropped before display.
   */
  percent: number | null;
  indoorAverage: number;
  outdoorAverage: number;
  /**
   * The card's width less its padding on both sides. It must match the padding passed alongside,
   * because text fitting and bar lengths are both worked out from it.
   */
  contentWidth: number;
  selectedTemplate: ShareTemplateValue;
  onSelect: (value: ShareTemplateValue) => void;
  height: number;
  width: number;
  padding: number;
  captureRef: RefObject<View | null>;
}) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const ispu = useHolder(OutdoorIndexLogic).outdoorIndexType === VayoxMapType.ISPU;
  const selected = selectedTemplate === 'text';
  // A flat copy of the title, used only for measuring; the picture builds it again from nested
  // pieces so that the percentage can be green. Both must keep the same words and spaces, or the
  // fitted size no longer belongs to the drawn text. Through the absolute value, 12 and -12 both
  // read as 12.
  const title = `${s.textTemplateTitle(logic.getMonthName())}${s.percentBetter(Math.abs(percent ?? 0))} ${s.comparedToOutdoor}`;
  // Likewise a measuring copy, of the closing sentence whose second half is drawn with the
  // gradient.
  const closing = `${s.keepingUpThisLevel} ${s.yourHealthAndLifespan}`;
  // One size for both sentences: the smaller at which each fits its three lines.
  const size = Math.min(paragraphFontSize(title, contentWidth, 3, 26, 12), paragraphFontSize(closing, contentWidth, 3, 26, 12));
  // The label column depends on the content width and on the number of PM2.5 categories, and both
  // rows use the result, so their bars start at the same x.
  const labelWidth = labelColumnWidth(contentWidth, PolutionUtils.pm25CategoryList().length);
  // What is left for the bars after the label column and the 10 wide spacer drawn in each row. A
  // content width of 300 with a label column of 60 leaves 230.
  const area = contentWidth - labelWidth - 10;
  // The order here is the order on the card, indoors on top. The test id is also the React key, so
  // it must differ between rows.
  const rows = [
    { name: s.indoor, value: indoorAverage, testID: 'text-template-indoor' },
    { name: s.outdoor, value: outdoorAverage, testID: 'text-template-outdoor' },
  ];
  // Each bar is measured against the outdoor average, so the two lengths can be compared directly,
  // and coloured by its own value on the active scale. The figure beside it goes through ceilValue
  // and falls back to 0. Line height follows the fitted size: at 20 it is 25, so three lines need
  // 75. As in the graphic template, only the card below the radio row is captured, and collapsable
  // is off so that its native view exists.
  return (
    <View testID="share-text-template">
      <Pressable testID="share-text-choice" accessibilityRole="radio" accessibilityState={{ selected }} onPress={() => onSelect('text')} style={styles.choice}>
        <Radio selected={selected} />
        <Text allowFontScaling={false} style={styles.choiceLabel}>
          {s.textTemplate}
        </Text>
      </Pressable>
      <Pressable onPress={() => onSelect('text')} testID="share-text-picture-tap">
        <View ref={captureRef} collapsable={false} testID="share-text-picture" style={[styles.textCard, { width, height: 0.825 * height, padding }]}>
          <Text allowFontScaling={false} numberOfLines={3} style={[TITLE, { fontSize: size, lineHeight: size * 1.25 }]} testID="text-template-title">
            {s.textTemplateTitle(logic.getMonthName())}
            <Text style={{ color: VayoxColors.vayoxgreen }}>{`${s.percentBetter(Math.abs(percent ?? 0))} `}</Text>
            {s.comparedToOutdoor}
          </Text>
          <View style={styles.textGraph}>
            {rows.map((row) => (
              <View key={row.testID} style={styles.textRow} testID={row.testID}>
                <View style={[styles.textLabel, { width: labelWidth }]}>
                  <Text allowFontScaling={false} numberOfLines={1} style={styles.textName}>
                    {row.name}
                  </Text>
                  <Text allowFontScaling={false} style={styles.textValue} testID={`${row.testID}-value`}>{`${ceilValue(row.value) ?? 0} ${s.pm25Unit}`}</Text>
                </View>
                <View style={{ width: 10 }} />
                <View
                  testID={`${row.testID}-bar`}
                  style={[styles.textBar, { width: barWidth(row.value, outdoorAverage, area), backgroundColor: String(valueColor(row.value, ispu)) }]}
                />
              </View>
            ))}
          </View>
          <Text allowFontScaling={false} numberOfLines={3} style={[TITLE, { fontSize: size, lineHeight: size * 1.25 }]}>
            {`${s.keepingUpThisLevel} `}
            <Text style={gradientTextStyle(InsightGradients.textShare)}>{s.yourHealthAndLifespan}</Text>
          </Text>
          <View style={styles.poweredBy}>
            <PoweredByVayox />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** The sheet: heading, the two templates side by side with a scrollbar, and "Share". */
export function ShareTemplateOptions({ percent, indoorAverage, outdoorAverage }: ShareTemplateValues) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // The single record of the choice. Both templates receive it together with the setter, so
  // choosing one clears the other, and the share button reads it when tapped.
  const [selected, setSelected] = useState<ShareTemplateValue>(INITIAL_SHARE_TEMPLATE);
  // One ref per template, so the card that is not chosen stays mounted and switching needs no new
  // drawing before a share.
  const textRef = useRef<View>(null);
  const graphicRef = useRef<View>(null);
  const { width, height, spacing } = shareTemplateSize(screenWidth, screenHeight);
  // Takes off the spacing that is also passed as the text card's padding: a width of 300 with a
  // spacing of 16 leaves 268.
  const contentWidth = width - 2 * spacing;
  const ready = shareTemplateReady(logic.data);
  // Loading comes first: each slot then shows placeholders of the template's width, so the row
  // keeps its size. Once loaded, the template appears only if the data is ready; otherwise the
  // slot stays empty. In both of those cases the refs are empty, and a tap on "Share" ends in the
  // log.
  const template = (child: React.ReactNode) => (logic.isLoading ? <View style={{ width }}><Insight3LinesLoading /></View> : ready ? child : null);
  const share = () => {
    // Both cards are drawn at this size.
    const card: CaptureCard = { ref: selected === 'text' ? textRef : graphicRef, size: { width, height: 0.825 * height } };
    // The services are looked up at the tap. If they or their image share are absent, undefined is
    // passed and shareTemplateCard logs that no share is available. The press handler does not
    // wait for the result.
    shareTemplateCard(selected, card, { imageShare: indoorInsightScreenServices()?.imageShare }).catch(() => undefined);
  };
  // The sheet takes 0.8 of the window, 640 of 800. The row scrolls sideways because the two
  // templates lie next to each other, and persistentScrollbar, which works on Android only, keeps
  // the bar visible as a hint that there is a second one.
  return (
    <View style={[styles.sheet, { height: 0.8 * screenHeight }]} testID="share-template-options">
      <Text allowFontScaling={false} style={styles.heading}>
        {s.chooseTemplate}
      </Text>
      <ScrollView horizontal persistentScrollbar showsHorizontalScrollIndicator style={styles.templates} contentContainerStyle={styles.templateRow}>
        {template(
          <ShareTextTemplate
            percent={percent}
            indoorAverage={indoorAverage}
            outdoorAverage={outdoorAverage}
            contentWidth={contentWidth}
            selectedTemplate={selected}
            onSelect={setSelected}
            height={height}
            width={width}
            padding={spacing}
            captureRef={textRef}
          />,
        )}
        {template(
          <ShareGraphicTemplate
              height={height}
              width={width}
              spacing={spacing}
              indoorAverage={indoorAverage}
              outdoorAverage={outdoorAverage}
              selectedTemplate={selected}
              onSelect={setSelected}
              captureRef={graphicRef}
            />,
        )}
      </ScrollView>
      <View style={styles.shareButton}>
        <NextButton testID="share-template-button" label={s.shareAction} onPress={share} />
      </View>
    </View>
  );
}

/**
 * The growing scroll area pushes the share button to the bottom of the sheet. The right border of
 * the label column acts as the axis the bars start from, and a bar's radius of 14 is half its
 * height of 28, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: '#000000ff', marginBottom: 8, fontFamily: VayoxTheme.main.fontFamily },
  templates: { flexGrow: 1 },
  templateRow: { gap: 16, paddingBottom: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  choiceLabel: { fontSize: 14, color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  textCard: { backgroundColor: '#f2f2f2ff', borderRadius: 32, overflow: 'hidden', justifyContent: 'space-between' },
  textGraph: { gap: 14, marginVertical: 16 },
  textRow: { flexDirection: 'row', alignItems: 'center' },
  textLabel: { borderRightWidth: 1, borderRightColor: '#000000ff', paddingRight: 6 },
  textName: { fontSize: 14, fontWeight: '700', color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  textValue: { fontSize: 11, color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  textBar: { height: 28, borderRadius: 14 },
  poweredBy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shareButton: { paddingVertical: 12 },
});
