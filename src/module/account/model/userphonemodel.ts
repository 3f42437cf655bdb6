import { intField, isJsonMap, textField } from './accountfields';

export interface UserPhoneFields {
  uuid?: string | null;
  phoneCountryCode?: string | null;
  phoneNo?: string | null;
  verified?: boolean;
  otpExpiredAt?: string | null;
  otpQuota?: number;
  currentTime?: string | null;
  otpResetAt?: string | null;
  otpResendAllowedAt?: string | null;
  errorMessage?: string | null;
}

/** The map form, keys in the service's order. */
export interface UserPhoneMap {
  uuid: string | null;
  phone_country_code: string | null;
  phone_no: string | null;
  status: 'verified' | 'unverified';
  otp_expired_at: string | null;
  otp_quota: number;
  current_time: string | null;
  otp_reset_at: string | null;
  otp_resend_allowed_at: string | null;
  error_message: string | null;
}

/**
 * The user's phone record as the my-account service returns it: the number,
 * whether it is verified, and the one-time-code limits. The times are texts
 * "yyyy-MM-dd HH:mm:ss" in UTC, kept as they came.
 */
export class UserPhoneModel {
  readonly uuid: string | null;
  readonly phoneCountryCode: string | null;
  readonly phoneNo: string | null;
  readonly verified: boolean;
  /** After this the last code is no longer accepted. */
  readonly otpExpiredAt: string | null;
  /** Codes that may still be asked for. */
  readonly otpQuota: number;
  /** The service's clock when it answered. */
  readonly currentTime: string | null;
  /** When the quota is refilled. */
  readonly otpResetAt: string | null;
  /** The earliest time for a new code. */
  readonly otpResendAllowedAt: string | null;
  /** The service's description of a refused number (only then set). */
  readonly errorMessage: string | null;

  constructor(fields: UserPhoneFields = {}) {
    this.uuid = fields.uuid ?? null;
    this.phoneCountryCode = fields.phoneCountryCode ?? null;
    this.phoneNo = fields.phoneNo ?? null;
    this.verified = fields.verified ?? false;
    this.otpExpiredAt = fields.otpExpiredAt ?? null;
    this.otpQuota = fields.otpQuota ?? 0;
    this.currentTime = fields.currentTime ?? null;
    this.otpResetAt = fields.otpResetAt ?? null;
    this.otpResendAllowedAt = fields.otpResendAllowedAt ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }

  /** A refused number: only the service's description, not verified, no quota. */
  static refused(description: string): UserPhoneModel {
    return new UserPhoneModel({ errorMessage: description });
  }

  /** None for a value that is not an object. */
  static fromMap(map: unknown): UserPhoneModel | null {
    if (!isJsonMap(map)) return null;
    return new UserPhoneModel({
      uuid: textField(map, 'uuid'),
      phoneCountryCode: textField(map, 'phone_country_code'),
      phoneNo: textField(map, 'phone_no'),
      verified: map.status === 'verified',
      otpExpiredAt: textField(map, 'otp_expired_at'),
      otpQuota: intField(map, 'otp_quota') ?? 0,
      currentTime: textField(map, 'current_time'),
      otpResetAt: textField(map, 'otp_reset_at'),
      otpResendAllowedAt: textField(map, 'otp_resend_allowed_at'),
      errorMessage: textField(map, 'error_message'),
    });
  }

  toMap(): UserPhoneMap {
    return {
      uuid: this.uuid,
      phone_country_code: this.phoneCountryCode,
      phone_no: this.phoneNo,
      status: this.verified ? 'verified' : 'unverified',
      otp_expired_at: this.otpExpiredAt,
      otp_quota: this.otpQuota,
      current_time: this.currentTime,
      otp_reset_at: this.otpResetAt,
      otp_resend_allowed_at: this.otpResendAllowedAt,
      error_message: this.errorMessage,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
