/*
 * Draws a sample recommendation card from constants and translated texts; it fetches nothing and
 * takes no props. A green strip with the headline lies behind a light panel, which holds the
 * place, the readings and a row of activity tiles. The first sample reading feeds both the
 * category text and the first ring, so the word and the number agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { AirQualityPercent } from '@/common/widget/chart/airqualitypercent';
import { useS } from '@/generated/usel10n';
import { RECOMMENDED_ACTIVITY_ICONS } from '@/module/onboarding/onboardingimages';

/**
 * Changing this changes the category text too, which is looked up from it at render.
 */
const SAMPLE_AQI = 44;
/**
 * Set by hand, not computed from the sample above: the two rings are independent.
 */
const SAMPLE_PM25 = 50;
/** The card shadow and a second, lower one. */
const DOUBLE_SHADOW = '0px 2px 3px 1px rgba(0,0,0,0.082), 0px 4px 3px 1px rgba(0,0,0,0.082)';

/** One activity tile: the icon in brand green on white. */
function IconContainer({ asset }: { asset: ImageSourcePropType }) {
  // The tiles share the row's width equally through flex, and the aspect ratio of 1 makes the
  // height follow, so more icons give smaller squares.
  return (
    <View style={styles.tile}>
      <Image source={asset} style={styles.icon} tintColor={VayoxColors.vayoxgreen} resizeMode="contain" />
    </View>
  );
}

/** The third page's drawing: a fixed sample recommendation for a place near the family. */
export function RecommendedForFamily() {
  const s = useS();
  const text = VayoxTheme.main.textTheme;
  // The order of the two boxes matters: both are positioned absolutely, and the later one is drawn
  // on top. The strip starts at 0 and is 100 high, the panel starts at 30, so the strip's top 30
  // stay visible with the headline, and its lower part shows only as green behind the panel's
  // rounded corners. The activity icons can use their index as key because the list is a constant
  // that is not reordered here.
  return (
    <View style={styles.root} testID="recommended-for-family">
      <View style={styles.card}>
        <View style={[styles.box, styles.strip]}>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.stripText}>
            {s.goodGreatDayForAJog}
          </Text>
        </View>
        <View style={[styles.box, styles.panel]}>
          <View style={styles.place}>
            <MaterialIcons name="send" size={10} color={VayoxColors.vayoxgreen} style={styles.send} />
            <Text allowFontScaling={false} style={styles.placeName}>
              Kindergarten
            </Text>
          </View>
          <View style={styles.readings}>
            <View style={styles.band}>
              <Text allowFontScaling={false} numberOfLines={1} style={text.displayMedium}>
                {PolutionUtils.categoryText(SAMPLE_AQI, s)}
              </Text>
              <Text allowFontScaling={false} style={text.headlineSmall}>
                345m away
              </Text>
            </View>
            <AirQualityPercent disabled source="" value={SAMPLE_AQI} title="AQI" radius={56} />
            <View style={styles.ringGap} />
            <AirQualityPercent disabled source="" value={SAMPLE_PM25} title="PM2.5" radius={56} />
          </View>
          <View style={styles.icons}>
            {RECOMMENDED_ACTIVITY_ICONS.map((asset, index) => (
              <IconContainer key={index} asset={asset} />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The card needs its fixed height because absolutely positioned children give their parent none.
 * The place icon's 5.5 radians are about 315 degrees clockwise, the same as 45 degrees to the
 * left. The category column takes the width that the two rings and the gap between them leave
 * over.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: { width: '100%', minWidth: 300, maxWidth: 350, height: 230 },
  box: { position: 'absolute', left: 0, right: 0, borderRadius: 25, boxShadow: DOUBLE_SHADOW },
  strip: { top: 0, height: 100, backgroundColor: VayoxColors.vayoxgreen, paddingHorizontal: 20, paddingTop: 6 },
  stripText: { color: '#FFFFFF', fontSize: 14, fontFamily: VayoxTheme.main.fontFamily },
  panel: { top: 30, height: 210, backgroundColor: '#FAFAFA', padding: 16, justifyContent: 'space-between' },
  place: { flexDirection: 'row', alignItems: 'center' },
  send: { transform: [{ rotate: '5.5rad' }], marginRight: 6 },
  placeName: { fontSize: 12, color: VayoxColors.vayoxheadline3Color, fontFamily: VayoxTheme.main.fontFamily },
  readings: { flexDirection: 'row', alignItems: 'center' },
  band: { flex: 1, marginRight: 8 },
  ringGap: { width: 8 },
  icons: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { flex: 1, aspectRatio: 1, marginHorizontal: 2.5, borderRadius: 8, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  icon: { width: '55%', height: '55%' },
});
