/*
 * Composes a purifier's product page from its product code. The code picks the product id, goes
 * unchanged to the buy events as the device type, and picks the texts in the sections that receive
 * it. Those choices compare with exactly "tovia40", so "TOVIA40" loads the larger purifier with
 * its texts, while the buy event still carries "TOVIA40".
 */
import { View } from 'react-native';

import type { AirPurifierShopDetailProps } from '@/module/shop/shoproutes';
import { purifierProductId, sortedBanners } from './floatingbuybutton';
import { ShopDetailPage } from './shopdetailpage';
import { SubscriptionPicture } from './widget/sectionpictures';
import {
  BundleShop,
  CarouselImageProduct,
  ClickToBuyButton,
  MeetDynamicDuo,
  RoomCoverage,
  TitleAndPrice,
  TotalAppControl,
  TripleFilterTech,
} from './widget/productsections';

/** The product page of a purifier: "tovia40" the smaller one, any other code the larger. */
export function AirPurifierShopDetail({ productCode }: AirPurifierShopDetailProps) {
  // The subscription picture's height follows from its width: 360 wide makes it 198 high.
  return (
    <ShopDetailPage
      testID="purifier-shop-detail"
      productId={purifierProductId(productCode)}
      deviceType={productCode}
      sections={(product, buy) => (
        <>
          <TitleAndPrice name={product.name} slogan={product.slogan} />
          <CarouselImageProduct banners={sortedBanners(product.productBanner ?? [])} />
          <RoomCoverage productCode={productCode} />
          <View style={{ height: 8 }} />
          <ClickToBuyButton position={1} onPress={() => buy(1)} />
          <View style={{ height: 24 }} />
          <TripleFilterTech />
          <View style={{ width: '100%', aspectRatio: 400 / 220 }}>
            <SubscriptionPicture />
          </View>
          <TotalAppControl gallery={product.gallery} />
          <MeetDynamicDuo productCode={productCode} />
          <BundleShop bundles={product.bundles} productCode={productCode} />
        </>
      )}
    />
  );
}
