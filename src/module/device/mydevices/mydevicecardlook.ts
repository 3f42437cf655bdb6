import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { PolutionTexts } from '@/common/polutionutils/polutiontexts';
import { argb, type ColorValue } from '@/common/styles/vayoxcolors';
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import type { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';

const WHITE = argb(0xffffffff);
/** Text of a card that is off or cannot be reached. */
export const CARD_MUTED_TEXT = argb(0xff595959);

/** Whether a power value means off: "off" in any case, or none. */
export function isPowerOff(power: string | null | undefined): boolean {
  return power === null || power === undefined || power.toLowerCase() === 'off';
}

/** Whether the device cannot be reached: its connectivity is "offline" or not known. */
export function isOffline(device: Pick<MyDeviceListResponse, 'connectivity'>): boolean {
  return device.connectivity === null || device.connectivity === 'offline';
}

export interface MyDeviceCardLook {
  offline: boolean;
  background: ColorValue;
  textColor: ColorValue;
  icon: 'monitor' | 'purifier';
  /** Top right: the Wi-Fi-off mark, the glowing value dot, or nothing. */
  badge: 'wifiOff' | 'dot' | 'none';
  /** The value in the dot, none without a reading. */
  value: number | null;
  dotColor: ColorValue;
  firstLine: string;
  name: string;
  /** Only a reachable device has a power button. */
  showPower: boolean;
}

/**
 * One device card on the chosen scale. The background, dot and number follow
 * the scale; the first line names the AQI band on either scale.
 */
export function myDeviceCardLook(
  device: MyDeviceListResponse,
  isOff: boolean,
  scale: VayoxMapType | undefined,
  texts: PolutionTexts & { unreachable: string; turnOn: string },
): MyDeviceCardLook {
  const offline = isOffline(device);
  const ispu = scale === VayoxMapType.ISPU;
  const reading = device.measurementCurrent;
  const muted = offline || isOff;
  const value = reading ? (ispu ? reading.ispu : reading.aqi) : null;
  let firstLine: string;
  if (offline) firstLine = texts.unreachable;
  else if (isOff) firstLine = texts.turnOn;
  else firstLine = reading ? PolutionUtils.categoryText(reading.aqi, texts) : '-';
  return {
    offline,
    background: muted || !reading ? WHITE : ispu ? PolutionUtils.ispuColor(reading.ispu) : PolutionUtils.color(reading.aqi),
    textColor: muted ? CARD_MUTED_TEXT : ispu ? PolutionUtils.textColorPm25Ispu(reading?.pm25) : PolutionUtils.textColor(reading?.aqi),
    icon: (device.categoryName ?? '').toLowerCase() === 'air monitor' ? 'monitor' : 'purifier',
    badge: offline ? 'wifiOff' : isOff ? 'none' : 'dot',
    value,
    dotColor: ispu ? PolutionUtils.ispuCircleCardColor(reading?.ispu) : PolutionUtils.circleCardColor(reading?.aqi),
    firstLine,
    name: device.memberDeviceName || device.deviceName || '',
    showPower: !offline,
  };
}

/** A picture address the app can load, as opposed to a picture's description. */
function isPictureAddress(value: string | null): value is string {
  return value !== null && /^https?:\/\//i.test(value.trim());
}

/**
 * The picture of the "Forget Device" dialog: the first product of the
 * device's category, its alternative picture when that is an address (the
 * catalogue also sends a description there), else its main picture.
 */
export function forgetDialogPicture(
  products: readonly VayoxProductDeviceResponse[] | null | undefined,
  device: Pick<MyDeviceListResponse, 'categoryName'>,
): string | null {
  const category = (device.categoryName ?? '').toLowerCase();
  const product = (products ?? []).find((p) => (p.categoryName ?? '').toLowerCase() === category);
  if (!product) return null;
  return isPictureAddress(product.imageAlt) ? product.imageAlt : product.deviceImage;
}
