/*
 * Draws the Outdoor tab as one scrolling feed and passes its taps on to the holders. `HomeSpace`
 * selects from the position and feed holders and decides which sections stand; `Nearby` and
 * `CampaignSlot` select their own data, so their changes need not redraw the whole feed. Actions
 * look the holder up when they run, and its notifications bring the result back to the screen.
 * Failures of the actions started here end in a console warning, while the busy and refreshing
 * marks are local state.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CnativeColumnGenerator } from '@/common/campaign/campaigncards';
import { CampaignSlot as CampaignSlotName } from '@/common/campaign/campaigncardmodel';
import { shallowEqual, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { SignedInUser } from '@/domain/user/signedinuser';
import { HomeProvider } from '@/module/home';
import { HomeFeedProvider } from '@/module/homefeed';
import { usePolutionCardActions } from '@/domain/location/widget/polutioncardactions';
import { NearestSensorProvider } from '@/module/location';
import { PolutionCard } from '@/domain/location/widget/polutioncard';
import { nearbyBellTap } from '@/module/spaces/logic/nearbybell';
import { useSpacesScroll } from '@/module/spaces/screen/spacesscroll';
import { FavoritesGrid } from '@/module/spaces/widget/favoritesgrid';
import { HighLight } from '@/module/spaces/widget/highlight';
import { HomeCards } from '@/module/spaces/widget/homecards';
import { ShareYourLocationWidget } from '@/module/spaces/widget/shareyourlocation';

const PLACEHOLDER_GREY = '#e0e0e0ff';

/**
 * Returns a handler for the end of a promise chain. The rejection stops there: 'position' gives
 * the warning 'position failed' with the error, and nothing is thrown further.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** A campaign slot of the feed: hidden while the display units load. */
function CampaignSlot({ slot }: { slot: string }) {
  // The selector builds a new object on each run, so it is compared field by field; by identity it
  // would count as changed every time.
  const { loading, cards } = useHolderSelector(
    HomeFeedProvider,
    (feed) => ({ loading: feed.isDisplayUnitLoading, cards: feed.campaignCards }),
    shallowEqual,
  );
  if (loading) return null;
  return <CnativeColumnGenerator slot={slot} cards={cards} margin={24} />;
}

function SectionTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} allowFontScaling={false} style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

/** The sensor nearest to the phone with its alert bell; the bell follows the sensor's alert setting. */
function Nearby() {
  const s = useS();
  const lookup = useHolderLookup();
  const actions = usePolutionCardActions();
  // Shared by a bell tap and by Retry, and shown on the card as loading.
  const [busy, setBusy] = useState(false);
  const { nearest, setting, failed } = useHolderSelector(
    NearestSensorProvider,
    (position) => ({ nearest: position.nearestLocation, setting: position.nearestNotification, failed: position.nearestNotificationFailed }),
    shallowEqual,
  );
  const signedIn = useHolderSelector(SignedInUser, (auth) => auth.user !== null);
  // A setting counts only while signed in. Signed out, a tap to turn on therefore takes the path
  // that follows the sensor first, even if the holder still has a setting.
  const hasSetting = signedIn && setting !== null;
  const alertIsOn = signedIn && setting?.subscribe === true;
  // Kept apart from `alertIsOn`: after a failed reading the bell must not pass for off, although
  // `alertIsOn` may be false.
  const alertIsUnknown = signedIn && failed;

  const retry = () => {
    // `finally` comes after `catch`, so the mark is cleared after a success and after a failure
    // alike.
    setBusy(true);
    lookup
      .read(NearestSensorProvider)
      .getNearestNotification()
      .catch(logFailure('alert setting'))
      .finally(() => setBusy(false));
  };

  // After an e-mail sign-in the whole tap runs again, with the same arguments.
  function setAlert(withSetting: boolean, turnOn: boolean): void {
    // The sensor is read at each run rather than taken from the last draw. A replay after sign-in
    // so acts on the sensor that is nearest then, and does nothing if there is none.
    const position = lookup.read(NearestSensorProvider);
    nearbyBellTap(
      { actions, refresh: () => position.getNearestNotification(), setBusy },
      position.nearestLocation,
      withSetting,
      turnOn,
      () => setAlert(withSetting, turnOn),
    ).catch(logFailure('alert bell'));
  }

  // Must stay below the hooks: React needs the same hooks in the same order on each draw, whether
  // or not there is a sensor.
  if (!nearest) return null;
  return (
    <View style={styles.section} testID="nearby">
      <SectionTitle text={s.nearby} />
      <PolutionCard
        location={nearest}
        source="Home"
        forceHideSponsor
        showAlertBell
        alertIsOn={alertIsOn}
        alertIsLoading={busy}
        alertIsUnknown={alertIsUnknown}
        onAlertRetry={retry}
        onAlertTap={(turnOn) => setAlert(hasSetting, turnOn)}
      />
    </View>
  );
}

/**
 * The Outdoor tab: campaign slots, the invitation banners, the sensor nearest
 * to the phone (or the invitation to share the position), the favourites and
 * the highlights, in one feed that a pull refreshes.
 */
export function HomeSpace() {
  const s = useS();
  const lookup = useHolderLookup();
  const scroll = useSpacesScroll();
  const [refreshing, setRefreshing] = useState(false);
  // Reduced to three booleans, so a new position or another nearest sensor does not redraw the
  // whole feed as long as the answers stay the same.
  const { gettingLocation, hasPosition, hasNearest } = useHolderSelector(
    NearestSensorProvider,
    (position) => ({
      gettingLocation: position.isGettingLocation,
      hasPosition: position.userLocation !== null,
      hasNearest: position.nearestLocation !== null,
    }),
    shallowEqual,
  );
  const highlights = useHolderSelector(HomeFeedProvider, (feed) => feed.highlights);
  // Re-drawn on sign-in and sign-out.
  useHolderSelector(SignedInUser, (auth) => auth.user);

  // The spinner follows `refreshing`, so it has to be set here and cleared when the refresh ends,
  // also after a failure.
  const onRefresh = () => {
    setRefreshing(true);
    lookup
      .read(HomeProvider)
      .refreshHome()
      .catch(logFailure('home refresh'))
      .finally(() => setRefreshing(false));
  };

  // The position part depends on three flags. While locating, the placeholder shows, together with
  // `Nearby` if an earlier position and sensor are held. With locating over and no position, the
  // invitation shows. With a position but no nearest sensor, none of the three is drawn.
  return (
    <ScrollView
      testID="home-space"
      style={styles.feed}
      contentContainerStyle={styles.content}
      onScroll={scroll.onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />}
    >
      <CampaignSlot slot={CampaignSlotName.home1} />
      <View style={styles.inset}>
        <HomeCards />
        {gettingLocation ? (
          <View testID="checking-air-near-you">
            <Text allowFontScaling={false} style={styles.checking}>
              {s.checkingAirQualityNearYou}
            </Text>
            <View style={styles.placeholder} />
          </View>
        ) : null}
        {!hasPosition && !gettingLocation ? (
          <ShareYourLocationWidget
            onPress={() =>
              lookup.read(NearestSensorProvider).getLocation({ goToSettingWhenPermisionDisabled: true }).catch(logFailure('position'))
            }
          />
        ) : null}
        {hasPosition && hasNearest ? <Nearby /> : null}
      </View>
      <View style={styles.slotGap}>
        <CampaignSlot slot={CampaignSlotName.home2} />
      </View>
      <View style={[styles.inset, styles.section]}>
        <SectionTitle text={s.myFavorites} testID="my-favorites-title" />
        <FavoritesGrid />
      </View>
      <CampaignSlot slot={CampaignSlotName.home3} />
      <View style={[styles.inset, styles.section]}>
        {highlights.length > 0 ? <SectionTitle text={s.highlights} /> : null}
        <HighLight highlights={highlights} />
      </View>
    </ScrollView>
  );
}

/**
 * Read only when a component draws, so it can stand below them. The side padding is in `inset` and
 * not in `content`, because the campaign slots lie outside `inset` and get their own margin of 24.
 * In the text styles the theme is spread first, so the margins after it win.
 */
const styles = StyleSheet.create({
  feed: { flex: 1, backgroundColor: VayoxColors.botnavBG },
  content: { paddingTop: 24, paddingBottom: 80 },
  inset: { paddingHorizontal: 24 },
  section: { marginTop: 8 },
  slotGap: { marginTop: 16 },
  sectionTitle: { ...VayoxTheme.main.textTheme.displayMedium, marginBottom: 12, marginTop: 8 },
  checking: { ...VayoxTheme.main.textTheme.headlineMedium, marginBottom: 8 },
  placeholder: { height: 100, borderRadius: 8, backgroundColor: PLACEHOLDER_GREY },
});
