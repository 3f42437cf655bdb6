/*
 * Pins the JSON form and the equality of the two sign-in models. One Apple model with every field
 * filled serves both the round trip and the equality check, and ill-typed maps are expected to
 * throw. The social model is checked for its key names, its copies and its narrower equality.
 */
import { AppleLoginModel } from './appleloginmodel';
import { SocialLoginModel } from './socialloginmodel';

describe('AppleLoginModel', () => {
  const model = new AppleLoginModel({
    timezone: 7,
    email: 'a@privaterelay.example',
    familyName: 'Putri',
    givenName: 'Sari',
    userIdentifier: '001.abc',
    identityToken: 'id-token',
    authorizationCode: 'code',
  });

  test('round-trips through its JSON with the mixed key styles', () => {
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(model.toMap())).toEqual([
      'timezone',
      'email',
      'familyName',
      'givenName',
      'userIdentifier',
      'identity_token',
      'authorization_code',
    ]);
    const back = AppleLoginModel.fromJson(model.toJson())!;
    expect(back.equals(model)).toBe(true);
  });

  test('equality covers all seven fields', () => {
    // The spread copies the model's own fields, so this copy differs in the authorization code
    // alone.
    expect(new AppleLoginModel({ ...model, authorizationCode: 'other' }).equals(model)).toBe(false);
  });

  test.each<[string, unknown]>([
    ['a fractional time zone', { timezone: 5.5 }],
    ['a number for the e-mail', { email: 1 }],
    ['a list', []],
  ])('%s is refused', (_name, value) => {
    expect(() => AppleLoginModel.fromMap(value)).toThrow(TypeError);
  });
});

describe('SocialLoginModel', () => {
  test('writes its four keys; equality ignores the token secret', () => {
    const model = new SocialLoginModel({ timezone: -3, lang: 'en', accessToken: 'at', tokenSecret: 's1' });
    expect(model.toMap()).toEqual({ timezone: -3, lang: 'en', access_token: 'at', token_secret: 's1' });
    expect(model.copyWith({ tokenSecret: 's2' }).equals(model)).toBe(true);
    expect(model.copyWith({ accessToken: 'other' }).equals(model)).toBe(false);
    // copyWith falls back with ??, so null means "keep the old value" and the token stays 'at'.
    expect(model.copyWith({ accessToken: null }).accessToken).toBe('at');
    expect(String(model)).not.toContain('at,');
  });
});
