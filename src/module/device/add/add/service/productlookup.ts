// How the set-up screens find and present a catalogue product. The catalogue
// keeps one product per model family (the first six letters of its type), so
// a device of another model of a family ("tovia6s" beside "tovia60") is found
// through its family.
import type { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';

/** The family of a device type: its first six characters, lower case (the whole type when shorter). */
export function typePrefix(deviceType: string | null | undefined): string {
  return (deviceType ?? '').toLowerCase().substring(0, 6);
}

/**
 * The catalogue product of a device type: the one of exactly that type,
 * else (letter case aside) the first of its family. None for an empty type.
 */
export function productForType(
  products: readonly VayoxProductDeviceResponse[] | null | undefined,
  deviceType: string | null | undefined,
): VayoxProductDeviceResponse | null {
  if (!products || !deviceType) return null;
  const exact = products.find((product) => product.deviceType === deviceType);
  if (exact) return exact;
  const lower = deviceType.toLowerCase();
  const sameCase = products.find((product) => (product.deviceType ?? '').toLowerCase() === lower);
  if (sameCase) return sameCase;
  const family = typePrefix(deviceType);
  if (family.length < 6) return null;
  return products.find((product) => typePrefix(product.deviceType) === family) ?? null;
}

/** A purifier by its category name ("Air Purifier" in any letter case): it gets the filter-packaging page. */
export function isPurifierProduct(product: VayoxProductDeviceResponse | null | undefined): boolean {
  return (product?.categoryName ?? '').toLowerCase() === 'air purifier';
}

/** The product choice's two sections, each in catalogue order; other category codes are in neither. */
export function productSections(products: readonly VayoxProductDeviceResponse[]): {
  purifiers: VayoxProductDeviceResponse[];
  monitors: VayoxProductDeviceResponse[];
} {
  return {
    purifiers: products.filter((product) => product.categoryCode === 'airpure'),
    monitors: products.filter((product) => product.categoryCode === 'airmon'),
  };
}

/** The language a headline is taken in: "en" only for English, the Indonesian texts for any other language. */
export function headlineLanguage(localeName: string): 'en' | 'id' {
  return localeName.split(/[-_]/)[0] === 'en' ? 'en' : 'id';
}

/**
 * The instruction headline in the current language; the other language's,
 * then the display name, when the product has none in it.
 */
export function instructionHeadline(product: VayoxProductDeviceResponse | null | undefined, localeName: string): string {
  if (!product) return '';
  const language = headlineLanguage(localeName);
  return (
    product.registrationHeadline(language) ??
    product.registrationHeadline(language === 'en' ? 'id' : 'en') ??
    product.deviceDisplayName ??
    ''
  );
}

/** The instruction picture (from the English steps), else the product's own picture. */
export function instructionImage(product: VayoxProductDeviceResponse | null | undefined): string | null {
  if (!product) return null;
  return product.registrationImage() ?? product.deviceImage;
}

/** Which filter-packaging animation a purifier type gets: the larger purifier's for the "tovia60" and "tovia6s". */
export function removeFilterModel(deviceType: string | null | undefined): 'large' | 'small' {
  return deviceType === 'tovia60' || deviceType === 'tovia6s' ? 'large' : 'small';
}
