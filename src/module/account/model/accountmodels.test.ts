/*
 * Feeds raw values to the three fromMap readers and compares what toMap and equals make of them,
 * with no server involved. The rule under test is that an odd field costs only itself, while a
 * value that is not an object gives no record.
 */
import { EmailResponseModel } from './emailresponsemodel';
import { SocialProviderModel } from './socialprovidermodel';
import { UserPhoneModel } from './userphonemodel';

describe('the my-account records', () => {
  test('a phone record reads its fields, and a field of the wrong type reads as absent', () => {
    // The country code is a number, the quota a text and the current time an object: three wrong
    // types among good fields.
    const record = UserPhoneModel.fromMap({
      uuid: 'phone-1',
      phone_country_code: 62,
      phone_no: '81234567',
      status: 'verified',
      otp_expired_at: '2024-05-01 10:05:00',
      otp_quota: '3',
      current_time: { at: 'now' },
      otp_reset_at: null,
      otp_resend_allowed_at: '2024-05-01 10:01:00',
    });
    // The text "3" is not converted: intField gives null, and the model turns a missing quota into
    // 0.
    expect(record?.toMap()).toEqual({
      uuid: 'phone-1',
      phone_country_code: null,
      phone_no: '81234567',
      status: 'verified',
      otp_expired_at: '2024-05-01 10:05:00',
      otp_quota: 0,
      current_time: null,
      otp_reset_at: null,
      otp_resend_allowed_at: '2024-05-01 10:01:00',
      error_message: null,
    });
  });

  // The comparison with "verified" is exact, including its case.
  test.each([
    ['a status other than "verified"', { status: 'VERIFIED' }, false],
    ['no status', {}, false],
  ])('a phone record with %s is not verified', (_name, map, verified) => {
    expect(UserPhoneModel.fromMap(map)?.verified).toBe(verified);
  });

  // An array is an object to JavaScript, yet it must not pass as a record.
  test.each([null, 'phone', [], 7])('%p is no record of any kind', (value) => {
    expect(UserPhoneModel.fromMap(value)).toBeNull();
    expect(EmailResponseModel.fromMap(value)).toBeNull();
    expect(SocialProviderModel.fromMap(value)).toBeNull();
  });

  test('e-mail and social records write back their flags as booleans and compare as their owners do', () => {
    const email = EmailResponseModel.fromMap({ uuid: 'e-1', email: 'a@vayox.test', status: 'verified' })!;
    // The flag is read from `status` but written as a boolean `verified`.
    expect(email.toMap()).toEqual({ uuid: 'e-1', email: 'a@vayox.test', verified: true });
    expect(email.equals(new EmailResponseModel('e-1', 'a@vayox.test', false))).toBe(false);

    const link = SocialProviderModel.fromMap({ provider: 'google', uuid: 'l-1', email: 1, status: 'connected' })!;
    expect(link.toMap()).toEqual({ provider: 'google', uuid: 'l-1', email: null, connected: true });
    // The connected flag is not part of a link's identity.
    expect(link.equals(new SocialProviderModel('google', 'l-1', null, false))).toBe(true);
  });
});
