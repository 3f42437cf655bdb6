import { NotificationItem } from '@/domain/location/notificationsettingmodel';

/** The sort key of a time of day: "07:30" gives 730; a time that is no number gives 0. */
function timeKey(time: string | undefined): number {
  const digits = (time ?? '').replace(/:/g, '');
  if (!/^\d+$/.test(digits)) return 0;
  return Number(digits);
}

/**
 * The weight of a time rule: its time as a number, plus 10 for a weekly one,
 * so a weekly rule follows the daily rule of the same time and comes before
 * the next half hour.
 */
export function timeWeight(item: NotificationItem): number {
  return timeKey(item.time) + (item.frequency === 'weekly' ? 10 : 0);
}

/** The weight of a baby-sunning rule: its time as a number. */
export function babyWeight(item: NotificationItem): number {
  return timeKey(item.time);
}

/** The rules with their weight set, in the order given. */
export function weighted(items: readonly NotificationItem[], weight: (item: NotificationItem) => number): NotificationItem[] {
  return items.map((item) => new NotificationItem({ ...item, weight: weight(item) }));
}

/** The rules by ascending weight; rules of equal weight keep their order. */
export function byWeight(items: readonly NotificationItem[]): NotificationItem[] {
  return [...items].sort((a, b) => (a.weight ?? 0) - (b.weight ?? 0));
}

/** What one baby-sunning change sends, and which held rules it deletes. */
export interface BabyPairing {
  items: NotificationItem[];
  deletions: NotificationItem[];
}

/**
 * Pairs the chosen times (already in UTC) with the held rules by position:
 * the first held rules are updated to the first times, extra times are added
 * as new rules, and held rules beyond the times are deleted (their time sent
 * in UTC, as `toUtc` turns it).
 */
export function pairBabyTimes(
  times: readonly string[],
  held: readonly NotificationItem[],
  given: NotificationItem,
  toUtc: (local: string | undefined) => string,
): BabyPairing {
  const shared = {
    type: given.type,
    timestamp: given.timestamp,
    frequency: given.frequency,
    day: given.day,
    range: given.range,
    weight: given.weight,
  };
  const items: NotificationItem[] = [];
  const deletions: NotificationItem[] = [];
  for (let i = 0; i < times.length; i += 1) {
    const existing = held[i];
    if (existing) {
      items.push(new NotificationItem({ ...shared, uuid: existing.uuid ?? given.uuid, time: times[i], action: 'update' }));
    } else {
      items.push(new NotificationItem({ ...shared, time: times[i], action: 'add' }));
    }
  }
  for (let i = times.length; i < held.length; i += 1) {
    const deletion = new NotificationItem({ ...held[i], time: toUtc(held[i].time), action: 'delete' });
    items.push(deletion);
    deletions.push(deletion);
  }
  return { items, deletions };
}
