/*
 * Lays out the Zavo tab as one scrolling column with a join banner floating over it. The body and
 * the directory both follow ZavoLogic, whose loading flags choose between placeholders, content
 * and, for the venues, a retry message; the campaign block reads its cards from the home feed
 * instead. Scrolling feeds a single boolean, which flips at JOIN_BANNER_OFFSET and drives the
 * banner's fade, height and touch handling.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { CnativeColumnGenerator } from '@/common/campaign/campaigncards';
import { CampaignSlot } from '@/common/campaign/campaigncardmodel';
import { useHolder, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { elevationShadow, VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { HomeFeedProvider } from '@/module/homefeed';
import { ZavoLogic } from '@/module/zavo/logic/zavologic';
import { CardZavoPlace } from './cardzavoplace';
import { CarouselZAVO } from './carouselzavo';
import { LoadingCardPlaceZAVO } from './loadingcardplacezavo';
import { LoadingCarousel } from './loadingcarousel';
import { ZavoFilterButton } from './zavofilterbutton';

/** From this scroll offset on, the join banner shows. */
export const JOIN_BANNER_OFFSET = 100;
const BANNER_HEIGHT = 60;

/** Whether the join banner shows at a scroll offset. */
export function showsJoinBanner(offset: number): boolean {
  // The bound itself counts: 99 hides the banner, 100 shows it. A negative offset, as when iOS
  // bounces at the top, hides it too.
  return offset >= JOIN_BANNER_OFFSET;
}

function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.centre]} allowFontScaling={false}>
        {title}
      </Text>
      <Text style={[styles.subtitle, styles.centre]} allowFontScaling={false}>
        {subtitle}
      </Text>
    </View>
  );
}

/** The campaign cards of the tab's slot, under their title; nothing when the slot has none. */
function CampaignContent() {
  const s = useS();
  const cards = useHolderSelector(HomeFeedProvider, (feed) => feed.campaignCards);
  // Checked before the heading is drawn, so no title stands over an empty block.
  if (!cards.some((card) => card.location === CampaignSlot.zavo1)) return null;
  return (
    <View testID="zavo-stories">
      <Heading title={s.zavoStories} subtitle={s.zavoStoriesSubtitle} />
      <CnativeColumnGenerator slot={CampaignSlot.zavo1} cards={cards} />
    </View>
  );
}

/**
 * The directory: titles, the filter button, and the venue cards or their
 * placeholders; a place file that could not be loaded shows that, with a
 * retry, in place of the cards.
 */
function ZavoList() {
  const s = useS();
  const zavo = useHolder(ZavoLogic);
  // Loading outranks failure, so the placeholders replace the retry message while isLoading is
  // true, even if placesFailed is still set.
  const failed = !zavo.isLoading && zavo.placesFailed;
  // The index in the key keeps it unique when venues repeat or lack a uuid, and the frame around
  // each card reuses that key. The last frame gets a bottom margin of 50 and the others 10, so
  // three cards have 10, 10 and 50.
  const cards: ReactElement[] = zavo.isLoading
    ? [0, 1].map((i) => <LoadingCardPlaceZAVO key={`loading-${i}`} />)
    : failed
      ? []
      : zavo.shownPlaces.map((place, i) => <CardZavoPlace key={`${i}:${place.uuid ?? ''}`} place={place} />);
  return (
    <View testID="zavo-directory">
      <Heading title={s.zavoDirectory} subtitle={s.zavoDirectorySubtitle} />
      <ZavoFilterButton />
      {failed ? (
        <View style={styles.failed}>
          <RetryMessage
            testID="zavo-directory-failed"
            onRetry={() => zavo.onRefresh().catch((error: unknown) => console.warn('Zavo directory', error))}
          />
        </View>
      ) : null}
      {cards.map((card, i) => (
        <View key={card.key} style={[styles.cardFrame, { marginBottom: i === cards.length - 1 ? 50 : 10 }]}>
          {card}
        </View>
      ))}
    </View>
  );
}

/** The strip over the bottom of the tab, faded in once the list is scrolled. */
function JoinBanner({ shown }: { shown: boolean }) {
  const s = useS();
  const zavo = useHolderLookup().read(ZavoLogic);
  // The initialiser runs once, so the same animated value lives through all renders. It starts at
  // the end state for shown, which spares the first mount a visible fade.
  const [fade] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    // The native driver can't animate height, so the timing runs in JavaScript. One value drives
    // both properties: at 0.5 the strip is half opaque and 30 high.
    const animation = Animated.timing(fade, { toValue: shown ? 1 : 0, duration: 500, useNativeDriver: false });
    animation.start();
    // Runs before the next change of shown and at unmount; a half-done fade stops where it is and
    // the reverse one goes on from there.
    return () => animation.stop();
  }, [fade, shown]);
  // Touches are cut off as soon as shown turns false, not when the fade ends, so the fading strip
  // lets taps through to the list.
  return (
    <Animated.View
      pointerEvents={shown ? 'auto' : 'none'}
      style={[styles.banner, { opacity: fade, height: fade.interpolate({ inputRange: [0, 1], outputRange: [0, BANNER_HEIGHT] }) }]}
    >
      <Pressable
        testID="zavo-join-banner"
        accessibilityRole="button"
        disabled={!shown}
        onPress={() => zavo.joinZavora()}
        style={styles.bannerTap}
      >
        <Text style={styles.bannerText} allowFontScaling={false} numberOfLines={2}>
          {s.joinZavoraDesc}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The Zavo tab's body: the slides, the survey request button, the campaign
 * block and the directory, with the join banner over its bottom once scrolled.
 */
export function ZAVOContent({ refreshControl }: { refreshControl?: ReactElement<RefreshControlProps> }) {
  const s = useS();
  const zavo = useHolder(ZavoLogic);
  const [showJoinBanner, setShowJoinBanner] = useState(false);
  // Mirrors the state so that the scroll handler can compare with the latest value at once,
  // without waiting for a render.
  const shownRef = useRef(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = showsJoinBanner(event.nativeEvent.contentOffset.y);
    // Scroll events can come about every 16 ms, and only a crossing of the bound may cause a
    // render. For the offsets 98, 99, 100 and 101 the state is set once, at 100.
    if (shown === shownRef.current) return;
    shownRef.current = shown;
    setShowJoinBanner(shown);
  };
  // The banner slot is a sibling after the ScrollView, so it stays put while the list moves and is
  // drawn on top of it. With neither loading nor pictures, the carousel's place collapses to
  // nothing.
  return (
    <View style={styles.flex}>
      <ScrollView
        testID="zavo-content"
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
      >
        {zavo.isCarouselLoading ? (
          <LoadingCarousel />
        ) : zavo.carouselImageUrls.length > 0 ? (
          <View testID="zavo-carousel" style={styles.carousel}>
            <CarouselZAVO images={zavo.carouselImageUrls} carouselModel={zavo.carouselZavoModel} clickable isDetail={false} />
          </View>
        ) : null}
        <VayoxRaisedButton testID="zavo-request-survey" text={s.requestDemo} style={styles.request} onPress={() => zavo.requestSurvey()} />
        <CampaignContent />
        <ZavoList />
      </ScrollView>
      <View pointerEvents="box-none" style={styles.bannerSlot}>
        <JoinBanner shown={showJoinBanner} />
      </View>
    </View>
  );
}

function elevated(elevation: number) {
  // The shadow's fields are spread last, so a radius or background among them would win over these
  // two.
  return { borderRadius: 12, backgroundColor: 'transparent', ...elevationShadow(elevation) };
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingHorizontal: 24, paddingTop: 8 },
  carousel: { marginBottom: 10 },
  request: { height: 50, justifyContent: 'center', alignItems: 'center', marginVertical: 8 },
  heading: { marginTop: 24, gap: 8 },
  centre: { textAlign: 'center' },
  subtitle: { color: '#000000', fontSize: 16, fontFamily: VayoxTheme.main.fontFamily },
  cardFrame: elevated(3),
  failed: { marginBottom: 50 },
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: 70 },
  banner: { overflow: 'hidden' },
  bannerTap: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, backgroundColor: 'rgba(147,204,75,0.7)' },
  bannerText: { color: '#000000', fontSize: 14, textAlign: 'center' },
});
