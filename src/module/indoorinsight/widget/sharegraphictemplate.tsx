// The dark share picture ("Graphic Template"), offered when indoors was
// better than outdoors over the month: the stack graph, the two monthly
// averages, how much better indoors was, and the "Powered by" line. The
// template sheet captures exactly the black card through its capture key.
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { IndoorInsightLogic } from '../logic/indoorinsightlogic';
import { comparisonFigure, valueCardLook } from '../logic/sharegraphic';
import { paragraphFontSize } from '../logic/textfit';
import { IndoorOutdoorStackGraph } from './indooroutdoorstackgraph';
import { DataNotAvailableCard, PoweredByVayox } from './indoorinsightwidgets';
import type { ShareTemplateValue } from './insightgradients';
import { IndoorComparisonCardArt } from '@/common/widget/insightpictures';

/**
 * Height and width are the measures that every part of the picture is scaled from, while spacing
 * sets the gaps and the inner padding of the value cards. The chosen template belongs to the
 * parent; this component only reports taps.
 */
export interface ShareGraphicTemplateProps {
  /** Template height H. */
  height: number;
  /** Template width W. */
  width: number;
  /** Spacing s. */
  spacing: number;
  /** Monthly PM2.5 averages, µg/m³; none when the insight lacks one. */
  indoorAverage: number | null | undefined;
  outdoorAverage: number | null | undefined;
  /** The template chosen in the sheet. */
  selectedTemplate: ShareTemplateValue;
  /**
   * Called with 'graphic' from both the radio row and the picture, even when this template is
   * already chosen.
   */
  onSelect: (value: ShareTemplateValue) => void;
  /** The sheet captures the card through this. */
  captureRef: RefObject<View | null>;
}

/**
 * Used in the picture's style and again when the title is fitted, so the measured width and the
 * drawn width stay equal.
 */
const PICTURE_PADDING = 16;

/** One monthly average on its band colour; the data-not-available card without one. */
function ValueCard({
  average,
  label,
  width,
  height,
  padding,
  ispu,
  testID,
}: {
  average: number | null | undefined;
  label: string;
  width: number;
  height: number;
  padding: number;
  /**
   * Picks the scale that valueCardLook uses for the look of the card. The parent passes the same
   * value to both cards, so indoors and outdoors are judged alike.
   */
  ispu: boolean;
  testID: string;
}) {
  // Must stay above the early return below: hooks have to run in the same order on every render,
  // even when an average appears or disappears later.
  const s = useS();
  // Besides null and undefined this turns away NaN and the infinities, while an average of 0 still
  // counts as data. The replacement card gets the same width and height, so the column beside the
  // graph keeps its layout.
  if (average === null || average === undefined || !Number.isFinite(average)) {
    return <DataNotAvailableCard width={width} height={height} />;
  }
  // One call yields the background, the text colour and the displayed figure together, so the
  // three agree for a given average.
  const look = valueCardLook(average, ispu);
  return (
    <View testID={testID} style={[styles.valueCard, { width, height, padding, backgroundColor: look.background }]}>
      <Text allowFontScaling={false} numberOfLines={1} style={{ color: look.textColor }}>
        <Text style={styles.value}>{look.value}</Text>
        <Text style={styles.unit}>{s.pm25Unit}</Text>
      </Text>
      <Text allowFontScaling={false} numberOfLines={1} style={[styles.valueLabel, { color: look.textColor }]}>
        {label}
      </Text>
    </View>
  );
}

/** The round choice of the template sheet. */
function Radio({ selected }: { selected: boolean }) {
  // The ring and the dot share one colour. The 20 wide ring has a 2 wide border, so 16 is left
  // inside and the 10 wide dot sits with 3 on each side.
  const color = selected ? VayoxColors.vayoxgreen : '#9e9e9eff';
  return (
    <View style={[styles.radio, { borderColor: color }]}>
      {selected ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
    </View>
  );
}

export function ShareGraphicTemplate({
  height: H,
  width: W,
  spacing,
  indoorAverage,
  outdoorAverage,
  selectedTemplate,
  onSelect,
  captureRef,
}: ShareGraphicTemplateProps) {
  const s = useS();
  // The comparison figure is asked from this logic while rendering, whereas the two averages come
  // in as props. A change to how either is obtained has to keep the card's numbers consistent.
  const logic = useHolder(IndoorInsightLogic);
  const scale = useHolder(OutdoorIndexLogic);
  const ispu = scale.outdoorIndexType === VayoxMapType.ISPU;
  const selected = selectedTemplate === 'graphic';
  const titleStyle = VayoxTheme.main.textTheme.displayLarge;
  // Fits the title to a single line inside the side paddings: with W at 400 it has 400 - 2 * 16 =
  // 368 to fill. The theme's size is the starting point, or 26 if the theme sets none.
  const titleSize = paragraphFontSize(s.yourAqInsight, W - 2 * PICTURE_PADDING, 1, Number(titleStyle.fontSize ?? 26), 12);
  // The same 0.44 share is given to the stack graph, so the band has two equal columns. With W at
  // 400 they take 176 each, 352 of the 368 inside the padding, which leaves 16 for the gap.
  const valueWidth = 0.44 * W;
  // Two of these make 0.336 of H inside a band of 0.346, and the spread layout turns the rest into
  // the gap between the cards: 6 when H is 600.
  const valueHeight = 0.168 * H;

  // Only the black card carries the capture ref, so the radio row above it stays out of the
  // picture. Switching off collapsable keeps Android from flattening that view away, which would
  // leave nothing native to capture. The card is 0.825 of H, and ShareTemplateOptions passes the
  // same product as the capture size, so the two must change together. With H at 600 the card is
  // 495 high, the band 207.6 and the comparison 120; title and gaps come out of the rest.
  return (
    <View testID="share-graphic-template">
      <Pressable
        testID="share-graphic-choice"
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        onPress={() => onSelect('graphic')}
        style={styles.choice}
      >
        <Radio selected={selected} />
        <Text allowFontScaling={false} style={styles.choiceLabel}>
          {s.graphicTemplate}
        </Text>
      </Pressable>
      <Pressable testID="share-graphic-picture-tap" onPress={() => onSelect('graphic')}>
        <View
          ref={captureRef}
          collapsable={false}
          testID="share-graphic-picture"
          style={[styles.picture, { height: 0.825 * H, width: W }]}
        >
          <Text allowFontScaling={false} numberOfLines={1} style={[titleStyle, styles.title, { fontSize: titleSize }]}>
            {s.yourAqInsight}
          </Text>
          <View style={{ height: 0.8 * spacing }} />
          <View style={[styles.band, { height: 0.346 * H }]}>
            <IndoorOutdoorStackGraph
              graphHeight={0.21 * H}
              cardHeight={0.346 * H}
              padding={6}
              cardWidth={0.44 * W}
              cardBorderRadius={18}
              graphPadding={5}
              forShare
            />
            <View style={{ width: 0.5 * spacing }} />
            <View style={styles.values}>
              <ValueCard average={indoorAverage} label={s.indoors} width={valueWidth} height={valueHeight} padding={0.8 * spacing} ispu={ispu} testID="share-value-indoor" />
              <ValueCard average={outdoorAverage} label={s.outdoors} width={valueWidth} height={valueHeight} padding={0.8 * spacing} ispu={ispu} testID="share-value-outdoor" />
            </View>
          </View>
          <View style={{ height: 0.5 * spacing }} />
          <View testID="share-comparison-card" style={[styles.comparison, { height: 0.2 * H }]}>
            <View style={StyleSheet.absoluteFill}>
              <IndoorComparisonCardArt />
            </View>
            <Text allowFontScaling={false} style={styles.figure} testID="share-comparison-figure">
              {comparisonFigure(logic.getIndoorOutdoorComparisonPercent())}
            </Text>
            <Text allowFontScaling={false} style={styles.better} numberOfLines={2}>
              {s.betterAqIndoor}
            </Text>
          </View>
          <View style={styles.poweredBy}>
            <PoweredByVayox />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The picture has no bottom padding; the "Powered by" block flexes into whatever height is left
 * and centres its content there. Hidden overflow clips the artwork of the comparison card to its
 * corners, and the whole picture to its own.
 */
const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  choiceLabel: { fontSize: 14, color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  picture: {
    backgroundColor: '#000000ff',
    borderRadius: 32,
    overflow: 'hidden',
    paddingLeft: PICTURE_PADDING,
    paddingTop: PICTURE_PADDING,
    paddingRight: PICTURE_PADDING,
  },
  title: { color: '#ffffffff' },
  band: { flexDirection: 'row', justifyContent: 'space-between' },
  values: { justifyContent: 'space-between' },
  valueCard: { borderRadius: 18, justifyContent: 'center', overflow: 'hidden' },
  value: { fontSize: 36, fontWeight: '800', lineHeight: 36, fontFamily: VayoxTheme.main.fontFamily },
  unit: { fontSize: 12, fontWeight: '700', fontFamily: VayoxTheme.main.fontFamily },
  valueLabel: { fontSize: 14, fontFamily: VayoxTheme.main.fontFamily },
  comparison: { width: '100%', borderRadius: 18, padding: 16, overflow: 'hidden', justifyContent: 'center' },
  figure: { fontSize: 36, fontWeight: '800', lineHeight: 36, color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  better: { fontSize: 15, fontWeight: '700', color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  poweredBy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
