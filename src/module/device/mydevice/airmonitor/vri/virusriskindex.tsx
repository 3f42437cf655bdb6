// The virus-risk page and the prevention story's slides.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxStories } from '@/common/widget/stories/vayoxstories';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { later, useMonitorEnv } from '../monitorpageenv';
import { RULE_ICONS, VRIBestPerformance } from '@/domain/device/widget/vribestperformance';
import { VRI_SHOP_PRODUCT, type PreventVRIModel, type VirusRiskModel } from '@/common/polutionutils/virusriskparameter';
import { FitText } from '@/common/widget/fittext';

/** The blog post that explains the index. */
export const VRI_ARTICLE_SLUG = 'What-is-the-Virus-Risk-Index-and-how-does-it-work';

/**
 * Fills the page behind the hero and shows through the rounded upper corners of the white body.
 */
const PAGE_BLUE = argb(0xff3a87ec);
const WHITE = argb(0xffffffff);
const GREY = argb(0xff8c8c8c);
/**
 * The alpha byte comes first: 0x1f is 31 of 255, so the line is black at about 12 percent, while
 * 0xff makes the other constants opaque.
 */
const DIVIDER = argb(0x1f000000);
const BLACK = argb(0xff000000);

/** The virus-risk page: the level, what it means, the tiles and the link to the explaining post. */
export function VirusRiskIndex({ riskModel, isHumidOff }: { riskModel: VirusRiskModel; isHumidOff: boolean }) {
  const s = useS();
  // Gives the analytics and sheet openers for the link below, and is handed on to the tiles as it
  // is.
  const env = useMonitorEnv();
  // No safe-area view wraps the page, so the hero pads itself by the top inset. The back button is
  // positioned absolutely, which ignores that padding, and so adds the inset to its own offset: an
  // inset of 47 puts it at 55.
  const insets = useSafeAreaInsets();
  // The hero takes a quarter of the window but at least 160: a height of 844 gives 211, while 600
  // would give 150 and is raised to 160. The hook renders again when the window changes size, so
  // rotation is followed.
  const { height } = useWindowDimensions();
  const learnMore = () => {
    // The event is not awaited, so a slow analytics call does not hold back the article.
    void env.analytics.vriLearnMoreSelected();
    // learnDetail is an argument and so is called first; the helper receives its result together
    // with a label for the action.
    later('virus-risk article', env.sheets.learnDetail(VRI_ARTICLE_SLUG));
  };
  // The level and the link are nested Text elements, so they flow inline with the sentence before
  // them, and only the link part reacts to a press. JSX drops the line break between the two, so a
  // space there has to come from the translated string itself.
  return (
    <View style={styles.page} testID="virus-risk-index">
      <View style={[styles.hero, { height: Math.max(160, height / 4), paddingTop: insets.top }]}>
        <View style={[styles.back, { top: insets.top + 8 }]}>
          <VayoxBackButton testID="virus-risk-back" />
        </View>
        <View style={styles.virusCircle}>
          <MaterialIcons name="coronavirus" size={72} color={WHITE} />
        </View>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.centred]} allowFontScaling={false}>
          {s.virusRiskIndex}
        </Text>
        <Text testID="virus-risk-level" style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
          {s.yourRiskLevel}
          <Text style={{ color: riskModel.color, fontWeight: '700' }}>{riskModel.label.toUpperCase()}</Text>
        </Text>
        <View style={styles.divider} />
        <Text style={[styles.description, styles.centred]} allowFontScaling={false}>
          {s.virusRIDesc}
        </Text>
        <View style={styles.divider} />
        <VRIBestPerformance riskModel={riskModel} isHumidOff={isHumidOff} env={env} />
        <Text style={[VayoxTheme.main.textTheme.headlineSmall, styles.centred]} allowFontScaling={false}>
          {s.toLearnMore}
          <Text testID="virus-risk-learn-more" accessibilityRole="link" style={styles.link} onPress={learnMore}>
            {s.clickHere.toLowerCase()}
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

/** One slide of the prevention story. */
export function PreventVRI({ slide }: { slide: PreventVRIModel }) {
  // Needed only when the shop link of a recommendation is pressed.
  const env = useMonitorEnv();
  // The top inset plus 72 keeps the picture below the upper edge; the bottom inset is added only
  // under the recommendation box, the last thing on the slide.
  const insets = useSafeAreaInsets();
  // A key without an entry in RULE_ICONS gets the info icon. The growing spacer pushes the
  // recommendation to the bottom. A missing recommendation draws no box, but an empty list is
  // truthy and still draws one. In a part, shopLink is tested before bold, so a shop part is bold
  // and tappable whatever its bold flag says.
  return (
    <View style={[styles.slide, { backgroundColor: slide.color, paddingTop: insets.top + 72 }]} testID={`prevent-vri-${slide.key}`}>
      <View style={styles.slidePicture}>
        <MaterialIcons name={RULE_ICONS[slide.key] ?? 'info'} size={96} color={WHITE} />
      </View>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.white, styles.centred]} allowFontScaling={false}>
        {slide.title}
      </Text>
      <FitText style={[styles.slideText, styles.centred]} numberOfLines={7} minimumFontScale={0.5} ellipsis={false} allowFontScaling={false}>
        {slide.description}
      </FitText>
      <View style={styles.grow} />
      {slide.recommendation ? (
        <View style={[styles.recommendation, { marginBottom: insets.bottom + 24 }]} testID="prevent-vri-recommendation">
          <MaterialIcons name="check-circle" size={32} color={VayoxColors.vayoxgreen} />
          <Text style={styles.recommendationText} allowFontScaling={false}>
            {slide.recommendation.map((part, i) =>
              part.shopLink ? (
                <Text
                  key={i}
                  testID="prevent-vri-shop"
                  accessibilityRole="link"
                  style={styles.bold}
                  onPress={() => later('purifier product page', env.sheets.shopDetail(VRI_SHOP_PRODUCT))}
                >
                  {part.text}
                </Text>
              ) : (
                <Text key={i} style={part.bold ? styles.bold : undefined}>
                  {part.text}
                </Text>
              ),
            )}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The prevention story, in the shared story viewer with its default settings. */
export function PreventVRIStory({ slides }: { slides: readonly PreventVRIModel[] }) {
  // The index serves as key because the slide list is shown in its given order and a slide keeps
  // no state of its own that could move to another position.
  return <VayoxStories pages={slides.map((slide, i) => <PreventVRI key={i} slide={slide} />)} />;
}

/**
 * Both circles need a radius of half their side, 60 for 120 and 80 for 160, so the numbers must
 * change together. The body's flex gives the scroll view the height that the hero leaves. Spacing
 * between children comes from gap, so the texts carry no margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BLUE },
  hero: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 16 },
  virusCircle: { width: 120, height: 120, borderRadius: 60, backgroundColor: argb(0x33ffffff), alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: WHITE, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  bodyContent: { padding: 24, gap: 16, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  description: { color: GREY, fontSize: 14, lineHeight: 21, fontFamily: VayoxTheme.main.fontFamily },
  link: { color: VayoxColors.vayoxgreen, fontWeight: '600', textDecorationLine: 'underline' },
  slide: { flex: 1, paddingHorizontal: 28, alignItems: 'center', gap: 16 },
  slidePicture: { width: 160, height: 160, borderRadius: 80, backgroundColor: argb(0x33ffffff), alignItems: 'center', justifyContent: 'center' },
  white: { color: WHITE },
  slideText: { color: WHITE, fontSize: 15, lineHeight: 22, fontFamily: VayoxTheme.main.fontFamily },
  grow: { flex: 1 },
  recommendation: { alignSelf: 'stretch', backgroundColor: WHITE, borderRadius: 16, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  recommendationText: { flex: 1, color: BLACK, fontSize: 14, lineHeight: 20, fontFamily: VayoxTheme.main.fontFamily },
  bold: { fontWeight: '700', color: BLACK },
});
