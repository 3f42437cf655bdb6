import { DataRecord } from '@/common/model/datarecord';
import { DataSelect } from '@/common/model/dataselect';
import { S } from '@/generated/l10n';
import { UserPhoneModel } from '@/module/account';
import type { UserModel } from '@/domain/user/usermodel';

// The rules of the phone form and its code page, apart from the screens so
// that every decision is a plain function of the record, the user and a time.

/** The dial code a form starts with when the account has none. */
export const DEFAULT_DIAL_CODE = '+62';
/** Digits of a one-time code; the check starts as soon as this many are typed. */
export const OTP_LENGTH = 4;
/** The longest number the field takes. */
export const MAX_NUMBER_LENGTH = 15;

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A time of the phone record ("yyyy-MM-dd HH:mm:ss", UTC) as epoch
 * milliseconds. Anything else, an impossible date included, reads as none.
 */
export function parseServiceTime(text: string | null | undefined): number | null {
  const match = SERVICE_TIME.exec(text ?? '');
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(ms);
  const same =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second;
  return same ? ms : null;
}

/**
 * Whether "Save" may register the number. With quota left it may. Without,
 * only while the last code is still valid (so the code page can be reached
 * again), compared with `nowMs` to the second; an expiry that is missing or
 * unreadable counts as expired.
 */
export function canSubmitPhone(record: UserPhoneModel, nowMs: number): boolean {
  if (record.otpQuota !== 0) return true;
  const expiry = parseServiceTime(record.otpExpiredAt);
  if (expiry === null) return false;
  return Math.floor(expiry / 1000) > Math.floor(nowMs / 1000);
}

/**
 * The service's clock now: its `current_time` when the record was received,
 * moved on by the time the phone has counted since. The phone's own clock
 * when the record gives no readable time.
 */
export function serviceNow(record: UserPhoneModel, receivedAtMs: number, phoneNowMs: number): number {
  const answered = parseServiceTime(record.currentTime);
  return answered === null ? phoneNowMs : answered + Math.max(0, phoneNowMs - receivedAtMs);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Where the quota text is shown: the number form and the code page write the day differently. */
export type QuotaTextPage = 'phone' | 'code';

/** A UTC instant on the phone's own clock, as the quota text writes it. */
export function localTimeText(ms: number, page: QuotaTextPage): string {
  const d = new Date(ms);
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return page === 'phone'
    ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`
    : `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${time}`;
}

/** The red text of a used-up quota, with the time it is restored ("-" when the record gives none). */
export function quotaText(record: UserPhoneModel, page: QuotaTextPage): string {
  const reset = parseServiceTime(record.otpResetAt);
  return S.current.maxResend(reset === null ? '-' : localTimeText(reset, page));
}

/**
 * Seconds until a new code may be asked for, on the service's clock: from
 * its `current_time` to `otp_resend_allowed_at`, the remainder dropped. The
 * phone's own clock plays no part, so a phone set wrong waits just as long.
 * 0 when either time is missing or unreadable, or the wait is over.
 */
export function countdownSeconds(record: UserPhoneModel): number {
  const allowed = parseServiceTime(record.otpResendAllowedAt);
  const now = parseServiceTime(record.currentTime);
  if (allowed === null || now === null || allowed <= now) return 0;
  return Math.floor((allowed - now) / 1000);
}

/** "mm:ss"; 100 minutes or more give three digits of minutes. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** The number without its leading zeros, as it is sent. */
export function withoutLeadingZeros(text: string): string {
  return text.replace(/^0+/, '');
}

/**
 * The number field's rule, checked when the form is saved: empty (also once
 * its leading zeros are gone, since nothing would be left to send) or
 * anything but digits is refused before any request.
 */
export function phoneNumberError(text: string | null | undefined): string | null {
  const value = text ?? '';
  if (value === '') return S.current.cantBeEmptyError;
  if (!/^\d+$/.test(value)) return S.current.pleaseInputValidPhone;
  if (withoutLeadingZeros(value) === '') return S.current.cantBeEmptyError;
  return null;
}

/** Dial code and number written together, as the account keeps them. */
export function fullPhone(dialCode: string | null | undefined, number: string | null | undefined): string {
  return `${dialCode ?? ''}${number ?? ''}`;
}

/** What the phone form starts with, once the account's record has been asked for. */
export interface PhoneFormStart {
  /** The record the form works with; an empty one when none could be read. */
  phoneData: UserPhoneModel;
  /** The dial code and number the account holds now; "" for none. */
  currentPhone: string;
  /** The number to write into the user record, when the service holds another one. */
  setPhone: { dialCode: string; number: string } | null;
  /** The verified flag to write into the user record, when it differs from the service's. */
  setVerified: boolean | null;
  selectedCode: string;
  number: string;
}

/**
 * The start of the phone form from the user and the record the service gave
 * (none: no phone yet, or it could not be read). The user record is brought in
 * line with the service: its number, then its verified flag. A first
 * registration is always allowed, so a form without a number gets a quota of 1.
 */
export function phoneFormStart(user: UserModel | null, answer: UserPhoneModel | null): PhoneFormStart {
  if (!answer) {
    return {
      phoneData: new UserPhoneModel({ otpQuota: 1 }),
      currentPhone: '',
      setPhone: null,
      setVerified: null,
      selectedCode: DEFAULT_DIAL_CODE,
      number: '',
    };
  }
  let currentPhone = fullPhone(user?.countryCode, user?.phone);
  let userVerified = user?.phoneVerified ?? false;
  let setPhone: PhoneFormStart['setPhone'] = null;
  const held = fullPhone(answer.phoneCountryCode, answer.phoneNo);
  if (held !== currentPhone) {
    currentPhone = held;
    setPhone = { dialCode: answer.phoneCountryCode ?? '', number: answer.phoneNo ?? '' };
    // Storing a number marks it unverified.
    userVerified = false;
  }
  const setVerified = userVerified !== answer.verified ? answer.verified : null;
  const phoneData = currentPhone === '' ? withQuota(answer, 1) : answer;
  return {
    phoneData,
    currentPhone,
    setPhone,
    setVerified,
    selectedCode: answer.phoneCountryCode ?? DEFAULT_DIAL_CODE,
    number: answer.phoneNo ?? '',
  };
}

function withQuota(record: UserPhoneModel, otpQuota: number): UserPhoneModel {
  return new UserPhoneModel({
    uuid: record.uuid,
    phoneCountryCode: record.phoneCountryCode,
    phoneNo: record.phoneNo,
    verified: record.verified,
    otpExpiredAt: record.otpExpiredAt,
    otpQuota,
    currentTime: record.currentTime,
    otpResetAt: record.otpResetAt,
    otpResendAllowedAt: record.otpResendAllowedAt,
    errorMessage: record.errorMessage,
  });
}

/** The dial-code choices with the chosen one marked, and the text its field shows. */
export interface DialCodeChoices {
  items: DataSelect<DataRecord>[];
  label: string;
}

/**
 * One unmarked choice per table entry, in table order, then the first entry
 * of `selectedCode` marked. A code that is not in the table marks nothing and
 * is shown as it came.
 */
export function dialCodeChoices(table: readonly DataRecord[], selectedCode: string): DialCodeChoices {
  const items = table.map((record) => new DataSelect(record));
  const first = items.find((item) => item.value.id === selectedCode);
  if (first) first.selected = true;
  return { items, label: first ? first.value.name : selectedCode };
}

/**
 * A choice from the list: the mark moves to the first entry of the new code
 * (several countries share "+1" or "+44"), while the field shows the label
 * that was tapped. None when the code did not change.
 */
export function chooseDialCode(items: DataSelect<DataRecord>[], selectedCode: string, chosen: DataRecord): string | null {
  if (chosen.id === selectedCode) return null;
  for (const item of items) item.selected = false;
  const first = items.find((item) => item.value.id === chosen.id);
  if (first) first.selected = true;
  return chosen.name;
}
