import { DeviceBottomSheet } from '@/module/device/device/devicebottomsheet';
import type { DeviceSheetOpeners } from './devicepagecollaborators';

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
