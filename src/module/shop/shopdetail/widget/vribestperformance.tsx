// A small stand-in for the air monitor's "for best performance" cards until
// the monitor's own virus-risk views exist: the same inputs, the same cards.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';

/** One rule of the virus-risk index, as far as the cards show it. */
export interface VirusParameterModel {
  key: 'temperature' | 'humidity' | 'aqi';
  label: string;
  recommendationText: string;
  unit: string;
  /** Recommended above (a lower limit), below (an upper limit), or within. */
  bound: 'above' | 'below' | 'within';
  value?: number;
  /** Shown instead of the value when set. */
  shownValue?: number;
  /** 1 high, 2 ideal, 3 low. */
  status?: 1 | 2 | 3;
}

export interface VirusRiskModel {
  parameters: VirusParameterModel[];
}

const ICONS: Record<VirusParameterModel['key'], ComponentProps<typeof MaterialIcons>['name']> = {
  temperature: 'thermostat',
  humidity: 'water-drop',
  aqi: 'air',
};

/** "For best performance" and one card per rule; a rule that is not ideal is orange with a warning. */
export function VRIBestPerformance({ model, humidityLessRelevant }: { model: VirusRiskModel; humidityLessRelevant: boolean }) {
  const s = useS();
  const recommended = (rule: VirusParameterModel) =>
    `${rule.bound === 'above' ? s.recommendedAbove : rule.bound === 'below' ? s.recommendedBelow : s.recommended}${rule.recommendationText}${rule.unit}`;
  return (
    <View testID="vri-best-performance" style={styles.column}>
      <Text style={styles.lead} allowFontScaling={false}>
        {s.forBestPerformance}
      </Text>
      {model.parameters.map((rule) => {
        const ideal = rule.status === 2;
        const greyed = humidityLessRelevant && rule.key === 'humidity';
        const value = rule.shownValue !== undefined ? `${rule.shownValue}` : `${Math.round(rule.value ?? 0)}${rule.unit}`;
        return (
          <View key={rule.key} testID={`vri-card-${rule.key}`} style={[styles.card, VayoxShadow.primary, greyed ? styles.greyed : null]}>
            <MaterialIcons name={ICONS[rule.key]} size={26} color={VayoxColors.iconColor} />
            <View style={styles.texts}>
              <Text style={styles.label} allowFontScaling={false}>
                {rule.label}
              </Text>
              <Text style={styles.recommended} allowFontScaling={false}>
                {recommended(rule)}
              </Text>
            </View>
            <Text style={[styles.value, { color: ideal ? VayoxColors.vayoxgreen : VayoxColors.orangedanger }]} allowFontScaling={false}>
              {value}
            </Text>
            <MaterialIcons name={ideal ? 'check-circle' : 'warning'} size={20} color={ideal ? VayoxColors.vayoxgreen : VayoxColors.orangedanger} />
          </View>
        );
      })}
      {humidityLessRelevant ? <Text style={styles.recommended}>{s.humidOffBottomText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 12 },
  lead: { ...VayoxTheme.main.textTheme.displaySmall, color: '#1f1e1e' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, backgroundColor: '#ffffff' },
  greyed: { opacity: 0.5 },
  texts: { flex: 1 },
  label: { ...VayoxTheme.main.textTheme.displaySmall, color: '#1f1e1e' },
  recommended: { ...VayoxTheme.main.textTheme.headlineMedium, fontSize: 13 },
  value: { fontSize: 20, fontWeight: '700' },
});
