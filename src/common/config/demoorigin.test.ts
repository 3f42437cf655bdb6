import { demoOrigin, isDemoBuild, isDemoOriginUrl, pageDemoOrigin } from './demoorigin';

describe('the demo origin', () => {
  const demo = { siteBaseUrl: 'http://localhost:8787/site/' };

  test.each([
    ['http://localhost:8787/site/', 'http://localhost:8787'],
    ['http://127.0.0.1:9000/site/', 'http://127.0.0.1:9000'],
    ['https://vayox.example/api/', null],
    ['http://vayox.example:8787/site/', null],
    ['http://localhost/site/', null],
    ['http://localhost:8787@evil.example/site/', null],
  ])('of a site at %s is %p', (siteBaseUrl, origin) => {
    expect(demoOrigin({ siteBaseUrl })).toBe(origin);
  });

  test.each([
    ['http://localhost:8787/static/learn/a.svg', true],
    ['http://LOCALHOST:8787/static/a.svg', true],
    ['http://localhost:8788/static/a.svg', false],
    ['http://127.0.0.1:8787/static/a.svg', false],
    ['http://localhost:8787.evil.example/a.svg', false],
    ['https://localhost:8787/a.svg', false],
    ['javascript:alert(1)', false],
  ])('%s is on it: %p', (url, on) => {
    expect(isDemoOriginUrl(url, demo)).toBe(on);
  });

  test('a real build has none, so no plain http passes', () => {
    expect(isDemoOriginUrl('http://localhost:8787/a.svg', { siteBaseUrl: 'https://vayox.example/' })).toBe(false);
  });
});

describe("the demo backend named by a demo build's page", () => {
  const page = (content: string | null) => ({
    querySelector: (selector: string) =>
      content !== null && selector === 'meta[name="vayox-demo-origin"]' ? ({ getAttribute: () => content } as unknown as Element) : null,
  });

  test.each([
    ['http://localhost:41234', 'http://localhost:41234'],
    [' http://127.0.0.1:9000 ', 'http://127.0.0.1:9000'],
    ['http://localhost:0', null],
    ['http://localhost:70000', null],
    ['http://localhost', null],
    ['https://localhost:8787', null],
    ['http://vayox.example:8787', null],
    ['http://localhost:8787@evil.example', null],
    ['http://localhost:8787/site/', null],
    ['', null],
  ])('%p gives %p', (content, origin) => {
    expect(pageDemoOrigin(page(content))).toBe(origin);
  });

  test('none without the element, or off the web', () => {
    expect(pageDemoOrigin(page(null))).toBeNull();
    expect(pageDemoOrigin(undefined)).toBeNull();
  });

  test.each([
    [{}, true],
    [{ internalMailDomains: 'vayox.test', demoBuildNumber: '90' }, true],
    [{ siteBaseUrl: '' }, true],
    [{ siteBaseUrl: 'https://vayox.example/' }, false],
    [{ mapStyleUrl: 'https://maps.example/style.json' }, false],
    [{ shareHost: 'share.vayox.example' }, false],
    [{ siteDomain: 'vayox.example' }, false],
  ])('a build with %p is a demo build: %p', (source, demo) => {
    expect(isDemoBuild(source)).toBe(demo);
  });
});
