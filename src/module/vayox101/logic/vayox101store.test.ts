/*
 * Table tests for the pure functions behind the course's stored progress, read slugs and page
 * rules. A stored list holds strings of the form "e-mail|value"; entryIndex picks the user's
 * entry, and the other list functions read it or return a new list with it changed. The page rules
 * depend only on the numbers passed in, so no case needs a store, a running clock or a screen.
 */
import {
  addReadSlug,
  courseHint,
  entryIndex,
  isCourseNew,
  nextEnabled,
  pageTimerMs,
  raiseUserProgress,
  userProgress,
  userSlugs,
} from './vayox101store';

const A = 'ana@example.com';

test.each<[string, string[], number]>([
  ['no entries', [], -1],
  ['its own entry', ['bo@example.com|50', `${A}|25`], 1],
  ['the first of two', [`${A}|25`, `${A}|75`], 0],
  ['another case of the e-mail', ['Ana@example.com|25'], -1],
  ['an entry without "|" (nobody\'s)', [A, `${A}|25`], 1],
  ['only an entry without "|"', [A], -1],
  ['an entry with more parts', [`${A}|50|old`], 0],
])('the user\'s entry among %s', (_name, list, index) => {
  expect(entryIndex(list, A)).toBe(index);
});

test.each<[string, string[], number]>([
  ['no entry', [], 0],
  ['a number', [`${A}|75`], 75],
  ['text', [`${A}|seventy`], 0],
  ['a fraction', [`${A}|7.5`], 0],
  ['an empty value', [`${A}|`], 0],
  ['extra parts', [`${A}|50|99`], 50],
])('progress from %s', (_name, list, progress) => {
  expect(userProgress(list, A)).toBe(progress);
});

// An unreadable value counts as 0, so raising "x" to 25 passes the higher-than-current check and
// overwrites it. A rewrite rebuilds the whole entry from e-mail and value, which is why "|junk"
// disappears.
describe('raising a user\'s progress', () => {
  test.each<[string, string[], number, string[], number]>([
    ['no entry: appended', ['bo@example.com|50'], 25, ['bo@example.com|50', `${A}|25`], 25],
    ['higher: replaced in place', [`${A}|25`, 'bo@example.com|50'], 75, [`${A}|75`, 'bo@example.com|50'], 75],
    ['lower: kept', [`${A}|100`], 75, [`${A}|100`], 100],
    ['equal: kept', [`${A}|50`], 50, [`${A}|50`], 50],
    ['unreadable: overwritten', [`${A}|x`], 25, [`${A}|25`], 25],
    ['extra parts dropped when rewritten', [`${A}|25|junk`], 50, [`${A}|50`], 50],
    ['nobody\'s entries carried along', ['garbage', `${A}|25`], 50, ['garbage', `${A}|50`], 50],
  ])('%s', (_name, list, value, stored, progress) => {
    expect(raiseUserProgress(list, A, value)).toEqual({ list: stored, progress });
  });

  test('never changes the list it was given', () => {
    const list = [`${A}|25`];
    raiseUserProgress(list, A, 75);
    expect(list).toEqual([`${A}|25`]);
  });
});

describe('read articles', () => {
  test('the first slug makes an entry; later ones join it in order, each once', () => {
    let list: string[] = ['bo@example.com|x'];
    // The parentheses are required: a statement starting with a brace would parse as a block, not
    // as an assignment to the existing variable.
    ({ list } = addReadSlug(list, A, 'a'));
    ({ list } = addReadSlug(list, A, 'b'));
    const again = addReadSlug(list, A, 'a');
    expect(again).toEqual({ list: ['bo@example.com|x', `${A}|a,b`], slugs: ['a', 'b'] });
    expect(userSlugs(again.list, A)).toEqual(['a', 'b']);
    expect(userSlugs(again.list, 'carla@example.com')).toEqual([]);
  });

  test('an entry with an empty value reads as one empty slug', () => {
    // Splitting an empty string at "," gives one empty string, not an empty array, so adding "a"
    // to this entry would store ",a".
    expect(userSlugs([`${A}|`], A)).toEqual(['']);
  });
});

describe('the new flag', () => {
  // Months count from zero in Date.UTC, so 4 is May.
  const start = Date.UTC(2024, 4, 1, 9, 0);
  const day = 86_400_000;
  // Elapsed days are truncated before the comparison with 8: 7 days 23 hours gives 7, still new,
  // while exactly 8 days gives 8. The future case gives -30.
  test.each<[string, number | null, number, boolean]>([
    ['first start', null, start, true],
    ['seven days and 23 hours later', start, start + 7 * day + 23 * 3_600_000, true],
    ['eight full days later', start, start + 8 * day, false],
    ['a moment in the future', start + 30 * day, start, true],
  ])('%s', (_name, stored, now, isNew) => {
    expect(isCourseNew(stored, now)).toBe(isNew);
  });
});

describe('the viewer rules', () => {
  test.each<[number, number, boolean]>([
    [0, 0, true],
    [1, 0, true],
    [2, 50, false],
    [2, 75, true],
    [2, 100, true],
    [3, 0, true],
  ])('Next on page %i at progress %i: enabled %s', (page, progress, enabled) => {
    expect(nextEnabled(page, progress)).toBe(enabled);
  });

  // The progress at opening stays fixed while the current one moves. Page 2 opened at 50 therefore
  // shows 'featuresDone' on reaching 75, but opened at 75 it shows nothing.
  test.each<[number, number, number, ReturnType<typeof courseHint>]>([
    [0, 0, 25, null],
    [1, 25, 25, null],
    [2, 50, 50, 'setAFeature'],
    [2, 50, 75, 'featuresDone'],
    [2, 50, 100, null],
    [2, 75, 75, null],
    [3, 75, 75, 'readAllArticles'],
    [3, 75, 100, 'completedEverything'],
    [3, 100, 100, null],
  ])('hint on page %i (opened at %i, now %i): %s', (page, atOpen, progress, hint) => {
    expect(courseHint(page, atOpen, progress)).toBe(hint);
  });

  test.each<[number, number, number | null]>([
    [0, 0, 3000],
    [0, 25, null],
    [1, 25, 1000],
    [1, 50, null],
    [0, 50, null],
    [2, 0, null],
    [3, 0, null],
  ])('the timer of page %i at progress %i', (page, progress, ms) => {
    expect(pageTimerMs(page, progress)).toBe(ms);
  });
});
