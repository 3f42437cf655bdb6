/*
 * Pins down what the app does once a client reports an expired session. The tables cover the two
 * pure parts, the decision to go home and the wording of the notice; the last test runs
 * `showExpiredSession`, which joins them, against a recording screen.
 */
import type { ExpiredSessionClient } from '@/common/service/client/clienthooks';
import { S } from '@/generated/l10n';
import { expiredSessionNotice, goesHomeAfterExpiry, showExpiredSession, type ExpirySensitiveScreens } from './sessionexpiry';

const SCREENS: ExpirySensitiveScreens = { home: 'Home', devicePages: ['AirPurifierScreen', 'AirMonitorScreen'] };

// Loading a language replaces the shared current texts, and the last test leaves Indonesian there.
afterAll(() => S.load({ languageCode: 'en' }));

describe('after a client found the session expired', () => {
  // Which screens lead back home, for each client; the screen on top before the logout.
  test.each<[ExpiredSessionClient, string | undefined, boolean]>([
    ['v1', 'AirPurifierScreen', true],
    ['v1', 'AirMonitorScreen', true],
    ['v1', 'Tovia60Screen', false],
    ['v1', 'Home', false],
    ['v1', 'SettingScreen', false],
    ['v1', undefined, false],
    ['v2', 'AirPurifierScreen', true],
    ['v2', 'SettingScreen', true],
    ['v2', undefined, true],
    ['v2', 'Home', false],
  ])('%s from %s goes home: %s', (client, top, home) => {
    // An unknown top screen splits the clients: for v1 it is no listed device page, so the app
    // stays; for v2 it differs from `Home`, so the app goes home.
    expect(goesHomeAfterExpiry(client, top, SCREENS)).toBe(home);
  });

  test.each<[string, ExpiredSessionClient, [string, string]]>([
    ['en', 'v1', ['Session expired', 'please login']],
    ['en', 'v2', ['Session expired', 'Please re-login']],
    ['id', 'v1', ['Sesi berakhir', 'mohon login']],
    ['id', 'v2', ['Sesi berakhir', 'Mohon login kembali']],
  ])('in %s the %s notice reads %j', async (language, client, notice) => {
    const texts = await S.load({ languageCode: language });
    expect(expiredSessionNotice(client, texts)).toEqual(notice);
  });

  test('the app goes home first, then shows the notice in the language loaded last; a screen that stays shows nothing', async () => {
    await S.load({ languageCode: 'id' });
    // One list takes both kinds of call, which makes their order visible.
    const seen: string[] = [];
    // No `texts` is given, so the notice falls back to the texts loaded above.
    const screen = (top: string) => ({
      currentScreenType: () => top,
      clearToHome: () => seen.push('home'),
      showError: (title: string, message: string) => seen.push(`${title}: ${message}`),
    });
    showExpiredSession('v2', screen('SettingScreen'), SCREENS);
    showExpiredSession('v2', screen('Home'), SCREENS);
    showExpiredSession('v1', screen('SettingScreen'), SCREENS);
    expect(seen).toEqual(['home', 'Sesi berakhir: Mohon login kembali']);
  });
});
