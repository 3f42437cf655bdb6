/*
 * Checks which links may leave the app, mostly through tables of a link, the schemes passed with
 * it and the expected verdict. The outer group covers `checkUrl`, the scheme gate, and a fake
 * launcher that records what it opened and refused. The nested group covers `checkExternalUrl`,
 * which adds rules on user part, host and port to that gate. Its last two tests drive the real web
 * launcher against a stubbed global `window`, so the path from verdict to browser call or log line
 * can be read off the mocks.
 */
import { FakeUrlLauncher } from './fake';
import { checkExternalUrl, checkUrl } from './urlpolicy';
import { createUrlLauncher as createWebUrlLauncher } from './index.web';

describe('link scheme policy', () => {
  // Order inside `checkUrl` decides several rows. Trimming comes before the control character
  // test, so a trailing newline passes, while the tab in "java\tscript:" is refused even with
  // `javascript` on the list. A list given by the caller replaces the default, so https fails
  // beside `['mailto']`. Listed names are normalised first: "mailto:" loses its colon and "TEL"
  // becomes "tel".
  test.each([
    ['https://vayox.example/article/x', undefined, true],
    ['HTTP://vayox.example', undefined, true],
    ['  https://vayox.example/page\n', undefined, true],
    ['https://vayox.example/a b', undefined, true],
    ['javascript:alert(1)', undefined, false],
    ['JavaScript:alert(1)', ['https'], false],
    ['java\tscript:alert(1)', ['javascript'], false],
    ['https://vayox.example/\u0000x', undefined, false],
    ['file:///etc/passwd', undefined, false],
    ['data:text/html,<b>x</b>', undefined, false],
    ['intent://scan#Intent;end', undefined, false],
    ['mailto:help@vayox.example', undefined, false],
    ['mailto:help@vayox.example', ['mailto:'], true],
    ['tel:+6281234', ['TEL'], true],
    ['whatsapp://send?phone=6281234', ['whatsapp'], true],
    ['https://vayox.example', ['mailto'], false],
    ['https://vayox.example', ['https', 'mailto'], true],
    ['https:/vayox.example', undefined, false],
    ['https://', undefined, false],
    ['https:\\\\vayox.example', undefined, false],
    ['//vayox.example/path', undefined, false],
    ['vayox.example', undefined, false],
    ['', undefined, false],
  ])('%j with %j → %s', (url, allowed, ok) => {
    expect(checkUrl(url, allowed).ok).toBe(ok);
  });

  // Launchers open the `url` of the result, not their own argument, so the trimmed text has to
  // come back in it.
  test('an allowed link is opened without its surrounding whitespace', () => {
    expect(checkUrl(' https://vayox.example/x ')).toEqual({ ok: true, url: 'https://vayox.example/x', scheme: 'https' });
  });

  // The parameter is `unknown`, so a field of remote data can be passed as it is; the type test
  // must come before `trim`, which would throw on 42.
  test('a value that is not text is refused', () => {
    expect(checkUrl(undefined).ok).toBe(false);
    expect(checkUrl(42).ok).toBe(false);
  });

  test('the fake launcher opens what passes and refuses the rest', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.open('mailto:help@vayox.example')).toBe(false);
    // The same link as the call before; the scheme list given with this call is the whole
    // difference between refused and opened.
    expect(await launcher.open('mailto:help@vayox.example', { allowedSchemes: ['mailto'] })).toBe(true);
    expect(await launcher.openInAppBrowser('https://vayox.example/blog')).toBe(true);
    expect(launcher.opened).toEqual([
      { url: 'mailto:help@vayox.example', inApp: false },
      { url: 'https://vayox.example/blog', inApp: true },
    ]);
    expect(launcher.refused).toEqual(['mailto:help@vayox.example']);
  });

  describe('addresses from remote data', () => {
    test.each([
      // Web pages open over https and plain http alike, on any host.
      ['https://store.example/p/tovia40', true],
      ['HTTPS://Store.Example:8443/p?x=1#top', true],
      ['http://store.example/p', true],
      ['HTTP://Store.Example:8080/p?x=1#top', true],
      ['http://203.0.113.9/report.pdf', true],
      // Names that only look like this machine are other sites like any.
      ['http://127.0.0.1.evil.example/', true],
      ['http://localhost.evil.example/', true],
      ['http://localhost:8787/site/shop', true],
      ['http://127.0.0.1:20587/static/a.mp4', true],
      ['http://[::1]:8787/', true],
      [' https://store.example/a \n', true],
      // A user part before the host, whatever the scheme.
      ['http://localhost@evil.example/', false],
      ['http://user@store.example/p', false],
      ['https://user:pw@store.example/', false],
      ['http://evil.example\\@localhost/', false],
      ['https://store.example%2F@x/', false],
      // No host.
      ['https://.example/', false],
      ['http://store-/', false],
      ['https://', false],
      ['https:///path', false],
      ['http:/store.example/p', false],
      // Schemes that are no web page.
      ['javascript:alert(1)//https://store.example', false],
      ['data:text/html,<b>x</b>', false],
      ['file:///etc/passwd', false],
      ['intent://store.example#Intent;scheme=https;end', false],
      ['market://details?id=x', false],
      ['ftp://store.example/p', false],
      ['https://store.example/\u0007', false],
      // Ports a host can listen on, written or not, pass; 0 and those above 65535 name no port.
      ['https://store.example:443/p', true],
      ['http://store.example:80/', true],
      ['https://store.example:1/', true],
      ['https://store.example:65535/', true],
      ['https://example.com:99999/', false],
      ['https://store.example:65536/p', false],
      ['http://store.example:0/', false],
      ['https://store.example:00000/', false],
      ['http://[::1]:70000/', false],
    ])('%j → %s', (url, ok) => {
      expect(checkExternalUrl(url).ok).toBe(ok);
    });

    test.each([
      ['mailto:help@vayox.example', ['mailto', 'tel'], true],
      ['TEL:+6281234', ['tel'], true],
      ['mailto:help@vayox.example', [], false],
      ['javascript:alert(1)', ['mailto', 'tel'], false],
      // Naming a web scheme among the others does not lift the host rules.
      ['http://user@store.example/p', ['http'], false],
      ['https://localhost@evil.test/', ['https', 'mailto'], false],
    ])('%j with the other schemes %j → %s', (url, others, ok) => {
      expect(checkExternalUrl(url, others).ok).toBe(ok);
    });

    test('the web launcher hands a mail link that the caller allows to the browser, and refuses it otherwise', async () => {
      const assign = jest.fn();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The launcher looks up `window` at each call and returns false without one, so the stub
      // must be in place before the first link is opened.
      (globalThis as { window?: unknown }).window = { open: jest.fn(), location: { assign } };
      try {
        const launcher = createWebUrlLauncher();
        // The link is checked twice, by `checkExternalUrl` and again by `checkUrl` inside the
        // shared open function. The caller's other schemes must reach both, or the second check
        // would refuse the mail link.
        expect(await launcher.openExternal('mailto:help@vayox.example', { otherSchemes: ['mailto'] })).toBe(true);
        expect(await launcher.openExternal('mailto:help@vayox.example')).toBe(false);
        expect(assign.mock.calls).toEqual([['mailto:help@vayox.example']]);
        expect(warn).toHaveBeenCalledTimes(1);
      } finally {
        // Removed in `finally`, so a failed expectation leaves no stub behind for the tests that
        // follow.
        delete (globalThis as { window?: unknown }).window;
        warn.mockRestore();
      }
    });

    test('the web launcher opens an allowed address in a new tab, apart from this page, and drops the rest', async () => {
      const open = jest.fn();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // There is no `location` here: a web link sent to `location.assign` instead of a new tab
      // would throw and fail the test.
      (globalThis as { window?: unknown }).window = { open };
      try {
        const launcher = createWebUrlLauncher();
        expect(await launcher.openExternal('https://store.example/p')).toBe(true);
        expect(await launcher.openExternal('http://store.example/q')).toBe(true);
        expect(await launcher.openExternal('http://user@store.example/p')).toBe(false);
        expect(await launcher.openExternal('javascript:alert(1)')).toBe(false);
        // Whole argument lists are compared, so losing `noopener,noreferrer` fails here just as an
        // extra call for a refused address would.
        expect(open.mock.calls).toEqual([
          ['https://store.example/p', '_blank', 'noopener,noreferrer'],
          ['http://store.example/q', '_blank', 'noopener,noreferrer'],
        ]);
        // The log says why, never which address.
        expect(warn.mock.calls.flat().join(' ')).not.toContain('store.example');
      } finally {
        delete (globalThis as { window?: unknown }).window;
        warn.mockRestore();
      }
    });
  });
});
