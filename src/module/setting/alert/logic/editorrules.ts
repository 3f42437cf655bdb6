import { DayBitParameter } from '@/common/daybitparameter/daybitparameter';
import { NotificationItem } from '@/domain/location/notificationsettingmodel';
import type { ValueBit } from '../model/alertbits';

export type Frequency = 'daily' | 'weekly';

/** The rule the time editor sends: the edited one with its time and frequency, or a new time rule; a day mask only when weekly. */
export function timeAlertItem(edited: NotificationItem | null, time: string, frequency: Frequency, days: Iterable<string>): NotificationItem {
  const base = edited ?? new NotificationItem({ type: 'time' });
  return new NotificationItem({ ...base, time, frequency, day: frequency === 'weekly' ? DayBitParameter.maskOf(days) : undefined });
}

/** What saving the category editor does: nothing chosen deletes an edited rule and is refused for a new one. */
export type CategorySave = { kind: 'send'; action: 'add' | 'update'; item: NotificationItem } | { kind: 'delete' } | { kind: 'empty' };

/** The mask of the ticked options and what saving it means. */
export function categorySave(type: string, edited: NotificationItem | null, ticked: readonly ValueBit[]): CategorySave {
  const range = ticked.reduce((sum, option) => sum + option.intValue, 0);
  if (range === 0) return edited ? { kind: 'delete' } : { kind: 'empty' };
  if (edited) return { kind: 'send', action: 'update', item: edited.copyWith({ range }) };
  return { kind: 'send', action: 'add', item: new NotificationItem({ type, range }) };
}
