// The sections only the monitor's product page shows.
import { StyleSheet, Text, View } from 'react-native';

import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { Pager, usePaging } from '@/common/widget/carouselpager';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { getVirusRiskData, type VirusRiskModel } from '@/common/polutionutils/virusriskparameter';
import { VRIBestPerformance } from '@/domain/device/widget/vribestperformance';
import { MonitorPicture } from '@/module/shop/widget/shoppictures';
import { Dots, LIGHT_GREY } from './productsections';
import { MeasurementPicture, VriPromoPicture } from './sectionpictures';

/** The six band slides: text key, colour, a sample AQI inside the band, the AQI range. */
const SLIDES = [
  { text: 'greenReallyGoodThisIsHowWeLikeIt', color: VayoxColors.vayoxgreen, sample: 20, range: '0-50' },
  { text: 'yellowOkCouldBeBetter', color: argb(0xfffbfc4a), sample: 52, range: '51-100' },
  { text: 'orangeYouNeedToDoSomethingAboutItPurificationNeeded', color: argb(0xffffa366), sample: 102, range: '101-150' },
  { text: 'notGoodPurifierShouldBeOnHigh', color: argb(0xfffd1c2f), sample: 152, range: '151-200' },
  { text: 'veryNotGoodPurifierShouldBeOnHyperspeed', color: argb(0xffa05ba4), sample: 202, range: '201-300' },
  { text: 'dangerousUnlessYoureBeefJerky', color: VayoxColors.hazard, sample: 302, range: '301-500' },
] as const;

/** The monitor's colours, one slide per band. */
export function SlideMonitor() {
  const s = useS();
  // The cast turns the texts into a plain lookup by key, which also gives up the compiler's check:
  // a misspelt key in SLIDES would compile and leave that slide without its text.
  const texts = s as unknown as Record<string, string>;
  // The Pager reports a page change through `setCurrent`, and `current` then moves the blue dot
  // below.
  const { ref, current, setCurrent } = usePaging(SLIDES.length, null);
  // The band's name is worked out from the sample AQI, while the range is printed as written, so
  // both must stay in the same band: the name beside "51-100" is the one found for 52. The range
  // also serves as the React key and has to be unique.
  const pages = SLIDES.map((slide, index) => (
    <View key={slide.range} testID={`band-slide-${index}`} style={styles.slide}>
      <View style={styles.slideTextBox}>
        <Text style={styles.centred} allowFontScaling={false}>
          {texts[slide.text]}
        </Text>
      </View>
      <View style={styles.bandPicture}>
        <MonitorPicture face={slide.color} />
      </View>
      <View style={styles.bandBox}>
        <View style={[styles.bandCircle, { backgroundColor: slide.color }]} />
        <View>
          <Text style={styles.bandName} allowFontScaling={false}>
            {PolutionUtils.categoryTextForEvent(slide.sample, s)}
          </Text>
          <Text style={styles.bandRange} allowFontScaling={false}>
            {slide.range}
          </Text>
        </View>
      </View>
    </View>
  ));
  // A slide uses 60 for the text box and 350 for the picture with its margins, which leaves 110 of
  // the 520 for the band box. As the text box has a fixed height, the pictures sit level from
  // slide to slide whether a text takes one line or two.
  return (
    <View testID="slide-monitor" style={styles.white}>
      <Text style={[styles.title, { textAlign: 'center' }]} allowFontScaling={false}>
        {s.followTheColorsntoKnowYourAirQuality}
      </Text>
      <Pager pagerRef={ref} pages={pages} height={520} slideMs={300} onPage={setCurrent} />
      <Dots count={SLIDES.length} current={current} testID="band-dots" />
    </View>
  );
}

/** What the monitor measures. */
export function MeasurmentAirMonitor() {
  const s = useS();
  // The inline colour comes after `styles.white` in the array and therefore wins; the section
  // keeps the shared padding and gap but gets a slightly darker ground.
  return (
    <View testID="monitor-measure" style={[styles.white, { backgroundColor: '#fcfcfc' }]}>
      <Text style={styles.title} allowFontScaling={false}>
        {s.measure}
      </Text>
      <Text style={styles.centred} allowFontScaling={false}>
        {s.monivoMeasure}
      </Text>
      <View style={styles.wide}>
        <MeasurementPicture />
      </View>
    </View>
  );
}

/** The demo values of the product page: always the same three, all ideal. */
export function demoVirusRiskModel(s: S): VirusRiskModel {
  // A plain function and no hook: the caller passes the texts in, so it may be called anywhere
  // during a render. The AQI of 34 falls in the first band of SLIDES, 0-50.
  return getVirusRiskData(s, { temperature: 22, humidity: 42, pm25: 10, aqi: 34 });
}

/** The virus-risk index with the page's demo values. */
export function MonivoShopVRI({ model }: { model: VirusRiskModel }) {
  const s = useS();
  // `styles.white` centres its children, which leaves each as wide as its content; the `wide` box
  // is what gives the picture the full width and a height of 240.
  return (
    <View testID="monitor-vri" style={styles.white}>
      <Text style={styles.title} allowFontScaling={false}>
        {s.virusRiskIndex}
      </Text>
      <Text style={styles.centred} allowFontScaling={false}>
        {s.VRIShop}
      </Text>
      <View style={styles.wide}>
        <VriPromoPicture />
      </View>
      <VRIBestPerformance riskModel={model} isHumidOff={false} />
    </View>
  );
}

/**
 * The theme's text styles are spread first so that the weight, colour and alignment after them
 * win; with the spread last, the theme's own values would replace them. The spread copies the
 * values when the module loads, so a later change to the theme does not reach these styles.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#ffffff', paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center', gap: 12 },
  title: { ...VayoxTheme.main.textTheme.displayMedium, fontWeight: '700', color: '#1f1e1e' },
  centred: { ...VayoxTheme.main.textTheme.headlineMedium, textAlign: 'center' },
  slide: { flex: 1, alignItems: 'center' },
  slideTextBox: { height: 60, maxWidth: 300, justifyContent: 'center' },
  bandPicture: { width: 250, height: 250, marginVertical: 50 },
  bandBox: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: LIGHT_GREY, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  bandCircle: { width: 40, height: 40, borderRadius: 20 },
  bandName: { ...VayoxTheme.main.textTheme.displaySmall, color: '#1f1e1e' },
  bandRange: { ...VayoxTheme.main.textTheme.headlineMedium },
  wide: { width: '100%', height: 240 },
});
