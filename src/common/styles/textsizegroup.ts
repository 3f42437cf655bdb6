/**
 * One font size for a group of one-line texts (the card titles, the card
 * descriptions): the largest size, from `max` down to `min`, at which the
 * longest of them fits the width, estimating a character at `charWidth`
 * times the font size. Texts of one group always share their size.
 */
export function groupFontSize(texts: readonly string[], width: number, max: number, min: number, charWidth: number): number {
  const longest = texts.reduce((length, text) => Math.max(length, text.length), 0);
  if (longest === 0 || !(width > 0)) return max;
  const fitting = Math.floor(width / (longest * charWidth));
  return Math.max(min, Math.min(max, fitting));
}
