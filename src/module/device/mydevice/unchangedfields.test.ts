/*
 * Checks `sameData` pair by pair, in both directions of the answer: values built separately must
 * compare equal by content, while a difference in value, key set or class must show.
 */
import { ScheduleModel } from '@/module/device/device/model/schedulemodel';
import { sameData } from './unchangedfields';

describe('sameData', () => {
  // The object pairs are separate instances, so identity can't settle them. `{ a: 1 }` against `{
  // a: 1, b: undefined }` fails on key count, one against two.
  test.each<[string, unknown, unknown, boolean]>([
    ['equal nested maps and lists', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['one value deeper down differs', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['two models of one class with the same fields', new ScheduleModel('a', 'ON', []), new ScheduleModel('a', 'ON', []), true],
    ['a model and a plain map of its fields', new ScheduleModel('a', 'ON', []), { ...new ScheduleModel('a', 'ON', []) }, false],
    ['dates of one time', new Date(5), new Date(5), true],
    ['dates of two times', new Date(5), new Date(6), false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and an empty map', null, {}, false],
  ])('%s: %p', (_what, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
  });
});
