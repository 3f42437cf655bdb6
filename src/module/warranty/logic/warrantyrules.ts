// Decisions of the warranty flow: which entry stands for which device, and
// whether the user has a warranty to act on.
import { WarrantyDeviceModel, WarrantyInfoModel } from '@/module/warranty/model/warrantymodels';

/** What the warranty entries read of a listed device. */
export interface WarrantyListedDevice {
  vendorDeviceId: string | null;
  memberDeviceName: string | null;
  categoryCode: string | null;
  deviceType: string | null;
  categoryName: string | null;
}

/** The vendor ids of the listed devices, in list order; a device without one cannot be looked up. */
export function vendorIdsOf(devices: readonly WarrantyListedDevice[]): string[] {
  return devices.map((device) => device.vendorDeviceId).filter((id): id is string => typeof id === 'string' && id !== '');
}

/**
 * One entry per asked id that the device list holds, in the order asked: the
 * device as the list describes it, with the dates and record id of the
 * service's entry for the same vendor id when there is one. An id the list
 * does not hold gives no entry; a service entry without a device matches none.
 */
export function mergeWarrantyEntries(
  ids: readonly string[],
  devices: readonly WarrantyListedDevice[],
  serviceEntries: readonly WarrantyInfoModel[],
): WarrantyInfoModel[] {
  const merged: WarrantyInfoModel[] = [];
  for (const id of ids) {
    const listed = devices.find((device) => device.vendorDeviceId === id);
    if (!listed) continue;
    const device = new WarrantyDeviceModel({
      vendorDeviceId: id,
      deviceName: listed.memberDeviceName,
      deviceCategory: listed.categoryCode,
      deviceType: listed.deviceType,
      deviceCategoryName: listed.categoryName,
    });
    const known = serviceEntries.find((entry) => entry.vendorDeviceId === id);
    merged.push(
      known
        ? new WarrantyInfoModel({ uuid: known.uuid, startDate: known.startDate, endDate: known.endDate, device })
        : new WarrantyInfoModel({ device }),
    );
  }
  return merged;
}

/** Some entry is not active (no record, or a date missing or unreadable); an empty list has none. */
export function hasInactiveEntry(entries: readonly WarrantyInfoModel[]): boolean {
  return entries.some((entry) => !entry.isActive);
}

/** The list sheet offers activation while some entry has no warranty record. */
export function offersActivation(entries: readonly WarrantyInfoModel[]): boolean {
  return entries.some((entry) => entry.uuid === null || entry.uuid === '');
}
