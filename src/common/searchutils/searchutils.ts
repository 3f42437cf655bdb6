import type { TextStyle } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';

/** One run of a search result's text; highlighted runs carry their style. */
export interface TextRun {
  text: string;
  highlighted: boolean;
  style?: TextStyle;
}

export const HIGHLIGHT_STYLE: Readonly<TextStyle> = Object.freeze({
  color: VayoxColors.vayoxgreen,
  fontWeight: '700',
});

export const SearchUtils = {
  /**
   * Splits a text into runs that mark every occurrence of the query, matched
   * without case; the runs keep the text's own letter case.
   */
  highlightTextOccurence(query: string | null | undefined, text: string): TextRun[] {
    const needle = (query ?? '').toLowerCase();
    const haystack = text.toLowerCase();
    // Lower-casing can change the length of some letters; then positions in
    // the lower-cased text no longer fit the original, so show it plain.
    if (!needle || haystack.length !== text.length || !haystack.includes(needle)) {
      return [{ text, highlighted: false }];
    }
    const runs: TextRun[] = [];
    let position = 0;
    let start = haystack.indexOf(needle);
    while (start >= 0) {
      const end = start + needle.length;
      if (start !== position) runs.push({ text: text.slice(position, start), highlighted: false });
      runs.push({ text: text.slice(start, end), highlighted: true, style: HIGHLIGHT_STYLE });
      position = end;
      start = haystack.indexOf(needle, end);
    }
    if (position < text.length) runs.push({ text: text.slice(position), highlighted: false });
    return runs;
  },
} as const;
