/*
 * Drives the demo's account store through its phone-code rules: waiting, quota, expiry, wrong
 * tries and forgetting a phone. Each test builds its own store over the real fixtures and moves a
 * hand-held clock forward, so no test waits in real time. The steps within a test build on each
 * other, since the record keeps its quota, code and times between calls.
 */
import { join } from 'node:path';

import { createContext } from '../context';
import { FaultSwitch } from '../faults';
import { DemoTokens } from '../tokens';
import { OTP_RESEND_MS, OTP_TTL_MS, OTP_WINDOW_MS, type DemoAccountStore } from './model';

/**
 * This uuid has to belong to an account in the fixtures, or the store refuses each call with
 * "Account not found".
 */
const USER = { uuid: 'member-demo-1' };

/**
 * The context reads `clock.now` through a closure, so changing that field on the returned object
 * moves the store's time at once.
 */
function store(): { accounts: DemoAccountStore; clock: { now: number } } {
  const clock = { now: Date.UTC(2024, 4, 1, 10, 0, 0) };
  const context = createContext(join(__dirname, '../fixtures'), new FaultSwitch(), new DemoTokens(), () => clock.now);
  return { accounts: context.accounts, clock };
}

describe('the demo phone codes, on the server clock', () => {
  test('a code per wait, three an hour, refilled an hour after the first', () => {
    const { accounts, clock } = store();
    const first = accounts.registerPhone(USER, '+62', '081234567');
    expect(first).toMatchObject({
      phone_no: '81234567',
      otp_quota: 2,
      current_time: '2024-05-01 10:00:00',
      otp_expired_at: '2024-05-01 10:05:00',
      otp_resend_allowed_at: '2024-05-01 10:01:00',
      otp_reset_at: '2024-05-01 11:00:00',
    });
    // Within the wait the record comes back as it is, no new code.
    clock.now += OTP_RESEND_MS - 1000;
    // The leading zero was stripped at the first call, so this counts as the same number and not
    // as a new record.
    expect(accounts.registerPhone(USER, '+62', '81234567')).toMatchObject({ otp_quota: 2 });
    expect(accounts.codes()).toHaveLength(1);

    clock.now += 1000;
    accounts.registerPhone(USER, '+62', '81234567');
    clock.now += OTP_RESEND_MS;
    expect(accounts.registerPhone(USER, '+62', '81234567')).toMatchObject({ otp_quota: 0 });
    expect(accounts.codes()).toHaveLength(3);

    // No quota, the last code still valid: the record again, so the code page can be reached.
    clock.now += OTP_RESEND_MS;
    expect(accounts.registerPhone(USER, '+62', '81234567')).toMatchObject({ otp_quota: 0 });
    // Now 10:08:00: the third code, sent at 10:02:00, ran out at 10:07:00, and the quota returns
    // only at 11:00:00.
    clock.now += OTP_TTL_MS;
    expect(() => accounts.registerPhone(USER, '+62', '81234567')).toThrow('maximum number of codes');

    clock.now = Date.UTC(2024, 4, 1, 10, 0, 0) + OTP_WINDOW_MS;
    expect(accounts.registerPhone(USER, '+62', '81234567')).toMatchObject({ otp_quota: 2 });
  });

  test('forgetting the phone of an account gives it its quota back, and no phone to ask about', () => {
    const { accounts, clock } = store();
    for (let i = 0; i < 3; i += 1) {
      accounts.registerPhone(USER, '+62', '81234567');
      clock.now += OTP_RESEND_MS;
    }
    // The fourth call, at 10:03:00, sends nothing but still returns the record, which gives the
    // uuid.
    const { uuid } = accounts.registerPhone(USER, '+62', '81234567');
    expect(accounts.forgetPhone(' Demo@Vayox.test')).toBe(true);
    expect(() => accounts.phoneStatus(USER, uuid)).toThrow('Phone not found');
    // Quota 2 shows a fresh record; merely switching to another number would have carried over the
    // spent quota.
    expect(accounts.registerPhone(USER, '+62', '81234567')).toMatchObject({ otp_quota: 2 });
    expect(accounts.forgetPhone('nobody@vayox.test')).toBe(false);
  });

  test('a wrong or expired code is refused with a description; five wrong ones void the code', () => {
    const { accounts, clock } = store();
    const { uuid } = accounts.registerPhone(USER, '+62', '81234567') as { uuid: string };
    const code = accounts.codes()[0].code;
    // Codes are random, so the wrong one is picked to differ from the real one.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(() => accounts.verifyPhone(USER, uuid, wrong)).toThrow('The code is not valid');
    clock.now += OTP_TTL_MS;
    // Exactly five minutes after sending already counts as expired.
    expect(() => accounts.verifyPhone(USER, uuid, code)).toThrow('The code has expired');

    clock.now += OTP_RESEND_MS;
    accounts.registerPhone(USER, '+62', '81234567');
    const next = accounts.codes()[1].code;
    const other = next === '0000' ? '1111' : '0000';
    // The new code reset the count, so the earlier wrong try does not make the fourth one here
    // void it.
    for (let i = 0; i < 4; i += 1) expect(() => accounts.verifyPhone(USER, uuid, other)).toThrow('The code is not valid');
    expect(() => accounts.verifyPhone(USER, uuid, other)).toThrow('Too many wrong codes');
    // Even the right code fails now, because the fifth wrong try cleared it.
    expect(() => accounts.verifyPhone(USER, uuid, next)).toThrow('There is no code');
  });
});
