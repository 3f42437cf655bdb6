/*
 * Draws the Shop tab from the shop holder's list: header, product cards, partnership pages. On
 * each render the list is matched against the card addresses, and the cards found are drawn in
 * their fixed order; if there are none and the load failed, a retry message takes their place. The
 * tovia60, tovia40 and monivo cards send an event and open a product page inside the app, while
 * the mask card opens the store address of its list entry. Heights come from one set of sizes
 * worked out from the window height. The tab itself calls `firstDownload` only from Retry, so the
 * first load has to be started elsewhere.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '@/common/config/settings';
import { useHolder } from '@/common/notifier/useholder';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { VayoxCarousel } from '@/common/widget/vayoxcarousel';
import { FitText } from '@/common/widget/fittext';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { ShopSnippetV2Model } from '@/module/shop/model/shopsnippetv2';
import { ShopProvider } from '@/module/shop/logic/shopprovider';
import { openMonitorShop, openPurifierShop } from '@/module/shop/shoproutes';
import { ShopItem, ShopItemCapture, ShopTitle } from '@/module/shop/widget/shopitem';
import {
  EnvironmentScene,
  HeaderScene,
  MaskPicture,
  MonitorPicture,
  PartnershipScene,
  PhoneScene,
  RoomScene,
  VirusScene,
} from '@/module/shop/widget/shoppictures';
import { shopCardAddresses, shopCardsOf, type ShopCard } from './shopcards';
import { shopSizes, type ShopSizes } from './shopsizes';

/** The six band colours of the monitor's face. */
const BAND_FACES = ['#93cc4b', '#fbfc4a', '#ffa366', '#fd1c2f', '#a05ba4', '#712221'];

/**
 * Shared by all tap targets of the tovia60, tovia40 and monivo cards. The event is not awaited, so
 * a slow or rejected one neither delays nor stops the page; its error is only written to the
 * console.
 */
function openProduct(code: 'tovia60' | 'tovia40' | 'monivo'): void {
  AnalyticSender.instance.productShopSelected(code).catch((error: unknown) => console.warn('shop event', error));
  // Monivo has a route of its own. In the other branch the type has narrowed to the two purifier
  // codes, which `openPurifierShop` takes as its argument.
  if (code === 'monivo') void openMonitorShop();
  else void openPurifierShop(code);
}

/**
 * The scene is laid out absolutely and comes first, so it fills the header behind the two texts
 * and takes no room from them.
 */
function ShopHeader({ height }: { height: number }) {
  const s = useS();
  // The header text may shrink to fit four lines, but not below size 12. The scale is 12 divided
  // by the style's size: at 26 that is about 0.46. The cap at 1 keeps a style smaller than 12 from
  // being scaled up.
  return (
    <View testID="shop-header" style={[styles.header, { height }]}>
      <View style={StyleSheet.absoluteFill}>
        <HeaderScene />
      </View>
      <Text style={styles.partner} allowFontScaling={false}>
        ORVU × VAYOX
      </Text>
      <FitText style={styles.headerText} numberOfLines={4} minimumFontScale={Math.min(1, 12 / (styles.headerText.fontSize ?? 26))} ellipsis={false} allowFontScaling={false}>
        {s.shopHeader}
      </FitText>
    </View>
  );
}

function Tovia60Shop({ sizes }: { sizes: ShopSizes }) {
  const s = useS();
  // One handler for the picture and for the item, so a tap on either sends the same event and
  // opens the same page.
  const open = () => openProduct('tovia60');
  return (
    <ShopItem
      testID="shop-card-tovia60"
      height={sizes.item}
      background={
        <Pressable accessibilityRole="button" accessibilityLabel="Tovia60" onPress={open} style={styles.fill}>
          <RoomScene big />
        </Pressable>
      }
      title={<ShopTitle text="Tovia60" />}
      description={s.tovia60Shop}
      onPress={open}
    />
  );
}

/**
 * Two carousels make up this card: the monitor in each band colour behind the title, and two virus
 * scenes below it. Every page of both opens the same product page.
 */
function AirMonitorShop({ sizes }: { sizes: ShopSizes }) {
  const s = useS();
  const open = () => openProduct('monivo');
  // The colours serve as page keys, so each value in the list has to stay unique. The capture
  // pages differ only in their picture; the text is the same on both.
  return (
    <View>
      <ShopItem
        testID="shop-card-monivo"
        height={sizes.monitorItem}
        background={
          <View style={styles.monitorBackground}>
            <View style={styles.monitorCarousel}>
              <VayoxCarousel height={sizes.monitorColourCarousel} indicatorHorizontalPadding={5} indicatorVerticalPadding={0}>
                {BAND_FACES.map((face) => (
                  <Pressable key={face} accessibilityRole="button" onPress={open} style={styles.bandPage}>
                    <MonitorPicture face={face} />
                  </Pressable>
                ))}
              </VayoxCarousel>
            </View>
          </View>
        }
        title={<ShopTitle text="Monivo" />}
        description={s.monivoShop}
        onPress={open}
      />
      <VayoxCarousel height={sizes.monitorLowerCarousel} indicatorHorizontalPadding={5} indicatorVerticalPadding={50}>
        {([1, 2] as const).map((variant) => (
          <ShopItemCapture key={variant} picture={<VirusScene variant={variant} />} pictureHeight={sizes.capturePicture} text={s.monivoShop2} onPress={open} />
        ))}
      </VayoxCarousel>
      <View style={{ height: 32 }} />
    </View>
  );
}

/**
 * Built like the tovia60 card, but on a dark room with a white title, and followed by a carousel
 * of three environment scenes that share one text.
 */
function Tovia40Shop({ sizes }: { sizes: ShopSizes }) {
  const s = useS();
  const open = () => openProduct('tovia40');
  return (
    <View>
      <ShopItem
        testID="shop-card-tovia40"
        height={sizes.item}
        background={
          <Pressable accessibilityRole="button" accessibilityLabel="Tovia40" onPress={open} style={styles.fill}>
            <RoomScene dark />
          </Pressable>
        }
        title={<ShopTitle text="Tovia40" color="#ffffff" />}
        description={s.tovia40Shop}
        onPress={open}
      />
      <View style={{ height: 32 }} />
      <VayoxCarousel height={sizes.tovia40LowerCarousel} indicatorHorizontalPadding={5} indicatorVerticalPadding={55}>
        {([1, 2, 3] as const).map((variant) => (
          <ShopItemCapture key={variant} picture={<EnvironmentScene variant={variant} />} pictureHeight={sizes.capturePicture} text={s.tovia40Shop2} onPress={open} />
        ))}
      </VayoxCarousel>
    </View>
  );
}

/**
 * The only card that needs its list entry: the target is the entry's own store address, so which
 * entry was matched decides what opens.
 */
function NuvraMaskShop({ sizes, product }: { sizes: ShopSizes; product: ShopSnippetV2Model }) {
  const s = useS();
  const shop = useHolder(ShopProvider);
  // The two promises are caught separately, so a rejected event does not keep the store from
  // opening, and neither failure reaches the user as an unhandled error.
  const open = () => {
    AnalyticSender.instance.maskShopSelected().catch((error: unknown) => console.warn('shop event', error));
    shop.openStore(product.storeUrl).catch((error: unknown) => console.warn('mask store', error));
  };
  // The picture has no press handler of its own here, unlike in the other cards; the handler is
  // given to the item alone.
  return (
    <ShopItem
      testID="shop-card-mask"
      height={sizes.maskItem}
      background={
        <View style={styles.maskBackground}>
          <View style={styles.maskPicture}>
            <MaskPicture />
          </View>
        </View>
      }
      title={<ShopTitle text={s.nuvraMask} />}
      description={s.nuvraMaskShop}
      linkText={s.shopNow}
      onPress={open}
    />
  );
}

/**
 * Three pages with one shared title, each with its own text and picture. The width is needed for
 * the phone picture on the second page, which takes 0.8 of it: 320 on a window 400 wide.
 */
function ShopFooter({ height, width }: { height: number; width: number }) {
  const s = useS();
  // In `colors` the first entry is for the title and the second for the text. The third page uses
  // white for both, the others black and grey, so a changed picture may need other colours.
  const pages = [
    { description: s.orvuVayoxPartnership1, picture: <PartnershipScene page={1} />, colors: ['#000000', '#757575'] },
    {
      description: s.orvuVayoxPartnership2,
      picture: (
        <View style={[styles.fill, { backgroundColor: argb(0xffeff5f5), alignItems: 'center' }]}>
          <View style={{ marginTop: 200, width: 0.8 * width, flex: 1 }}>
            <PhoneScene />
          </View>
        </View>
      ),
      colors: ['#000000', '#757575'],
    },
    { description: s.orvuVayoxPartnership3, picture: <PartnershipScene page={3} />, colors: ['#ffffff', '#ffffff'] },
  ];
  // The index can serve as key because the pages are fixed in number and order. Each page repeats
  // the carousel's height so that its picture, which is laid out absolutely, fills it.
  return (
    <View testID="shop-footer">
      <VayoxCarousel height={height} indicatorUseBackground>
        {pages.map((page, index) => (
          <View key={index} style={[styles.footerPage, { height }]}>
            <View style={StyleSheet.absoluteFill}>{page.picture}</View>
            <Text style={[styles.footerTitle, { color: page.colors[0] }]} allowFontScaling={false}>
              {s.orvuVayoxPartnership}
            </Text>
            <Text style={[styles.footerText, { color: page.colors[1] }]} allowFontScaling={false}>
              {page.description}
            </Text>
          </View>
        ))}
      </VayoxCarousel>
    </View>
  );
}

/**
 * The Shop tab: the header, a card for each of the maker's products the shop
 * list offers (in a fixed order, whatever the list's), and the partnership
 * pages. The cards appear as soon as the list arrives.
 */
export function Shop() {
  // Reading the holder through the hook is what redraws the tab when a load notifies its
  // listeners.
  const shop = useHolder(ShopProvider);
  // Both values follow the window, so a rotation or resize works out the sizes again on the next
  // render.
  const { width, height } = useWindowDimensions();
  const sizes = shopSizes(height);
  const config = settings();
  // Worked out on every render and stored nowhere, so the cards cannot fall behind the list. The
  // site base has to end in "/", since the product paths are appended to it directly.
  const cards = shopCardsOf(shop.products, shopCardAddresses(config.siteBaseUrl, config.internalProductUrl));
  // Each kind occurs at most once among the cards, which makes it a valid key. There is no default
  // case, so a kind added to `SHOP_CARDS` also needs a case here or it draws nothing.
  const card = (kind: ShopCard, product: ShopSnippetV2Model) => {
    switch (kind) {
      case 'tovia60':
        return <Tovia60Shop key={kind} sizes={sizes} />;
      case 'monivo':
        return <AirMonitorShop key={kind} sizes={sizes} />;
      case 'tovia40':
        return <Tovia40Shop key={kind} sizes={sizes} />;
      case 'mask':
        return <NuvraMaskShop key={kind} sizes={sizes} product={product} />;
    }
  };
  // Between header and footer stands one of three things: the cards if there are any, the retry
  // message if there are none and the load failed, or nothing. Nothing covers both a list still on
  // its way and an answer without matching entries. A failed mark does not hide cards that are
  // already there.
  return (
    <ScrollView testID="shop-tab" style={styles.page} bounces={false} overScrollMode="never">
      <ShopHeader height={sizes.headerFooter} />
      {cards.length > 0 ? <View testID="shop-cards">{cards.map(({ card: kind, product }) => card(kind, product))}</View> : null}
      {cards.length === 0 && shop.listFailed ? (
        <RetryMessage testID="shop-failed" onRetry={() => shop.firstDownload().catch((error: unknown) => console.warn('shop list', error))} />
      ) : null}
      <ShopFooter height={sizes.headerFooter} width={width} />
    </ScrollView>
  );
}

/**
 * In the texts built on the theme the spread comes first, so the values after it win; placed last,
 * the theme could override the white header colour or the bold weight. In the header,
 * `space-between` pushes the partner line to the top and the text to the bottom, and the hidden
 * overflow cuts off whatever the scene draws beyond the given height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  header: { width: '100%', paddingLeft: 24, paddingTop: 32, paddingRight: 90, paddingBottom: 32, justifyContent: 'space-between', overflow: 'hidden' },
  partner: { height: 24, fontSize: 18, fontWeight: '800', letterSpacing: 2, color: '#ffffff' },
  headerText: { ...VayoxTheme.main.textTheme.displayLarge, color: '#ffffff', fontWeight: '700' },
  monitorBackground: { flex: 1, backgroundColor: '#ffffff', paddingBottom: 30, justifyContent: 'flex-end' },
  monitorCarousel: { width: '100%' },
  bandPage: { flex: 1, margin: 35 },
  maskBackground: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'flex-end', alignItems: 'center' },
  maskPicture: { width: '100%', height: '45%' },
  footerPage: { width: '100%', paddingHorizontal: 30, paddingVertical: 40, alignItems: 'center', overflow: 'hidden' },
  footerTitle: { ...VayoxTheme.main.textTheme.displayLarge, fontWeight: '700', textAlign: 'center' },
  footerText: { ...VayoxTheme.main.textTheme.headlineMedium, marginTop: 15, textAlign: 'center' },
});
