import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** The device's model name and operating-system version, as the push registration sends them. */
export class DeviceInfoModel {
  constructor(
    readonly model: string | null = null,
    /** The release on Android ("13"), the system version on iOS. */
    readonly version: string | null = null,
  ) {}

  /** None for a value that is not an object; a field of the wrong type reads as absent. */
  static fromMap(map: unknown): DeviceInfoModel | null {
    if (!isJsonMap(map)) return null;
    return new DeviceInfoModel(text(map, 'model'), text(map, 'version'));
  }

  toMap(): { model: string | null; version: string | null } {
    return { model: this.model, version: this.version };
  }

  equals(other: unknown): boolean {
    return other instanceof DeviceInfoModel && other.model === this.model && other.version === this.version;
  }
}
