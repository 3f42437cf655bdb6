// The naming sheet's rules and the warranty request of a newly set-up device.
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';

/** A device name has at most 20 characters. */
export const NAME_MAX_LENGTH = 20;

/** The name as it is saved: trimmed; a name of only spaces is none. */
export function cleanDeviceName(text: string): string {
  return Array.from(text.trim()).slice(0, NAME_MAX_LENGTH).join('');
}

/** One device of a warranty activation, with the warranty service's keys. */
export interface WarrantyDeviceRequest {
  vendor_device_id: string | null;
  /** The product's name, not the one the user gave the device. */
  device_name: string | null;
  device_category: string | null;
  device_type: string | null;
  device_category_name: string | null;
}

/** The warranty activation of one device, as its list entry describes it. */
export function warrantyRequestOf(device: MyDeviceListResponse): { devices: WarrantyDeviceRequest[] } {
  return {
    devices: [
      {
        vendor_device_id: device.vendorDeviceId,
        device_name: device.deviceDisplayName,
        device_category: device.categoryCode,
        device_type: device.deviceType,
        device_category_name: device.categoryName,
      },
    ],
  };
}
