// The entry cards of the Insights tab: a 150-high card with its title and
// one-line description over a picture or a colour, an icon, a badge for what
// is new, and the green arrow.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import type { FitGroup } from '@/common/widget/fitgroup';
import { FitText } from '@/common/widget/fittext';
import { RedNewText } from '@/common/widget/statuswidgets';
import { VayoxSmallCard } from '@/common/widget/vayoxcard';
import { CircleArrow } from '@/common/widget/vayoxicons';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { openSignIn } from '@/module/auth';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import {
  IndoorInsightsCardArt,
  KedoCardArt,
  KedoIcon,
  OutdoorInsightsCardArt,
  TrophyIcon,
  Wrapped2024CardArt,
  YellowLampIcon,
} from '@/common/widget/insightpictures';
import { PublicOutdoorInsightLogic } from '@/module/outdoorinsight';
import { KedoRoute } from '../kedo/kedoroutes';
import { RangkingRoute } from '../ranking/rankingroutes';
import { insightCardTargets } from '../insightcardtargets';
import { InsightsService } from '../service/insightsservice';

/** Grey shade 100 behind the ranking card, grey shade 600 for its texts. */
const GREY_100 = '#f5f5f5ff';
const GREY_600 = '#757575ff';

/** The shared sizes of the cards' titles and descriptions. */
export interface CardTextSizes {
  /**
   * Font size, also the divisor of the smallest scale, so it must be above zero. At 22 the title
   * may shrink to 12 / 22, about 0.55 of its size; a size under 12 would give a scale above 1.
   */
  title: number;
  /**
   * Works like the title's size: at 14 the text may shrink to 12 / 14, about 0.86.
   */
  description: number;
}

/** The groups whose texts share one size: every card's title, every card's description. */
export interface CardTextGroups {
  title: FitGroup;
  description: FitGroup;
}

export interface InsightCardProps {
  sizes: CardTextSizes;
  /**
   * Without groups, `FitText` gets no group for either text, so the sizes are not tied to those of
   * the other cards.
   */
  groups?: CardTextGroups;
}

/**
 * The frame shared by the five cards below. The picture comes first and fills the card, so the
 * icon, badge and bottom row that follow are drawn over it. A card chooses its look by passing a
 * picture or a colour, and the text colour stays white unless it is given.
 */
function InsightCard({
  sizes,
  groups,
  testID,
  title,
  description,
  icon,
  picture,
  color,
  textColor = '#ffffffff',
  badge,
  onPress,
}: {
  sizes: CardTextSizes;
  groups?: CardTextGroups;
  /**
   * Also the base of the text ids: `insight-card-indoor` gives `title-insight-card-indoor` and
   * `description-insight-card-indoor`.
   */
  testID: string;
  title: string;
  description: string;
  icon: ReactNode;
  /** Fills the card; a plain colour when absent. */
  picture?: ReactNode;
  color?: string;
  textColor?: string;
  /**
   * Null or absent leaves the badge's corner out altogether; an element is placed there even when
   * it draws itself invisible.
   */
  badge?: ReactNode;
  /**
   * Its result is not looked at, so a handler that starts async work must catch its own failures.
   */
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.9 : 1 })}>
      <VayoxSmallCard height={150} color={color} padding={{ padding: 0 }}>
        {picture ? <View style={StyleSheet.absoluteFill}>{picture}</View> : null}
        <View style={styles.icon}>{icon}</View>
        {badge ? <View style={styles.badge}>{badge}</View> : null}
        <View style={styles.bottom}>
          <View style={styles.texts}>
            {/* One line each, shrinking with its group down to 12; what is still too long then wraps. */}
            <FitText
              testID={`title-${testID}`}
              allowFontScaling={false}
              minimumFontScale={12 / sizes.title}
              ellipsis={false}
              group={groups?.title}
              style={[styles.title, { color: textColor, fontSize: sizes.title }]}
            >
              {title}
            </FitText>
            <FitText
              testID={`description-${testID}`}
              allowFontScaling={false}
              minimumFontScale={12 / sizes.description}
              ellipsis={false}
              group={groups?.description}
              style={[styles.description, { color: textColor, fontSize: sizes.description }]}
            >
              {description}
            </FitText>
          </View>
          <CircleArrow radius={16} />
        </View>
      </VayoxSmallCard>
    </Pressable>
  );
}

/** The "NEW" pill of the indoor and recap cards. */
function NewPill({ visible = true }: { visible?: boolean }) {
  // When not visible, the pill stays mounted at opacity 0 and drops its test id, so a search for
  // `insight-new-pill` finds only a pill that shows.
  const s = useS();
  return (
    <View testID={visible ? 'insight-new-pill' : undefined} style={[styles.pill, !visible && styles.hidden]}>
      <Text allowFontScaling={false} style={styles.pillText}>
        {s.textNew.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Gives a function instead of a boolean so that the answer is not frozen at render time. A user
 * who signs in after the card was drawn is recognised at the next tap, even if the card has not
 * rendered again. Signed out means exactly null; an undefined user would count as signed in.
 */
function useSignedIn(): () => boolean {
  const lookup = useHolderLookup();
  // Asked at the moment of the tap.
  return () => lookup.read(SignedInUser).user !== null;
}

/**
 * Builds the last `.catch` of a promise nobody awaits. It logs the error under the given label and
 * swallows it, so a failed tap does not become an unhandled rejection.
 */
function warnFailed(what: string) {
  return (error: unknown) => console.error(what, error);
}

/**
 * The title comes from the logic, not straight from the strings as on the other cards, because the
 * label can be configured. The badge is passed on every render and hidden through `visible`.
 */
export function IndoorInsightsCard({ sizes, groups }: InsightCardProps) {
  const s = useS();
  const logic = useHolder(IndoorInsightLogic);
  const signedIn = useSignedIn();
  return (
    <InsightCard
      sizes={sizes}
      groups={groups}
      testID="insight-card-indoor"
      title={logic.indoorInsightCardLabel}
      description={s.indoorInsightsDesc}
      icon={<YellowLampIcon />}
      picture={<IndoorInsightsCardArt />}
      badge={<NewPill visible={logic.newIndoorInsightsAvailable} />}
      onPress={() => {
        // A tap does one thing or the other. Nothing is chained to the sign-in, so after it the
        // user taps again to open the insight.
        if (!signedIn()) void openSignIn('orvu Insights').catch(warnFailed('sign-in'));
        else void logic.openIndoorInsight().catch(warnFailed('indoor insight'));
      }}
    />
  );
}

/**
 * Differs from the indoor card in its badge: when there is nothing new it passes null, so no badge
 * is mounted.
 */
export function OutdoorInsightsCard({ sizes, groups }: InsightCardProps) {
  const s = useS();
  const logic = useHolder(PublicOutdoorInsightLogic);
  const signedIn = useSignedIn();
  return (
    <InsightCard
      sizes={sizes}
      groups={groups}
      testID="insight-card-outdoor"
      title={s.outdoorInsights}
      description={s.outdoorInsightsDesc}
      icon={<YellowLampIcon />}
      picture={<OutdoorInsightsCardArt />}
      badge={logic.newOutdoorInsightsAvailable ? <RedNewText /> : null}
      onPress={() => {
        // The string is the source given to sign-in, and the tests compare it exactly.
        if (!signedIn()) void openSignIn('vayox Insights').catch(warnFailed('sign-in'));
        else void logic.openOutdoorInsight({ openHomeLocation: true }).catch(warnFailed('outdoor insight'));
      }}
    />
  );
}

/**
 * The one card without a picture. It sets a light grey background, so it must also replace the
 * default white text, which would hardly show on it. It opens without asking for sign-in.
 */
export function RankingCard({ sizes, groups }: InsightCardProps) {
  const s = useS();
  return (
    <InsightCard
      sizes={sizes}
      groups={groups}
      testID="insight-card-ranking"
      title={s.rangkings}
      description={s.rankingDesc}
      icon={<TrophyIcon />}
      color={GREY_100}
      textColor={GREY_600}
      onPress={() => void NavigationHelper.instance.push(RangkingRoute({})).catch(warnFailed('ranking'))}
    />
  );
}

/**
 * Opens for signed-out users too, and has neither a badge nor a holder to read.
 */
export function KedoCard({ sizes, groups }: InsightCardProps) {
  const s = useS();
  return (
    <InsightCard
      sizes={sizes}
      groups={groups}
      testID="insight-card-kedo"
      title={s.vayoxBukaData}
      description={s.seeAllOurAQResearch}
      icon={<KedoIcon />}
      picture={<KedoCardArt />}
      onPress={() => void NavigationHelper.instance.push(KedoRoute({})).catch(warnFailed('reports'))}
    />
  );
}

/**
 * The deadline is checked while rendering, so a card already on screen keeps its pill past that
 * moment until something renders it again. The tap needs no sign-in.
 */
export function Wrapped2024Card({ sizes, groups }: InsightCardProps) {
  const s = useS();
  return (
    <InsightCard
      sizes={sizes}
      groups={groups}
      testID="insight-card-wrapped2024"
      title={s.wrapped2024}
      description={s.wrapped2024Desc}
      icon={<YellowLampIcon />}
      picture={<Wrapped2024CardArt />}
      badge={InsightsService.hasPassedDeadline() ? null : <NewPill />}
      onPress={() => void openWrapped2024().catch(warnFailed('2024 recap'))}
    />
  );
}

/**
 * The recap story with its events: selected, then done when its last page's
 * Close pops it with true, closed when it is left any other way.
 */
export async function openWrapped2024(): Promise<void> {
  const events = AnalyticSender.instance;
  // Not awaited, so a slow or failing event does not hold back the story. It is still started
  // before the story opens, which keeps it ahead of the closing event.
  events.wrapped2024Selected().catch(warnFailed('recap event'));
  // Waits for as long as the story is open. If opening fails, the error goes to the caller and no
  // closing event is sent.
  const result = await insightCardTargets().openWrapped2024();
  // Compared strictly with true, as leaving by the Close chip or the back gesture gives undefined
  // or false. This event has its own catch because the function does not wait for it.
  (result === true ? events.wrapped2024Done() : events.wrapped2024Closed()).catch(warnFailed('recap event'));
}

/**
 * The bottom row is pinned 16 from the lower edge and aligned to its end, so text that wraps grows
 * upward while the arrow stays put. `texts` takes the remaining width and keeps 12 clear of the
 * arrow.
 */
const styles = StyleSheet.create({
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
