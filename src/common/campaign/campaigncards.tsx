// The campaign cards: one slot renderer per place, five layouts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxAutoHeightCarousel } from '@/common/widget/vayoxautoheightcarousel';
import { VayoxImage } from '@/common/widget/vayoximage';
import { FitText } from '@/common/widget/fittext';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { tapCampaignCard } from './campaignactions';
import type { CampaignCardContent, CampaignCardModel } from './campaigncardmodel';
import {
  bigImageTopSizes,
  carouselPageLayoutOf,
  imageCardPicture,
  playableVideo,
  slotLayoutOf,
  smallImageRightSizes,
  stripCardLayoutOf,
  stripCardSize,
  stripFitsOnePage,
} from './campaignlayout';

// The player and its library come only with a card that has a video.
const CampaignVideo = lazy(
  (): Promise<{ default: ComponentType<{ url: string; height: number }> }> =>
    import('./campaignvideo').catch((error: unknown) => {
      console.warn('video player not loaded', error);
      // A rejected import would make `lazy` throw while rendering and take the surrounding screen
      // with it, so a failure becomes a component that draws nothing. React keeps the first result
      // of `lazy`, so the import is not tried again for later cards.
      return { default: () => null };
    }),
);

/**
 * Colours here are written as #rrggbbaa, with the opacity last; ff is opaque.
 */
const BLACK = '#000000ff';

/** A card's texts shrink to fit before they are cut, down to 12 points (one already smaller keeps its size). */
function shrinksTo12(style: TextStyle): number {
  // The result is the smallest scale `FitText` may use. A 14 point text gives 12 / 14, about 0.86;
  // a 10 point text would give 1.2, which is capped at 1 so that it is not enlarged. A style
  // without a size counts as 14 points.
  return Math.min(1, 12 / (style.fontSize ?? 14));
}
const GREY = '#757575ff';

/** The video of a card where it has no picture; an empty area while the player loads, or for an address not played. */
function CardVideo({ url, height }: { url: string | undefined; height: number }) {
  const playable = playableVideo(url);
  // Returning before `CampaignVideo` is drawn also keeps the player from being imported for an
  // address that will not play. The empty view holds the same height as the player would.
  if (!playable) return <View style={{ height }} />;
  return (
    <Suspense fallback={<View style={{ height }} />}>
      <CampaignVideo url={playable} height={height} />
    </Suspense>
  );
}

interface SingleCardProps {
  /**
   * The unit of the whole campaign card: all cards of a strip and all pages of a carousel report
   * their taps under the same one.
   */
  unitId: string | undefined;
  /**
   * Null when the card's map has "content": null. The card is still drawn then, with empty texts
   * and the default button text, and still takes taps.
   */
  content: CampaignCardContent | null;
  /**
   * Slots and carousel pages leave both sizes out, and the card grows with its content; a strip
   * passes the same number for both to get a square. A given height also adds the flexible spacer
   * that pushes the action to the bottom edge.
   */
  height?: number;
  width?: number;
}

/** Picture (or video) on top, title and text below, the action at the bottom right; the whole card is the tap. */
export function CardBigImageTop({ unitId, content, height, width }: SingleCardProps) {
  const s = useS();
  // The same `size.media` goes to the picture area and to the video, so the card keeps its height
  // whichever of them fills it, and also when neither does. A picture wins over a video.
  const size = bigImageTopSizes(height, width);
  // `shrinksTo12` below must get the style chosen here, since the smallest scale depends on its
  // font size.
  const headlineStyle = size.compact ? VayoxTheme.main.textTheme.headlineSmall : VayoxTheme.main.textTheme.displaySmall;
  return (
    <Pressable
      testID="campaign-big-image-top"
      accessibilityRole="button"
      onPress={() => void tapCampaignCard(unitId, content)}
      style={[styles.card, VayoxShadow.primary, height !== undefined ? { height } : null, width !== undefined ? { width } : null]}
    >
      <View style={[styles.media, { height: size.media }]}>
        {content?.image ? <VayoxImage url={content.image} fit="cover" /> : content?.video ? <CardVideo url={content.video} height={size.media} /> : null}
      </View>
      <View style={{ padding: size.textPadding }}>
        <FitText
          style={[headlineStyle, styles.black]}
          numberOfLines={size.compact ? 1 : 2}
          minimumFontScale={shrinksTo12(headlineStyle)}
          allowFontScaling={false}
        >
          {content?.headline ?? ''}
        </FitText>
        <FitText
          style={[styles.grey, { marginTop: size.titleGap }]}
          numberOfLines={size.compact ? 1 : 4}
          minimumFontScale={shrinksTo12(styles.grey)}
          allowFontScaling={false}
        >
          {content?.description ?? ''}
        </FitText>
      </View>
      {height !== undefined ? <View style={styles.flex} /> : null}
      <View style={styles.actionRow}>
        <Text style={styles.actionText} numberOfLines={1} allowFontScaling={false}>
          {content?.button ?? s.readMore}
        </Text>
        <View style={[styles.arrowBox, { paddingHorizontal: size.arrowPaddingX, paddingVertical: size.arrowPaddingY }]}>
          <MaterialIcons name="arrow-forward" size={size.arrowSize} color="#ffffffff" />
        </View>
      </View>
    </Pressable>
  );
}

/** Texts on the left, a square picture on the right, a full-width button below: only the button is the tap. */
export function CardSmalImageRight({ unitId, content, height, width }: SingleCardProps) {
  const s = useS();
  // Takes the height alone; the width only sets the outer box. At 165, as in a strip, the picture
  // is 66 and the button 33 points high. This layout draws no video, even if the content names
  // one.
  const size = smallImageRightSizes(height);
  return (
    <View
      testID="campaign-small-image-right"
      style={[styles.card, VayoxShadow.primary, { padding: size.padding }, height !== undefined ? { height } : null, width !== undefined ? { width } : null]}
    >
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.black]} numberOfLines={1} allowFontScaling={false}>
            {content?.header ?? ''}
          </Text>
          <FitText
            style={[VayoxTheme.main.textTheme.displaySmall, styles.black, { marginTop: size.headerGap }]}
            numberOfLines={size.compact ? 3 : 4}
            minimumFontScale={shrinksTo12(VayoxTheme.main.textTheme.displaySmall)}
            allowFontScaling={false}
          >
            {content?.headline ?? ''}
          </FitText>
        </View>
        <View style={[styles.square, { width: size.picture, height: size.picture }]}>
          <VayoxImage url={content?.image} fit="cover" />
        </View>
      </View>
      {height !== undefined ? <View style={styles.flex} /> : null}
      <Pressable
        testID="campaign-button"
        accessibilityRole="button"
        onPress={() => void tapCampaignCard(unitId, content)}
        style={({ pressed }) => [styles.button, { height: size.buttonHeight, marginTop: size.buttonGap, opacity: pressed ? 0.7 : 1 }]}
      >
        <Text style={styles.buttonText} numberOfLines={1} allowFontScaling={false}>
          {content?.button ?? s.readMore}
        </Text>
      </Pressable>
    </View>
  );
}

/** A picture only, in the app's language; the whole picture is the tap. */
export function ImageCardCT({ unitId, content, width, height, big }: SingleCardProps & { big: boolean }) {
  // Keeps the language part of the locale name, so "id_ID" becomes "id"; a name without an
  // underscore is used whole. It is read at each render, not stored.
  const language = currentLocaleName().split('_')[0];
  // A given height wins, so inside a strip `big` changes nothing but the test id.
  const h = height ?? (big ? 325 : 150);
  // Which picture wins depends on the language: Indonesian falls back to the English picture,
  // while English skips an Indonesian one and takes the plain `image`. With no picture at all the
  // video is tried, and failing that a blank card remains that can still be tapped.
  const picture = content ? imageCardPicture(content, language) : undefined;
  return (
    <Pressable
      testID={big ? 'campaign-big-image' : 'campaign-small-image'}
      accessibilityRole="imagebutton"
      onPress={() => void tapCampaignCard(unitId, content)}
      style={[styles.imageCard, VayoxShadow.primary, { height: h }, width !== undefined ? { width } : null]}
    >
      {picture ? (
        <VayoxImage testID="campaign-picture" url={picture} fit="cover" />
      ) : content?.video ? (
        <CardVideo url={content.video} height={h} />
      ) : null}
    </Pressable>
  );
}

/** A row of square cards: evenly spaced when they fit on one screen, else scrolling. */
export function SlideHorizontalCards({ card, margin }: { card: CampaignCardModel; margin?: number }) {
  const { width: screen } = useWindowDimensions();
  const contents = card.slideContents;
  // This return must stay below `useWindowDimensions`: React needs the same hooks in the same
  // order at every render, even when the list becomes empty.
  if (contents.length === 0) return null;
  const size = stripCardSize(screen);
  const m = margin ?? 0;
  // With a 400 point screen, cards of 165 and a margin of 24, two cards need 2 × 165 + 2 × 24 =
  // 378 and fit; three need 543 and scroll.
  const fits = stripFitsOnePage(contents.length, size, m, screen);
  const cells = contents.map((content, index) => {
    // A type the strip does not draw, "big-image" among them, ends in an empty box of full size,
    // so the cards after it keep their places and the count used for `fits` stays right.
    const layout = stripCardLayoutOf(content.cardType);
    // The side margin sits on the outer cells, so it scrolls along with the cards. Three cards
    // with a margin of 24 get left and right margins of 24/0, 0/0 and 0/24; a single card gets the
    // left one alone.
    const boxMargin = { marginLeft: index === 0 ? m : 0, marginRight: index === contents.length - 1 && index > 0 ? m : 0 };
    // The extra 20 points leave 10 above and 10 below the centred card, room for its shadow inside
    // the scroll view. The row and the scroll view below use the same `size + 20`; change all
    // three together.
    return (
      <View key={index} testID={`campaign-strip-${index}`} style={[{ height: size + 20, justifyContent: 'center' }, boxMargin]}>
        {layout === 'bigImageTop' ? (
          <CardBigImageTop unitId={card.unitId} content={content} height={size} width={size} />
        ) : layout === 'smallImageRight' ? (
          <CardSmalImageRight unitId={card.unitId} content={content} height={size} width={size} />
        ) : layout === 'image' ? (
          <ImageCardCT unitId={card.unitId} content={content} height={size} width={size} big />
        ) : (
          <View style={{ width: size, height: size }} />
        )}
      </View>
    );
  });
  return fits ? (
    <View testID="campaign-strip" style={[styles.stripRow, { height: size + 20 }]}>
      {cells}
    </View>
  ) : (
    <ScrollView testID="campaign-strip" horizontal showsHorizontalScrollIndicator={false} style={{ height: size + 20 }} contentContainerStyle={{ gap: 5 }}>
      {cells}
    </ScrollView>
  );
}

/** Paged cards, turning by themselves when the card says so. */
export function CarouselCards({ card, margin }: { card: CampaignCardModel; margin?: number }) {
  const pages = card.carouselContents;
  // Also reached by a card whose type is "Carousel" in other case: `fromMap` reads it as a single
  // card, so it has no pages, yet the slot picks this layout for it.
  if (pages.length === 0) return null;
  // Applied as padding inside each page, so a page stays as wide as the carousel while its card is
  // inset.
  const m = margin ?? 0;
  return (
    <View testID="campaign-carousel">
      <VayoxAutoHeightCarousel
        activeColor="#ffffff66"
        indicatorInactiveColor="#0a0a0a99"
        indicatorOffset={20}
        indicatorTop={false}
        indicatorHorizontalPadding={8}
        autoPlay={card.autoPlay}
        autoPlayDuration={card.autoPlayIntervalInMs ?? null}
        slideDuration={card.carouselSlideDurationInMs ?? null}
        keepTallestHeight
      >
        {pages.map((content, index) => {
          // A page cannot hold a strip or another carousel; such a type, like an unknown one,
          // gives a page 1 point high. The page is kept, so the number of pages matches the number
          // of contents.
          const layout = carouselPageLayoutOf(content.cardType);
          return (
            // As wide as the carousel: a picture-only card has no width of its own and would shrink to nothing.
            <View key={index} testID={`campaign-page-${index}`} style={[styles.page, { paddingHorizontal: m }]}>
              {layout === 'bigImageTop' ? (
                <CardBigImageTop unitId={card.unitId} content={content} />
              ) : layout === 'smallImageRight' ? (
                <CardSmalImageRight unitId={card.unitId} content={content} />
              ) : layout === 'bigImage' || layout === 'smallImage' ? (
                <ImageCardCT unitId={card.unitId} content={content} big={layout === 'bigImage'} />
              ) : (
                <View style={{ height: 1 }} />
              )}
            </View>
          );
        })}
      </VayoxAutoHeightCarousel>
    </View>
  );
}

/**
 * The cards of one slot (at most one in practice), each in its layout; no
 * card takes no space. `margin` is the side margin of the single-card
 * layouts; the two multi-card layouts apply it themselves.
 */
export function CnativeColumnGenerator({
  slot,
  cards,
  margin,
  style,
}: {
  slot: string;
  cards: readonly CampaignCardModel[];
  margin?: number;
  /** Of the column, which is not there when the slot has no card. */
  style?: StyleProp<ViewStyle>;
}) {
  // The comparison is exact, including case, unlike the one for layout names. A card without a
  // location matches no slot. The order of `cards` is kept.
  const kept = cards.filter((card) => card.location === slot);
  // Leaves out the column itself, so spacing given in `style` does not remain as a gap for an
  // empty slot.
  if (kept.length === 0) return null;
  return (
    <View testID={`campaign-slot-${slot}`} style={style}>
      {kept.map((card, index) => {
        const layout = slotLayoutOf(card.cardType);
        // Adding the margin here for a strip as well would apply it twice and narrow the row by 48
        // points at a margin of 24, while `stripFitsOnePage` reckons with the full screen width.
        const side = margin !== undefined && layout !== 'slideHorizontal' && layout !== 'carousel' ? { marginHorizontal: margin } : null;
        // The index makes the key unique when several cards share a unit or have none.
        return (
          <View key={`${card.unitId ?? ''}-${index}`} style={side}>
            {layout === 'smallImageRight' ? (
              <CardSmalImageRight unitId={card.unitId} content={card.content} />
            ) : layout === 'bigImage' || layout === 'smallImage' ? (
              <ImageCardCT unitId={card.unitId} content={card.content} big={layout === 'bigImage'} />
            ) : layout === 'slideHorizontal' ? (
              <SlideHorizontalCards card={card} margin={margin} />
            ) : layout === 'carousel' ? (
              <CarouselCards card={card} margin={margin} />
            ) : (
              <CardBigImageTop unitId={card.unitId} content={card.content} />
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Some values depend on each other. `arrowBox` repeats the corner radius of `card`, because it
 * sits in the card's bottom right corner. The font size of `grey` is also read by `shrinksTo12`,
 * so changing it changes how far descriptions may shrink. `flex` serves both as the text column
 * and as the empty spacer in cards of fixed height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  black: { color: BLACK },
  grey: { color: GREY, fontSize: 14 },
  card: { backgroundColor: '#ffffffff', borderRadius: 12, overflow: 'hidden' },
  media: { width: '100%', backgroundColor: '#ffffffff', overflow: 'hidden' },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  actionText: { color: VayoxTheme.main.secondaryColor, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  arrowBox: { backgroundColor: VayoxTheme.main.secondaryColor, borderBottomRightRadius: 12 },
  row: { flexDirection: 'row', gap: 12 },
  square: { borderRadius: 8, overflow: 'hidden' },
  button: { borderRadius: 8, backgroundColor: VayoxColors.vayoxgreen, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffffff', fontSize: 15, fontWeight: '600' },
  imageCard: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#ffffffff' },
  page: { alignSelf: 'stretch', paddingVertical: 8 },
  stripRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
