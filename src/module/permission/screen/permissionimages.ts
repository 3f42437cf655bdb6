import type { ImageSourcePropType } from 'react-native';

/** The pictures of the permission pages, bundled with the app. */
export const PermissionImages = {
  whiteCircleBg: require('../../../../assets/img/white-circle-bg-crop.png') as ImageSourcePropType,
  womanWithMask: require('../../../../assets/img/woman-with-mask.jpg') as ImageSourcePropType,
  iosPhoneNotif: require('../../../../assets/img/ios-phone-notif.png') as ImageSourcePropType,
  androidPhoneNotif: require('../../../../assets/img/android-phone-notif.png') as ImageSourcePropType,
  sampleNotif1: require('../../../../assets/img/sample-notif-1.png') as ImageSourcePropType,
  sampleNotif2: require('../../../../assets/img/sample-notif-2.png') as ImageSourcePropType,
  locationAlwaysBg: require('../../../../assets/img/location-always-bg.jpg') as ImageSourcePropType,
  outdoorNotif: require('../../../../assets/img/outdoor-notif.png') as ImageSourcePropType,
  mediumWidget: require('../../../../assets/img/medium-widget.png') as ImageSourcePropType,
};

/** Width over height of each picture, so a picture keeps its shape at any width. */
export const PermissionImageAspect = {
  phoneNotif: 800 / 1160,
  notification: 1000 / 210,
  mediumWidget: 1000 / 470,
};
