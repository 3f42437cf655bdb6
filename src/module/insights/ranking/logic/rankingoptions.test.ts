/*
 * Checks the option lists and the filter line as plain data, without rendering a page. The lists
 * are built by the same functions the page uses, then flattened to short strings so that order,
 * name and mark are compared in one go.
 */
import { DataRecord } from '@/common/model/datarecord';
import { DataSelect } from '@/common/model/dataselect';
import { markOption, rankingCityOptions, rankingFilterLine, rankingSortOptions } from './rankingoptions';

const TEXTS = { worstToBest: 'Worst to Best', bestToWorst: 'Best to Worst', allCities: 'All Cities' };
/**
 * Writes an option as "id:name" with a star in front when it is selected, so a chosen Depok reads
 * "*Depok:Depok".
 */
const marked = (options: DataSelect<DataRecord>[]) => options.map((o) => `${o.selected ? '*' : ''}${o.value.id}:${o.value.name}`);

test('sort options in their order, the page\'s order marked', () => {
  expect(marked(rankingSortOptions('asc', TEXTS))).toEqual(['desc:Worst to Best', '*asc:Best to Worst']);
  // "sideways" equals neither id, so both options still come, in the same order, and neither is
  // marked.
  expect(marked(rankingSortOptions('sideways', TEXTS))).toEqual(['desc:Worst to Best', 'asc:Best to Worst']);
});

test('city options from the regions, "all" named All Cities', () => {
  expect(marked(rankingCityOptions(['all', 'Bekasi', 'Depok'], 'Depok', TEXTS))).toEqual(['all:All Cities', 'Bekasi:Bekasi', '*Depok:Depok']);
});

describe('the current-filter line', () => {
  // The line finds an option by its id and ignores the mark, so this list built for "desc" also
  // serves the "asc" cases below.
  const sorts = rankingSortOptions('desc', TEXTS);
  const cities = rankingCityOptions(['all', 'Bekasi'], 'all', TEXTS);
  test.each<[string, string | null, DataSelect<DataRecord>[], string | null, DataSelect<DataRecord>[], string]>([
    ['before the filter was opened', 'desc', sorts, null, [], 'Worst to Best / All Cities'],
    ['the other stored order', 'asc', sorts, null, [], 'Best to Worst / All Cities'],
    ['no order read yet', null, [], null, [], 'Worst to Best / All Cities'],
    ['the options not built yet', 'asc', [], null, [], 'Worst to Best / All Cities'],
    ['a city chosen', 'desc', sorts, 'Bekasi', cities, 'Worst to Best / Bekasi'],
    ['all cities chosen again', 'asc', sorts, 'all', cities, 'Best to Worst / All Cities'],
    ['a city that has no option', 'desc', sorts, 'Bogor', cities, 'Worst to Best / All Cities'],
  ])('%s', (_, sort, sortOptions, city, cityOptions, line) => {
    expect(rankingFilterLine(sort, sortOptions, city, cityOptions, TEXTS)).toBe(line);
  });
});

test('marking an option unmarks the one before; an unknown id marks nothing', () => {
  const options = rankingCityOptions(['all', 'Bekasi'], 'all', TEXTS);
  markOption(options, 'Bekasi');
  expect(marked(options)).toEqual(['all:All Cities', '*Bekasi:Bekasi']);
  // "Bogor" matches no option, yet the loop still writes every mark, so Bekasi loses its star and
  // none is left.
  markOption(options, 'Bogor');
  expect(marked(options)).toEqual(['all:All Cities', 'Bekasi:Bekasi']);
});
