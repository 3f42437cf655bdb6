import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { DeviceBottomSheet } from '@/module/device/device/devicebottomsheet';
import type { DeviceSheetOpeners, OpenDeviceAlertSettings } from './devicepagecollaborators';

/** The device sheets a device page's holder opens, as `DeviceBottomSheet` shows them. */
export const deviceSheetOpeners: DeviceSheetOpeners = {
  aqiUnreach: (bottomText, subtitle) => DeviceBottomSheet.aqiUnreach(bottomText, subtitle),
  warningFirstTime: () => DeviceBottomSheet.warningFirstTime(),
  unSavedSettingPrompt: (text) => DeviceBottomSheet.unSavedSettingPrompt(text),
  selectRoom: (request) =>
    DeviceBottomSheet.selectRoom(request.actionText ?? undefined, request.deviceType ?? '', request.uuid, request.dismissable, {
      title: request.title,
      initialRoomUuid: request.initialRoomUuid ?? undefined,
    }),
  gotoAddName: (request) =>
    DeviceBottomSheet.gotoAddName(request.deviceType ?? '', request.uuid, request.dismissable, {
      initialValue: request.initialValue ?? undefined,
      title: request.title,
      subtitle: request.subtitle,
    }),
  pairHome: (uuid, deviceType) => DeviceBottomSheet.pairHome(uuid, deviceType ?? ''),
  pairSucces: (deviceType) => DeviceBottomSheet.pairSucces(deviceType ?? ''),
  unpairDevice: (linked, uuid, deviceType, onResult) => DeviceBottomSheet.unpairDevice(linked ?? [], uuid, deviceType ?? '', onResult),
};

/**
 * The alert settings of a device, as a device page opens them. The settings'
 * routes load when first opened, so the device feature does not import the
 * settings feature (which reads the device list).
 */
export const openDeviceAlertSettings: OpenDeviceAlertSettings = (device, fromVentilation) =>
  import('@/module/setting').then((m) => m.openDeviceAlertSettings(device, fromVentilation));

/** A purifier's product page, as the monitor page opens it; the shop's routes load when first opened. */
export function openPurifierShop(productCode: string, navigation: NavigationHelper = NavigationHelper.instance): Promise<void> {
  return import('@/module/shop').then((m) => m.openPurifierShop(productCode, navigation));
}
