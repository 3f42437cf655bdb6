import { FaultSwitch, globMatches } from './faults';

describe('fault patterns', () => {
  test.each<[string, string, boolean]>([
    ['/remoteconfig/*', '/remoteconfig/retail/config.json', true],
    ['/remoteconfig/*', '/remoteconfig/', true],
    ['/remoteconfig/*', '/remoteconfig', false],
    ['/remoteconfig/retail/config.json', '/remoteconfig/retail/config.json', true],
    ['/remoteconfig/retail/config.json', '/remoteconfig/retail/config.jsonx', false],
    ['*/config.json', '/remoteconfig/retail/config.json', true],
    ['/*/retail/*.json', '/remoteconfig/retail/versioning/ios.json', true],
    ['/*/retail/*.json', '/remoteconfig/retail/versioning/ios.txt', false],
    ['/a*b*c', '/abc', true],
    ['/a*b*c', '/acb', false],
    ['/a*a', '/a', false],
    ['*', '', true],
    ['**', '/anything', true],
    // Characters that mean something in a regular expression are plain here.
    ['/site/(x)+.json', '/site/(x)+.json', true],
    ['/site/(x)+.json', '/site/xx.json', false],
    ['/site/a.b', '/site/aXb', false],
  ])('%s matches %s: %s', (pattern, path, expected) => {
    expect(globMatches(pattern, path)).toBe(expected);
  });

  test('a pattern of many stars against a long path that misses answers at once', () => {
    const faults = new FaultSwitch();
    faults.add({ pattern: '/*a*a*a*a*a*a*b', kind: 'html' });
    const started = Date.now();
    expect(faults.take('GET', `/${'a'.repeat(64)}`)).toBeNull();
    // A backtracking matcher would take minutes here; the bound leaves room for a busy machine.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(faults.take('GET', `/${'a'.repeat(64)}b`)).not.toBeNull();
  });
});
