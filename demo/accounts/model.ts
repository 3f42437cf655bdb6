// The demo's accounts: one in-memory model shared by the account service
// (sign-in, sign-up) and the my-account service (phone, e-mail, password,
// linked accounts, deletion, the phone's push registration). Nothing here
// knows about HTTP beyond the status a refusal should get.
//
// Shape, per member (the "uuid" of the user record in the identity token):
// - e-mail accounts: the fixture's (demo/fixtures/account/users.json) and
//   those signed up on this server; a password, the user record, an e-mail
//   record (uuid, address, a change waiting for its confirmation) and the
//   social accounts linked to it;
// - social accounts: the fixture's, one provider each and no password;
// - a phone record with its one-time code: 4 digits, valid 5 minutes, a new
//   one at the earliest 60 seconds after the last, 3 per hour (the quota is
//   refilled an hour after the first code of the window), 5 wrong tries void
//   a code. Times follow the server clock and are written
//   "yyyy-MM-dd HH:mm:ss" in UTC;
// - the phones registered for push messages, by push token (a registration
//   without a session is kept under "guest").
// The codes sent are only listed for the demo (GET /myaccount/__demo/otp),
// never in an answer to the app.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { DemoUser } from '../tokens';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_RESEND_MS = 60 * 1000;
export const OTP_QUOTA = 3;
export const OTP_WINDOW_MS = 60 * 60 * 1000;
export const OTP_MAX_TRIES = 5;
export const MIN_PASSWORD = 8;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DIAL_CODE = /^\+?\d{1,4}$/;
const NUMBER = /^\d{6,14}$/;
const LANGUAGES = ['en', 'id'];

/** A refusal: the HTTP status, the envelope's code and its description. */
export class DemoAccountError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    description: string,
  ) {
    super(description);
  }
}

const refused = (description: string, code = 'KOVR.ACC.400') => new DemoAccountError(400, code, description);

interface LinkedAccount {
  provider: string;
  uuid: string;
  email: string;
}

interface EmailRecord {
  uuid: string;
  email: string;
  /** The address waiting for its confirmation. */
  pending: string | null;
}

interface PhoneRecord {
  uuid: string;
  dialCode: string;
  number: string;
  verified: boolean;
  code: string | null;
  codeExpiresAt: number;
  wrongTries: number;
  resendAllowedAt: number;
  quota: number;
  resetAt: number | null;
}

interface Member {
  user: DemoUser;
  /** None for an account made with a social sign-in. */
  password: string | null;
  email: EmailRecord | null;
  linked: LinkedAccount[];
  phone: PhoneRecord | null;
}

export interface SentCode {
  member: string;
  phone: string;
  code: string;
  sentAt: string;
  expiresAt: string;
}

export interface MobileRegistration {
  member: string;
  ads_id?: string;
  device_info?: { model: string; version: string };
  ads_opt_out?: boolean;
  language: string;
  fcm_token: string;
  registeredAt: string;
}

interface UsersFixture {
  emailUsers: { password: string; user: DemoUser; linked?: { provider: string; email: string }[] }[];
  socialUsers: { provider: string; token: string; user: DemoUser }[];
}

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function serviceTime(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

/** Compares two secrets in constant time. */
export function sameSecret(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

export interface DemoAccountsOptions {
  fixture: <T>(relativePath: string) => T;
  now: () => number;
}

export class DemoAccountStore {
  private readonly members = new Map<string, Member>();
  private readonly deleted = new Set<string>();
  private seeded = false;
  private readonly sentCodes: SentCode[] = [];
  private readonly mobiles = new Map<string, MobileRegistration>();

  constructor(private readonly options: DemoAccountsOptions) {}

  private now(): number {
    return this.options.now();
  }

  /** The fixture's accounts, read on first use. */
  private seed(): void {
    if (this.seeded) return;
    this.seeded = true;
    const { emailUsers, socialUsers } = this.options.fixture<UsersFixture>('account/users.json');
    for (const account of emailUsers) {
      const user = account.user;
      const key = text(user.uuid);
      if (!key) continue;
      this.members.set(key, {
        user,
        password: account.password,
        email: { uuid: text(user.email_uuid) ?? newId('email'), email: text(user.email) ?? '', pending: null },
        linked: (account.linked ?? []).map((link) => ({ provider: link.provider, email: link.email, uuid: newId('link') })),
        phone: null,
      });
    }
    for (const account of socialUsers) {
      const user = account.user;
      const key = text(user.uuid);
      if (!key) continue;
      this.members.set(key, {
        user,
        password: null,
        email: null,
        linked: [{ provider: account.provider, email: text(user.email) ?? '', uuid: newId('link') }],
        phone: null,
      });
    }
  }

  private member(user: DemoUser): Member {
    this.seed();
    const key = text(user.uuid);
    const member = key && !this.deleted.has(key) ? this.members.get(key) : undefined;
    if (!member) throw new DemoAccountError(404, 'KOVR.ACC.404', 'Account not found');
    return member;
  }

  // ---- sign-in and sign-up ----------------------------------------------------------------------

  /** The password and user of the e-mail account with this address (lower case); none when there is none. */
  emailAccount(email: string): { password: string; user: DemoUser } | undefined {
    this.seed();
    for (const [key, member] of this.members) {
      if (this.deleted.has(key) || member.password === null || !member.email) continue;
      if (member.email.email.toLowerCase() === email) {
        return { password: member.password, user: { ...member.user, email: member.email.email } };
      }
    }
    return undefined;
  }

  /** Whether a social account of the fixture still exists (not deleted). */
  isDeleted(user: DemoUser): boolean {
    const key = text(user.uuid);
    return key !== null && this.deleted.has(key);
  }

  /**
   * The account's user record as it stands now (its language as last set),
   * for a sign-in; the record given back unchanged when no member has it.
   */
  currentUser(user: DemoUser): DemoUser {
    this.seed();
    const key = text(user.uuid);
    const member = key && !this.deleted.has(key) ? this.members.get(key) : undefined;
    return member ? { ...member.user } : user;
  }

  /**
   * The account's language, as the app sets it: the identity tokens of later
   * sign-ins carry it as "lang". Only "en" and "id" are kept.
   */
  setLanguage(user: DemoUser, language: string): void {
    if (!LANGUAGES.includes(language)) throw refused('Unsupported language');
    const member = this.member(user);
    member.user = { ...member.user, lang: language };
  }

  /** Keeps an account made with the sign-up form. */
  addEmailAccount(password: string, user: DemoUser): void {
    this.seed();
    const key = text(user.uuid);
    if (!key) throw new Error('a user record without a uuid');
    this.members.set(key, {
      user,
      password,
      email: { uuid: text(user.email_uuid) ?? newId('email'), email: text(user.email) ?? '', pending: null },
      linked: [],
      phone: null,
    });
  }

  // ---- phone ------------------------------------------------------------------------------------

  private phoneMap(phone: PhoneRecord): Record<string, unknown> {
    return {
      uuid: phone.uuid,
      phone_country_code: phone.dialCode,
      phone_no: phone.number,
      status: phone.verified ? 'verified' : 'unverified',
      otp_expired_at: phone.code === null ? null : serviceTime(phone.codeExpiresAt),
      otp_quota: phone.quota,
      current_time: serviceTime(this.now()),
      otp_reset_at: phone.resetAt === null ? null : serviceTime(phone.resetAt),
      otp_resend_allowed_at: serviceTime(phone.resendAllowedAt),
    };
  }

  private refill(phone: PhoneRecord): void {
    if (phone.resetAt !== null && phone.resetAt <= this.now()) {
      phone.quota = OTP_QUOTA;
      phone.resetAt = null;
    }
  }

  /**
   * Registers a number and sends it a code. The same number again sends a new
   * code once the wait is over and quota is left; within the wait, or while
   * the last code is valid with no quota left, the record comes back as it is.
   */
  registerPhone(user: DemoUser, dialCodeValue: unknown, numberValue: unknown): Record<string, unknown> {
    const member = this.member(user);
    const dialCode = text(dialCodeValue)?.trim() ?? '';
    const number = (text(numberValue)?.trim() ?? '').replace(/^0+/, '');
    if (!DIAL_CODE.test(dialCode)) throw refused('The phone code is not valid');
    if (!NUMBER.test(number)) throw refused('The phone number is not valid');
    const full = dialCode.replace(/^\+/, '') + number;
    for (const [key, other] of this.members) {
      if (other === member || this.deleted.has(key) || !other.phone?.verified) continue;
      if (other.phone.dialCode.replace(/^\+/, '') + other.phone.number === full) {
        throw refused('This phone number is already registered to another account', 'KOVR.ACC.409');
      }
    }
    const now = this.now();
    let phone = member.phone;
    if (!phone || phone.dialCode !== dialCode || phone.number !== number) {
      // Another number: a new record, the quota goes with the account.
      phone = {
        uuid: newId('phone'),
        dialCode,
        number,
        verified: false,
        code: null,
        codeExpiresAt: 0,
        wrongTries: 0,
        resendAllowedAt: now,
        quota: phone?.quota ?? OTP_QUOTA,
        resetAt: phone?.resetAt ?? null,
      };
      member.phone = phone;
    }
    this.refill(phone);
    if (phone.verified) return this.phoneMap(phone);
    const codeValid = phone.code !== null && phone.codeExpiresAt > now;
    if (codeValid && phone.resendAllowedAt > now) return this.phoneMap(phone);
    if (phone.quota <= 0) {
      if (codeValid) return this.phoneMap(phone);
      throw refused('You have reached the maximum number of codes. Please try again later', 'KOVR.ACC.429');
    }
    phone.code = String(randomInt(0, 10_000)).padStart(4, '0');
    phone.codeExpiresAt = now + OTP_TTL_MS;
    phone.wrongTries = 0;
    phone.resendAllowedAt = now + OTP_RESEND_MS;
    phone.quota -= 1;
    if (phone.resetAt === null) phone.resetAt = now + OTP_WINDOW_MS;
    this.sentCodes.push({
      member: text(user.uuid) ?? '',
      phone: `${dialCode}${number}`,
      code: phone.code,
      sentAt: serviceTime(now),
      expiresAt: serviceTime(phone.codeExpiresAt),
    });
    return this.phoneMap(phone);
  }

  private ownPhone(member: Member, uuid: unknown): PhoneRecord {
    const phone = member.phone;
    if (!phone || typeof uuid !== 'string' || phone.uuid !== uuid) {
      throw new DemoAccountError(404, 'KOVR.ACC.404', 'Phone not found');
    }
    return phone;
  }

  phoneStatus(user: DemoUser, uuid: unknown): Record<string, unknown> {
    const phone = this.ownPhone(this.member(user), uuid);
    this.refill(phone);
    return this.phoneMap(phone);
  }

  verifyPhone(user: DemoUser, uuid: unknown, code: unknown): Record<string, unknown> {
    const phone = this.ownPhone(this.member(user), uuid);
    if (phone.verified) return this.phoneMap(phone);
    if (phone.code === null) throw refused('There is no code for this number. Please ask for a new one');
    if (phone.codeExpiresAt <= this.now()) throw refused('The code has expired. Please ask for a new one', 'KOVR.ACC.410');
    if (typeof code !== 'string' || !sameSecret(code, phone.code)) {
      phone.wrongTries += 1;
      if (phone.wrongTries >= OTP_MAX_TRIES) {
        phone.code = null;
        throw refused('Too many wrong codes. Please ask for a new one');
      }
      throw refused('The code is not valid');
    }
    phone.verified = true;
    phone.code = null;
    return this.phoneMap(phone);
  }

  /**
   * Forgets the phone of the e-mail account with this address, its code
   * quota included (the demo's way back to an account without a phone).
   * False when there is no such account.
   */
  forgetPhone(address: string): boolean {
    const found = this.emailAccount(address.trim().toLowerCase());
    if (!found) return false;
    this.member(found.user).phone = null;
    return true;
  }

  /** The codes sent so far, newest last. */
  codes(): SentCode[] {
    return this.sentCodes.map((sent) => ({ ...sent }));
  }

  // ---- e-mail -----------------------------------------------------------------------------------

  private ownEmail(member: Member, uuid: unknown): EmailRecord {
    const email = member.email;
    if (!email || typeof uuid !== 'string' || email.uuid !== uuid) {
      throw new DemoAccountError(404, 'KOVR.ACC.404', 'E-mail not found');
    }
    return email;
  }

  /** Asks for a change of address; it takes effect once confirmed. */
  changeEmail(user: DemoUser, uuid: unknown, address: unknown): Record<string, unknown> {
    const member = this.member(user);
    const email = this.ownEmail(member, uuid);
    const next = text(address)?.trim() ?? '';
    if (!EMAIL.test(next)) throw refused('Please input valid email');
    if (next.toLowerCase() === email.email.toLowerCase()) throw refused('This is already your email');
    const taken = this.emailAccount(next.toLowerCase());
    if (taken) throw refused('This email is already registered', 'KOVR.ACC.409');
    email.pending = next;
    return { uuid: email.uuid, email: next, status: 'unverified' };
  }

  emailStatus(user: DemoUser, uuid: unknown): Record<string, unknown> {
    const email = this.ownEmail(this.member(user), uuid);
    return email.pending
      ? { uuid: email.uuid, email: email.pending, status: 'unverified' }
      : { uuid: email.uuid, email: email.email, status: 'verified' };
  }

  /** The link in the confirmation e-mail: the waiting address becomes the account's. False when none waits. */
  confirmEmail(address: string): boolean {
    this.seed();
    const wanted = address.trim().toLowerCase();
    for (const [key, member] of this.members) {
      if (this.deleted.has(key) || !member.email?.pending) continue;
      if (member.email.pending.toLowerCase() === wanted) {
        member.email.email = member.email.pending;
        member.email.pending = null;
        return true;
      }
    }
    return false;
  }

  // ---- password ---------------------------------------------------------------------------------

  changePassword(user: DemoUser, values: Record<string, unknown>): void {
    const member = this.member(user);
    if (member.password === null) throw refused('This account signs in without a password');
    const old = text(values.password) ?? '';
    const next = text(values.new_password) ?? '';
    const confirmation = text(values.new_password_confirmation) ?? '';
    if (!sameSecret(old, member.password)) throw refused('The current password is incorrect', 'KOVR.ACC.401');
    if (next.length < MIN_PASSWORD) throw refused(`The new password needs at least ${MIN_PASSWORD} characters`);
    if (next !== confirmation) throw refused('The password confirmation does not match');
    if (sameSecret(next, member.password)) throw refused('The new password is the same as the current one');
    member.password = next;
  }

  // ---- linked accounts --------------------------------------------------------------------------

  /** Links a social account to an account (as a sign-in with it from the settings would). */
  linkSocial(user: DemoUser, provider: string, email: string): void {
    this.member(user).linked.push({ provider, email, uuid: newId('link') });
  }

  socialList(user: DemoUser): Record<string, unknown>[] {
    return this.member(user).linked.map((link) => ({ provider: link.provider, uuid: link.uuid, email: link.email, status: 'connected' }));
  }

  /** Unlinks a social account; the last way to sign in stays. */
  disconnectSocial(user: DemoUser, provider: unknown, uuid: unknown): Record<string, unknown> {
    const member = this.member(user);
    const index = member.linked.findIndex((link) => link.provider === provider && link.uuid === uuid);
    if (index < 0) throw new DemoAccountError(404, 'KOVR.ACC.404', 'Linked account not found');
    if (member.password === null && member.linked.length === 1) {
      throw refused('This is the only way to sign in to this account', 'KOVR.ACC.409');
    }
    const [link] = member.linked.splice(index, 1);
    return { provider: link.provider, uuid: link.uuid, email: link.email, status: 'disconnected' };
  }

  // ---- deletion ---------------------------------------------------------------------------------

  deleteAccount(user: DemoUser): void {
    const member = this.member(user);
    const key = text(member.user.uuid)!;
    this.deleted.add(key);
    for (const [token, registration] of this.mobiles) if (registration.member === key) this.mobiles.delete(token);
  }

  // ---- the phone's push registration ------------------------------------------------------------

  /** Checks and keeps a registration; the push token identifies the phone. */
  registerMobile(user: DemoUser | null, values: Record<string, unknown>): MobileRegistration {
    const member = user ? text(this.member(user).user.uuid)! : 'guest';
    const token = text(values.fcm_token) ?? '';
    if (token.trim() === '') throw refused('"fcm_token" is required');
    const language = text(values.language) ?? '';
    if (!LANGUAGES.includes(language)) throw refused('Unsupported language');
    const registration: MobileRegistration = { member, language, fcm_token: token, registeredAt: serviceTime(this.now()) };
    if (values.ads_id !== undefined && values.ads_id !== null) {
      if (typeof values.ads_id !== 'string') throw refused('"ads_id" is not a text');
      registration.ads_id = values.ads_id;
    }
    if (values.ads_opt_out !== undefined && values.ads_opt_out !== null) {
      if (typeof values.ads_opt_out !== 'boolean') throw refused('"ads_opt_out" is not a truth value');
      registration.ads_opt_out = values.ads_opt_out;
    }
    const info = values.device_info;
    if (info !== undefined && info !== null) {
      const map = typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : null;
      const model = text(map?.model);
      const version = text(map?.version);
      if (model === null || version === null) throw refused('"device_info" needs a model and a version');
      registration.device_info = { model, version };
    }
    this.mobiles.set(token, registration);
    return { ...registration };
  }

  /**
   * A language change of a signed-in phone: the account keeps the language,
   * and the registration under its push token follows it.
   */
  changeMobileLanguage(user: DemoUser, token: unknown, language: string): void {
    this.setLanguage(user, language);
    const key = text(this.member(user).user.uuid);
    const registration = typeof token === 'string' ? this.mobiles.get(token) : undefined;
    if (registration && (registration.member === key || registration.member === 'guest')) {
      registration.member = key ?? registration.member;
      registration.language = language;
    }
  }

  mobileRegistrations(): MobileRegistration[] {
    return Array.from(this.mobiles.values(), (registration) => ({ ...registration }));
  }
}
