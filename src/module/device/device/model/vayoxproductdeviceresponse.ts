import { isJsonMap, own, readerOf } from './devicejson';

/** The brand of a product that names none. */
export const DEFAULT_COMPANY = 'orvu';

export interface ProductFields {
  deviceType?: string | null;
  deviceDisplayName?: string | null;
  categoryName?: string | null;
  categoryCode?: string | null;
  deviceImage?: string | null;
  imageAlt?: string | null;
  isListenable?: number | null;
  listenToDeviceType?: string | null;
  isBroadcastable?: number | null;
  vendor?: string | null;
  step?: unknown;
  memberDeviceName?: string | null;
  company?: string | null;
  profile?: string | null;
  name?: string | null;
}

/** The first set-up step's `registration` object of one language, none for any other shape. */
function registrationOf(step: unknown, language: string): Record<string, unknown> | null {
  if (!isJsonMap(step)) return null;
  const steps = own(step, language);
  if (!Array.isArray(steps) || !isJsonMap(steps[0])) return null;
  const registration = own(steps[0], 'registration');
  return isJsonMap(registration) ? registration : null;
}

/**
 * One product of the device catalogue. It is also how every screen finds a
 * device type's display name and picture.
 */
export class VayoxProductDeviceResponse {
  /** Model code: "tovia40", "tovia60", "tovia6s" or "monivo". */
  deviceType: string | null;
  deviceDisplayName: string | null;
  categoryName: string | null;
  /** "airpure" for purifiers, "airmon" for monitors. */
  categoryCode: string | null;
  deviceImage: string | null;
  imageAlt: string | null;
  /** 1 when the product listens to devices of `listenToDeviceType`. */
  isListenable: number | null;
  listenToDeviceType: string | null;
  /** 1 when other devices can listen to this product. */
  isBroadcastable: number | null;
  vendor: string | null;
  /** The set-up texts by language, as they came. */
  step: unknown;
  memberDeviceName: string | null;
  company: string;
  profile: string | null;
  /** The set-up sets it to the advertised name of the unit being set up. */
  name: string | null;

  constructor(fields: ProductFields = {}) {
    this.deviceType = fields.deviceType ?? null;
    this.deviceDisplayName = fields.deviceDisplayName ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.categoryCode = fields.categoryCode ?? null;
    this.deviceImage = fields.deviceImage ?? null;
    this.imageAlt = fields.imageAlt ?? null;
    this.isListenable = fields.isListenable ?? null;
    this.listenToDeviceType = fields.listenToDeviceType ?? null;
    this.isBroadcastable = fields.isBroadcastable ?? null;
    this.vendor = fields.vendor ?? null;
    this.step = fields.step ?? null;
    this.memberDeviceName = fields.memberDeviceName ?? null;
    this.company = fields.company ?? DEFAULT_COMPANY;
    this.profile = fields.profile ?? null;
    this.name = fields.name ?? null;
  }

  /** A `step` of any shape is kept as it came; only the set-up screens walk it. */
  static fromMap(map: unknown): VayoxProductDeviceResponse {
    const r = readerOf('VayoxProductDeviceResponse', map);
    return new VayoxProductDeviceResponse({
      deviceType: r.text('device_type'),
      deviceDisplayName: r.text('device_display_name'),
      categoryName: r.text('category_name'),
      categoryCode: r.text('category_code'),
      deviceImage: r.text('device_image'),
      imageAlt: r.text('image_alt'),
      isListenable: r.int('is_listenable'),
      listenToDeviceType: r.text('listen_to_device_type'),
      isBroadcastable: r.int('is_broadcastable'),
      vendor: r.text('vendor'),
      step: r.any('step'),
      memberDeviceName: r.text('member_device_name'),
      company: r.text('company') ?? DEFAULT_COMPANY,
      profile: r.text('profile'),
      name: r.text('name'),
    });
  }

  /** The headline of the first set-up step in a language; none when the steps have another shape. */
  registrationHeadline(language: string): string | null {
    const headline = registrationOf(this.step, language)?.headline;
    return typeof headline === 'string' ? headline : null;
  }

  /** The picture of the first set-up step (from the English steps); none when there is none. */
  registrationImage(): string | null {
    const image = registrationOf(this.step, 'en')?.image;
    return typeof image === 'string' ? image : null;
  }

  /** The activation start's `device` object and the catalogue cache's form: no `image_alt`, `profile` only when set. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      device_type: this.deviceType,
      device_display_name: this.deviceDisplayName,
      category_name: this.categoryName,
      category_code: this.categoryCode,
      device_image: this.deviceImage,
      is_listenable: this.isListenable,
      listen_to_device_type: this.listenToDeviceType,
      is_broadcastable: this.isBroadcastable,
      vendor: this.vendor,
      step: this.step,
      member_device_name: this.memberDeviceName,
      company: this.company,
    };
    if (this.profile !== null) map.profile = this.profile;
    map.name = this.name;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
