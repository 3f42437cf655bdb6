/*
 * Composes the monitor's product page by giving ShopDetailPage a fixed product id, a device type
 * and a function that stacks the sections. The frame calls that function only with a loaded
 * product, so the sections need no check for a missing one.
 */
import { View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { PRODUCT_IDS, sortedBanners } from './floatingbuybutton';
import { ShopDetailPage } from './shopdetailpage';
import { demoVirusRiskModel, MeasurmentAirMonitor, MonivoShopVRI, SlideMonitor } from './widget/monitorsections';
import { CarouselImageProduct, ClickToBuyButton, LIGHT_GREY, MeetDynamicDuo, PALE_BLUE, TitleAndPrice, TotalAppControl } from './widget/productsections';

/** The monitor's product page. */
export function AirMonitorShopDetail() {
  const s = useS();
  // Filled afresh on every build: the values never change.
  const model = demoVirusRiskModel(s);
  // A product without banners gives the carousel an empty list, while the gallery is passed on
  // even when undefined, because TotalAppControl turns that into an empty list itself.
  return (
    <ShopDetailPage
      testID="monitor-shop-detail"
      productId={PRODUCT_IDS.monivo}
      deviceType="monivo"
      sections={(product, buy) => (
        <>
          <TitleAndPrice name={product.name} slogan={product.slogan} />
          <CarouselImageProduct banners={sortedBanners(product.productBanner ?? [])} />
          <ClickToBuyButton position={1} onPress={() => buy(1)} />
          <View style={{ height: 24 }} />
          <SlideMonitor />
          <MeasurmentAirMonitor />
          <MonivoShopVRI model={model} />
          <MeetDynamicDuo productCode="tovia40" backgroundColor={PALE_BLUE} />
          <TotalAppControl gallery={product.gallery} backgroundColor={LIGHT_GREY} />
        </>
      )}
    />
  );
}
