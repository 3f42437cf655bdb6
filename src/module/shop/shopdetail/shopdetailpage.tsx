// The frame both product pages share: the product loaded once per opening,
// the loading placeholder until it is there, the list behind a transparent
// bar with the back button, and the floating buy button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { ShopDetailV2Model } from '@/module/shop/model/shopdetailv2';
import { ShopProvider } from '@/module/shop/logic/shopprovider';
import { floatingButtonShown } from './floatingbuybutton';
import { ShopDetailLoading } from './shopdetailloading';
import { ClickToBuyButton, LIGHT_GREY } from './widget/productsections';

/**
 * Loads the product of `productId` once; none while it loads, and for good
 * when it could not be had: the placeholder stays, with its back button, and
 * nothing is said, as a page that is still loading tells nothing untrue. A
 * page closed before the answer drops it.
 */
function useProduct(productId: string): ShopDetailV2Model | null {
  const shop = useHolder(ShopProvider);
  const [product, setProduct] = useState<ShopDetailV2Model | null>(null);
  useEffect(() => {
    let live = true;
    shop
      .getDetailV2(productId)
      .then((loaded) => {
        if (live && loaded) setProduct(loaded);
      })
      .catch((error: unknown) => console.warn('product not loaded', error));
    return () => {
      live = false;
    };
    // One load per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productId]);
  return product;
}

/** The buy buttons: the event (position 1 in the list, 2 floating), then the store. */
export function useBuy(storeUrl: string | undefined, deviceType: string): (position: 1 | 2) => void {
  const shop = useHolder(ShopProvider);
  return (position) => {
    const event = position === 1 ? AnalyticSender.instance.productBuy1Clicked(deviceType) : AnalyticSender.instance.productBuy2Clicked(deviceType);
    event.catch((error: unknown) => console.warn('buy event', error));
    shop.openStore(storeUrl).catch((error: unknown) => console.warn('store', error));
  };
}

function FloatingBuy({ onPress }: { onPress: () => void }) {
  const [offset] = useState(() => new Animated.Value(100));
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: 600, easing: Easing.out(Easing.ease), useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.View testID="floating-buy" style={[styles.floating, { transform: [{ translateY: offset }] }]}>
      <ClickToBuyButton position={2} onPress={onPress} />
    </Animated.View>
  );
}

/** A product page: `sections` once the product is there. */
export function ShopDetailPage({
  testID,
  productId,
  deviceType,
  sections,
}: {
  testID: string;
  productId: string;
  deviceType: string;
  sections: (product: ShopDetailV2Model, buy: (position: 1 | 2) => void) => ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const product = useProduct(productId);
  const buy = useBuy(product?.storeUrl, deviceType);
  const [floating, setFloating] = useState(false);
  const shown = useRef(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = floatingButtonShown(e.nativeEvent.contentOffset.y, shown.current);
    if (next !== shown.current) {
      shown.current = next;
      setFloating(next);
    }
  };
  if (!product) return <ShopDetailLoading />;
  return (
    <View testID={testID} style={styles.page}>
      <ScrollView testID={`${testID}-list`} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={{ paddingTop: 60 + insets.top, paddingBottom: 80 }}>
        {sections(product, buy)}
      </ScrollView>
      <View style={[styles.bar, { top: insets.top }]}>
        <VayoxBackButton />
      </View>
      {floating ? <FloatingBuy onPress={() => buy(2)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY },
  bar: { position: 'absolute', left: 0, width: 80, height: 56, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 8 },
});
