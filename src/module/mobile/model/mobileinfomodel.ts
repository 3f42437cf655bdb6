import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';
import { DeviceInfoModel } from './deviceinfomodel';

export interface MobileInfoFields {
  adsId?: string | null;
  deviceInfo?: DeviceInfoModel | null;
  isOptOut?: boolean | null;
  lang: string;
  fcmToken: string;
}

/** The map form; a value that could not be read is left out. */
export interface MobileInfoMap {
  ads_id?: string;
  device_info?: { model: string | null; version: string | null };
  ads_opt_out?: boolean;
  language: string;
  fcm_token: string;
}

/** A text's hash, as Java writes it, so records hash alike wherever they are made. */
function hashText(value: string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < value.length; i += 1) hash = (Math.imul(31, hash) + value.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The phone's registration for push messages: its push token, the app's
 * language, the advertising id with the ad-tracking choice, and the device.
 */
export class MobileInfoModel {
  /** "" when the platform gives none; absent when reading it failed. */
  readonly adsId: string | null;
  readonly deviceInfo: DeviceInfoModel | null;
  /** The user limits ad tracking; absent when reading it failed. */
  readonly isOptOut: boolean | null;
  readonly lang: string;
  readonly fcmToken: string;

  constructor(fields: MobileInfoFields) {
    this.adsId = fields.adsId ?? null;
    this.deviceInfo = fields.deviceInfo ?? null;
    this.isOptOut = fields.isOptOut ?? null;
    this.lang = fields.lang;
    this.fcmToken = fields.fcmToken;
  }

  /** None for a value that is not an object or lacks the push token; other fields of the wrong type read as absent. */
  static fromMap(map: unknown): MobileInfoModel | null {
    if (!isJsonMap(map)) return null;
    const text = (m: JsonMap, key: string) => (typeof m[key] === 'string' ? (m[key] as string) : null);
    const fcmToken = text(map, 'fcm_token');
    if (fcmToken === null) return null;
    return new MobileInfoModel({
      adsId: text(map, 'ads_id'),
      deviceInfo: DeviceInfoModel.fromMap(map.device_info),
      isOptOut: typeof map.ads_opt_out === 'boolean' ? map.ads_opt_out : null,
      lang: text(map, 'language') ?? '',
      fcmToken,
    });
  }

  toMap(): MobileInfoMap {
    const map: MobileInfoMap = {} as MobileInfoMap;
    if (this.adsId !== null) map.ads_id = this.adsId;
    if (this.deviceInfo !== null) map.device_info = this.deviceInfo.toMap();
    if (this.isOptOut !== null) map.ads_opt_out = this.isOptOut;
    map.language = this.lang;
    map.fcm_token = this.fcmToken;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MobileInfoModel &&
      other.adsId === this.adsId &&
      (other.deviceInfo === null ? this.deviceInfo === null : other.deviceInfo.equals(this.deviceInfo)) &&
      other.isOptOut === this.isOptOut &&
      other.lang === this.lang &&
      other.fcmToken === this.fcmToken
    );
  }

  hashCode(): number {
    const device = this.deviceInfo ? hashText(this.deviceInfo.model) ^ hashText(this.deviceInfo.version) : 0;
    const optOut = this.isOptOut === null ? 0 : this.isOptOut ? 1231 : 1237;
    return hashText(this.adsId) ^ device ^ optOut ^ hashText(this.lang) ^ hashText(this.fcmToken);
  }
}
