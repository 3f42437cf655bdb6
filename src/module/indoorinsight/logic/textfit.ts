// Font sizes that keep a text inside its lines. Text measuring differs by
// platform and is not available before layout, so a character is estimated
// at a share of the font size, as the Insights tab's cards do.

/** Average width of a character of the app's text faces, as a share of the font size. */
export const CHAR_WIDTH = 0.55;

/**
 * The largest whole size from `max` down to `min` at which `text` fits in
 * `maxLines` lines of `width`, wrapping at word boundaries; `min` when even
 * that does not fit (the text is then cut by its line limit).
 */
export function paragraphFontSize(text: string, width: number, maxLines: number, max: number, min: number, charWidth = CHAR_WIDTH): number {
  const words = text.split(/\s+/).filter((word) => word.length > 0);
  if (words.length === 0 || !(width > 0) || !(maxLines >= 1)) return max;
  for (let size = max; size > min; size -= 1) {
    if (linesAt(words, width / (size * charWidth)) <= maxLines) return size;
  }
  return min;
}

/** Lines the words take with `perLine` characters a line; a word longer than a line takes several. */
function linesAt(words: readonly string[], perLine: number): number {
  const room = Math.max(1, Math.floor(perLine));
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const needed = used === 0 ? word.length : used + 1 + word.length;
    if (needed <= room) {
      used = needed;
      continue;
    }
    if (used > 0) lines += 1;
    lines += Math.ceil(word.length / room) - 1;
    used = word.length % room || room;
  }
  return lines;
}

/** One size for texts that must share it (labels of one graph): the smallest at which each fits. */
export function sharedFontSize(texts: readonly { text: string; width: number; maxLines?: number }[], max: number, min: number): number {
  return texts.reduce((size, { text, width, maxLines = 1 }) => Math.min(size, paragraphFontSize(text, width, maxLines, max, min)), max);
}
