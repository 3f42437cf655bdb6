/*
 * Pins when the no-device-in-bed screen replaces the sleep step: only for a loaded insight whose
 * sleep value has an empty bedroom list.
 */
import {
  IndoorInsightIndoorValue,
  IndoorInsightModel,
  IndoorInsightRoomValue,
  IndoorInsightSleepValue,
  IndoorInsightValue,
} from '../model/indoorinsightmodel';
import { showsNoDeviceInBed } from './sleepstep';

const withSleep = (sleep: IndoorInsightSleepValue | null) =>
  new IndoorInsightModel('2026-11-01', null, new IndoorInsightIndoorValue('p', 'Home', new IndoorInsightValue(10, null, null, null, sleep)));

// The loading row uses the same data as the first, so the flag alone turns the answer to false. A
// null sleep value differs from an empty list: it also gives false.
test.each<[string, boolean, IndoorInsightModel | null, boolean]>([
  ['no bedroom listed', false, withSleep(new IndoorInsightSleepValue('22:00', '06:00', 0, [])), true],
  ['a bedroom listed', false, withSleep(new IndoorInsightSleepValue('22:00', '06:00', 9, [IndoorInsightRoomValue.fromMap({ name: 'Bed', average: 9 })])), false],
  ['while loading', true, withSleep(new IndoorInsightSleepValue('22:00', '06:00', 0, [])), false],
  ['no sleep value at all', false, withSleep(null), false],
  ['no insight', false, null, false],
])('%s: %p', (_, loading, data, shown) => {
  expect(showsNoDeviceInBed(loading, data)).toBe(shown);
});
