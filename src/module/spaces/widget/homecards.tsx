import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { openSignedIn } from '@/common/navigation/signinfirst';
import { useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { withAlpha } from '@/common/widget/coloralpha';
import { VayoxAutoHeightCarousel } from '@/common/widget/vayoxautoheightcarousel';
import { AddCircleIcon } from '@/common/widget/vayoxicons';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { openSignIn } from '@/module/auth';
import { FavoriteProvider } from '@/module/favorite';
import { HomeProvider } from '@/module/home';
import { openAlertList } from '@/module/setting';
import { SetLocationLogic } from '@/module/setlocation';
import { homeBanners, type HomeBanner } from '@/module/spaces/logic/homecardsrules';

/** How often the banners move on by themselves. */
const BANNER_AUTOPLAY_MS = 5000;
const CARD_HEIGHT = 96;
const INACTIVE_DOT = withAlpha('#d9d9d9ff', 102);
const WHITE = '#ffffffff';

/** The pictures of the banners, as colour washes under the dark overlay. */
const BANNER_WASH: Record<HomeBanner, [string, string]> = {
  saveFavorites: ['#93cc4bff', '#2a88beff'],
  turnOnAlerts: ['#fea120ff', '#dc0602ff'],
  setHomeLocation: ['#2a88beff', '#5b255fff'],
};

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** One banner: its picture under a 30 % black overlay, the add icon and the text in white. */
export function HomeSmallCard({ text, banner, onPress }: { text: string; banner: HomeBanner; onPress: () => void }) {
  return (
    <Pressable testID={`home-banner-${banner}`} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <LinearGradient colors={BANNER_WASH[banner]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.overlay]} />
      <View style={styles.row}>
        <AddCircleIcon size={24} />
        <Text allowFontScaling={false} style={styles.text} numberOfLines={2}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/** The alert list, signing in first (by the sheet or by the e-mail form opened from it). */
function openAlertSettingsFromBanner(isSignedIn: () => boolean): Promise<void> {
  return openSignedIn({ isSignedIn, signIn: openSignIn }, 'Set Alert Banner', () => {
    // Not waited for: the list stays open as long as the user needs it.
    void openAlertList(null);
  });
}

/**
 * The invitations above the feed, in a fixed order: save favourites, turn on
 * alerts, set a home location, each only while it applies. None takes no
 * space; one stands alone; more turn every 5 seconds.
 */
export function HomeCards() {
  const s = useS();
  const lookup = useHolderLookup();
  const signedIn = useHolderSelector(SignedInUser, (auth) => auth.user !== null);
  const favorites = useHolderSelector(FavoriteProvider, (f) => f.favorites);
  const unknown = useHolderSelector(FavoriteProvider, (f) => f.listUnknown);
  const hasHomeLocation = useHolderSelector(SetLocationLogic, (logic) => logic.homeLocation != null);
  const banners = homeBanners({ signedIn, favorites, hasHomeLocation, favoritesUnknown: unknown });
  if (banners.length === 0) return null;

  const events = AnalyticSender.instance;
  const cards = banners.map((banner) => {
    switch (banner) {
      case 'saveFavorites':
        return (
          <HomeSmallCard
            key={banner}
            banner={banner}
            text={s.saveYourFavoriteSensors}
            onPress={() => {
              events.sensorFavoriteBannerClicked().catch(logFailure('sensor_favorite_banner_clicked'));
              lookup.read(HomeProvider).openAddFavorite().catch(logFailure('add-to-favourite sheet'));
            }}
          />
        );
      case 'turnOnAlerts':
        return (
          <HomeSmallCard
            key={banner}
            banner={banner}
            text={s.turnOnAirQualityAlerts}
            onPress={() => {
              events.setAlertBannerClicked().catch(logFailure('set_alert_banner_clicked'));
              openAlertSettingsFromBanner(() => NavigationHelper.instance.read(SignedInUser).user !== null).catch(
                logFailure('alert banner'),
              );
            }}
          />
        );
      case 'setHomeLocation':
        return (
          <HomeSmallCard
            key={banner}
            banner={banner}
            text={s.setHomeLocation}
            onPress={() => {
              events.setHomeLocationBannerClicked().catch(logFailure('set_home_location_banner_clicked'));
              lookup.read(SetLocationLogic).openSetHomeLocationPage().catch(logFailure('home location'));
            }}
          />
        );
    }
  });

  return (
    <View style={styles.area} testID="home-cards">
      {cards.length === 1 ? (
        cards[0]
      ) : (
        // A new set of banners is a new carousel, measured and started afresh.
        <VayoxAutoHeightCarousel
          key={banners.join(' ')}
          activeColor={WHITE}
          indicatorOffset={8}
          indicatorTop={false}
          indicatorHorizontalPadding={8}
          indicatorInactiveColor={INACTIVE_DOT}
          autoPlay
          autoPlayDuration={BANNER_AUTOPLAY_MS}
        >
          {cards}
        </VayoxAutoHeightCarousel>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginHorizontal: 4, marginBottom: 16 },
  card: { width: '100%', height: CARD_HEIGHT, borderRadius: 12, overflow: 'hidden', justifyContent: 'center', marginVertical: 8 },
  overlay: { backgroundColor: 'rgba(0,0,0,0.3)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  text: { color: WHITE, marginLeft: 15, fontSize: 16, fontWeight: '700', flexShrink: 1 },
});
