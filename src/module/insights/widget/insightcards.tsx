// The entry cards of the Insights tab: a 150-high card with its title and
// one-line description over a colour, a badge for what is new, and the green
// arrow. Plain colours stand in for the cards' pictures until those come.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import { RedNewText } from '@/common/widget/statuswidgets';
import { CircleArrow } from '@/common/widget/vayoxicons';
import { useS } from '@/generated/usel10n';
import { VayoxAnalyticEvent } from '@/module/analytic/vayoxanalyticevent';
import { AuthLogic } from '@/module/auth/logic/authlogic';
import { openSignIn } from '@/module/auth/screen/opensignin';
import { IndoorInsightLogic } from '@/module/indoorinsight/logic/indoorinsightlogic';
import { PublicOutdoorInsightLogic } from '@/module/outdoorinsight/logic/publicoutdoorinsightlogic';
import { KedoRoute } from '../kedo/kedoroutes';
import { RangkingRoute } from '../ranking/rankingroutes';
import { InsightsService } from '../service/insightsservice';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The shared sizes of the cards' titles and descriptions. */
export interface CardTextSizes {
  title: number;
  description: number;
}

export interface InsightCardProps {
  sizes: CardTextSizes;
}

function InsightCard({
  sizes,
  testID,
  title,
  description,
  icon,
  background,
  light = true,
  badge,
  onPress,
}: {
  sizes: CardTextSizes;
  testID: string;
  title: string;
  description: string;
  icon: IconName;
  background: string;
  /** White texts (false: grey texts for a light card). */
  light?: boolean;
  badge?: ReactNode;
  onPress: () => void;
}) {
  const color = light ? '#FFFFFF' : '#757575';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: background, opacity: pressed ? 0.9 : 1 }]}
    >
      <MaterialIcons name={icon} size={28} color={light ? '#FFD54F' : '#FFB300'} style={styles.icon} />
      {badge ? <View style={styles.badge}>{badge}</View> : null}
      <View style={styles.bottom}>
        <View style={styles.texts}>
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.title, { color, fontSize: sizes.title }]}>
            {title}
          </Text>
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.description, { color, fontSize: sizes.description }]}>
            {description}
          </Text>
        </View>
        <CircleArrow radius={16} />
      </View>
    </Pressable>
  );
}

/** The "NEW" pill of the indoor and recap cards. */
function NewPill({ visible = true }: { visible?: boolean }) {
  const s = useS();
  return (
    <View testID={visible ? 'insight-new-pill' : undefined} style={[styles.pill, !visible && styles.hidden]}>
      <Text allowFontScaling={false} style={styles.pillText}>
        {s.textNew.toUpperCase()}
      </Text>
    </View>
  );
}

function useSignedIn(): () => boolean {
  const lookup = useHolderLookup();
  // Asked at the moment of the tap.
  return () => lookup.read(AuthLogic).user !== null;
}

function warnFailed(what: string) {
  return (error: unknown) => console.error(what, error);
}

export function IndoorInsightsCard({ sizes }: InsightCardProps) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const signedIn = useSignedIn();
  return (
    <InsightCard
      sizes={sizes}
      testID="insight-card-indoor"
      title={logic.indoorInsightCardLabel}
      description={s.indoorInsightsDesc}
      icon="lightbulb"
      background="#2E5E4E"
      badge={<NewPill visible={logic.newIndoorInsightsAvailable} />}
      onPress={() => {
        if (!signedIn()) void openSignIn('orvu Insights').catch(warnFailed('sign-in'));
        else void logic.openIndoorInsight().catch(warnFailed('indoor insight'));
      }}
    />
  );
}

export function OutdoorInsightsCard({ sizes }: InsightCardProps) {
  const s = useS();
  const logic = useHolder(PublicOutdoorInsightLogic);
  const signedIn = useSignedIn();
  return (
    <InsightCard
      sizes={sizes}
      testID="insight-card-outdoor"
      title={s.outdoorInsights}
      description={s.outdoorInsightsDesc}
      icon="lightbulb"
      background="#3F7CB8"
      badge={logic.newOutdoorInsightsAvailable ? <RedNewText /> : null}
      onPress={() => {
        if (!signedIn()) void openSignIn('vayox Insights').catch(warnFailed('sign-in'));
        else void logic.openOutdoorInsight({ openHomeLocation: true }).catch(warnFailed('outdoor insight'));
      }}
    />
  );
}

export function RankingCard({ sizes }: InsightCardProps) {
  const s = useS();
  return (
    <InsightCard
      sizes={sizes}
      testID="insight-card-ranking"
      title={s.rangkings}
      description={s.rankingDesc}
      icon="emoji-events"
      background="#F5F5F5"
      light={false}
      onPress={() => void NavigationHelper.instance.push(RangkingRoute({})).catch(warnFailed('ranking'))}
    />
  );
}

export function KedoCard({ sizes }: InsightCardProps) {
  const s = useS();
  return (
    <InsightCard
      sizes={sizes}
      testID="insight-card-kedo"
      title={s.vayoxBukaData}
      description={s.seeAllOurAQResearch}
      icon="insert-chart"
      background="#4A4A8C"
      onPress={() => void NavigationHelper.instance.push(KedoRoute({})).catch(warnFailed('reports'))}
    />
  );
}

export function Wrapped2024Card({ sizes }: InsightCardProps) {
  const s = useS();
  return (
    <InsightCard
      sizes={sizes}
      testID="insight-card-wrapped2024"
      title={s.wrapped2024}
      description={s.wrapped2024Desc}
      icon="auto-awesome"
      background="#1B3A2F"
      badge={InsightsService.hasPassedDeadline() ? null : <NewPill />}
      onPress={() => {
        VayoxAnalyticEvent.instance.wrapped2024Selected().catch(warnFailed('recap event'));
        console.warn('The 2024 recap is not available yet');
      }}
    />
  );
}

const styles = StyleSheet.create({
  card: { height: 150, borderRadius: 12, overflow: 'hidden' },
  icon: { position: 'absolute', left: 16, top: 16 },
  badge: { position: 'absolute', right: 16, top: 10 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16, flexDirection: 'row', alignItems: 'flex-end' },
  texts: { flex: 1, marginRight: 12 },
  title: { fontWeight: '700' },
  description: { marginTop: 2 },
  pill: { borderRadius: 20, backgroundColor: '#CC0400CC', paddingHorizontal: 10, paddingVertical: 4 },
  hidden: { opacity: 0 },
  pillText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
});
