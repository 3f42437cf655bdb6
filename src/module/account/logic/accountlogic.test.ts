import { S } from '@/generated/l10n';
import { AccountLogic, type AccountLogicDeps } from './accountlogic';

function build(signedIn: boolean) {
  const calls: unknown[][] = [];
  const deps: AccountLogicDeps = {
    setLocale: async (language, send, options) => {
      calls.push(['setLocale', language, send, options]);
      await S.load({ languageCode: language });
    },
    isSignedIn: () => signedIn,
    changeLangEvent: async (source, language) => void calls.push(['event', source, language]),
    pushToken: async () => 'push-token',
    advertisingId: async () => 'ads-id',
  };
  return { logic: new AccountLogic(deps), calls };
}

describe('AccountLogic.changeLanguage', () => {
  beforeEach(() => S.load({ languageCode: 'en' }));

  test.each([
    [true, { fcmtoken: 'push-token', ads: 'ads-id' }],
    [false, {}],
  ])('signed in %s: event first, then the language, sent to the account only when signed in', async (signedIn, options) => {
    const { logic, calls } = build(signedIn);
    await logic.changeLanguage('id', 'Setting');
    expect(calls).toEqual([
      ['event', 'Setting', 'id'],
      ['setLocale', 'id', signedIn, options],
    ]);
    expect(S.current.cancel).toBe('Batal');
    expect(logic.isLoading).toBe(false);
  });

  test('the current language changes nothing', async () => {
    const { logic, calls } = build(true);
    await logic.changeLanguage('en', 'Setting');
    expect(calls).toEqual([]);
  });
});
