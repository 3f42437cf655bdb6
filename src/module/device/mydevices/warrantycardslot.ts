import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';

export interface WarrantyCardOffer {
  /** The vendor ids of every listed device, in list order. */
  deviceIds: string[];
  title: string;
}

/**
 * Whether the My-devices tab offers the warranty card, and with which title:
 * only with devices listed, and only while the phone is not verified (a
 * missing user or state counts as not verified) or a warranty waits to be
 * activated. A verified phone is offered the free year, else the activation.
 */
export function warrantyCardOffer(
  devices: readonly MyDeviceListResponse[],
  phoneVerified: boolean | null | undefined,
  hasInactiveWarranty: boolean,
  texts: { getOneYearExtraWarranty: string; activateDeviceWarranty: string },
): WarrantyCardOffer | null {
  if (devices.length === 0) return null;
  const verified = phoneVerified === true;
  if (verified && !hasInactiveWarranty) return null;
  return {
    deviceIds: devices.flatMap((device) => (device.vendorDeviceId ? [device.vendorDeviceId] : [])),
    title: verified ? texts.getOneYearExtraWarranty : texts.activateDeviceWarranty,
  };
}
