import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { shallowEqual, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import { insightCardOrder, type InsightCardKind } from '../logic/insightcardorder';
import { groupFontSize } from '@/common/styles/textsizegroup';
import { useFitGroup } from '@/common/widget/fitgroup';
import { InsightsService } from '../service/insightsservice';
import {
  IndoorInsightsCard,
  KedoCard,
  OutdoorInsightsCard,
  RankingCard,
  Wrapped2024Card,
  type InsightCardProps,
} from '../widget/insightcards';

const CARDS: Record<InsightCardKind, (props: InsightCardProps) => React.JSX.Element> = {
  indoor: IndoorInsightsCard,
  wrapped2024: Wrapped2024Card,
  outdoor: OutdoorInsightsCard,
  ranking: RankingCard,
  kedo: KedoCard,
};

/** Each card's title and description, for the shared text sizes. */
function cardTexts(kind: InsightCardKind, s: S, indoorLabel: string): [string, string] {
  switch (kind) {
    case 'indoor':
      return [indoorLabel, s.indoorInsightsDesc];
    case 'wrapped2024':
      return [s.wrapped2024, s.wrapped2024Desc];
    case 'outdoor':
      return [s.outdoorInsights, s.outdoorInsightsDesc];
    case 'ranking':
      return [s.rangkings, s.rankingDesc];
    case 'kedo':
      return [s.vayoxBukaData, s.seeAllOurAQResearch];
  }
}

const TITLE_SIZE = 22;
const DESCRIPTION_SIZE = 14;

/** Page padding, the card's own padding, the arrow and the gap before it. */
const TEXT_INSET = 24 * 2 + 16 * 2 + 32 + 12;

/**
 * The Insights tab of the Spaces page: one card per insight and report. The
 * order is decided on every render, so a tab left open across the recap
 * deadline, or an indoor insight switched on remotely, shows at the next one.
 */
export function Insights() {
  const lookup = useHolderLookup();
  const indoor = useHolderSelector(
    IndoorInsightLogic,
    (i) => ({ indoorInsightEnabled: i.indoorInsightEnabled, indoorInsightCardLabel: i.indoorInsightCardLabel }),
    shallowEqual,
  );
  useEffect(() => {
    AnalyticSender.instance.insightsSelected().catch((error: unknown) => console.warn('insights event', error));
  }, [lookup]);
  const s = useS();
  const { width } = useWindowDimensions();
  const cards = insightCardOrder(InsightsService.hasPassedDeadline(), indoor.indoorInsightEnabled);
  const texts = cards.map((kind) => cardTexts(kind, s, indoor.indoorInsightCardLabel));
  const room = width - TEXT_INSET;
  const groups = { title: useFitGroup(), description: useFitGroup() };
  // The phones' text views shrink each text on its own, so there the shared
  // size is estimated from the longest text; the browser measures the texts
  // of each group and draws them all at the size the longest one needs.
  const sizes =
    Platform.OS === 'web'
      ? { title: TITLE_SIZE, description: DESCRIPTION_SIZE }
      : {
          title: groupFontSize(texts.map(([title]) => title), room, TITLE_SIZE, 12, 0.58),
          description: groupFontSize(texts.map(([, description]) => description), room, DESCRIPTION_SIZE, 12, 0.5),
        };
  return (
    <ScrollView testID="insights-tab" style={styles.page} contentContainerStyle={styles.content}>
      {cards.map((kind) => {
        const Card = CARDS[kind];
        return <Card key={kind} sizes={sizes} groups={groups} />;
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 80, gap: 15 },
});
