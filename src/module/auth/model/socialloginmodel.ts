export interface SocialLoginFields {
  /** Whole hours of the phone's UTC offset. */
  timezone?: number | null;
  /** The app's current language. */
  lang?: string | null;
  /** The provider's access token. */
  accessToken?: string | null;
  /** The OAuth 1.0a token secret (Twitter only). */
  tokenSecret?: string | null;
}

export interface SocialLoginMap {
  timezone: number | null;
  lang: string | null;
  access_token: string | null;
  token_secret: string | null;
}

/** The provider data of a Google, Facebook or Twitter sign-in, as the account service takes it. */
export class SocialLoginModel {
  readonly timezone: number | null;
  readonly lang: string | null;
  readonly accessToken: string | null;
  readonly tokenSecret: string | null;

  constructor(fields: SocialLoginFields = {}) {
    this.timezone = fields.timezone ?? null;
    this.lang = fields.lang ?? null;
    this.accessToken = fields.accessToken ?? null;
    this.tokenSecret = fields.tokenSecret ?? null;
  }

  toMap(): SocialLoginMap {
    return { timezone: this.timezone, lang: this.lang, access_token: this.accessToken, token_secret: this.tokenSecret };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Given values replace the fields; none keeps the old value. */
  copyWith(fields: SocialLoginFields): SocialLoginModel {
    return new SocialLoginModel({
      timezone: fields.timezone ?? this.timezone,
      lang: fields.lang ?? this.lang,
      accessToken: fields.accessToken ?? this.accessToken,
      tokenSecret: fields.tokenSecret ?? this.tokenSecret,
    });
  }

  /** The token secret is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof SocialLoginModel &&
      other.timezone === this.timezone &&
      other.lang === this.lang &&
      other.accessToken === this.accessToken
    );
  }

  hashCode(): string {
    return JSON.stringify([this.timezone, this.lang, this.accessToken]);
  }

  /** Never the tokens. */
  toString(): string {
    return `SocialLoginModel(timezone: ${this.timezone ?? 'null'}, lang: ${this.lang ?? 'null'})`;
  }
}
