// The virus-risk index's parameter tiles: on the monitor's page, where a tile
// that is not ideal opens the prevention story, and on the monitor's shop
// page with fixed demonstration values, where every tile is ideal. The page
// that opens the story hands in how; without it a tile shows no link.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import type { MaterialIconName } from '@/common/widget/vayoxbutton';
import { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import {
  getPreventSlideList,
  recommendedLine,
  tileStrip,
  tileValueText,
  type PreventVRIModel,
  type VirusParameterModel,
  type VirusRiskModel,
} from '@/common/polutionutils/virusriskparameter';
import type { AnalyticSender } from '@/domain/analytic/analyticsender';

/** What a tile's link needs of its page: the prevention story and its analytics event. */
export interface VriTilesEnv {
  sheets: { preventStory(slides: readonly PreventVRIModel[]): Promise<unknown> };
  analytics: Pick<AnalyticSender, 'vriRecoSelected'>;
}

const GREY = argb(0xff8c8c8c);
const TILE = argb(0xfff5f5f5);
const BLACK = argb(0xff000000);
const STRIP = argb(0x26ec8a18);

/** The drawing of each rule's icon and slide picture. */
export const RULE_ICONS: Readonly<Record<string, MaterialIconName>> = {
  temperature: 'thermostat',
  humidity: 'water-drop',
  aqi: 'masks',
};

/** The line under a tile that is not ideal; a tap opens the prevention story with the index's parameters. */
function TileStrip({
  rule,
  model,
  isHumidOff,
  strip,
  env,
}: {
  rule: VirusParameterModel;
  model: VirusRiskModel;
  isHumidOff: boolean;
  strip: { lead: string; link: string; event: string };
  env: VriTilesEnv;
}) {
  const greyed = rule.key === 'humidity' && isHumidOff;
  const open = () => {
    void env.analytics.vriRecoSelected(strip.event);
    env.sheets
      .preventStory(getPreventSlideList(S.current, rule.key, isHumidOff, model.parameters))
      .catch((error: unknown) => console.warn('prevention story failed', error));
  };
  return (
    <Pressable testID={`vri-tile-${rule.key}-strip`} accessibilityRole="button" style={styles.strip} onPress={open}>
      <Text style={styles.small} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} allowFontScaling={false}>
        {strip.lead}
        <Text style={{ color: greyed ? BLACK : VayoxColors.virusMedium, fontWeight: '600' }}>{strip.link}</Text>
      </Text>
    </Pressable>
  );
}

function ParameterTile({
  rule,
  model,
  isHumidOff,
  env,
}: {
  rule: VirusParameterModel;
  model: VirusRiskModel;
  isHumidOff: boolean;
  env?: VriTilesEnv;
}) {
  const s = useS();
  const greyed = rule.key === 'humidity' && isHumidOff;
  const ideal = rule.status === 2;
  const color = greyed || !rule.known ? GREY : ideal ? VayoxColors.vayoxgreen : VayoxColors.virusMedium;
  const strip = tileStrip(s, rule, isHumidOff);
  return (
    <View style={styles.tile} testID={`vri-tile-${rule.key}`}>
      <View style={styles.tileRow}>
        <MaterialIcons name={RULE_ICONS[rule.key] ?? 'info'} size={28} color={VayoxColors.vayoxheadline5} />
        <View style={styles.tileTexts}>
          <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
            {rule.label}
          </Text>
          <Text style={styles.small} allowFontScaling={false}>
            {recommendedLine(s, rule)}
          </Text>
        </View>
        <Text testID={`vri-tile-${rule.key}-value`} style={[styles.tileValue, { color }]} allowFontScaling={false}>
          {tileValueText(rule)}
        </Text>
        {rule.known ? <MaterialIcons name={ideal && !greyed ? 'check-circle' : 'warning'} size={22} color={color} /> : null}
      </View>
      {strip && env ? <TileStrip rule={rule} model={model} isHumidOff={isHumidOff} strip={strip} env={env} /> : null}
    </View>
  );
}

/** "For best performance, keep your home:" and one card per rule. */
export function VRIBestPerformance({ riskModel, isHumidOff, env }: { riskModel: VirusRiskModel; isHumidOff: boolean; env?: VriTilesEnv }) {
  const s = useS();
  return (
    <View style={styles.tiles} testID="vri-best-performance">
      <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
        {s.forBestPerformance}
      </Text>
      {riskModel.parameters.map((rule) => (
        <ParameterTile key={rule.key} rule={rule} model={riskModel} isHumidOff={isHumidOff} env={env} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { gap: 12, alignSelf: 'stretch' },
  tile: { backgroundColor: TILE, borderRadius: 12, overflow: 'hidden' },
  tileRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  tileTexts: { flex: 1, gap: 2 },
  tileValue: { fontSize: 18, fontWeight: '700', fontFamily: VayoxTheme.main.fontFamily },
  small: { fontSize: 12, color: VayoxColors.vayoxheadline5, fontFamily: VayoxTheme.main.fontFamily },
  strip: { backgroundColor: STRIP, paddingHorizontal: 14, paddingVertical: 8 },
});
