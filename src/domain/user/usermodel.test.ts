/*
 * Pins the contract between UserModel and its map and JSON forms: which keys are written, which
 * defaults fill gaps and which input is refused. The remaining tests cover copying, equality and
 * the log text, mostly starting from one fully populated map.
 */
import { UserModel } from './usermodel';

/**
 * The keys stand in the order toMap writes them, since the first test compares the key lists;
 * toEqual alone ignores order.
 */
const full = {
  uid: 'u1',
  first_name: 'Ayu',
  last_name: 'Lestari',
  uuid: 'member-1',
  referral_id: 'REF1',
  share_key: 'share-1',
  email: 'ayu@example.com',
  email_uuid: 'e-1',
  lang: 'id',
  action: 'register',
  changeable: true,
  phone_uuid: 'p-1',
  phone_country_code: '62',
  phone_no: '81234567890',
  phone_status: 'verified',
};

describe('UserModel', () => {
  test('reads every field and writes the 15 keys back in order', () => {
    const user = UserModel.fromMap(full)!;
    expect(user.memberUuid).toBe('member-1');
    expect([user.isRegister, user.changeable, user.phoneVerified]).toEqual([true, true, true]);
    expect(Object.keys(user.toMap())).toEqual(Object.keys(full));
    expect(user.toMap()).toEqual(full);
    expect(UserModel.fromJson(user.toJson())!.toMap()).toEqual(full);
  });

  // Unknown or absent values collapse to the negative form, so "pending" is written back as
  // "unverified" and the original word is lost. toMatchObject checks just the listed keys.
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['"action": "login"', { action: 'login' }, { action: 'login' }],
    ['no "action"', {}, { action: 'login' }],
    ['"phone_status": "pending"', { phone_status: 'pending' }, { phone_status: 'unverified' }],
    ['no phone fields', {}, { phone_country_code: '', phone_no: '', phone_status: 'unverified' }],
    ['no "changeable"', {}, { changeable: false }],
  ])('%s', (_name, map, written) => {
    expect(UserModel.fromMap({ uid: 'u1', ...map })!.toMap()).toMatchObject(written);
  });

  test('a none map gives none', () => {
    expect(UserModel.fromMap(null)).toBeNull();
    expect(UserModel.fromMap(undefined)).toBeNull();
  });

  test.each<[string, unknown]>([
    ['"changeable" as text', { changeable: 'true' }],
    ['a number for a text', { email: 42 }],
    ['a list', [full]],
    ['a text', 'user'],
  ])('%s is refused with a TypeError', (_name, value) => {
    expect(() => UserModel.fromMap(value)).toThrow(TypeError);
  });

  // JSON "null" is refused although fromMap(null) gives null, so the error must come from
  // parseJsonMap before fromMap runs.
  test.each(['', 'not json', '[1]', 'null'])('fromJson of %j is refused', (text) => {
    expect(() => UserModel.fromJson(text)).toThrow(TypeError);
  });

  // copyWith falls back with ??, so null keeps the old e-mail while false does replace
  // phoneVerified. A field therefore cannot be cleared to null this way.
  test('copyWith replaces what is given and keeps what is none', () => {
    const user = UserModel.fromMap(full)!;
    expect(user.copyWith({ email: null }).email).toBe('ayu@example.com');
    const changed = user.copyWith({ email: 'new@example.com', phoneVerified: false });
    expect([changed.email, changed.phoneVerified, changed.firstName]).toEqual(['new@example.com', false, 'Ayu']);
  });

  // hashCode must leave out the same fields as equals, or equal users would get different hashes.
  test('equality leaves out the phone, the e-mail uuid and the flags', () => {
    const user = UserModel.fromMap(full)!;
    const samePerson = user.copyWith({ phone: '899', phoneUuid: 'p-2', emailUuid: 'e-2', isRegister: false, changeable: false, phoneVerified: false });
    expect(samePerson.equals(user)).toBe(true);
    expect(samePerson.hashCode()).toBe(user.hashCode());
    expect(user.copyWith({ lang: 'en' }).equals(user)).toBe(false);
  });

  test('the log form names the user without the share key or the phone', () => {
    const text = String(UserModel.fromMap(full));
    expect(text).toBe(
      'UserModel(uid: u1, first_name: Ayu, last_name: Lestari, member_uuid: member-1, referral_id: REF1, ' +
        'share_key: <hidden>, email: ayu@example.com, lang: id)',
    );
  });
});
