/*
 * Checks on which day a skipped permission prompt comes back, and how the stored record is read.
 * For each time zone one child process gets all the cases of both tables as JSON, runs them
 * through PermissionService and returns the results in the same order. The tests for single cases
 * then only look up their result by index, so the order of the tables is what ties a case to its
 * answer. The last two groups run in the jest process itself.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { PermissionNextAskModel } from '@/module/permission/model/permissionnextaskmodel';
import { PermissionService } from './permissionservice';
import { NODE_RUN_ARGS } from '@/common/timers/__fixtures__/noderun';

/** A local moment: year, month (1-12), day, then hour, minute, second, ms when given. */
type Moment = [number, number, number, number?, number?, number?, number?];

const RUNNER = join(__dirname, '__fixtures__', 'schedulerunner.ts');

/**
 * The shape the runner prints. It has to change together with the runner, because the parsed text
 * is only cast to it.
 */
interface ZoneResults {
  /**
   * Taken by the runner for 10 January 2024, so it is the winter offset: -60 for Berlin, which has
   * -120 in summer.
   */
  offset: number;
  next: { next_date: string; period_since_last: number | null }[];
  due: boolean[];
}

// jest keeps its own copy of the environment, so TZ cannot be changed inside
// a test: each zone's cases run in a Node process started with that TZ.
function runInZone(zone: string, next: [string | null, Moment][], due: [boolean, string | null, Moment][]): ZoneResults {
  // The call blocks until the child ends, so `beforeAll` has its results when it returns, and it
  // throws if the child exits with an error. TZ comes after the spread so that it replaces an
  // inherited one. The working directory is four levels up, the folder that holds `src`.
  const out = execFileSync(process.execPath, [...NODE_RUN_ARGS, RUNNER], {
    cwd: join(__dirname, '../../../..'),
    env: { ...process.env, TZ: zone },
    input: JSON.stringify({ next, due }),
    encoding: 'utf8',
  });
  return JSON.parse(out) as ZoneResults;
}

// Europe/Berlin moves its clocks on 31 March and 27 October 2024, so a day
// there can be 23 or 25 hours long.
const ZONES: [string, number][] = [
  ['Asia/Bangkok', -420],
  ['Asia/Singapore', -480],
  ['Europe/Berlin', -60],
];

/**
 * Columns: label, stored record, today, expected date, expected period. From 31 January, 30 days
 * reach 1 March because February 2024 has 29. The autumn row shows why days are added on the
 * calendar: in Berlin, 30 times 24 hours from 21 October 00:00 would end at 23:00 on 19 November,
 * a day short of the 20th.
 */
const NEXT_CASES: [string, string | null, Moment, string, number][] = [
  ['no record: 7 days after today', null, [2024, 1, 10, 15, 30], '20240117', 7],
  ['no record, just before midnight', null, [2024, 1, 10, 23, 59, 59], '20240117', 7],
  ['no record, just after midnight', null, [2024, 1, 11, 0, 0, 1], '20240118', 7],
  ['after a 7-day period: 14', '{"next_date":"20240117","period_since_last":7}', [2024, 1, 17, 8], '20240131', 14],
  ['after 14: 30', '{"next_date":"20240131","period_since_last":14}', [2024, 1, 31], '20240301', 30],
  ['after 30: 30 again', '{"next_date":"20240301","period_since_last":30}', [2024, 3, 1], '20240331', 30],
  ['a period not in the list: 30', '{"next_date":"20240110","period_since_last":5}', [2024, 1, 10], '20240209', 30],
  ['no period: 30', '{"next_date":"20240110"}', [2024, 1, 10], '20240209', 30],
  ['counts from the stored day, even long past', '{"next_date":"20230105","period_since_last":7}', [2024, 6, 1], '20230119', 14],
  ['over the spring change', '{"next_date":"20240325","period_since_last":7}', [2024, 3, 25], '20240408', 14],
  ['over the autumn change', '{"next_date":"20241021","period_since_last":14}', [2024, 10, 21], '20241120', 30],
  ['a first skip a week before the autumn change', null, [2024, 10, 21, 12], '20241028', 7],
  ['a first skip on the spring change day', null, [2024, 3, 31, 12], '20240407', 7],
  ['into a leap day', '{"next_date":"20240215","period_since_last":7}', [2024, 2, 15], '20240229', 14],
  ['over the year end', '{"next_date":"20241225","period_since_last":7}', [2024, 12, 25], '20250108', 14],
  ['a stored text that is not JSON: as no record', 'not json', [2024, 1, 10], '20240117', 7],
  ['a record without its date: as no record', '{"period_since_last":14}', [2024, 1, 10], '20240117', 7],
  ['a date that is no day: as no record', '{"next_date":"20240231","period_since_last":14}', [2024, 1, 10], '20240117', 7],
];

const JAN17 = '{"next_date":"20240117","period_since_last":7}';
/**
 * Columns: label, permission held, stored record, now, expected answer. The time left is cut to
 * whole seconds: at 23:59:59 one second remains and the prompt is not due, while at 23:59:59.500
 * the half second becomes 0 and it is.
 */
const DUE_CASES: [string, boolean, string | null, Moment, boolean][] = [
  ['no record', false, null, [2024, 1, 10], true],
  ['permission held, no record', true, null, [2024, 1, 10], false],
  ['permission held, record long due', true, '{"next_date":"20200101","period_since_last":7}', [2024, 1, 10], false],
  ['the day before, one second to midnight', false, JAN17, [2024, 1, 16, 23, 59, 59], false],
  ['the day before, under a second to midnight', false, JAN17, [2024, 1, 16, 23, 59, 59, 500], true],
  ['the day itself at 00:00', false, JAN17, [2024, 1, 17], true],
  ['the day itself, late', false, JAN17, [2024, 1, 17, 23, 59], true],
  ["tomorrow's date", false, '{"next_date":"20240118","period_since_last":7}', [2024, 1, 17, 12], false],
  ['a day long past', false, '{"next_date":"20230101","period_since_last":30}', [2024, 1, 17], true],
  ['the autumn change day, half past midnight', false, '{"next_date":"20241027","period_since_last":7}', [2024, 10, 27, 0, 30], true],
  ['the eve of the autumn change day', false, '{"next_date":"20241027","period_since_last":7}', [2024, 10, 26, 23, 30], false],
  ['the spring change day at 00:00', false, '{"next_date":"20240331","period_since_last":7}', [2024, 3, 31], true],
  ['the eve of the spring change day', false, '{"next_date":"20240331","period_since_last":7}', [2024, 3, 30, 23, 59, 58], false],
  ['a stored text that is not JSON', false, '{"next_date":', [2024, 1, 10], true],
  ['a record without its date', false, '{"period_since_last":7}', [2024, 1, 10], true],
];

describe.each(ZONES)('re-ask schedule in %s', (zone, offset) => {
  let results: ZoneResults;
  beforeAll(() => {
    // One process per zone serves all its cases, which is far cheaper than starting one for each
    // row.
    results = runInZone(
      zone,
      NEXT_CASES.map(([, record, today]) => [record, today]),
      DUE_CASES.map(([, granted, record, now]) => [granted, record, now]),
    );
  });

  // Guards the other tests: had the child not taken up TZ, they could pass while checking some
  // other zone.
  test('runs in the zone', () => {
    expect(results.offset).toBe(offset);
  });

  // The index is added to each row because the results come back as a plain list without labels.
  test.each(NEXT_CASES.map((row, index) => [...row, index] as const))(
    'next ask: %s',
    (_label, _record, _today, nextDate, period, index) => {
      expect(results.next[index]).toEqual({ next_date: nextDate, period_since_last: period });
    },
  );

  test.each(DUE_CASES.map((row, index) => [...row, index] as const))(
    'due check: %s',
    (_label, _granted, _record, _now, due, index) => {
      expect(results.due[index]).toBe(due);
    },
  );
});

describe('repeated skips', () => {
  test('from 10 January 2024 they run 7, 14, 30, 30 days', () => {
    let record: PermissionNextAskModel | null = null;
    const seen: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      // Today stays the same in each pass, yet only the first uses it; later ones count from the
      // record before. So 17 January + 14 is 31 January, then steps of 30 give 1 March, 31 March
      // and 30 April.
      record = PermissionService.calculateNextAsk(record, new Date(2024, 0, 10));
      seen.push(`${record.nextDate}/${record.periodSinceLast}`);
    }
    expect(seen).toEqual(['20240117/7', '20240131/14', '20240301/30', '20240331/30', '20240430/30']);
  });
});

describe('re-ask record', () => {
  // A null in the last column means the whole record is refused, which the schedule treats as no
  // record. A bad period alone does not do that: it becomes null, the date is kept, and the next
  // period is then 30.
  test.each<[string, string, { next_date: string; period_since_last: number | null } | null]>([
    ['a full record', '{"next_date":"20240117","period_since_last":7}', { next_date: '20240117', period_since_last: 7 }],
    ['a period that is not a whole number', '{"next_date":"20240117","period_since_last":"7"}', { next_date: '20240117', period_since_last: null }],
    ['JSON that is not an object', '[1,2]', null],
    ['JSON null', 'null', null],
    ['a date of another form', '{"next_date":"2024-01-17","period_since_last":7}', null],
    ['a date that is a number', '{"next_date":20240117,"period_since_last":7}', null],
  ])('%s', (_label, text, expected) => {
    expect(PermissionNextAskModel.fromJson(text)?.toMap() ?? null).toEqual(expected);
  });

  test('a record survives its own JSON form', () => {
    const record = new PermissionNextAskModel('20240301', 30);
    // Parsed before comparing, so the order of the keys in the text does not matter.
    expect(JSON.parse(record.toJson())).toEqual({ next_date: '20240301', period_since_last: 30 });
    expect(PermissionNextAskModel.fromJson(record.toJson())).toEqual(record);
  });
});
