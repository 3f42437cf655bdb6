/*
 * Tests the fault switch in memory, with no server: `globMatches` is called directly, and a
 * `FaultSwitch` is driven through `add`, `take` and `list`. Each matching `take` uses up part of a
 * rule's `skip` or `count`, so every test builds its own switch and the order of its calls decides
 * the outcome.
 */
import { FaultSwitch, globMatches } from './faults';

describe('fault patterns', () => {
  // The text before the first star and after the last may not overlap in the path: "/a*a" needs at
  // least three characters, so "/a" fails on length although it both starts with "/a" and ends
  // with "a".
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
    // The miss above used nothing up, so the rule's single default use is still there for this
    // path.
    expect(faults.take('GET', `/${'a'.repeat(64)}b`)).not.toBeNull();
  });
});

describe('a fault that lets calls through first', () => {
  const POST = (faults: FaultSwitch) => faults.take('POST', '/device/member/api/v2/mydevice/a/notification')?.kind ?? 'through';

  test.each<[string, { skip?: number; count?: number }, string[]]>([
    ['without skip: the first call fails, the next goes through', {}, ['server-error', 'through', 'through']],
    ['skip 1: the first goes through, the second fails, then every call goes through', { skip: 1 }, ['through', 'server-error', 'through']],
    ['skip 1, count 2: the first goes through and the next two fail', { skip: 1, count: 2 }, ['through', 'server-error', 'server-error', 'through']],
  ])('%s', (_name, rule, expected) => {
    const faults = new FaultSwitch();
    faults.add({ pattern: '/device/*/notification', kind: 'server-error', ...rule });
    // `expected` also sets how many calls are made: four for skip 1, count 2.
    expect(expected.map(() => POST(faults))).toEqual(expected);
  });

  test('a call let through by one rule meets the rules after it, and the list shows what is still let through', () => {
    const faults = new FaultSwitch();
    faults.add({ pattern: '/device/*', kind: 'server-error', skip: 1 });
    faults.add({ pattern: '/device/*', kind: 'html' });
    expect(faults.list().map((rule) => rule.skip)).toEqual([1, undefined]);
    // The first call lowers the skip from 1 to 0 and falls to the "html" rule, which is then
    // spent; the second meets "server-error". Both rules are now used up, hence the empty list.
    expect([POST(faults), POST(faults)]).toEqual(['html', 'server-error']);
    expect(faults.list()).toEqual([]);
  });

  test.each([-1, 1.5, 'one'])('a skip of %p is refused', (skip) => {
    // The cast lets a text past the type checker, so the check inside `add` has to refuse it at
    // run time.
    expect(() => new FaultSwitch().add({ pattern: '/x', kind: 'html', skip: skip as number })).toThrow('"skip"');
  });
});
