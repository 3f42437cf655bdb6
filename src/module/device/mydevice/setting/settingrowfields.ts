import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';

/** What a purifier or monitor page holder offers the settings rows both pages share. */
export interface SettingRowsSource {
  isLoading: boolean;
  myDeviceDetail: MyDeviceDetailModel | null;
  isOnline: boolean;
  isPowerOff: boolean;
  isPowerBusy: boolean;
  getRoomName(): string;
}

/**
 * The values the shared settings rows show, taken as plain values rather than
 * the detail object: the detail is replaced whole on a changed reload and some
 * commands change its fields in place, so a selector compared entry by entry
 * sees both. A page spreads it into its own selector beside its own rows' values.
 */
export function settingRowFields(h: SettingRowsSource) {
  const d = h.myDeviceDetail;
  return {
    isLoading: h.isLoading,
    hasDetail: d !== null,
    isOnline: h.isOnline,
    isPowerOff: h.isPowerOff,
    isPowerBusy: h.isPowerBusy,
    roomName: h.getRoomName(),
    deviceType: d?.deviceType ?? null,
    deviceName: d?.deviceName ?? null,
    memberDeviceName: d?.memberDeviceName,
    vendorDeviceId: d?.vendorDeviceId,
    notification: d?.notification,
    links: d?.deviceConfig?.listenTo ?? null,
  };
}
