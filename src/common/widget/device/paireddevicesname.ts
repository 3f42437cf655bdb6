/** What the linked-device row reads of each linked device. */
export interface LinkedDeviceName {
  memberDeviceName?: string | null;
  deviceName?: string | null;
}

/**
 * The value line of the linked-device row: "No Linked Device" without links,
 * the one link's own name (or "No Linked Device" when it has none), else
 * every link's name on its own line. Among several links, one without a name
 * of its own shows its device name, else "-", so the count stays right.
 */
export function pairedDevicesName(devices: readonly LinkedDeviceName[] | null | undefined, noPairedDevice: string): string {
  if (!devices || devices.length === 0) return noPairedDevice;
  if (devices.length === 1) return devices[0].memberDeviceName || noPairedDevice;
  return devices.map((device) => device.memberDeviceName || device.deviceName || '-').join('\n');
}
