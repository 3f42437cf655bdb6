import type { ImageSourcePropType } from 'react-native';

/** The pictures of the welcome and introduction pages, bundled with the app. */
export const OnboardingImages = {
  cityBackground: require('../../../assets/img/onboarding-bg-city.jpg') as ImageSourcePropType,
  usFlag: require('../../../assets/img/us-flag.png') as ImageSourcePropType,
  idnFlag: require('../../../assets/img/idn-flag.png') as ImageSourcePropType,
  mapsBackground: require('../../../assets/img/maps_bg.png') as ImageSourcePropType,
};

/** Width over height of the flags. */
export const FLAG_ASPECT = { us: 285 / 150, idn: 225 / 150 };

/** The four activity icons of the sample recommendation card, in their order. */
export const RECOMMENDED_ACTIVITY_ICONS: readonly ImageSourcePropType[] = [
  require('../../../assets/location_activity/gomask.png') as ImageSourcePropType,
  require('../../../assets/location_activity/playfootbal.png') as ImageSourcePropType,
  require('../../../assets/location_activity/gomonas.png') as ImageSourcePropType,
  require('../../../assets/location_activity/gocar.png') as ImageSourcePropType,
];
