/*
 * Tests the phone form's rules for quota, waits, service times, dial codes and the form's first
 * state. Rules that depend on the phone's zone run in a child Node process, one for each zone,
 * which receives the cases as JSON and returns what the phone would show. The parent keeps the
 * expected values and matches them to the results by position, so the case tables and the reset
 * times must stay in the same order. The remaining rules are called directly, with the times they
 * need passed in.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { CountryPhoneCode } from '@/common/countryphonecode/countryphonecode';
import { DataRecord } from '@/common/model/datarecord';
import { UserPhoneModel } from '@/module/account';
import { UserModel } from '@/domain/user/usermodel';
import { chooseDialCode, dialCodeChoices, formatCountdown, parseServiceTime, phoneFormStart, serviceNow } from './phonerules';
import { NODE_RUN_ARGS } from '@/common/timers/__fixtures__/noderun';

/**
 * The full quota text around a reset time. The phone screen and the code page differ only in how
 * the time is written, so both expectations are built here.
 */
const maxResend = (time: string) =>
  `You have reached maximum resend request.\nPlease wait until ${time} to resend OTP again.\nThank you.`;

/**
 * Mirrors the JSON the runner prints; a change to its output has to be made here too, as the cast
 * checks nothing at run time.
 */
interface ZoneRun {
  /**
   * For each case: whether "Save" is allowed, the phone screen's text, the code page's text.
   */
  quota: [boolean, string, string][];
  /**
   * The field's end at the start and after each tick, the most timers alive at once, and whether
   * one still runs after the last tick.
   */
  countdowns: { shown: string[]; timers: number; running: boolean }[];
}

/** The rules run under the phone's zone and clock, in a Node process of its own (jest keeps one zone per process). */
function runInZone(zone: string, phoneClock: string, input: Omit<Record<string, unknown>, 'phoneClock'>): ZoneRun {
  // The zone goes in through the environment, because it must be set before the child makes its
  // first date. The clock is sent as epoch milliseconds, so it means the same instant in each
  // zone. A child that exits with an error makes this call throw.
  const out = execFileSync(process.execPath, [...NODE_RUN_ARGS, join(__dirname, '__fixtures__', 'phonezonerunner.ts')], {
    cwd: join(__dirname, '../../../..'),
    env: { ...process.env, TZ: zone },
    input: JSON.stringify({ ...input, phoneClock: parseServiceTime(phoneClock) }),
    encoding: 'utf8',
  });
  return JSON.parse(out) as ZoneRun;
}

// The phone believes it is 2024-05-01 10:00:00 UTC; the service's records say otherwise where it matters.
const PHONE_CLOCK = '2024-05-01 10:00:00';

// [quota, otp_expired_at, otp_reset_at, "Save" allowed]
const QUOTA_CASES: [number, string | null, string | null, boolean][] = [
  [2, '2024-05-01 09:00:00', '2024-05-01 11:00:00', true],
  [0, '2024-05-01 10:05:00', '2024-05-01 11:00:00', true],
  [0, '2024-05-01 10:00:01', '2024-05-01 11:00:00', true],
  [0, '2024-05-01 10:00:00', '2024-05-01 11:00:00', false],
  [0, '2024-05-01 09:59:59', '2024-01-15 23:30:00', false],
  [0, null, '2024-05-01 11:00:00', false],
  [0, '2024-05-01T10:05:00Z', null, false],
  [0, '2024-05-01 10:05', 'soon', false],
];

// The reset times of the cases above on each phone's clock: [phone screen, code page].
const RESET_SHOWN: Record<string, [string, string][]> = {
  'Asia/Bangkok': [
    ['2024-05-01 18:00:00', '01-05-2024 18:00:00'],
    ['2024-05-01 18:00:00', '01-05-2024 18:00:00'],
    ['2024-05-01 18:00:00', '01-05-2024 18:00:00'],
    ['2024-05-01 18:00:00', '01-05-2024 18:00:00'],
    ['2024-01-16 06:30:00', '16-01-2024 06:30:00'],
    ['2024-05-01 18:00:00', '01-05-2024 18:00:00'],
    ['-', '-'],
    ['-', '-'],
  ],
  'Asia/Singapore': [
    ['2024-05-01 19:00:00', '01-05-2024 19:00:00'],
    ['2024-05-01 19:00:00', '01-05-2024 19:00:00'],
    ['2024-05-01 19:00:00', '01-05-2024 19:00:00'],
    ['2024-05-01 19:00:00', '01-05-2024 19:00:00'],
    ['2024-01-16 07:30:00', '16-01-2024 07:30:00'],
    ['2024-05-01 19:00:00', '01-05-2024 19:00:00'],
    ['-', '-'],
    ['-', '-'],
  ],
  // Summer time in May, winter time in January.
  'Europe/Berlin': [
    ['2024-05-01 13:00:00', '01-05-2024 13:00:00'],
    ['2024-05-01 13:00:00', '01-05-2024 13:00:00'],
    ['2024-05-01 13:00:00', '01-05-2024 13:00:00'],
    ['2024-05-01 13:00:00', '01-05-2024 13:00:00'],
    ['2024-01-16 00:30:00', '16-01-2024 00:30:00'],
    ['2024-05-01 13:00:00', '01-05-2024 13:00:00'],
    ['-', '-'],
    ['-', '-'],
  ],
};

/** The field's end from the page's start and after each tick: the wait, then "Resend" or the quota text. */
function countingDown(from: number, then: 'Resend' | 'quota', ticks: number): string[] {
  // One entry for the start plus one for each tick. From 60 with 62 ticks this gives 63 entries:
  // 01:00 down to 00:01, then the closing text three times.
  return Array.from({ length: ticks + 1 }, (_, i) => (from - i > 0 ? formatCountdown(from - i) : then));
}

// [current_time, otp_resend_allowed_at, quota, ticks] → what the field's end shows.
// The service's clock is hours away from the phone's in every case.
const COUNTDOWN_CASES: [string | null, string | null, number, number, string[]][] = [
  ['2024-05-01 07:00:00', '2024-05-01 07:01:00', 2, 62, countingDown(60, 'Resend', 62)],
  ['2024-05-01 13:00:00', '2024-05-01 13:01:00', 0, 61, countingDown(60, 'quota', 61)],
  ['2024-05-01 13:00:00', '2024-05-01 13:02:05.5', 1, 1, ['Resend', 'Resend']],
  ['2024-05-01 13:00:00', '2024-05-01 13:02:05', 1, 2, ['02:05', '02:04', '02:03']],
  ['2024-05-01 13:00:00', '2024-05-01 14:40:00', 1, 1, ['100:00', '99:59']],
  ['2024-05-01 13:00:00', '2024-05-01 12:59:00', 1, 1, ['Resend', 'Resend']],
  [null, '2024-05-01 13:01:00', 1, 1, ['Resend', 'Resend']],
  ['2024-05-01 13:00:00', null, 0, 1, ['quota', 'quota']],
];

// Each zone must have its own list in RESET_SHOWN, which is looked up by this name.
describe.each(['Asia/Bangkok', 'Asia/Singapore', 'Europe/Berlin'])('with the phone in %s and its clock set wrong', (zone) => {
  // Runs while the tests are being collected, once for each zone, and the tests below only read
  // the result. The expected columns are dropped first, so the child never receives the answers.
  const run = runInZone(zone, PHONE_CLOCK, {
    quota: QUOTA_CASES.map(([quota, expiry, reset]) => [quota, expiry, reset]),
    countdowns: COUNTDOWN_CASES.map(([current, resend, quota, ticks]) => [current, resend, quota, ticks]),
  });

  // The index goes in front of each case because it is the only link to the child's answer and to
  // the zone's reset times.
  test.each(QUOTA_CASES.map((c, i) => [i, ...c] as const))(
    'case %i: quota %i, code valid until %s, reset at %s: "Save" allowed %s, the reset time on the phone\'s clock',
    (i, _quota, _expiry, _reset, allowed) => {
      // Reset times are UTC and shown in the phone's zone, which can move the date: 2024-01-15
      // 23:30 becomes 06:30 on the 16th in Bangkok, seven hours on.
      const [phone, code] = RESET_SHOWN[zone][i];
      // The quota text is compared even where "Save" is allowed, since the runner asks for it
      // regardless. With no quota left, "Save" depends on the code still being valid: an expiry
      // one second after the phone's clock allows it, an expiry equal to the clock does not. An
      // unreadable reset time is shown as "-".
      expect(run.quota[i]).toEqual([allowed, maxResend(phone), maxResend(code)]);
    },
  );

  // The ticks are fired by hand in the child, so a wait of 100 minutes needs no real time.
  test.each(COUNTDOWN_CASES.map((c, i) => [i, ...c] as const))(
    'case %i: the wait from the service time %s to %s follows the service clock with one timer',
    (i, _current, _resend, _quota, _ticks, shown) => {
      const { shown: seen, timers, running } = run.countdowns[i];
      expect(seen).toEqual(shown);
      // Only a written wait contains a colon, so the first entry tells whether a timer was due.
      // With missing or unreadable times, or a resend time already past, the page starts none and
      // the count stays 0.
      expect(timers).toBe(shown[0].includes(':') ? 1 : 0);
      // The timer stops once the wait is over.
      if (!shown[shown.length - 1].includes(':')) expect(running).toBe(false);
    },
  );
});

test.each([
  ['2024-05-01 10:05:00', Date.UTC(2024, 4, 1, 10, 5, 0)],
  ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
  ['2023-02-29 10:00:00', null],
  ['2024-13-01 10:00:00', null],
  ['2024-05-01 24:00:00', null],
  ['2024-05-01T10:05:00Z', null],
  ['2024-05-01 10:05', null],
  [' 2024-05-01 10:05:00', null],
  ['', null],
  [null, null],
])('the record time %j reads as %j', (text, ms) => {
  expect(parseServiceTime(text)).toBe(ms);
});

// The phone's clock serves only to measure the time passed since the record arrived, and is used
// as the time itself only when the record's own cannot be read.
test.each([
  ['the service\'s time moved on by what the phone counted since', '2024-05-01 07:00:00', 30_000, Date.UTC(2024, 4, 1, 7, 0, 30)],
  ['a phone clock turned back counts as no time passed', '2024-05-01 07:00:00', -5_000, Date.UTC(2024, 4, 1, 7, 0, 0)],
  ['no readable service time: the phone\'s clock', '07:00', 30_000, Date.UTC(2024, 4, 1, 10, 0, 30)],
])('the service clock: %s', (_name, currentTime, elapsed, expected) => {
  const receivedAt = Date.UTC(2024, 4, 1, 10, 0, 0);
  // The second argument is the phone's time on receiving the record, the third its time now. In
  // the first case 07:00:00 plus 30 seconds gives 07:00:30, although the phone reads 10:00:30.
  expect(serviceNow(new UserPhoneModel({ currentTime }), receivedAt, receivedAt + elapsed)).toBe(expected);
});

// Minutes are not turned into hours: 6000 seconds are 100 minutes, so the text grows to three
// digits. 125 seconds are two minutes and five seconds.
test.each([
  [0, '00:00'],
  [59, '00:59'],
  [60, '01:00'],
  [125, '02:05'],
  [5999, '99:59'],
  [6000, '100:00'],
])('%i seconds are written %s', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});

describe('the form\'s start', () => {
  const user = (fields: Record<string, unknown>) => new UserModel({ phoneUuid: 'p-1', ...fields });
  // The quota of 3 differs from the 1 given for a first code, so the expected quota shows whether
  // the service's record was kept or replaced by a fresh one.
  const record = (fields: Record<string, unknown>) => new UserPhoneModel({ uuid: 'p-1', otpQuota: 3, ...fields });

  test.each([
    [
      'no record: "+62", no number, a first code allowed',
      user({ countryCode: '62', phone: '' }),
      null,
      { currentPhone: '', setPhone: null, setVerified: null, selectedCode: '+62', number: '', quota: 1 },
    ],
    [
      'the service holds the number the user record has',
      user({ countryCode: '+62', phone: '81234567', phoneVerified: true }),
      record({ phoneCountryCode: '+62', phoneNo: '81234567', verified: true }),
      { currentPhone: '+6281234567', setPhone: null, setVerified: null, selectedCode: '+62', number: '81234567', quota: 3 },
    ],
    [
      'another number on the service: stored, and its verified flag follows',
      user({ countryCode: '+62', phone: '811', phoneVerified: false }),
      record({ phoneCountryCode: '+65', phoneNo: '9123', verified: true }),
      { currentPhone: '+659123', setPhone: { dialCode: '+65', number: '9123' }, setVerified: true, selectedCode: '+65', number: '9123', quota: 3 },
    ],
    [
      'another number, unverified: storing it unverifies the user record, nothing more to set',
      user({ countryCode: '+62', phone: '811', phoneVerified: true }),
      record({ phoneCountryCode: '+62', phoneNo: '822', verified: false }),
      { currentPhone: '+62822', setPhone: { dialCode: '+62', number: '822' }, setVerified: null, selectedCode: '+62', number: '822', quota: 3 },
    ],
    [
      'same number, the service says verified',
      user({ countryCode: '+62', phone: '811', phoneVerified: false }),
      record({ phoneCountryCode: '+62', phoneNo: '811', verified: true }),
      { currentPhone: '+62811', setPhone: null, setVerified: true, selectedCode: '+62', number: '811', quota: 3 },
    ],
    [
      'a record without a number counts as none: a first code allowed',
      user({ countryCode: '', phone: '' }),
      record({ otpQuota: 0 }),
      { currentPhone: '', setPhone: null, setVerified: null, selectedCode: '+62', number: '', quota: 1 },
    ],
  ])('%s', (_name, signedIn, answer, expected) => {
    // setPhone and setVerified are the changes still to be made to the user record, null where
    // there are none. With 811 stored and 9123 on the service, both are set: the new number and
    // its verified flag.
    const start = phoneFormStart(signedIn, answer);
    expect({
      currentPhone: start.currentPhone,
      setPhone: start.setPhone,
      setVerified: start.setVerified,
      selectedCode: start.selectedCode,
      number: start.number,
      quota: start.phoneData.otpQuota,
    }).toEqual(expected);
  });
});

describe('dial codes', () => {
  const table = new CountryPhoneCode().phoneCodeList();
  // Gives the positions of the marked entries, so a test sees both which one is marked and that no
  // second one is.
  const marked = (items: ReturnType<typeof dialCodeChoices>['items']) => items.flatMap((item, i) => (item.selected ? [i] : []));

  test('the account\'s code marks its first entry and labels the field', () => {
    const { items, label } = dialCodeChoices(table, '+62');
    // Pins the size of the table; adding or removing a country means changing this number.
    expect(items).toHaveLength(241);
    expect(marked(items)).toEqual([0]);
    expect(label).toBe('🇮🇩 +62');
  });

  test('a code missing from the table is kept and shown as it came, no entry marked', () => {
    // Without its plus sign the code equals no entry, so it becomes its own label.
    const { items, label } = dialCodeChoices(table, '62');
    expect(marked(items)).toEqual([]);
    expect(label).toBe('62');
  });

  test('a later country sharing "+1" marks the first "+1" entry while the field shows the label tapped', () => {
    const { items } = dialCodeChoices(table, '+62');
    const canada = table.find((record) => record.name.startsWith('🇨🇦'))!;
    // Confirms what the test rests on: this entry shares its code with an earlier one.
    expect(canada.id).toBe('+1');
    // The call returns the label for the field and moves the mark within the items it was given.
    // The mark goes by code, so it lands on the first "+1" entry while the label stays that of the
    // entry tapped.
    expect(chooseDialCode(items, '+62', canada)).toBe('🇨🇦 +1');
    expect(marked(items)).toEqual([4]);
    expect(items[4].value.name).toBe('🇺🇸 +1');
  });

  test('choosing the code already chosen changes nothing', () => {
    const { items } = dialCodeChoices(table, '+1');
    // Null tells the caller that there is nothing to update. The record is newly made, so the
    // match rests on the code and not on being the same object.
    expect(chooseDialCode(items, '+1', new DataRecord('+1', '🇨🇦 +1'))).toBeNull();
    expect(marked(items)).toEqual([4]);
  });
});
