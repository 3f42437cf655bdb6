import { lazyPage } from '@/common/navigation/lazyscreen';

/**
 * The My-devices tab of the Spaces page (its second tab), loaded with its
 * cards, rows and sheet openers the first time it is shown.
 */
export const MyDevicePage = lazyPage<object>(() => import('./mydevice').then((m) => m.MyDevice));

/** The device sheet openers, for features that open them rarely: their module loads with the first. */
export const loadDeviceBottomSheet = () => import('../device/devicebottomsheet').then((m) => m.DeviceBottomSheet);
