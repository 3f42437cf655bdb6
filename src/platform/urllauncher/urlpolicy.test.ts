import { FakeUrlLauncher } from './fake';
import { checkUrl } from './urlpolicy';

describe('link scheme policy', () => {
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

  test('an allowed link is opened without its surrounding whitespace', () => {
    expect(checkUrl(' https://vayox.example/x ')).toEqual({ ok: true, url: 'https://vayox.example/x', scheme: 'https' });
  });

  test('a value that is not text is refused', () => {
    expect(checkUrl(undefined).ok).toBe(false);
    expect(checkUrl(42).ok).toBe(false);
  });

  test('the fake launcher opens what passes and refuses the rest', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.open('mailto:help@vayox.example')).toBe(false);
    expect(await launcher.open('mailto:help@vayox.example', { allowedSchemes: ['mailto'] })).toBe(true);
    expect(await launcher.openInAppBrowser('https://vayox.example/blog')).toBe(true);
    expect(launcher.opened).toEqual([
      { url: 'mailto:help@vayox.example', inApp: false },
      { url: 'https://vayox.example/blog', inApp: true },
    ]);
    expect(launcher.refused).toEqual(['mailto:help@vayox.example']);
  });
});
