import { readerOf } from './devicejson';

/** A device linked with another one: a purifier with the monitor it listens to, or the reverse. */
export class PairedDevice {
  constructor(
    public deviceName: string | null = null,
    public memberDeviceName: string | null = null,
    public uuid: string | null = null,
    public categoryName: string | null = null,
    public deviceType: string | null = null,
  ) {}

  static fromMap(map: unknown): PairedDevice {
    const r = readerOf('PairedDevice', map);
    return new PairedDevice(r.text('device_name'), r.text('member_device_name'), r.text('uuid'), r.text('category_name'), r.text('device_type'));
  }
}
