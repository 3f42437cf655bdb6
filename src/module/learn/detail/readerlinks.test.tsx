/*
 * Taps links inside a rendered article and follows them through the real link router to a fake
 * launcher and recorded app screens. Each test checks both ends, so a link that opens in the
 * browser must leave the screens untouched and the other way round.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecordingTargets } from '@/common/deeplink/__fixtures__/recordingtargets';
import { demoSettings, initSettings } from '@/common/config/settings';
import { S } from '@/generated/l10n';
import { FakeUrlLauncher } from '@/platform/urllauncher/fake';
import { showArticle } from './__fixtures__/articlereader';
import { openArticleLink } from './articlelinkrouter';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

/** The reader over an article with `body`, wired to the app's link router, a phone that opens what passes, and recording screens. */
function showLinkedArticle(body: string) {
  const launcher = new FakeUrlLauncher();
  const targets = new RecordingTargets();
  // Every tap the body hands to the router, to wait for.
  const taps: Promise<boolean>[] = [];
  // The router's promise is both kept and returned: the reader gets its answer as usual, and the
  // test can wait for the same tap to finish.
  showArticle(body, {
    routeArticleLink: (url, isArticle) => {
      const tap = openArticleLink(url, isArticle, targets, launcher);
      taps.push(tap);
      return tap;
    },
  });
  return { launcher, targets, taps };
}

beforeEach(async () => {
  // The router's idea of the maker's own site comes from these settings, so vayox.co.id counts as
  // inside and air.example as outside. They are shared by the module, hence the reset after each
  // test.
  initSettings({ ...demoSettings(), siteDomain: 'vayox.co.id', siteBaseUrl: 'https://vayox.co.id/' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await act(() => S.load('en'));
});

afterEach(() => {
  jest.restoreAllMocks();
  initSettings(demoSettings());
});

describe('a link in an article body, tapped', () => {
  // In the first case the address is written with an escaped ampersand, as HTML requires, and the
  // launcher must receive the plain one.
  test.each<[string, string, string[]]>([
    ['a page over plain http opens in the browser with its address as written', 'http://air.example/report?id=7&amp;lang=en#pm25', ['http://air.example/report?id=7&lang=en#pm25']],
    ['a page over https opens in the browser', 'https://air.example/report', ['https://air.example/report']],
    ['a user part before the host opens nothing', 'http://user@air.example/report', []],
    ['a script opens nothing', 'javascript:alert(1)', []],
    ['a data page opens nothing', 'data:text/html,x', []],
  ])('%s', async (_name, href, opened) => {
    const { launcher, targets, taps } = showLinkedArticle(`<p>Read <a href="${href}">the report</a> today.</p>`);
    fireEvent.press(await screen.findByText('the report'));
    // A link the cleaner refused is its text only: the tap reaches no router.
    expect(taps).toHaveLength(opened.length);
    // With no taps this resolves at once, so the refused links run through the same steps.
    await act(() => Promise.all(taps));
    expect(launcher.opened).toEqual(opened.map((url) => ({ url, inApp: false, external: true })));
    expect(targets.calls).toEqual([]);
  });

  test('a page of the maker\'s site over plain http opens its app screen, not the browser', async () => {
    const { launcher, targets, taps } = showLinkedArticle('<p>See <a href="http://vayox.co.id/shop">the shop</a>.</p>');
    fireEvent.press(await screen.findByText('the shop'));
    await act(() => Promise.all(taps));
    expect(targets.calls).toEqual([['openHomeTab', 2, 0, undefined]]);
    expect(launcher.opened).toEqual([]);
  });
});
