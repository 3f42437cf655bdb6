/*
 * Checks that alert times convert between the phone's local clock and UTC, and that time rules
 * sort properly once converted. Most tests pass a zone and a fixed moment, so results do not
 * depend on the machine; the last one starts a separate process to try the default zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { at, ianaZone } from '@/module/device/mydevice/__fixtures__/zones';
import { NotificationItem } from '@/domain/location/notificationsettingmodel';
import { byWeight, timeWeight, weighted } from './alertlists';
import { changeLocalToUtcTime, convertTimeLocal, convertTimeUTC, parseTime } from './alerttime';
import { NODE_RUN_ARGS } from '@/common/timers/__fixtures__/noderun';

/**
 * Index 15 gives hour 7 and, being odd, "07:30"; the 48 entries run from "00:00" to "23:30".
 */
const HALF_HOURS = Array.from({ length: 48 }, (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`);

// [zone, a moment on that zone's clock, local 07:00 in UTC, local 17:30 in UTC]
const ZONES: [string, string, string, string][] = [
  ['Asia/Bangkok', '2024-05-10 13:00', '00:00', '10:30'],
  ['Asia/Singapore', '2024-05-10 13:00', '23:00', '09:30'],
  ['Asia/Kathmandu', '2024-05-10 13:00', '01:15', '11:45'],
  ['Europe/Berlin', '2024-03-30 13:00', '06:00', '16:30'],
  ['Europe/Berlin', '2024-04-01 13:00', '05:00', '15:30'],
  ['Europe/Berlin', '2024-10-26 13:00', '05:00', '15:30'],
  ['Europe/Berlin', '2024-10-28 13:00', '06:00', '16:30'],
  ['America/Sao_Paulo', '2024-05-10 23:30', '10:00', '20:30'],
];

// The Berlin rows sit on both sides of the two clock changes: 07:00 is 06:00 UTC on 30 March but
// 05:00 on 1 April. Singapore's 07:00 falls on the previous UTC day, and only the time of day is
// kept.
describe.each(ZONES)('in %s on %s', (name, wallClock, sevenUtc, halfPastFiveUtc) => {
  const zone = ianaZone(name);
  const now = at(zone, wallClock);

  test('local times go to UTC with today\'s offset and come back unchanged, for every half hour', () => {
    expect(convertTimeUTC('07:00', now, zone)).toBe(sevenUtc);
    expect(convertTimeUTC('17:30', now, zone)).toBe(halfPastFiveUtc);
    expect(convertTimeLocal(sevenUtc, now, zone)).toBe('07:00');
    for (const local of HALF_HOURS) {
      const utc = convertTimeUTC(local, now, zone);
      expect(utc).toMatch(/^\d{2}:\d{2}$/);
      expect(convertTimeLocal(utc, now, zone)).toBe(local);
    }
  });

  // Flooring has to happen before conversion. In Kathmandu 7:15 becomes 07:00 and then 01:15 UTC;
  // converting first would give 01:30, already a half hour, and so a wrong result.
  test('baby-sunning times convert like time alerts once floored to the half hour on the local clock', () => {
    for (const local of HALF_HOURS) expect(changeLocalToUtcTime(local, now, zone)).toBe(convertTimeUTC(local, now, zone));
    expect(changeLocalToUtcTime('07:00', now, zone)).toBe(sevenUtc);
    expect(changeLocalToUtcTime('7:15', now, zone)).toBe(sevenUtc);
    expect(changeLocalToUtcTime('17:59', now, zone)).toBe(halfPastFiveUtc);
  });
});

// Parsing accepts a one-digit hour and outer spaces but needs two minute digits, an hour below 24
// and a minute below 60. A missing time becomes an empty string.
test('a time that does not parse is given back as it came, never converted', () => {
  const zone = ianaZone('Asia/Bangkok');
  const now = at(zone, '2024-05-10 13:00');
  for (const text of ['7 am', '24:00', '07:60', '07:0', '', ' ', '07:00:00', '-1:00']) {
    expect(convertTimeLocal(text, now, zone)).toBe(text);
    expect(convertTimeUTC(text, now, zone)).toBe(text);
    expect(changeLocalToUtcTime(text, now, zone)).toBe(text);
  }
  expect(convertTimeLocal(undefined, now, zone)).toBe('');
  expect(convertTimeLocal('1:30', now, zone)).toBe('08:30');
  expect(parseTime(' 7:05 ')).toEqual({ hour: 7, minute: 5 });
});

// Times are made local before they are weighed: 23:30 UTC is 06:30 in Bangkok and weighs 630, so
// it comes early, where its UTC value would put it last. The weekly 07:00 weighs 700 plus 10, and
// the unreadable time weighs 0 and leads.
test('time rules sort by local time, a weekly rule after the daily one of the same time and before the next half hour', () => {
  const zone = ianaZone('Asia/Bangkok');
  const now = at(zone, '2024-05-10 13:00');
  // As stored: UTC, in the order the service keeps them.
  const stored = [
    ['00:30', 'daily'],
    ['00:00', 'weekly'],
    ['23:30', 'daily'],
    ['00:00', 'daily'],
    ['bad', 'daily'],
  ].map(([time, frequency]) => new NotificationItem({ type: 'time', time: convertTimeLocal(time, now, zone), frequency }));
  const sorted = byWeight(weighted(stored, timeWeight));
  expect(sorted.map((item) => `${item.time} ${item.frequency}`)).toEqual(['bad daily', '06:30 daily', '07:00 daily', '07:00 weekly', '07:30 daily']);
  expect(sorted.map((item) => item.weight)).toEqual([0, 630, 700, 710, 730]);
});

// jest keeps its own copy of the environment, so the phone's own zone is
// tried in a Node process started with that TZ.
test.each([
  ['Asia/Bangkok', ['00:00', '10:00'], ['07:00', '17:00']],
  ['Asia/Kathmandu', ['01:15', '11:15'], ['07:00', '17:00']],
  ['Europe/Berlin', ['05:00', '15:00'], ['07:00', '17:00']],
])('with the phone in %s the default zone is the phone\'s', (zone, utc, local) => {
  // The child reads its times from stdin and prints JSON; a failing exit code makes this call
  // throw, which fails the test.
  const out = execFileSync(process.execPath, [...NODE_RUN_ARGS, join(__dirname, '__fixtures__', 'phonezonerunner.ts')], {
    cwd: join(__dirname, '../../../../..'),
    env: { ...process.env, TZ: zone },
    // 10 May 2024, 06:00 UTC: summer time in Berlin.
    input: JSON.stringify({ now: Date.UTC(2024, 4, 10, 6), local: ['07:00', '17:00'], utc }),
    encoding: 'utf8',
  });
  // The baby times equal the plain ones here because 07:00 and 17:00 already lie on a half hour.
  expect(JSON.parse(out)).toEqual({ toUtc: utc, baby: utc, toLocal: local });
});
