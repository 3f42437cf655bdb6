import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import { VayoxAnalyticEvent } from '@/module/analytic/vayoxanalyticevent';
import { IndoorInsightLogic } from '@/module/indoorinsight/logic/indoorinsightlogic';
import { insightCardOrder, type InsightCardKind } from '../logic/insightcardorder';
import { InsightsService } from '../service/insightsservice';
import { IndoorInsightsCard, KedoCard, OutdoorInsightsCard, RankingCard, Wrapped2024Card } from '../widget/insightcards';

const CARDS: Record<InsightCardKind, () => React.JSX.Element> = {
  indoor: IndoorInsightsCard,
  wrapped2024: Wrapped2024Card,
  outdoor: OutdoorInsightsCard,
  ranking: RankingCard,
  kedo: KedoCard,
};

/**
 * The Insights tab of the Spaces page: one card per insight and report. The
 * order is decided on every render, so a tab left open across the recap
 * deadline, or an indoor insight switched on remotely, shows at the next one.
 */
export function Insights() {
  const lookup = useHolderLookup();
  const indoor = useHolder(IndoorInsightLogic);
  useEffect(() => {
    VayoxAnalyticEvent.instance.insightsSelected().catch((error: unknown) => console.warn('insights event', error));
  }, [lookup]);
  const cards = insightCardOrder(InsightsService.hasPassedDeadline(), indoor.indoorInsightEnabled);
  return (
    <ScrollView testID="insights-tab" style={styles.page} contentContainerStyle={styles.content}>
      {cards.map((kind) => {
        const Card = CARDS[kind];
        return <Card key={kind} />;
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 80, gap: 15 },
});
