// Runs the phone form's time rules in a process of its own, so a test can
// choose the phone's time zone (TZ) and its clock before the first date is made.
// stdin: {"phoneClock": epoch ms the phone believes it is,
//         "quota": [[quota, otp_expired_at, otp_reset_at]],
//         "countdowns": [[current_time, otp_resend_allowed_at, quota, ticks]]}
// stdout: {"quota": [[canSubmit, phone text, code text]],
//          "countdowns": [{"shown": [field end after each tick], "timers": most timers at once}]}
import { readFileSync } from 'node:fs';

import type { Timers } from '@/common/timers/timers';
import { S } from '@/generated/l10n';
import { UserPhoneModel } from '@/module/account';
import { InputOtpLogic } from '../inputotplogic';
import { canSubmitPhone, formatCountdown, quotaText } from '../phonerules';

const input = JSON.parse(readFileSync(0, 'utf8')) as {
  phoneClock: number;
  quota: [number, string | null, string | null][];
  countdowns: [string | null, string | null, number, number][];
};

// The phone's clock, set wherever the test says.
const realNow = Date.now;
const skew = input.phoneClock - realNow();
Date.now = () => realNow() + skew;

/** A timer driver in the test's hand: `tick` fires every interval once. */
function manualTimers() {
  const intervals = new Map<number, () => void>();
  let next = 1;
  let most = 0;
  const timers: Timers = {
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: (callback) => {
      intervals.set(next, callback);
      most = Math.max(most, intervals.size);
      return next++;
    },
    clearInterval: (handle) => void intervals.delete(handle as number),
  };
  return { timers, tick: () => Array.from(intervals.values()).forEach((callback) => callback()), most: () => most };
}

// The texts come from the English table, loaded as the app's start-up loads its language.
function run(): void {
  const quota = input.quota.map(([otpQuota, otpExpiredAt, otpResetAt]) => {
    const record = new UserPhoneModel({ uuid: 'p', otpQuota, otpExpiredAt, otpResetAt });
    return [canSubmitPhone(record, Date.now()), quotaText(record, 'phone'), quotaText(record, 'code')];
  });

  const countdowns = input.countdowns.map(([currentTime, otpResendAllowedAt, otpQuota, ticks]) => {
    const driver = manualTimers();
    const phoneData = new UserPhoneModel({ uuid: 'p', otpQuota, currentTime, otpResendAllowedAt });
    const page = new InputOtpLogic(
      { countryCode: '+62', phoneNo: '81234567', phoneData },
      {
        account: () => ({ verifyPhone: async () => null, updatePhone: async () => null }),
        close: () => undefined,
        analytics: () => ({ requestOtp: async () => undefined }),
        showError: () => undefined,
        timers: driver.timers,
        log: () => undefined,
      },
    );
    const end = () => (page.countdown > 0 ? formatCountdown(page.countdown) : page.phoneData.otpQuota > 0 ? 'Resend' : 'quota');
    page.start();
    const shown = [end()];
    for (let i = 0; i < ticks; i += 1) {
      driver.tick();
      shown.push(end());
    }
    const result = { shown, timers: driver.most(), running: page.counting };
    page.dispose();
    return result;
  });
  process.stdout.write(JSON.stringify({ quota, countdowns }));
}

S.load('en')
  .then(run)
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
