/*
 * Provides route objects whose pages draw only their test id, so a tab can be found without
 * building its feature.
 */
import { Text } from 'react-native';

import type { LazyPage } from '@/common/navigation/lazyscreen';

/** A tab page of another feature, drawn as its name only. */
function standIn(testID: string): LazyPage<object> {
  const Page = () => <Text testID={testID}>{testID}</Text>;
  // preload is attached to the component itself, since LazyPage expects both in one value; it
  // resolves at once with nothing to load.
  return Object.assign(Page, { preload: async () => undefined });
}

export const mapRoutes = { VayoxMapPage: standIn('stand-in-map') };
export const learnRoutes = {
  LearnPage: standIn('stand-in-learn'),
  openLearnDetail: async () => undefined,
  showAirQualityRange: async () => undefined,
};
export const myDeviceRoutes = { MyDevicePage: standIn('stand-in-my-devices') };
export const shopRoutes = { ShopPage: standIn('stand-in-shop') };
export const insightsRoutes = { InsightsPage: standIn('stand-in-insights') };
export const zavoRoutes = { ZavoPage: standIn('stand-in-zavo') };
