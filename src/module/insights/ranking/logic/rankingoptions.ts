// The options of the ranking page's filter sheet and the line that names the
// filter in force.
import { DataRecord } from '@/common/model/datarecord';
import { DataSelect } from '@/common/model/dataselect';

export interface RankingTexts {
  worstToBest: string;
  bestToWorst: string;
  allCities: string;
}

/** Worst to Best ("desc"), then Best to Worst ("asc"), the page's order marked. */
export function rankingSortOptions(sort: string, texts: RankingTexts): DataSelect<DataRecord>[] {
  return [new DataRecord('desc', texts.worstToBest), new DataRecord('asc', texts.bestToWorst)].map(
    (record) => new DataSelect(record, record.id === sort),
  );
}

/** One option per region of the home shell's list ("all" named All Cities), the page's city marked. */
export function rankingCityOptions(regions: readonly string[], city: string, texts: RankingTexts): DataSelect<DataRecord>[] {
  return regions.map((region) => new DataSelect(new DataRecord(region, region === 'all' ? texts.allCities : region), region === city));
}

/**
 * "Worst to Best / All Cities": the holder's order by the name of its option
 * (Worst to Best before the options exist), then its city by the name of its
 * option (All Cities without a city or before the options exist).
 */
export function rankingFilterLine(
  sort: string | null,
  sortOptions: readonly DataSelect<DataRecord>[],
  city: string | null,
  cityOptions: readonly DataSelect<DataRecord>[],
  texts: RankingTexts,
): string {
  const order = sort ?? 'desc';
  const sortName = sortOptions.find((option) => option.value.id === order)?.value.name ?? texts.worstToBest;
  const cityName = (city !== null ? cityOptions.find((option) => option.value.id === city)?.value.name : undefined) ?? texts.allCities;
  return `${sortName} / ${cityName}`;
}

/** Marks the option of `id` in a list and unmarks the others; an id without an option marks nothing. */
export function markOption(options: readonly DataSelect<DataRecord>[], id: string | null): void {
  for (const option of options) option.selected = id !== null && option.value.id === id;
}
