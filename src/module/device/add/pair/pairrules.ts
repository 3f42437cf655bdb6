// The linking sheets' decisions, apart from the screens: who can be picked,
// how a tap changes the pick, the link requests and the links a reply holds.
import { isJsonMap } from '@/common/json/jsonmap';
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { PairedDevice } from '@/module/device/device/model/paireddevice';
import type { DevicePair } from '@/module/device/device/service/devicerepository';

/** A candidate the service does not see online cannot be linked now. */
export function isUnreachable(candidate: Pick<MyDeviceListResponse, 'connectivity'>): boolean {
  return !candidate.connectivity || candidate.connectivity === 'offline';
}

/** A purifier listens to one monitor; a monitor may be linked with several purifiers. */
export function picksOne(deviceType: string): boolean {
  return deviceType === 'tovia40' || deviceType.includes('tovia6');
}

/**
 * The pick after a tap, in the order the candidates were picked: a purifier
 * keeps one (a tap on it keeps it), a monitor adds or removes the tapped one.
 */
export function tapCandidate(selected: readonly number[], index: number, deviceType: string): number[] {
  if (picksOne(deviceType)) return [index];
  return selected.includes(index) ? selected.filter((i) => i !== index) : [...selected, index];
}

/** One link per picked candidate, in the order picked, from this device to it. */
export function pairRequests(uuid: string, selected: readonly number[], candidates: readonly { uuid: string | null }[]): DevicePair[] {
  const pairs: DevicePair[] = [];
  for (const index of selected) {
    const to = candidates[index]?.uuid;
    if (to) pairs.push({ from: uuid, to });
  }
  return pairs;
}

/**
 * The links a link or unlink reply holds under `device.listen_to.value`; none
 * for a body without them. An item that is no object is left out.
 */
export function linksOfReply(body: unknown): PairedDevice[] {
  if (!isJsonMap(body)) return [];
  const device = body.device;
  if (!isJsonMap(device)) return [];
  const listenTo = device.listen_to;
  if (!isJsonMap(listenTo) || !Array.isArray(listenTo.value)) return [];
  const links: PairedDevice[] = [];
  for (const item of listenTo.value) {
    try {
      links.push(PairedDevice.fromMap(item));
    } catch {
      // A malformed link is not one the sheet can show.
    }
  }
  return links;
}

/** Whether any device that was to be unlinked is still among the links. */
export function stillLinked(remaining: readonly PairedDevice[], removed: readonly DevicePair[]): boolean {
  return removed.some((pair) => remaining.some((link) => link.uuid === pair.to));
}
