import { isJsonMap } from '@/common/json/jsonmap';

/** The Wi-Fi credentials a device is given. The password belongs in no log. */
export class VayoxWifiInfo {
  constructor(
    /** The network name (SSID). */
    public wifiname: string | null = null,
    /** The password; "" for an open network. */
    public password: string | null = null,
  ) {}

  /** Reads "wifiname" and "password"; a missing key, a null or a value that is not text gives an absent field. */
  static fromMap(map: unknown): VayoxWifiInfo {
    if (!isJsonMap(map)) return new VayoxWifiInfo();
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return new VayoxWifiInfo(text(map.wifiname), text(map.password));
  }

  toMap(): { wifiname: string | null; password: string | null } {
    return { wifiname: this.wifiname, password: this.password };
  }

  /** For logs: whether a password is there, never the values. */
  toString(): string {
    return `VayoxWifiInfo(wifiname: ${this.wifiname === null ? 'null' : 'set'}, password: ${this.password === null ? 'null' : 'set'})`;
  }
}
