/*
 * Checks inboxTimeLabel against tables of wall-clock times, because the label depends on the
 * phone's calendar day and not on UTC. The zone is the process-wide TZ variable, set by a
 * beforeAll or by the test itself; local() then turns the table's text into Dates in that zone.
 * The order matters: a Date built before the zone is set would stand for another moment.
 */
import { inboxTimeLabel } from './inboxtime';

const texts = { dayAgo: (d: string) => `${d} day ago`, daysAgo: (d: string) => `${d} days ago` };

/** A wall-clock time in the zone under test ("2027-03-10 09:15"). */
function local(text: string): Date {
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  // The constructor counts months from 0 and reads its parts in the zone in force at the call:
  // "2027-03-10 09:15" becomes new Date(2027, 2, 10, 9, 15).
  return new Date(y, m - 1, d, h, min);
}

const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

// Each case: now and the message time as wall-clock times in the zone, and the label.
const EVERY_ZONE: [string, string, string, string][] = [
  ['today, earlier', '2027-03-10 12:00', '2027-03-10 09:15', '09:15'],
  ['today, just after midnight', '2027-03-10 23:59', '2027-03-10 00:01', '00:01'],
  ['yesterday, 20 hours ago (0 whole days counts as 1)', '2027-03-10 08:00', '2027-03-09 12:00', '1 day ago'],
  ['yesterday, 30 hours ago', '2027-03-10 12:00', '2027-03-09 06:00', '1 day ago'],
  ['yesterday, a minute before midnight', '2027-03-10 00:01', '2027-03-09 23:59', '1 day ago'],
  ['3 days ago', '2027-03-10 12:00', '2027-03-07 11:00', '3 days ago'],
  ['7 whole days ago', '2027-03-10 12:00', '2027-03-03 11:00', '7 days ago'],
  ['8 days ago', '2027-03-13 12:00', '2027-03-05 11:00', '5 Mar'],
  ['after now (a clock ahead of the phone)', '2027-03-10 12:00', '2027-03-11 01:30', '01:30'],
];

describe.each(['Asia/Bangkok', 'Asia/Singapore', 'Europe/Berlin'])('a phone in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // The rows stay text until the test body runs, after beforeAll has set the zone; Dates in the
  // table itself would be built while the tests are still being collected.
  test.each(EVERY_ZONE)('%s', (_, now, time, label) => {
    expect(inboxTimeLabel(local(time), local(now), texts, 'en')).toBe(label);
  });
});

describe('Berlin around its clock changes', () => {
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });

  // Days are counted in real milliseconds: 01:30 to 00:30 over the spring change is 22 hours,
  // which truncates to 0 and is raised to 1, while the last autumn row spans 50 hours and gives 2.
  test.each<[string, string, string, string]>([
    // 28 March 2027 has 23 hours, 31 October 2027 has 25.
    ['spring: 00:30 before the change, seen at 23:45 the same day', '2027-03-28 23:45', '2027-03-28 00:30', '00:30'],
    ['spring: 23:30 the day before, seen just after midnight', '2027-03-29 00:10', '2027-03-28 23:30', '1 day ago'],
    ['spring: 22 hours over the change, yesterday', '2027-03-29 00:30', '2027-03-28 01:30', '1 day ago'],
    ['autumn: 24 wall-clock hours that are 25 real ones', '2027-11-01 00:30', '2027-10-31 00:30', '1 day ago'],
    ['autumn: 00:10 on the long day, seen at 23:50', '2027-10-31 23:50', '2027-10-31 00:10', '00:10'],
    ['autumn: 2 days over the change', '2027-11-01 12:00', '2027-10-30 11:00', '2 days ago'],
  ])('%s', (_, now, time, label) => {
    expect(inboxTimeLabel(local(time), local(now), texts, 'en')).toBe(label);
  });
});

test('the short month follows the language; no time gives no label', () => {
  process.env.TZ = 'Asia/Bangkok';
  const now = local('2027-08-20 12:00');
  expect(inboxTimeLabel(local('2027-08-05 10:00'), now, texts, 'id')).toBe('5 Agt');
  expect(inboxTimeLabel(local('2027-08-05 10:00'), now, texts, 'en')).toBe('5 Aug');
  expect(inboxTimeLabel(null, now, texts, 'en')).toBe('');
  expect(inboxTimeLabel(new Date(NaN), now, texts, 'en')).toBe('');
});
