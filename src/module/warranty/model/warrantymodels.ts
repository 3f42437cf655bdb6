// The warranty service's records: a device as the service knows it, one
// warranty entry, and an activation request.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { isJsonMap } from '@/common/json/jsonmap';

/** A text field as the service sends it: only a string counts. */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A given value replaces the field; `undefined` keeps it. */
function pick<T>(value: T | undefined, current: T): T {
  return value === undefined ? current : value;
}

export interface WarrantyDeviceFields {
  vendorDeviceId?: string | null;
  deviceName?: string | null;
  deviceCategory?: string | null;
  deviceType?: string | null;
  deviceCategoryName?: string | null;
}

/** One device as the warranty service knows it; `vendorDeviceId` ties an entry to a device. */
export class WarrantyDeviceModel {
  readonly vendorDeviceId: string | null;
  readonly deviceName: string | null;
  readonly deviceCategory: string | null;
  readonly deviceType: string | null;
  /** Also the key of the product picture in the catalogue. */
  readonly deviceCategoryName: string | null;

  constructor(fields: WarrantyDeviceFields = {}) {
    this.vendorDeviceId = fields.vendorDeviceId ?? null;
    this.deviceName = fields.deviceName ?? null;
    this.deviceCategory = fields.deviceCategory ?? null;
    this.deviceType = fields.deviceType ?? null;
    this.deviceCategoryName = fields.deviceCategoryName ?? null;
  }

  /** None for anything but a JSON object. */
  static fromMap(map: unknown): WarrantyDeviceModel | null {
    if (!isJsonMap(map)) return null;
    return new WarrantyDeviceModel({
      vendorDeviceId: optionalText(map.vendor_device_id),
      deviceName: optionalText(map.device_name),
      deviceCategory: optionalText(map.device_category),
      deviceType: optionalText(map.device_type),
      deviceCategoryName: optionalText(map.device_category_name),
    });
  }

  toMap(): Record<string, string | null> {
    return {
      vendor_device_id: this.vendorDeviceId,
      device_name: this.deviceName,
      device_category: this.deviceCategory,
      device_type: this.deviceType,
      device_category_name: this.deviceCategoryName,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: WarrantyDeviceFields): WarrantyDeviceModel {
    return new WarrantyDeviceModel({
      vendorDeviceId: pick(fields.vendorDeviceId, this.vendorDeviceId),
      deviceName: pick(fields.deviceName, this.deviceName),
      deviceCategory: pick(fields.deviceCategory, this.deviceCategory),
      deviceType: pick(fields.deviceType, this.deviceType),
      deviceCategoryName: pick(fields.deviceCategoryName, this.deviceCategoryName),
    });
  }
}

/** A calendar date, optionally followed by a time; the parser alone would also take a bare year or a week. */
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}(?:$|T\d)/;

/**
 * A warranty date text as a point in time: a plain date is the start of that
 * day on the phone's clock, a date-time is read as written. None for anything
 * that does not parse.
 */
export function parseWarrantyDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!CALENDAR_DATE.test(trimmed)) return null;
  const date = parseISO(trimmed);
  return isValid(date) ? date : null;
}

export interface WarrantyInfoFields {
  uuid?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  device?: WarrantyDeviceModel | null;
}

/** One warranty entry; the app also makes entries of its own that carry only `device`. */
export class WarrantyInfoModel {
  /** Id of the warranty record; none while the warranty has not been activated. */
  readonly uuid: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly device: WarrantyDeviceModel | null;

  constructor(fields: WarrantyInfoFields = {}) {
    this.uuid = fields.uuid ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.device = fields.device ?? null;
  }

  static fromMap(map: unknown): WarrantyInfoModel | null {
    if (!isJsonMap(map)) return null;
    return new WarrantyInfoModel({
      uuid: optionalText(map.uuid),
      startDate: optionalText(map.start_date),
      endDate: optionalText(map.end_date),
      device: map.device === undefined || map.device === null ? null : WarrantyDeviceModel.fromMap(map.device),
    });
  }

  /** The first day of the warranty; none when absent or unreadable. */
  get start(): Date | null {
    return parseWarrantyDate(this.startDate);
  }

  /** The last day of the warranty; none when absent or unreadable. */
  get end(): Date | null {
    return parseWarrantyDate(this.endDate);
  }

  /**
   * Activated, with both dates: a record, a start and an end that parse. A
   * date that cannot be read counts as missing, so the entry is not shown as
   * valid and gets no details sheet.
   */
  get isActive(): boolean {
    return this.uuid !== null && this.uuid !== '' && this.start !== null && this.end !== null;
  }

  /** The device's vendor id, the key entries are matched by. */
  get vendorDeviceId(): string | null {
    return this.device?.vendorDeviceId ?? null;
  }

  toMap(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      start_date: this.startDate,
      end_date: this.endDate,
      device: this.device ? this.device.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: WarrantyInfoFields): WarrantyInfoModel {
    return new WarrantyInfoModel({
      uuid: pick(fields.uuid, this.uuid),
      startDate: pick(fields.startDate, this.startDate),
      endDate: pick(fields.endDate, this.endDate),
      device: pick(fields.device, this.device),
    });
  }
}

/** An activation request: the devices to activate, in order. */
export class WarrantyActivationModel {
  readonly devices: (WarrantyDeviceModel | null)[] | null;

  constructor(devices: (WarrantyDeviceModel | null)[] | null) {
    this.devices = devices;
  }

  /** {"devices": [device maps in order]}; a missing device is a null element, a missing list null. */
  toMap(): { devices: (Record<string, string | null> | null)[] | null } {
    return { devices: this.devices ? this.devices.map((device) => (device ? device.toMap() : null)) : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
