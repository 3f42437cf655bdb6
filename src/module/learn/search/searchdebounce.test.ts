/*
 * Checks when SearchDebounce fires, on jest's fake clock, so no test waits a real second. Each
 * test takes a new debounce from field(), feeds it texts and moves the clock; the recorder notes
 * the latest keyword and the one held at each search.
 */
import { SearchDebounce } from './searchdebounce';

describe('the search field timing', () => {
  // The debounce looks up the global setTimeout when called, so it picks up the fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function field() {
    const seen = { keyword: undefined as string | undefined, searches: [] as (string | undefined)[] };
    const debounce = new SearchDebounce(
      (keyword) => {
        seen.keyword = keyword;
      },
      () => seen.searches.push(seen.keyword),
    );
    return { debounce, seen };
  }

  test('typing a, b, c quickly searches abc once, a second after the c', () => {
    const { debounce, seen } = field();
    for (const text of ['a', 'ab', 'abc']) {
      debounce.changed(text);
      jest.advanceTimersByTime(300);
    }
    expect(seen.searches).toEqual([]);
    // The c came at 600 ms and the loop ended at 900, so this stops at 1599, one short of the full
    // second.
    jest.advanceTimersByTime(699);
    expect(seen.searches).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen.searches).toEqual(['abc']);
  });

  test('a fourth character within the second restarts it and searches for the four', () => {
    const { debounce, seen } = field();
    debounce.changed('abc');
    jest.advanceTimersByTime(900);
    debounce.changed('abcd');
    jest.advanceTimersByTime(900);
    expect(seen.searches).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(seen.searches).toEqual(['abcd']);
  });

  test('two characters start nothing; going back from abc to ab cancels and keeps abc', () => {
    const { debounce, seen } = field();
    debounce.changed('ab');
    jest.advanceTimersByTime(5000);
    expect([seen.keyword, seen.searches]).toEqual([undefined, []]);
    debounce.changed('abc');
    jest.advanceTimersByTime(500);
    // The keyword was taken at once, so cancelling the timer leaves it at abc.
    debounce.changed('ab');
    jest.advanceTimersByTime(5000);
    expect([seen.keyword, seen.searches]).toEqual(['abc', []]);
  });

  test('a second that ends after the page closed does nothing', () => {
    const { debounce, seen } = field();
    debounce.changed('mask');
    debounce.dispose();
    jest.advanceTimersByTime(5000);
    // A change after dispose must not start a new timer either.
    debounce.changed('masks');
    jest.advanceTimersByTime(5000);
    expect(seen.searches).toEqual([]);
  });
});
