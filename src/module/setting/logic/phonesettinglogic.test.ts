/*
 * Drives the phone form and the code page behind it against one demo service, whose clock the
 * tests move by hand. The form tests replace the code page with a promise that the test settles
 * itself, while the last group builds the real page logic around a record obtained by registering
 * a number. Accounts, sent codes and the moved clock carry over from test to test, so each test
 * signs in its own account and takes a new number. Side effects are collected as lines of text,
 * which lets one comparison check what happened, in which order, and that nothing else did.
 */
import { initSettings, settings } from '@/common/config/settings';
import { CountryPhoneCode } from '@/common/countryphonecode/countryphonecode';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { lastCodeSentTo } from '@/module/account/__fixtures__/member';
import { settle } from '@/module/auth/__fixtures__/session';
import { countCalls, signedInAccount, startClockedDemo, type AccountBed, type ClockedDemo } from '@/module/setting/__fixtures__/accountbed';
import type { DemoServer } from '@demo/server';
import { VirtualClock } from '@/common/timers/__fixtures__/virtualclock';
import { InputOtpLogic } from './inputotplogic';
import { PhoneSettingLogic, SUBMITTED, type CodePageArgs } from './phonesettinglogic';
import { until as waitUntil } from '@/common/timers/__fixtures__/until';

let clocked: ClockedDemo;
let demo: DemoServer;
beforeAll(async () => {
  clocked = await startClockedDemo();
  demo = clocked.demo;
});
afterAll(() => demo.close());
// A fault that a test added but did not use up would otherwise hit the requests of the next test.
beforeEach(() => demo.faults.clear());

const REGISTER = '/myaccount/api/v1/phone/register';
/**
 * Raised before it is read, so the first number is 812000001. It has no leading zero, which lets a
 * test put "00" in front and expect exactly this number back.
 */
let nextNumber = 812_000_000;
/** A number nobody has registered yet. */
const freshNumber = () => String((nextNumber += 1));

interface Built {
  form: PhoneSettingLogic;
  seen: string[];
  /** The code pages opened, each answered by the test. */
  codePages: { args: CodePageArgs; answer: (result?: unknown) => void }[];
}

/**
 * Wires a form to the signed-in account and records its outward calls. `now` is left out, so the
 * form reads the real clock while the service runs on the moved one; "Save" still comes out right
 * because the form starts from the record's own `current_time`.
 */
function build(bed: AccountBed): Built {
  const seen: string[] = [];
  const codePages: Built['codePages'] = [];
  const form = new PhoneSettingLogic(
    {
      user: () => bed.auth.user,
      account: () => bed.account,
      phoneCodeList: () => new CountryPhoneCode().phoneCodeList(),
      selectList: async () => undefined,
      // The promise stays open until the test calls `answer`, which holds `submit` at the point
      // where the user would be on the code page.
      openCodePage: (args) => new Promise((resolve) => codePages.push({ args, answer: resolve })),
      close: () => void seen.push('form closed'),
      checkWarranty: async () => void seen.push('warranty checked'),
      analytics: () => ({ updatePhone: async (phone) => void seen.push(`update_phone_no ${phone}`) }),
      showError: (title, message) => void seen.push(`error ${title}: ${message}`),
      log: () => undefined,
    },
    () => seen.push('change'),
  );
  return { form, seen, codePages };
}

const until = (check: () => boolean) => waitUntil(check, 'the awaited state');

describe('the phone form', () => {
  test('a user without a phone: "+62", an empty number, "Save" allowed, no quota text', async () => {
    const bed = await signedInAccount(demo);
    const { form } = build(bed);
    await form.load();
    // The quota of 1 comes from `phoneFormStart`, not from the service: without a number the first
    // registration must be possible, and any quota other than 0 enables "Save".
    expect([form.selectedCode, form.codeLabel, form.number, form.canSubmit, form.phoneData.otpQuota]).toEqual(['+62', '🇮🇩 +62', '', true, 1]);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '/myaccount/api/v1/phone/status', kind: 'server-error' })],
    ['a 500 whose envelope has no meta', async () => demo.faults.add({ pattern: '/myaccount/api/v1/phone/status', kind: 'server-error', body: { response: { success: false, body: null } } })],
    ['a request failing on its way', async () => {
      // Settings are shared by the whole run, so the old ones are kept and handed back as a
      // restore function. The other two cases need no such step, hence the type check before
      // `restore` is called.
      const base = settings();
      initSettings({ ...base, myAccountBaseUrl: `${await deadOrigin()}/myaccount/` });
      return () => initSettings(base);
    }],
  ])('a phone record whose read fails (%s) shows the failure, not a form without a phone; the retry loads the number', async (_name, arrange) => {
    const bed = await signedInAccount(demo);
    const number = freshNumber();
    await bed.account.updatePhone('+62', number);
    const { form, seen } = build(bed);
    const restore = await arrange();
    await form.load();
    // `seen` stays empty because a failed read is told through `loadFailed` alone; no error
    // message is shown for it.
    expect([form.loadFailed, form.isLoaded, form.currentPhone, seen]).toEqual([true, false, '', []]);
    // `load` returns before it compares the user with the service, so a failed read must not wipe
    // the number the user record already holds.
    expect(bed.auth.user).toMatchObject({ countryCode: '+62', phone: number });
    if (typeof restore === 'function') restore();
    // The faults are not cleared before this retry, so it relies on the added fault having been
    // spent on the first read.
    await form.load();
    expect([form.loadFailed, form.isLoaded, form.currentPhone, form.number]).toEqual([false, true, `+62${number}`, number]);
  });

  test('a number with leading zeros is sent without them, the code page follows, and a verified code closes the form', async () => {
    const bed = await signedInAccount(demo);
    const { form, seen, codePages } = build(bed);
    await form.load();
    const number = freshNumber();
    form.setNumber(`00${number}`);
    // Not awaited here: `submit` ends only after the code page is answered, so awaiting it at this
    // point would hang the test.
    const saving = form.submit();
    await until(() => codePages.length === 1);
    // The field itself loses the zeros, before the request goes out: "00812000001" becomes
    // "812000001".
    expect(form.number).toBe(number);
    expect(codePages[0].args).toMatchObject({ countryCode: '+62', phoneNo: number });
    // The user record holds the new number while the code page is still open, but as unverified,
    // since no code has been confirmed yet.
    expect(bed.auth.user).toMatchObject({ countryCode: '+62', phone: number, phoneVerified: false });
    expect(lastCodeSentTo(demo, `+62${number}`)).toMatch(/^\d{4}$/);
    codePages[0].answer(SUBMITTED);
    await saving;
    await settle();
    // The order follows `submit`: the analytics event goes out before the code page opens, the
    // warranty is looked at once the page is answered, and closing comes last.
    expect(seen).toEqual([`update_phone_no +62${number}`, 'warranty checked', 'form closed']);
  });

  test('leaving the code page without a code keeps the form and looks at "Save" again', async () => {
    const bed = await signedInAccount(demo);
    const { form, seen, codePages } = build(bed);
    await form.load();
    form.setNumber(freshNumber());
    const saving = form.submit();
    await until(() => codePages.length === 1);
    // `undefined` is what `isSubmitted` rejects, so the form takes the path that stays open.
    codePages[0].answer(undefined);
    await saving;
    expect(seen).not.toContain('form closed');
    expect(seen).toContain('warranty checked');
    // One registration leaves quota over; the quota test further down needs three to use it up.
    expect(form.canSubmit).toBe(true);
  });

  test('a verified number sent again is refused without a request; the same unverified number gets a new code', async () => {
    const bed = await signedInAccount(demo);
    const number = freshNumber();
    await bed.account.updatePhone('+62', number);
    const unverified = build(bed);
    await unverified.form.load();
    expect(unverified.form.currentPhone).toBe(`+62${number}`);
    // Counting starts after the direct `updatePhone` above, so only the form's own request is
    // counted.
    const resent = countCalls(demo, REGISTER);
    const saving = unverified.form.submit();
    await until(() => unverified.codePages.length === 1);
    expect(resent()).toBe(1);
    unverified.codePages[0].answer(undefined);
    await saving;
    demo.faults.clear();

    // The form's save sent a second code, so the most recent one is used to verify.
    await bed.account.verifyPhone(`+62${number}`, lastCodeSentTo(demo, `+62${number}`));
    const verified = build(bed);
    await verified.form.load();
    const sent = countCalls(demo, REGISTER);
    await verified.form.submit();
    expect(sent()).toBe(0);
    // The refusal returns before the analytics event, the code page and the warranty check, so the
    // message is the only entry.
    expect(verified.seen).toEqual(['error Phone number is verified: Please input different phone number']);
  });

  test.each([
    ['a refusal with a description shows it', 'taken', 'error Something went wrong: This phone number is already registered to another account'],
    ['a refusal without one asks to try again', 'bare', 'error Something went wrong: Please try again'],
    ['an error page asks to try again', 'html', 'error Something went wrong: Please try again'],
  ])('%s and keeps the form as it was', async (_name, how, message) => {
    const number = freshNumber();
    if (how === 'taken') {
      // Another account registers and verifies the number first, so that the service has a reason
      // of its own to refuse it here.
      const other = await signedInAccount(demo);
      await other.account.updatePhone('+62', number);
      await other.account.verifyPhone(`+62${number}`, lastCodeSentTo(demo, `+62${number}`));
    }
    const bed = await signedInAccount(demo);
    // The envelope has a code but no description, so there is no message to pass on and `submit`
    // falls back to the general text.
    if (how === 'bare') demo.faults.add({ pattern: REGISTER, kind: 'server-error', status: 400, body: { response: { success: false, meta: { code: 'X' }, body: null } } });
    if (how === 'html') demo.faults.add({ pattern: REGISTER, kind: 'html' });
    const { form, seen, codePages } = build(bed);
    await form.load();
    form.setNumber(number);
    await form.submit();
    expect(seen).toEqual([message]);
    expect(codePages).toHaveLength(0);
    // A refused answer carries no `uuid`, so `submit` stops before taking it as the new record.
    // "Save" therefore keeps its earlier state, and the `finally` block has already ended the
    // submitting state.
    expect([form.isSubmitting, form.number, form.canSubmit]).toEqual([false, number, true]);
  });

  test('a number with anything but digits, or nothing but zeros, is refused before any request', async () => {
    const bed = await signedInAccount(demo);
    const { form, seen } = build(bed);
    await form.load();
    const sent = countCalls(demo, REGISTER);
    // Three ways to fail: a character that is no digit, zeros that leave nothing once stripped,
    // and no text at all.
    for (const typed of ['812-345', '000', '']) {
      form.setNumber(typed);
      await form.submit();
    }
    expect(sent()).toBe(0);
    expect(seen).toEqual([]);
    // The message belongs to the last text typed, the empty one; each save overwrites the one
    // before.
    expect(form.numberError).toBe('This value cannot be empty');
  });

  test('a registration that ends after the form closed opens no code page and changes nothing there', async () => {
    const bed = await signedInAccount(demo);
    const { form, seen, codePages } = build(bed);
    await form.load();
    // The delay keeps the request under way long enough for `dispose` to come before its answer.
    demo.faults.add({ pattern: REGISTER, kind: 'delay', delayMs: 100 });
    form.setNumber(freshNumber());
    const saving = form.submit();
    form.dispose();
    await saving;
    expect(codePages).toHaveLength(0);
    // After disposal `submit` returns right after the request, so neither the analytics event nor
    // the warranty check is reached.
    expect(seen).toEqual([]);
  });

  test('a used-up quota with an expired code disables "Save" until the quota is restored', async () => {
    const bed = await signedInAccount(demo);
    const number = freshNumber();
    // Three registrations use up the quota. The 61 seconds after each step past the 60-second wait
    // between codes.
    for (let i = 0; i < 3; i += 1) {
      await bed.account.updatePhone('+62', number);
      clocked.advance(61_000);
    }
    // With the last step above, the newest code is now 361 seconds old and has expired. Without
    // this, a quota of 0 would still allow "Save", because a valid code keeps the code page
    // reachable.
    clocked.advance(5 * 60_000);
    const { form } = build(bed);
    await form.load();
    expect([form.phoneData.otpQuota, form.canSubmit]).toEqual([0, false]);
    clocked.advance(60 * 60_000);
    // A new form is built because the quota is judged from the record read at load, and the first
    // form still holds the old one.
    const later = build(bed);
    await later.form.load();
    expect(later.form.canSubmit).toBe(true);
  });
});

describe('the code page against the service', () => {
  function page(bed: AccountBed, args: CodePageArgs, seen: string[], timers?: VirtualClock) {
    return new InputOtpLogic(args, {
      timers,
      account: () => bed.account,
      close: (result) => void seen.push(`closed ${JSON.stringify(result)}`),
      analytics: () => ({ requestOtp: async (phone) => void seen.push(`request_otp_phone ${phone}`) }),
      showError: (title, message) => void seen.push(`error ${title}: ${message}`),
      log: () => undefined,
    });
  }

  test('the fourth digit checks the code by itself; a wrong code stays typed, the right one closes the page and verifies the phone', async () => {
    const bed = await signedInAccount(demo);
    const number = freshNumber();
    const record = (await bed.account.updatePhone('+62', number))!;
    const seen: string[] = [];
    const otp = page(bed, { countryCode: '+62', phoneNo: number, phoneData: record, onChange: null }, seen, new VirtualClock());
    otp.start();
    const code = lastCodeSentTo(demo, `+62${number}`);
    // Picks a code sure to differ from the sent one: "0000", or "1111" should the sent code be
    // "0000" itself.
    const wrong = code === '0000' ? '1111' : '0000';

    otp.setOtp(wrong.slice(0, 3));
    // Even an explicit check must do nothing with three digits: no closing and no message.
    await otp.verify();
    expect(seen).toEqual([]);
    otp.setOtp(wrong);
    await until(() => otp.error !== null);
    // The service's reason, on the page; the code is still good, so the wait goes on.
    expect([otp.error, otp.otp, otp.countdown > 0, seen]).toEqual(['The code is not valid', wrong, true, []]);

    otp.setOtp(code);
    // Typing clears the old reason at once, before the service has answered for the new code.
    expect(otp.error).toBeNull();
    await until(() => seen.length === 1);
    expect(seen[0]).toBe('closed {"submitted":true}');
    expect(bed.auth.user?.phoneVerified).toBe(true);
    expect(bed.events).toEqual([`verify_phone_no +62${number}`]);
    otp.dispose();
  });

  test('a resend after the wait brings a new code and a new wait; a refused one keeps the record', async () => {
    const bed = await signedInAccount(demo);
    const number = freshNumber();
    const record = (await bed.account.updatePhone('+62', number))!;
    const seen: string[] = [];
    const otp = page(bed, { countryCode: '+62', phoneNo: number, phoneData: record, onChange: null }, seen);
    clocked.advance(61_000);
    await otp.resend();
    // The resend is a registration too, so it costs one from the quota.
    expect(otp.phoneData.otpQuota).toBe(record.otpQuota - 1);
    expect(otp.countdown).toBe(60);
    expect(demo.context.accounts.codes().filter((c) => c.phone === `+62${number}`)).toHaveLength(2);

    const kept = otp.phoneData;
    demo.faults.add({ pattern: REGISTER, kind: 'html' });
    await otp.resend();
    // Compared by identity: after a refused resend the page must still hold the very same record,
    // not a copy or an empty one.
    expect(otp.phoneData).toBe(kept);
    // Two entries, because the request event is recorded for the refused resend as well.
    expect(seen).toEqual([`request_otp_phone +62${number}`, `request_otp_phone +62${number}`]);
    expect(otp.error).toBe('Something went wrong. Please try again');
    otp.dispose();
    expect(otp.counting).toBe(false);
  });

  // How the code is refused: the seconds that pass on both clocks (the service's and the
  // page's timer) before it is typed, the code typed and how often, the service's reason,
  // and the wait left after it.
  test.each<[string, number, 'wrong' | 'sent', number, string, number]>([
    ['a wrong code', 10, 'wrong', 1, 'The code is not valid', 50],
    ['a code voided after five wrong tries', 10, 'wrong', 5, 'Too many wrong codes. Please ask for a new one', 50],
    ['an expired code', 5 * 60 + 1, 'sent', 1, 'The code has expired. Please ask for a new one', 0],
  ])('%s: the reason at once, "Resend" only once the service allows it, and it brings a code that is taken', async (_how, before, typed, tries, reason, left) => {
    const bed = await signedInAccount(demo);
    const number = freshNumber();
    const record = (await bed.account.updatePhone('+62', number))!;
    const seen: string[] = [];
    const clock = new VirtualClock();
    // Both clocks must move together. If only the page's timer moved, the countdown would reach 0
    // while the service still refused a new code.
    const pass = (seconds: number) => {
      clocked.advance(seconds * 1000);
      clock.advance(seconds * 1000);
    };
    const otp = page(bed, { countryCode: '+62', phoneNo: number, phoneData: record, onChange: null }, seen, clock);
    otp.start();
    expect([otp.countdown, otp.counting]).toEqual([60, true]);
    const code = lastCodeSentTo(demo, `+62${number}`);
    const wrong = code === '0000' ? '1111' : '0000';
    pass(before);
    for (let i = 0; i < tries; i += 1) {
      // Emptying the field makes every try a fresh entry, even with the same digits, and drops the
      // last reason, so the wait below cannot end on the message of an earlier try.
      otp.setOtp('');
      otp.setOtp(typed === 'sent' ? code : wrong);
      await until(() => otp.error !== null);
    }
    // "Resend" stands where the wait was once it is over and codes are left.
    const resendOffered = () => otp.countdown === 0 && otp.phoneData.otpQuota > 0;
    expect([otp.error, otp.countdown, otp.counting, resendOffered()]).toEqual([reason, left, left > 0, left === 0]);
    if (left > 0) {
      // Stops one second short to test the edge: with 50 left, 49 pass and the countdown shows 1
      // with no resend yet; the last second then brings it to 0.
      pass(left - 1);
      expect([otp.countdown, resendOffered()]).toEqual([1, false]);
      pass(1);
    }
    // The end of the wait does not remove the reason; only the resend below clears it.
    expect([otp.countdown, resendOffered(), otp.error]).toEqual([0, true, reason]);

    await otp.resend();
    expect([otp.error, otp.countdown, otp.counting]).toEqual([null, 60, true]);
    const codes = demo.context.accounts.codes().filter((c) => c.phone === `+62${number}`);
    expect(codes).toHaveLength(2);
    // The second entry is the code the resend brought; the first is the one refused above.
    otp.setOtp(codes[1].code);
    await until(() => seen.includes('closed {"submitted":true}'));
    expect(bed.auth.user?.phoneVerified).toBe(true);
    otp.dispose();
    expect(otp.counting).toBe(false);
  });
});
