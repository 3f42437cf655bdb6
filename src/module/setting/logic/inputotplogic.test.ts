/*
 * Drives the code page's logic with Jest's fake timers, so waits of a minute pass at once and the
 * number of live timers can be counted. Each test builds a page from a record with a chosen wait
 * and stubbed account calls, then reads the page's public state. Closings and snackbar errors are
 * collected as text.
 */
import { UserPhoneModel } from '@/module/account';
import { InputOtpLogic } from './inputotplogic';

beforeEach(() => {
  jest.useFakeTimers();
  // The phone's clock is a day off; the wait follows the service's times alone.
  jest.setSystemTime(new Date('2024-05-02T03:00:00Z'));
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a record whose two service times lie the given seconds apart: 45 gives 10:00:45, 60 gives
 * 10:01:00. Keep it below 3600, since minutes are not carried into the hour.
 */
const waiting = (seconds: number, quota = 2) =>
  new UserPhoneModel({
    uuid: 'p-1',
    otpQuota: quota,
    currentTime: '2024-05-01 10:00:00',
    otpResendAllowedAt: `2024-05-01 10:${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`,
  });

/**
 * No timers are passed, so the page falls back to the system ones that Jest replaces. A code check
 * answers null here, which the page treats as a failure.
 */
function codePage(first: UserPhoneModel, resent: UserPhoneModel | null = null) {
  const seen: string[] = [];
  const page = new InputOtpLogic(
    { countryCode: '+62', phoneNo: '81234567', phoneData: first },
    {
      account: () => ({ verifyPhone: async () => null, updatePhone: async () => resent }),
      close: (result) => void seen.push(`closed ${JSON.stringify(result)}`),
      analytics: () => ({ requestOtp: async () => undefined }),
      showError: (title, message) => void seen.push(`error ${title}: ${message}`),
      log: () => undefined,
    },
  );
  return { page, seen };
}

test('one timer lowers the wait once a second; a new wait replaces it, and closing the page stops it', async () => {
  const { page } = codePage(waiting(60), waiting(45));
  page.start();
  expect(page.countdown).toBe(60);
  jest.advanceTimersByTime(10_000);
  expect(page.countdown).toBe(50);

  page.phoneData = waiting(30);
  // Starts over while the first timer still runs. If that one survived, two ticks a second would
  // leave 10 after ten seconds instead of 20.
  page.startCountdown();
  jest.advanceTimersByTime(10_000);
  expect(page.countdown).toBe(20);
  expect(jest.getTimerCount()).toBe(1);

  // Twenty ticks bring the wait to 0 and the 21st finds nothing left and clears the timer, hence
  // 21 seconds and not 20.
  jest.advanceTimersByTime(21_000);
  expect(page.countdown).toBe(0);
  expect(page.counting).toBe(false);
  expect(jest.getTimerCount()).toBe(0);

  await page.resend();
  expect(page.countdown).toBe(45);
  page.dispose();
  expect(jest.getTimerCount()).toBe(0);
});

test('only digits are kept, four at most; "Submit" with fewer checks nothing', async () => {
  const { page, seen } = codePage(waiting(0));
  page.setOtp('1a2');
  expect(page.otp).toBe('12');
  await page.verify();
  expect(seen).toEqual([]);
  page.setOtp('12345');
  expect(page.otp).toBe('1234');
  // The fourth digit started a check that setOtp does not await; this lets it finish before the
  // error is read.
  await jest.runAllTimersAsync();
  // A check without an answer says so on the page itself.
  expect([seen, page.error]).toEqual([[], 'Something went wrong. Please try again']);
});
