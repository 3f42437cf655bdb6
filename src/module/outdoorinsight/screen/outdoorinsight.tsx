// The weekly outdoor insight page of a sensor: its own holder for as long as
// it is shown, the app bar with the share of the home's insight, the spinner
// while a fetch runs, and the content under a pull-to-refresh.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeepLinkRedirect } from '@/common/deeplink/deeplinkredirect';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { useHolder, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { RefreshableScrollView } from '@/common/widget/refreshablescrollview';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { currentLocaleName } from '@/generated/l10n';
import { createKeyValueStore } from '@/platform/keyvalue';
import { createAppShareSheet } from '@/common/shareutils/appsharesheet';
import { createShareSheet, type ShareSheet } from '@/platform/share';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { FavoriteProvider } from '@/module/favorite';
import { showAirQualityRange } from '@/module/learn';
import { openLocationDetail } from '@/module/location';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { SetLocationLogic } from '@/module/setlocation';
import { OutdoorInsightLogic } from '../logic/outdoorinsightlogic';
import { insightShareText } from '../logic/outdoorinsightrules';
import { PublicOutdoorInsightLogic } from '../logic/publicoutdoorinsightlogic';
import { OutdoorInsightContent, type OutdoorInsightActions } from '../widget/outdoorinsightcontent';
import { ShareIcon } from '../widget/outdoorinsightpictures';
import type { OutdoorInsightProps } from './outdoorinsightroutes';

/**
 * The sensor and the home flag come from the route. A given holder or share sheet is read on the
 * first render only, while given actions are followed when they change.
 */
export interface OutdoorInsightPageProps extends OutdoorInsightProps {
  /** The page's holder; one over the app's holders and the reporting service by default. */
  logic?: OutdoorInsightLogic;
  /** Where the taps lead; the app's router, pages and sheets by default. */
  actions?: Partial<OutdoorInsightActions>;
  share?: ShareSheet;
}

/**
 * Gives the page one holder for its whole mount. The state initialiser runs on the first render
 * only, so a later change of uuid, home or given holder builds nothing new; showing another sensor
 * needs a fresh mount.
 */
function useOutdoorInsightLogic(uuid: string, home: boolean, given: OutdoorInsightLogic | undefined): OutdoorInsightLogic {
  const lookup = useHolderLookup();
  const [logic] = useState(
    () =>
      given ??
      new OutdoorInsightLogic(
        {
          // The app's holders are passed as functions, so each is looked up when the page's holder
          // asks, not frozen as it stood when the page opened.
          homeLocation: () => lookup.read(SetLocationLogic).homeLocation,
          favorites: () => lookup.read(FavoriteProvider).favorites,
          publicLogic: () => lookup.read(PublicOutdoorInsightLogic),
          preferences: createKeyValueStore(),
          analytics: () => AnalyticSender.instance,
          // The content below gets its figures through the same call, so holder and widgets share
          // one calculation.
          calculateISPU: (pm25) => lookup.read(OutdoorIndexLogic).calculateISPU(pm25),
        },
        { uuid, home },
      ),
  );
  // Leaving the page disposes the holder, also one handed in through the props, so a caller must
  // not go on using it afterwards.
  useEffect(() => () => logic.dispose(), [logic]);
  return logic;
}

/**
 * Merges the caller's actions over the defaults, key by key: giving only openLink leaves the other
 * three as they are. The result keeps its identity until the lookup or the given object changes,
 * so an object written inline by the caller makes new actions on each render.
 */
function useDefaultActions(given: Partial<OutdoorInsightActions> | undefined): OutdoorInsightActions {
  const lookup = useHolderLookup();
  return useMemo(
    () => ({
      // The handlers return nothing to the widgets, so a rejected promise is caught and logged
      // here; otherwise it would go unhandled.
      openHomeInsight: () =>
        void lookup
          .read(PublicOutdoorInsightLogic)
          .openOutdoorInsight({ openHomeLocation: true })
          .catch((error: unknown) => console.error('home insight', error)),
      // Only the app's own links open; the router drops any other.
      openLink: (link) => void DeepLinkRedirect.fromUri(link),
      openLocation: (uuid) => void openLocationDetail({ uuid }).catch((error: unknown) => console.error('location detail', error)),
      showRange: (type, source) => void showAirQualityRange(type, source).catch((error: unknown) => console.error('range sheet', error)),
      ...given,
    }),
    [lookup, given],
  );
}

/** The weekly outdoor insight of a sensor, or of the home's sensor. */
export function OutdoorInsight({ uuid, home, logic: given, actions: givenActions, share }: OutdoorInsightPageProps) {
  const insets = useSafeAreaInsets();
  const logic = useOutdoorInsightLogic(uuid, home, given);
  // The result is not used: the call ties the page's rendering to the holder's changes, and the
  // fields are then read straight from the holder below.
  useHolder(logic);
  const firstName = useHolderSelector(SignedInUser, (auth) => auth.user?.firstName ?? '');
  const indexType = useHolderSelector(OutdoorIndexLogic, (index) => index.outdoorIndexType);
  const lookup = useHolderLookup();
  const actions = useDefaultActions(givenActions);
  const [refreshing, setRefreshing] = useState(false);
  // Made once and kept in state, so that renders during a fetch do not create further sheets.
  const [sheet] = useState(() => share ?? createAppShareSheet(createShareSheet()));

  const model = logic.outdoorInsightModel;
  // A missing model, a missing share block and an empty link all count as nothing to share, and a
  // sensor's own page has no button even with a link.
  const canShare = logic.isHome && !!model?.share?.shareLink;

  const onShare = () => {
    // Without a text for this locale neither the event nor the sheet follows, so a share is not
    // counted when nothing could be shared.
    const text = insightShareText(model?.share, currentLocaleName());
    if (!text) return;
    // The event is not awaited: the sheet opens at once, and a rejected event only leaves a
    // warning.
    AnalyticSender.instance.vayoxInsightsShare(model?.name).catch((error: unknown) => console.warn('share event', error));
    void sheet.shareText(text);
  };

  // Serves both the pull and the retry button. The catch stands before the finally, so the flag is
  // cleared after success and failure alike and the chain ends without a rejection.
  const onRefresh = () => {
    setRefreshing(true);
    logic
      .getData()
      .catch((error: unknown) => console.warn('insight refresh', error))
      .finally(() => setRefreshing(false));
  };

  // The order of the cases matters. Loading comes first and hides the rest; the retry shows only
  // when the fetch failed and there is no insight to fall back on. A fetch that succeeded without
  // an insight reaches the content with a null model, so the content has to handle that.
  return (
    <View testID="outdoor-insight" nativeID={`outdoor-insight-${logic.isHome ? 'home' : uuid}`} style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <VayoxBackButton />
        {canShare ? (
          <Pressable testID="outdoor-insight-share" accessibilityRole="button" accessibilityLabel="Share" onPress={onShare} hitSlop={8} style={styles.share}>
            <ShareIcon />
          </Pressable>
        ) : null}
      </View>
      {logic.isLoading ? (
        <View style={styles.spinner} testID="outdoor-insight-loading">
          <ActivityIndicator size="large" color={VayoxColors.vayoxgreen} />
        </View>
      ) : logic.loadFailed && model === null ? (
        <RetryMessage testID="outdoor-insight-error" onRetry={onRefresh} />
      ) : (
        <RefreshableScrollView testID="outdoor-insight-scroll" refreshing={refreshing} onRefresh={onRefresh} contentContainerStyle={{ paddingBottom: insets.bottom }}>
          <OutdoorInsightContent
            isHome={logic.isHome}
            firstName={firstName}
            model={model}
            bars={logic.dailyGraphData}
            articles={logic.insightArticles}
            isIspu={indexType === VayoxMapType.ISPU}
            calculateISPU={(pm25) => lookup.read(OutdoorIndexLogic).calculateISPU(pm25)}
            actions={actions}
          />
        </RefreshableScrollView>
      )}
    </View>
  );
}

/**
 * The share button is a circle, its radius of 22 being half of its 44 side; the hit slop of 8 on
 * each edge widens the touch area to 60 by 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f8f9' },
  appBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  share: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
