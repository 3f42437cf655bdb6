// The indoor insight's overview, its four steps and its summary, drawn plainly
// from the prepared insight: the month, the figures each step is about and
// the way on; the first step draws its band graph, and the sleep step gives
// way to the no-device-in-bed screen when no device stands in a bedroom.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { OutdoorIndexLogic } from '@/module/outdoorindex/logic/outdoorindexlogic';
import { IndoorInsightLogic } from '../logic/indoorinsightlogic';
import { NEXT_STEP, type IndoorInsightScreenType } from '../logic/insightopening';
import { showsNoDeviceInBed } from '../logic/sleepstep';
import { indoorInsightScreen, type IndoorInsightScreenProps } from './indoorinsightroutes';
import { NoDeviceInBedScreen } from './nodeviceinbedscreen';
import { ColorInfo } from '../widget/colorinfo';
import { IndoorOutdoorStackGraph } from '../widget/indooroutdoorstackgraph';

function push(type: IndoorInsightScreenType): void {
  NavigationHelper.instance.push(indoorInsightScreen(type, false)).catch((error: unknown) => console.error(type, error));
}

function micrograms(value: number | null | undefined): string {
  return value === null || value === undefined ? '-' : `${Math.round(value * 10) / 10} µg/m³`;
}

function comparisonText(s: S, percent: number | null): string {
  if (percent === null) return s.dataNotAvailable;
  if (percent < 0) return `${s.betterIndoorVsOutdoor} (${-percent}%)`;
  if (percent > 0) return `${s.worseIndoorVsOutdoor} (${percent}%)`;
  return s.equalIndoorVsOutdoor;
}

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text allowFontScaling={false} style={styles.rowLabel} numberOfLines={2}>
        {label}
      </Text>
      <Text allowFontScaling={false} style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/** One insight screen: the back arrow, the title with the month, the body or its placeholders, and the way on. */
function InsightFrame({
  type,
  fetch,
  title,
  onBack,
  next,
  children,
}: IndoorInsightScreenProps & {
  type: IndoorInsightScreenType;
  title: string;
  onBack: (logic: IndoorInsightLogic) => void;
  next?: { label: string; onPress: () => void };
  children: (logic: IndoorInsightLogic) => ReactNode;
}) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const logic = useHolder(IndoorInsightLogic);
  const asked = useRef(false);
  useEffect(() => {
    if (!fetch || asked.current) return;
    asked.current = true;
    logic.getData().catch((error: unknown) => console.error('indoor insight', error));
  }, [fetch, logic]);
  const month = logic.getMonthName({ withYear: true });
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`indoor-insight-${type}`}>
      <View style={styles.bar}>
        <Pressable testID="indoor-insight-back" accessibilityRole="button" accessibilityLabel={s.back} onPress={() => onBack(logic)} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displaySmall, styles.title]}>
          {title}
        </Text>
        {month ? (
          <Text allowFontScaling={false} style={styles.month} testID="indoor-insight-month">
            {month}
          </Text>
        ) : null}
        {logic.isLoading ? (
          <ActivityIndicator style={styles.loading} color={VayoxColors.vayoxgreen} testID="indoor-insight-loading" />
        ) : logic.data ? (
          children(logic)
        ) : (
          <View style={styles.notAvailable}>
            <Text allowFontScaling={false} style={styles.notAvailableText}>
              {s.dataNotAvailable}
            </Text>
          </View>
        )}
      </ScrollView>
      {next ? (
        <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
          <VayoxRaisedButton testID="indoor-insight-next" text={next.label} borderRadius={8} style={styles.next} onPress={next.onPress} />
        </View>
      ) : null}
    </View>
  );
}

/** A step of the four: back to the overview from the first, else one screen back; Next to the step after. */
function Step(props: IndoorInsightScreenProps & { type: IndoorInsightScreenType; title: string; children: (logic: IndoorInsightLogic) => ReactNode }) {
  const s = useS();
  const following = NEXT_STEP[props.type];
  return (
    <InsightFrame
      {...props}
      onBack={(logic) => (props.type === 'IndoorOutdoorScreen' ? logic.backToModularScreen() : NavigationHelper.instance.pop())}
      next={following ? { label: s.next, onPress: () => push(following) } : undefined}
    />
  );
}

export function IndoorOutdoorScreen({ fetch }: IndoorInsightScreenProps) {
  const s = useS();
  const scale = useHolder(OutdoorIndexLogic);
  const { width, height } = useWindowDimensions();
  return (
    <Step type="IndoorOutdoorScreen" fetch={fetch} title={s.areYouSafeIndoors}>
      {(logic) => (
        <>
          <IndoorOutdoorStackGraph graphHeight={0.3 * height} cardHeight={0.3 * height + 120} padding={20} cardWidth={width - 48} />
          <View style={styles.colorInfo}>
            <ColorInfo isIspu={scale.outdoorIndexType === VayoxMapType.ISPU} />
          </View>
          <Row label={s.indoor} value={micrograms(logic.data?.indoor?.pm25?.monthlyAverage)} testID="indoor-average" />
          <Row label={s.outdoor} value={micrograms(logic.data?.outdoor?.pm25?.monthlyAverage)} testID="outdoor-average" />
          <Text allowFontScaling={false} style={styles.verdict} testID="indoor-outdoor-comparison">
            {comparisonText(s, logic.getIndoorOutdoorComparisonPercent())}
          </Text>
        </>
      )}
    </Step>
  );
}

export function RoomBreakdownScreen({ fetch }: IndoorInsightScreenProps) {
  const s = useS();
  return (
    <Step type="RoomBreakdownScreen" fetch={fetch} title={s.roomBreakdown}>
      {(logic) => (
        <>
          {(logic.data?.indoor?.pm25?.rooms ?? []).map((room, index) => (
            <Row key={`${room.name}-${index}`} label={room.name ?? '-'} value={micrograms(room.average)} />
          ))}
          <Row label={s.outdoor} value={micrograms(logic.data?.outdoor?.pm25?.monthlyAverage)} />
        </>
      )}
    </Step>
  );
}

export function SleepAnalysisScreen({ fetch }: IndoorInsightScreenProps) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  if (showsNoDeviceInBed(logic.isLoading, logic.data)) return <NoDeviceInBedScreen />;
  return (
    <Step type="SleepAnalysisScreen" fetch={fetch} title={s.sleepAnalysis}>
      {(logic) => {
        const sleep = logic.data?.indoor?.pm25?.sleepTime;
        return (
          <>
            {sleep?.start && sleep.end ? (
              <Text allowFontScaling={false} style={styles.month}>
                {s.duringSleepHours(sleep.start, sleep.end)}
              </Text>
            ) : null}
            {(sleep?.monthly ?? []).map((room, index) => (
              <Row key={`${room.name}-${index}`} label={room.name ?? '-'} value={micrograms(room.average)} />
            ))}
            <Row label={s.outdoor} value={micrograms(logic.data?.outdoor?.pm25?.sleepTime?.monthlyAverage)} />
            <Text allowFontScaling={false} style={styles.verdict}>
              {comparisonText(s, logic.getSleepComparisonPercent())}
            </Text>
          </>
        );
      }}
    </Step>
  );
}

export function PowerConsumptionScreen({ fetch }: IndoorInsightScreenProps) {
  const s = useS();
  return (
    <Step type="PowerConsumptionScreen" fetch={fetch} title={s.powerConsumption}>
      {(logic) => (
        <>
          <Row label={s.energyConsumption} value={`${logic.data?.indoor?.totalPowerConsumption ?? '-'} kWh`} />
          {logic.devicesCount
            .filter((product) => product.count > 0)
            .map((product, index) => (
              <Row key={`${product.name}-${index}`} label={product.name ?? '-'} value={`× ${product.count}`} />
            ))}
        </>
      )}
    </Step>
  );
}

export function SummaryScreen({ fetch }: IndoorInsightScreenProps) {
  const s = useS();
  return (
    <InsightFrame
      type="SummaryScreen"
      fetch={fetch}
      title={s.yourAqInsight}
      onBack={() => NavigationHelper.instance.pop()}
      next={{ label: s.closeInsight, onPress: () => NavigationHelper.instance.read(IndoorInsightLogic).backToModularScreen() }}
    >
      {(logic) => (
        <Text allowFontScaling={false} style={styles.verdict}>
          {comparisonText(s, logic.getIndoorOutdoorComparisonPercent())}
        </Text>
      )}
    </InsightFrame>
  );
}

const OVERVIEW_STEPS: readonly [IndoorInsightScreenType, (s: S) => string][] = [
  ['IndoorOutdoorScreen', (s) => s.areYouSafeIndoors],
  ['RoomBreakdownScreen', (s) => s.roomBreakdown],
  ['SleepAnalysisScreen', (s) => s.sleepAnalysis],
  ['PowerConsumptionScreen', (s) => s.powerConsumption],
  ['SummaryScreen', (s) => s.yourAqInsight],
];

export function IndoorInsightModularScreen({ fetch }: IndoorInsightScreenProps) {
  const s = useS();
  return (
    <InsightFrame
      type="IndoorInsightModularScreen"
      fetch={fetch}
      title={s.indoorInsightsModularTitle.trim()}
      onBack={(logic) => logic.closeIndoorInsight()}
    >
      {(logic) => (
        <>
          <Text allowFontScaling={false} style={styles.verdict} testID="overview-comparison">
            {comparisonText(s, logic.getIndoorOutdoorComparisonPercent())}
          </Text>
          {OVERVIEW_STEPS.map(([type, label]) => (
            <Pressable key={type} testID={`overview-${type}`} accessibilityRole="button" onPress={() => push(type)} style={styles.entry}>
              <Text allowFontScaling={false} style={styles.entryText}>
                {label(s)}
              </Text>
              <MaterialIcons name="chevron-right" size={22} color="#9E9E9E" />
            </Pressable>
          ))}
        </>
      )}
    </InsightFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { marginBottom: 8 },
  month: { fontSize: 16, fontWeight: '600', color: VayoxColors.vayoxgreen, marginBottom: 16 },
  loading: { marginTop: 48 },
  notAvailable: { height: 180, borderRadius: 12, backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  notAvailableText: { fontWeight: '700', color: '#9E9E9E' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  rowLabel: { flex: 1, fontSize: 15, color: '#424242', marginRight: 12 },
  rowValue: { fontSize: 15, fontWeight: '700', color: '#212121' },
  verdict: { fontSize: 16, fontWeight: '700', color: '#212121', marginVertical: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  entryText: { fontSize: 16, color: '#212121' },
  footer: { paddingHorizontal: 24, paddingTop: 8 },
  next: { height: 50 },
  colorInfo: { marginTop: 8, marginBottom: 8 },
});
