// The sections the two product pages are stacked from.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MoneyUtils } from '@/common/money/moneyutils';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { Pager, usePaging } from '@/common/widget/carouselpager';
import { InfoIconGlow } from '@/common/widget/vayoxicons';
import { VayoxImage } from '@/common/widget/vayoximage';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import type { Bundle, Gallery, ProductBanner } from '@/module/shop/model/shopdetailv2';
import { SinglePhotoRoute } from '@/module/shop/shoproutes';
import { MonitorPicture, PurifierPicture } from '@/module/shop/widget/shoppictures';
import { roomOfBundle } from '../floatingbuybutton';
import { BluetoothMark, RoomPicture, SmallPlan, TripleFilterPicture } from './sectionpictures';

/**
 * These three are shared beyond the sections: the product pages pass them as backgrounds, and the
 * loading placeholder colours its first dot and its page with them.
 */
export const PALE_BLUE = argb(0xffe4f1f3);
export const ACCENT_BLUE = argb(0xff76bed1);
export const LIGHT_GREY = argb(0xfff5f5f5);
/**
 * In an eight-digit colour string React Native reads the opacity last, so the closing ff means
 * opaque; the numbers above carry it in front.
 */
const DOT_GREY = '#bdbdbdff';

/**
 * Taken from the icon component's own props, so an icon name in PARTICLES that the set does not
 * have fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The page dots of the product sections: one per page (also for a single one), the current one blue. */
export function Dots({ count, current, testID }: { count: number; current: number; testID?: string }) {
  // `current` is not clamped: a value outside 0 to count - 1 leaves all dots grey. The test ids
  // carry the state, so with "band-dots" and page 2 the third dot is "band-dots-2-current";
  // without a testID the dots get none either.
  return (
    <View testID={testID} style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={testID ? `${testID}-${i}${i === current ? '-current' : ''}` : undefined}
          style={[styles.dot, { backgroundColor: i === current ? ACCENT_BLUE : DOT_GREY }]}
        />
      ))}
    </View>
  );
}

/** The product's name and slogan; no price. */
export function TitleAndPrice({ name, slogan }: { name?: string; slogan?: string }) {
  // The fallback texts stand in only for a missing name or slogan; an empty string is shown as it
  // is.
  return (
    <View style={styles.titleBlock}>
      <Text testID="product-name" style={styles.productName} allowFontScaling={false}>
        {name ?? 'Orvu Tovia40'}
      </Text>
      <Text style={styles.slogan} allowFontScaling={false}>
        {slogan ?? 'High performance smart air purifier.'}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

/** The product pictures, one page per banner; a tap shows the full picture. The chevrons wrap around. */
export function CarouselImageProduct({ banners }: { banners: readonly ProductBanner[] }) {
  // Swipes and chevrons share one page number: the Pager reports its page through `setCurrent`,
  // and the chevrons count on from `current` and ask `goTo` for the result.
  const { ref, current, setCurrent, goTo } = usePaging(banners.length, null);
  const step = (by: number) => {
    // The chevrons are drawn even without banners, and a remainder by zero would hand NaN to
    // `goTo`.
    if (banners.length === 0) return;
    // Adding the length keeps the sum from going negative, since a JavaScript remainder takes the
    // sign of its left side. With 4 banners, back from page 0 gives (0 - 1 + 4) % 4 = 3, and
    // forward from page 3 gives (3 + 1 + 4) % 4 = 0.
    goTo((current + by + banners.length) % banners.length);
  };
  // The pages follow the list as given; sorting by `order` is left to the caller, which does it
  // with sortedBanners.
  const pages = banners.map((banner, index) => (
    <Pressable
      key={index}
      testID={`product-banner-${index}`}
      accessibilityRole="imagebutton"
      onPress={() => {
        // The page itself shows the thumbnail, and the tap opens `imageUrl`. A banner without one
        // ignores the tap, and a failed navigation is only logged, so it does not end as an
        // unhandled rejection.
        if (banner.imageUrl) NavigationHelper.instance.push(SinglePhotoRoute({ url: banner.imageUrl })).catch((error: unknown) => console.warn('photo', error));
      }}
      style={styles.fill}
    >
      <VayoxImage url={banner.thumbUrl} fit="cover" />
    </Pressable>
  ));
  // The box around the Pager is 450 high with or without banners, so the chevrons and the sections
  // below keep their place. The loading placeholder reserves the same 450 for it.
  return (
    <View testID="product-pictures">
      <View style={styles.pictures}>{pages.length > 0 ? <Pager pagerRef={ref} pages={pages} height={450} slideMs={300} onPage={setCurrent} /> : null}</View>
      <View style={styles.chevronRow}>
        <Pressable testID="product-pictures-previous" accessibilityRole="button" accessibilityLabel="Previous" hitSlop={8} onPress={() => step(-1)}>
          <MaterialIcons name="chevron-left" size={28} color="#3d4c49" />
        </Pressable>
        <Dots count={banners.length} current={current} testID="product-pictures-dots" />
        <Pressable testID="product-pictures-next" accessibilityRole="button" accessibilityLabel="Next" hitSlop={8} onPress={() => step(1)}>
          <MaterialIcons name="chevron-right" size={28} color="#3d4c49" />
        </Pressable>
      </View>
    </View>
  );
}

/** The room size the purifier covers. */
export function RoomCoverage({ productCode }: { productCode: string }) {
  const s = useS();
  // Uses the same test as purifierProductId, so the text fits the product that was loaded: any
  // code other than exactly "tovia40" gets the larger area.
  return (
    <View testID="room-coverage" style={styles.roomBox}>
      <View style={{ width: 56, height: 40 }}>
        <SmallPlan />
      </View>
      <View>
        <Text style={styles.roomTitle} allowFontScaling={false}>
          {s.roomSizeCoverage}
        </Text>
        <Text style={styles.roomValue} allowFontScaling={false}>
          {productCode === 'tovia40' ? s.upTo40m2 : s.upTo60m2}
        </Text>
      </View>
    </View>
  );
}

/** The particles the filter takes out, in display order. */
const PARTICLES: { key: string; icon: IconName }[] = [
  { key: 'virus', icon: 'coronavirus' },
  { key: 'petDander', icon: 'pets' },
  { key: 'mold', icon: 'grass' },
  { key: 'housePaint', icon: 'format-paint' },
  { key: 'cockroachAllergens', icon: 'pest-control' },
  { key: 'bacteries', icon: 'biotech' },
  { key: 'ciggareteSmoke', icon: 'smoking-rooms' },
  { key: 'cookingSmoke', icon: 'outdoor-grill' },
  { key: 'dustMites', icon: 'bug-report' },
  { key: 'dust', icon: 'grain' },
  { key: 'outdoorBadAir', icon: 'factory' },
  { key: 'cleaningHousehold', icon: 'cleaning-services' },
];

/** The filter and the particles it removes: four shown until the arrow opens all twelve. */
export function TripleFilterTech() {
  const s = useS();
  // The keys in PARTICLES are typed as plain strings, so nothing checks them against the generated
  // texts; a key without a text leaves its icon with an empty label.
  const texts = s as unknown as Record<string, string>;
  const [expanded, setExpanded] = useState(false);
  // A cell is a quarter of the grid's width, so the first four particles fill exactly one row and
  // all twelve make three. `slice` returns a new array and leaves PARTICLES as it is.
  const shown = expanded ? PARTICLES : PARTICLES.slice(0, 4);
  // Opening goes one way: the arrow disappears once it is pressed, and the list stays open until
  // the section is mounted again.
  return (
    <View testID="triple-filter" style={styles.whiteSection}>
      <Text style={styles.sectionTitle} allowFontScaling={false}>
        {s.tripleFilterTechnology}
      </Text>
      <Text style={styles.centred} allowFontScaling={false}>
        {s.ourHepaFilterComesWithActivatedCarbonThatRemovesUnpleasant}
      </Text>
      <View style={styles.filterPicture}>
        <TripleFilterPicture />
      </View>
      <View style={styles.divider} />
      <Text style={styles.sectionTitle} allowFontScaling={false}>
        {s.removesTheFollowingParticles}
      </Text>
      <View style={styles.grid}>
        {shown.map((particle) => (
          <View key={particle.key} testID={`particle-${particle.key}`} style={styles.cell}>
            <View style={styles.particleCircle}>
              <MaterialIcons name={particle.icon} size={28} color="#3d4c49" />
            </View>
            <Text style={styles.particleText} numberOfLines={2} allowFontScaling={false}>
              {texts[particle.key]}
            </Text>
          </View>
        ))}
      </View>
      {expanded ? null : (
        <Pressable testID="particles-expand" accessibilityRole="button" accessibilityLabel="More" onPress={() => setExpanded(true)} style={styles.expand}>
          <MaterialIcons name="keyboard-arrow-down" size={32} color="#3d4c49" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Line breaks are removed with nothing put in their place, so "Air \nquality" becomes "Air
 * quality". A missing text becomes an empty string, which lets the gallery test for a missing
 * title and an empty one in the same way.
 */
function oneLine(text: string | undefined): string {
  return (text ?? '').replace(/\r?\n/g, '');
}

/** The gallery: the entries in the order received, each with its title, text and picture. */
export function TotalAppControl({ gallery, backgroundColor = PALE_BLUE }: { gallery: readonly Gallery[] | undefined; backgroundColor?: string }) {
  const entries = gallery ?? [];
  // Has to run before the return for an empty gallery, because React needs the same hooks in the
  // same order on every render, also when entries turn up later.
  const { ref, current, setCurrent } = usePaging(entries.length, null);
  // A locale name such as "en_US" selects `descriptionEn`, any name not starting with "en" selects
  // `descriptionId`. There is no falling back from one to the other: if the chosen text is
  // missing, the description is empty.
  const english = currentLocaleName().startsWith('en');
  if (entries.length === 0) return null;
  // An entry whose title is empty after the line breaks are gone gets no title element, and its
  // description moves up to the large title style instead.
  const pages = entries.map((entry, index) => {
    const title = oneLine(entry.title);
    const description = oneLine(english ? entry.descriptionEn : entry.descriptionId);
    return (
      <View key={index} testID={`gallery-${index}`} style={styles.galleryPage}>
        {title !== '' ? (
          <Text style={styles.galleryTitle} allowFontScaling={false}>
            {title}
          </Text>
        ) : null}
        <Text style={[styles.galleryText, title === '' ? styles.galleryTextLarge : null]} allowFontScaling={false}>
          {description}
        </Text>
        <View style={styles.galleryPicture}>
          <VayoxImage url={entry.imageUrl} height={365} fit="contain" />
        </View>
      </View>
    );
  });
  // Of the 620, a page spends 32 on its top padding and 365 on the picture, which leaves 223 for
  // title, description and the gaps. The picture's automatic top margin pushes it to the bottom of
  // the page, so the pictures line up however long the texts are.
  return (
    <View testID="gallery" style={{ backgroundColor, paddingBottom: 24 }}>
      <Pager pagerRef={ref} pages={pages} height={620} slideMs={300} onPage={setCurrent} />
      <Dots count={entries.length} current={current} />
    </View>
  );
}

/** A dotted line 40 long between the two devices. */
function DottedLine() {
  // Four dashes of 5 take 20 of the 40, and the remaining 20 is split into three gaps of about
  // 6.7; the first and the last dash touch the ends.
  return (
    <View style={styles.dotted}>
      {Array.from({ length: 4 }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

/** The purifier and the monitor linked over Bluetooth. */
export function MeetDynamicDuo({ productCode, backgroundColor }: { productCode: string; backgroundColor?: string }) {
  const s = useS();
  // The code changes only the subtitle; the two device pictures are the same for both purifiers.
  // Without a `backgroundColor` the section paints none, and the grey of the page shows through.
  return (
    <View testID="dynamic-duo" style={[styles.duo, backgroundColor ? { backgroundColor } : null]}>
      <Text style={styles.duoTitle} allowFontScaling={false}>
        {s.meetTheDynamicDuo}
      </Text>
      <Text style={styles.duoSub} allowFontScaling={false}>
        {productCode === 'tovia40' ? s.tovia40MonivoDualPerformance : s.tovia60MonivoDualPerformance}
      </Text>
      <View style={styles.duoRow}>
        <View style={styles.duoDevice}>
          <MonitorPicture />
        </View>
        <DottedLine />
        <BluetoothMark />
        <DottedLine />
        <View style={styles.duoDevice}>
          <PurifierPicture />
        </View>
      </View>
      <Text style={[styles.centred, { fontSize: 18 }]} allowFontScaling={false}>
        {s.expandTheCleaningRangeOfTheAirPurifierByPairing}
      </Text>
    </View>
  );
}

/** The bundle offers: the room of the current bundle over a strip of bundle cards. */
export function BundleShop({ bundles, productCode }: { bundles: readonly Bundle[] | undefined; productCode: string }) {
  const s = useS();
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const list = bundles ?? [];
  // Past this point the list has at least one entry, which the limits below and `list[index]` rely
  // on. The hooks all stand above it, so their number does not change when bundles appear.
  if (list.length === 0) return null;
  // The slot of one card. The snap interval, the slot's style and the division in `onScroll` must
  // all use this same number, and the strip's side padding of 0.15 is half of what is left. On a
  // window 400 wide that makes slots of 280 with 60 at either end, so a snapped card stands in the
  // middle.
  const cardWidth = 0.7 * width;
  // `current` may be left over from a longer list: after page 2 of three bundles, a new list with
  // a single one gives 0 here instead of reading past the end.
  const index = Math.min(current, list.length - 1);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the room picture and the description once a card is past the halfway point:
    // with slots of 280, an offset of 130 still counts as card 0 and 150 already as card 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / cardWidth);
    // A strip that bounces past its ends reports offsets outside the cards; -200 rounds to -1 and
    // is held at 0.
    const clamped = Math.max(0, Math.min(list.length - 1, next));
    // Scroll events come as often as every 16 ms during a swipe, so the state is set only when
    // another card has taken over.
    if (clamped !== current) setCurrent(clamped);
  };
  // On the web the snapping comes from CSS scroll snap properties; they are cast to `object`
  // because React Native's style types do not know them. The strip's margin of -16 cancels the
  // section's padding, so it spans the whole window, as the slot widths assume.
  return (
    <View testID="bundles" style={styles.bundles}>
      <Text style={styles.sectionTitle} allowFontScaling={false}>
        {s.bundles}
      </Text>
      <Text style={styles.duoSub} allowFontScaling={false}>
        {productCode === 'tovia40' ? s.tovia40MonivoDualPerformance : s.tovia60MonivoDualPerformance}
      </Text>
      <RoomPicture size={roomOfBundle(index)} />
      <Text testID="bundle-description" style={styles.centred} allowFontScaling={false}>
        {list[index].imageDescription ?? ''}
      </Text>
      <ScrollView
        ref={scroll}
        testID="bundle-cards"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: 0.15 * width }}
        style={[styles.bundleStrip, Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as object) : null]}
      >
        {list.map((bundle, i) => (
          <View key={i} style={[{ width: cardWidth, alignItems: 'center' }, Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as object) : null]}>
            <View testID={`bundle-${i}`} style={[styles.bundleCard, VayoxShadow.primary]}>
              <Text style={styles.bundleDetail} allowFontScaling={false}>
                {bundle.detail ?? ''}
              </Text>
              <View>
                <Text style={styles.bundlePrice} allowFontScaling={false}>
                  {MoneyUtils.rupiah(bundle.salePrice, { decimalDigit: 0 })}
                </Text>
                <Text style={styles.bundleSave} allowFontScaling={false}>
                  {`${s.save} ${MoneyUtils.rupiah(bundle.discountAmount, { decimalDigit: 0 })}`}
                </Text>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
      <Dots count={3} current={index} testID="bundle-dots" />
      <View style={styles.divider} />
      <View style={styles.coverNote}>
        <InfoIconGlow color="#9e9e9eff" glowRadius={14} circleRadius={8} fontSize={11} />
        <Text style={styles.coverText} allowFontScaling={false}>
          {productCode === 'tovia40' ? s.tovia40Cover : s.tovia60Cover}
        </Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The black buy button; position 1 in the list, 2 floating. */
export function ClickToBuyButton({ onPress, position }: { onPress: () => void; position: 1 | 2 }) {
  const s = useS();
  // Here `position` only sets the test id, which tells the two buttons apart when both are on
  // screen. The press reports whatever position the caller bound in `onPress`, so the two must be
  // given the same number, as in position 2 with buy(2).
  return (
    <Pressable
      testID={`buy-button-${position}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.buy, { opacity: pressed ? 0.8 : 1 }]}
    >
      <MaterialIcons name="shopping-bag" size={22} color="#ffffff" />
      <Text style={styles.buyText} allowFontScaling={false}>
        {s.clickToBuy}
      </Text>
    </Pressable>
  );
}

/**
 * Several sizes depend on each other. In a grid 342 wide a particle cell is 85.5 wide and, at a
 * ratio of 0.75, 114 high; padding, circle and margin take 74 of that and leave 40 for two lines
 * of text. A bundle card is 170 high in a strip of 190, which leaves 20 for its shadow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  titleBlock: { paddingHorizontal: 28, paddingTop: 20, paddingBottom: 4, marginBottom: 16 },
  productName: { ...VayoxTheme.main.textTheme.displayLarge, fontSize: Platform.OS === 'ios' ? 32 : 30, fontWeight: '700', color: '#1f1e1e' },
  slogan: { ...VayoxTheme.main.textTheme.headlineMedium, marginTop: 4 },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 8, alignSelf: 'stretch' },
  pictures: { height: 450, backgroundColor: '#ffffff' },
  chevronRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, marginVertical: 16 },
  roomBox: { flexDirection: 'row', alignItems: 'center', gap: 16, backgroundColor: PALE_BLUE, borderRadius: 12, padding: 16, marginHorizontal: 28 },
  roomTitle: { ...VayoxTheme.main.textTheme.headlineMedium },
  roomValue: { ...VayoxTheme.main.textTheme.displaySmall, color: '#000000', fontWeight: '700' },
  whiteSection: { backgroundColor: '#ffffff', paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center', gap: 12 },
  sectionTitle: { ...VayoxTheme.main.textTheme.displayMedium, fontWeight: '700', textAlign: 'center', color: '#1f1e1e' },
  centred: { ...VayoxTheme.main.textTheme.headlineMedium, textAlign: 'center', maxWidth: 320, alignSelf: 'center' },
  filterPicture: { width: '100%', height: 200 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  cell: { width: '25%', aspectRatio: 0.75, alignItems: 'center', paddingTop: 8 },
  particleCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  particleText: { fontSize: 12, textAlign: 'center', marginTop: 6, color: '#3d4c49' },
  expand: { padding: 4 },
  galleryPage: { flex: 1, alignItems: 'center', paddingTop: 32, paddingHorizontal: 24, gap: 12 },
  galleryTitle: { ...VayoxTheme.main.textTheme.displayLarge, fontWeight: '700', textAlign: 'center', color: '#1f1e1e' },
  galleryText: { ...VayoxTheme.main.textTheme.headlineMedium, lineHeight: 20, textAlign: 'center', maxWidth: 325 },
  galleryTextLarge: { ...VayoxTheme.main.textTheme.displayLarge, lineHeight: undefined, color: '#1f1e1e' },
  galleryPicture: { width: '100%', height: 365, marginTop: 'auto' },
  duo: { height: 505, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  duoTitle: { fontSize: 22, fontWeight: '700', color: '#1f1e1e', textAlign: 'center' },
  duoSub: { fontSize: 18, color: '#3d4c49', textAlign: 'center' },
  duoRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 16 },
  duoDevice: { width: 60, height: 100 },
  dotted: { width: 40, flexDirection: 'row', justifyContent: 'space-between' },
  dash: { width: 5, height: 2, backgroundColor: '#9e9e9e' },
  bundles: { backgroundColor: PALE_BLUE, paddingVertical: 32, paddingHorizontal: 16, gap: 12 },
  bundleStrip: { height: 190, marginHorizontal: -16 },
  bundleCard: { width: 250, height: 170, borderRadius: 16, backgroundColor: '#ffffff', padding: 16, justifyContent: 'space-between' },
  bundleDetail: { ...VayoxTheme.main.textTheme.displaySmall, color: '#1f1e1e' },
  bundlePrice: { ...VayoxTheme.main.textTheme.displayMedium, fontWeight: '700', color: '#1f1e1e' },
  bundleSave: { fontSize: 14, color: ACCENT_BLUE },
  coverNote: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  coverText: { flex: 1, color: '#757575', fontSize: 14 },
  buy: { height: 60, borderRadius: 12, backgroundColor: '#000000', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginHorizontal: 28 },
  buyText: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
