/** Fixed timing of the plain carousel, and the defaults of the auto-height one. */
export const CAROUSEL_AUTOPLAY_MS = 4000;
export const CAROUSEL_SLIDE_MS = 400;

/**
 * The page an automatic step goes to from the controller's position: the next
 * page, or back to the first from the last (also for a single page, which
 * therefore "moves" to where it is). A missing position counts as page 0.
 */
export function nextAutoPage(position: number | null | undefined, count: number): number {
  const current = position == null || Number.isNaN(position) ? 0 : Math.round(position);
  return current < count - 1 ? current + 1 : 0;
}

/** A measured page height raised to the minimum height when one is given. */
export function reportedPageHeight(height: number, minHeight: number | null | undefined): number {
  return minHeight != null && height < minHeight ? minHeight : height;
}

/** Whether the carousel takes a new list of pages: only when the number of pages changed. */
export function takesNewPages(heldCount: number, newCount: number): boolean {
  return heldCount !== newCount;
}
