// The two explanation sheets of the monitor's Performance tab: what the CO2
// bands mean, and the five humidity bands with the current one marked.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { HumidityUtil, humidityLevels } from '../monitorrules';

const BLUE = argb(0xff2a88be);
const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);
const RULE_GREY = argb(0xffc4c4c4);

/** The example levels of the CO2 sheet, one per band. */
export const CO2_EXAMPLES = [700, 900, 1200] as const;

/** "Carbon Dioxide (CO₂) Risk": what drives CO2 and its three bands. Sends its event when it opens. */
export function Co2Risk({ deviceLabel }: { deviceLabel: string }) {
  const s = useS();
  useEffect(() => {
    void AnalyticSender.instance.co2DefinitionSelected(deviceLabel);
  }, [deviceLabel]);
  return (
    <View style={styles.sheet} testID="co2-risk">
      <Text style={[VayoxTheme.main.textTheme.displayMedium, styles.centred]} allowFontScaling={false}>
        {s.co2Risk}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineSmall, styles.centred]} allowFontScaling={false}>
        {s.co2LevelsAreDrivenBy}
      </Text>
      <View style={styles.bands}>
        {CO2_EXAMPLES.map((ppm) => (
          <View key={ppm} style={[styles.band, { backgroundColor: PolutionUtils.co2Color(ppm) }]} testID={`co2-band-${ppm}`}>
            <Text style={styles.bandText} allowFontScaling={false}>
              {PolutionUtils.co2TitleText(ppm, s)}
            </Text>
            <Text style={styles.bandText} allowFontScaling={false}>
              {PolutionUtils.co2CategoryText(ppm, s)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** "Humidity Levels": the five bands, the one holding the humidity with a blue rule. */
export function WhatIsHumidity({ humidity }: { humidity: number | null }) {
  const s = useS();
  // No band is marked for a humidity the monitor cannot really have measured.
  const picked = humidity === null ? null : HumidityUtil.indexPicked(humidity);
  return (
    <View style={[styles.sheet, styles.humidity]} testID="what-is-humidity">
      <View style={styles.badge}>
        <MaterialIcons name="water-drop" size={30} color={WHITE} />
      </View>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title24]} allowFontScaling={false}>
        {s.humidityLevels}
      </Text>
      <View style={styles.levels}>
        {humidityLevels(s).map((level, i) => (
          <View key={i} testID={`humidity-level-${i}`} accessibilityState={{ selected: i === picked }}>
            <Text style={[VayoxTheme.main.textTheme.headlineMedium, { color: BLACK }]} allowFontScaling={false}>
              {level.title}
            </Text>
            <View style={i === picked ? styles.ruleOn : styles.rule} />
            <Text style={VayoxTheme.main.textTheme.headlineSmall} allowFontScaling={false}>
              {level.description}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 32, gap: 16, alignItems: 'center' },
  humidity: { minHeight: 320, maxHeight: 500 },
  centred: { textAlign: 'center' },
  bands: { alignSelf: 'stretch', gap: 1 },
  band: { height: 35, flexDirection: 'row', alignItems: 'center' },
  bandText: { flex: 1, textAlign: 'center', color: WHITE, fontWeight: '600', fontSize: 13, fontFamily: VayoxTheme.main.fontFamily },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  title24: { fontSize: 24, textAlign: 'center' },
  levels: { width: 300, gap: 16 },
  rule: { height: 0.5, backgroundColor: RULE_GREY, marginVertical: 6 },
  ruleOn: { height: 1, backgroundColor: BLUE, marginVertical: 6 },
});
