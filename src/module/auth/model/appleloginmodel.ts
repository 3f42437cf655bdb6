import { objectOf, optionalInt, optionalText, parseJsonMap } from '@/common/json/jsonfields';

const RECORD = 'AppleLoginModel';

export interface AppleLoginFields {
  timezone?: number | null;
  email?: string | null;
  familyName?: string | null;
  givenName?: string | null;
  userIdentifier?: string | null;
  identityToken?: string | null;
  authorizationCode?: string | null;
}

/** The keys mix two naming styles; the account service reads them so. */
export interface AppleLoginMap {
  timezone: number | null;
  email: string | null;
  familyName: string | null;
  givenName: string | null;
  userIdentifier: string | null;
  identity_token: string | null;
  authorization_code: string | null;
}

/**
 * The provider data of an Apple sign-in. The last one is kept in the secure
 * store, because Apple hands out the names only on a user's first sign-in.
 */
export class AppleLoginModel {
  readonly timezone: number | null;
  readonly email: string | null;
  readonly familyName: string | null;
  readonly givenName: string | null;
  readonly userIdentifier: string | null;
  readonly identityToken: string | null;
  readonly authorizationCode: string | null;

  constructor(fields: AppleLoginFields = {}) {
    this.timezone = fields.timezone ?? null;
    this.email = fields.email ?? null;
    this.familyName = fields.familyName ?? null;
    this.givenName = fields.givenName ?? null;
    this.userIdentifier = fields.userIdentifier ?? null;
    this.identityToken = fields.identityToken ?? null;
    this.authorizationCode = fields.authorizationCode ?? null;
  }

  /** None for a none map; a TypeError for a value that is not an object or holds an ill-typed field. */
  static fromMap(map: unknown): AppleLoginModel | null {
    if (map === null || map === undefined) return null;
    const m = objectOf(RECORD, map);
    const text = (key: string) => optionalText(RECORD, m, key);
    return new AppleLoginModel({
      timezone: optionalInt(RECORD, m, 'timezone'),
      email: text('email'),
      familyName: text('familyName'),
      givenName: text('givenName'),
      userIdentifier: text('userIdentifier'),
      identityToken: text('identity_token'),
      authorizationCode: text('authorization_code'),
    });
  }

  static fromJson(text: string): AppleLoginModel | null {
    return AppleLoginModel.fromMap(parseJsonMap(RECORD, text));
  }

  toMap(): AppleLoginMap {
    return {
      timezone: this.timezone,
      email: this.email,
      familyName: this.familyName,
      givenName: this.givenName,
      userIdentifier: this.userIdentifier,
      identity_token: this.identityToken,
      authorization_code: this.authorizationCode,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppleLoginModel &&
      other.timezone === this.timezone &&
      other.email === this.email &&
      other.familyName === this.familyName &&
      other.givenName === this.givenName &&
      other.userIdentifier === this.userIdentifier &&
      other.identityToken === this.identityToken &&
      other.authorizationCode === this.authorizationCode
    );
  }

  hashCode(): string {
    return JSON.stringify(Object.values(this.toMap()));
  }

  /** Never the identity token or the code. */
  toString(): string {
    return `AppleLoginModel(timezone: ${this.timezone ?? 'null'}, email: ${this.email ?? 'null'})`;
  }
}
