import { demoOrigin, isDemoOriginUrl } from './demoorigin';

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
