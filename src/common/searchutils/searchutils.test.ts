/*
 * Checks how highlightTextOccurence cuts a text into runs, with highlighted runs written in square
 * brackets.
 */
import { HIGHLIGHT_STYLE, SearchUtils } from './searchutils';

const shown = (query: string | null, text: string) =>
  SearchUtils.highlightTextOccurence(query, text).map((run) => (run.highlighted ? `[${run.text}]` : run.text));

// The search resumes after each match, so "aa" in "aaaa" gives two runs, not three overlapping
// ones. An empty or null query leaves the text whole.
test.each([
  ['air', 'Air quality and airflow', ['[Air]', ' quality and ', '[air]', 'flow']],
  ['JAK', 'Jakarta', ['[Jak]', 'arta']],
  ['arta', 'Jakarta', ['Jak', '[arta]']],
  ['aa', 'aaaa', ['[aa]', '[aa]']],
  ['xyz', 'Jakarta', ['Jakarta']],
  ['', 'Jakarta', ['Jakarta']],
  [null, 'Jakarta', ['Jakarta']],
  ['jakarta', 'Jakarta', ['[Jakarta]']],
])('%p in %p', (query, text, runs) => {
  expect(shown(query, text)).toEqual(runs);
});

test('highlighted runs are bold brand green', () => {
  const [run] = SearchUtils.highlightTextOccurence('a', 'a');
  expect(run.style).toBe(HIGHLIGHT_STYLE);
  expect(HIGHLIGHT_STYLE).toEqual({ color: '#93cc4bff', fontWeight: '700' });
});
