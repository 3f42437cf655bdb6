/**
 * Reading progress of an article: the scroll offset over the largest offset,
 * held within 0..1 so overscroll shows an empty or full bar. An article that
 * does not scroll is on screen whole, so it counts as read.
 */
export function readingProgress(offset: number, maxOffset: number): number {
  if (!(maxOffset > 0)) return 1;
  const p = offset / maxOffset;
  if (Number.isNaN(p)) return 0;
  return Math.min(1, Math.max(0, p));
}
