import { debugLog } from '@/common/debuglog/debuglog';
import { formatAskDate, parseAskDate, PermissionNextAskModel } from '@/module/permission/model/permissionnextaskmodel';

/** Days until a skipped prompt comes back: 7, then 14, then every 30. */
const REASK_PERIOD: readonly number[] = [7, 14, 30, 30];

function nextPeriod(previous: number | null): number {
  const last = REASK_PERIOD[REASK_PERIOD.length - 1];
  const index = previous === null ? -1 : REASK_PERIOD.indexOf(previous);
  if (index < 0 || index >= REASK_PERIOD.length - 2) return last;
  return REASK_PERIOD[index + 1];
}

function startOfToday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The re-ask schedule of the permission prompts: pure operations, no state. */
export const PermissionService = {
  reaskPeriod: REASK_PERIOD,
  dateFormat: 'yyyyMMdd',

  /**
   * The record to keep after a skip (or a refusal that moves the schedule).
   * A first skip is due again 7 days after today; later ones count the next
   * period from the previously scheduled day, not from today, so a record
   * long past can give a day that is already due. Days are added on the
   * calendar, so a change to or from summer time never skips or repeats one.
   */
  calculateNextAsk(previous: PermissionNextAskModel | null, now: Date = new Date()): PermissionNextAskModel {
    const base = previous ? parseAskDate(previous.nextDate) : null;
    const period = previous && base ? nextPeriod(previous.periodSinceLast) : REASK_PERIOD[0];
    const from = base ?? startOfToday(now);
    const next = new Date(from.getFullYear(), from.getMonth(), from.getDate() + period);
    const nextDate = formatAskDate(next);
    debugLog(`next ask ${nextDate}`);
    return new PermissionNextAskModel(nextDate, period);
  },

  /**
   * Whether the prompt is due now: never while the permission is held,
   * always without a record, else from 00:00 local time of the stored day.
   */
  checkReAskPeriod(granted: boolean, record: PermissionNextAskModel | null, now: Date = new Date()): boolean {
    debugLog('check re ask period');
    if (granted) {
      debugLog('has permission true');
      return false;
    }
    if (!record) {
      debugLog('last is null');
      return true;
    }
    debugLog(`saved data: ${record.toJson()}`);
    const due = parseAskDate(record.nextDate);
    if (!due) return true;
    return Math.trunc((due.getTime() - now.getTime()) / 1000) <= 0;
  },
};
