// Which device screen the move-device sheet opens for a device, and on which
// tab: the monitor and the smaller purifiers on their settings tab with the
// room picker (where a room becomes a bedroom), the larger purifier on its
// first tab.
import type { DeepLinkTargets, DeviceScreenOptions } from '@/common/deeplink/deeplinktargets';

/** The device screens the sheet opens, through the deep-link targets' device openers. */
export type MoveDeviceScreens = Pick<DeepLinkTargets, 'openAirMonitor' | 'openAirPurifier' | 'openTovia60'>;

export interface MoveDeviceTarget {
  opener: keyof MoveDeviceScreens;
  initialTab: number;
  scrollDown: boolean;
  openRoomPicker: boolean;
}

const TARGETS: Readonly<Record<string, MoveDeviceTarget>> = {
  monivo: { opener: 'openAirMonitor', initialTab: 1, scrollDown: false, openRoomPicker: true },
  tovia40: { opener: 'openAirPurifier', initialTab: 3, scrollDown: false, openRoomPicker: true },
  tovia6s: { opener: 'openAirPurifier', initialTab: 3, scrollDown: false, openRoomPicker: true },
  tovia60: { opener: 'openTovia60', initialTab: 0, scrollDown: false, openRoomPicker: false },
};

/** The screen for a device type, compared lower-cased; none for a type the app has no screen for. */
export function moveDeviceTarget(deviceType: string | null | undefined): MoveDeviceTarget | null {
  if (typeof deviceType !== 'string') return null;
  const key = deviceType.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(TARGETS, key) ? TARGETS[key] : null;
}

/** The options the device opener gets. */
export function moveDeviceOptions(target: MoveDeviceTarget, uuid: string): DeviceScreenOptions {
  return { uuid, initialTab: target.initialTab, scrollDown: target.scrollDown, openRoomPicker: target.openRoomPicker };
}

/**
 * The picture of a device's product: the first catalogue product of the
 * device's category; none without a category or such a product.
 */
export function productPicture(
  products: readonly { categoryName: string | null; deviceImage: string | null }[] | null | undefined,
  categoryName: string | null | undefined,
): string | null {
  if (!categoryName || !products) return null;
  return products.find((product) => product.categoryName === categoryName)?.deviceImage ?? null;
}
