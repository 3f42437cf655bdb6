import { objectOf, optionalBool, optionalText, parseJsonMap } from '@/common/json/jsonfields';

const RECORD = 'UserModel';

/** The fields of a user; every text may be none. */
export interface UserFields {
  uid?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  memberUuid?: string | null;
  referralId?: string | null;
  shareKey?: string | null;
  email?: string | null;
  emailUuid?: string | null;
  lang?: string | null;
  isRegister?: boolean;
  changeable?: boolean;
  phoneUuid?: string | null;
  countryCode?: string | null;
  phone?: string | null;
  phoneVerified?: boolean;
}

/** The user map as the account service writes it and as the secure store keeps it. */
export interface UserMap {
  uid: string | null;
  first_name: string | null;
  last_name: string | null;
  uuid: string | null;
  referral_id: string | null;
  share_key: string | null;
  email: string | null;
  email_uuid: string | null;
  lang: string | null;
  action: 'register' | 'login';
  changeable: boolean;
  phone_uuid: string | null;
  phone_country_code: string | null;
  phone_no: string | null;
  phone_status: 'verified' | 'unverified';
}

/**
 * The signed-in user, from the identity token's "user" member or the stored
 * copy. Readers reject ill-typed values with a TypeError; callers treat that
 * like a missing user.
 */
export class UserModel {
  readonly uid: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly memberUuid: string | null;
  readonly referralId: string | null;
  readonly shareKey: string | null;
  readonly email: string | null;
  readonly emailUuid: string | null;
  /** The account's language code, for example "en" or "id". */
  readonly lang: string | null;
  /** The sign-in that made the token created the account. */
  readonly isRegister: boolean;
  /** The account's sign-in details may be changed in the settings. */
  readonly changeable: boolean;
  readonly phoneUuid: string | null;
  readonly countryCode: string | null;
  readonly phone: string | null;
  readonly phoneVerified: boolean;

  constructor(fields: UserFields = {}) {
    this.uid = fields.uid ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.memberUuid = fields.memberUuid ?? null;
    this.referralId = fields.referralId ?? null;
    this.shareKey = fields.shareKey ?? null;
    this.email = fields.email ?? null;
    this.emailUuid = fields.emailUuid ?? null;
    this.lang = fields.lang ?? null;
    this.isRegister = fields.isRegister ?? false;
    this.changeable = fields.changeable ?? false;
    this.phoneUuid = fields.phoneUuid ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.phone = fields.phone ?? null;
    this.phoneVerified = fields.phoneVerified ?? false;
  }

  /** None for a none map; a TypeError for a value that is not an object or holds an ill-typed field. */
  static fromMap(map: unknown): UserModel | null {
    if (map === null || map === undefined) return null;
    const m = objectOf(RECORD, map);
    const text = (key: string) => optionalText(RECORD, m, key);
    const action = m.action;
    const phoneStatus = m.phone_status;
    return new UserModel({
      uid: text('uid'),
      firstName: text('first_name'),
      lastName: text('last_name'),
      memberUuid: text('uuid'),
      referralId: text('referral_id'),
      shareKey: text('share_key'),
      email: text('email'),
      emailUuid: text('email_uuid'),
      lang: text('lang'),
      isRegister: action === 'register',
      changeable: optionalBool(RECORD, m, 'changeable') ?? false,
      phoneUuid: text('phone_uuid'),
      countryCode: text('phone_country_code') ?? '',
      phone: text('phone_no') ?? '',
      phoneVerified: phoneStatus === 'verified',
    });
  }

  static fromJson(text: string): UserModel | null {
    return UserModel.fromMap(parseJsonMap(RECORD, text));
  }

  toMap(): UserMap {
    return {
      uid: this.uid,
      first_name: this.firstName,
      last_name: this.lastName,
      uuid: this.memberUuid,
      referral_id: this.referralId,
      share_key: this.shareKey,
      email: this.email,
      email_uuid: this.emailUuid,
      lang: this.lang,
      action: this.isRegister ? 'register' : 'login',
      changeable: this.changeable,
      phone_uuid: this.phoneUuid,
      phone_country_code: this.countryCode,
      phone_no: this.phone,
      phone_status: this.phoneVerified ? 'verified' : 'unverified',
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Given values replace the fields; none (or a missing argument) keeps the old value. */
  copyWith(fields: UserFields): UserModel {
    const pick = <K extends keyof UserFields>(key: K): UserFields[K] => fields[key] ?? this[key];
    return new UserModel({
      uid: pick('uid'),
      firstName: pick('firstName'),
      lastName: pick('lastName'),
      memberUuid: pick('memberUuid'),
      referralId: pick('referralId'),
      shareKey: pick('shareKey'),
      email: pick('email'),
      emailUuid: pick('emailUuid'),
      lang: pick('lang'),
      isRegister: pick('isRegister'),
      changeable: pick('changeable'),
      phoneUuid: pick('phoneUuid'),
      countryCode: pick('countryCode'),
      phone: pick('phone'),
      phoneVerified: pick('phoneVerified'),
    });
  }

  /** The debug-log form. The share key is a secret of the user's and is never written out. */
  toString(): string {
    const t = (value: string | null) => value ?? 'null';
    return (
      `UserModel(uid: ${t(this.uid)}, first_name: ${t(this.firstName)}, last_name: ${t(this.lastName)}, ` +
      `member_uuid: ${t(this.memberUuid)}, referral_id: ${t(this.referralId)}, share_key: ${this.shareKey === null ? 'null' : '<hidden>'}, ` +
      `email: ${t(this.email)}, lang: ${t(this.lang)})`
    );
  }

  /** Equal over the identity fields only: phone fields, e-mail uuid and the two flags are left out. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.uid === this.uid &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.memberUuid === this.memberUuid &&
      other.referralId === this.referralId &&
      other.shareKey === this.shareKey &&
      other.email === this.email &&
      other.lang === this.lang
    );
  }

  hashCode(): string {
    return JSON.stringify([
      this.uid,
      this.firstName,
      this.lastName,
      this.memberUuid,
      this.referralId,
      this.shareKey,
      this.email,
      this.lang,
    ]);
  }
}
