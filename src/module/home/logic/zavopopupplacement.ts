import type { PageSpan } from '@/common/navigation/pagecontrols';

/** Space kept between the venue pop-up and the controls it stays clear of. */
export const ZAVO_POP_UP_GAP = 8;

export interface ZavoPopUpInput {
  screenHeight: number;
  /** How far above the screen's bottom edge the pop-up stands where nothing is in its way. */
  defaultBottom: number;
  /** Where the page shown begins, from the screen's top. */
  pageTop: number;
  /** The page's controls along its top and along its bottom, in the page's coordinates; none where it has none. */
  top: PageSpan | null;
  bottom: PageSpan | null;
  /** The pop-up's height once it has been laid out. */
  popUpHeight: number | null;
}

/**
 * Where the venue pop-up stands over the page shown: at its usual place
 * above the bottom bar, raised above the page's bottom controls when they
 * reach higher; it fits only when it then stays below the page's top
 * controls too (until its height is known it counts as fitting).
 */
export function zavoPopUpPlacement(input: ZavoPopUpInput): { bottom: number; fits: boolean } {
  let bottom = input.defaultBottom;
  if (input.bottom) bottom = Math.max(bottom, input.screenHeight - (input.pageTop + input.bottom.y) + ZAVO_POP_UP_GAP);
  if (input.popUpHeight === null) return { bottom, fits: true };
  const ceiling = input.top ? input.pageTop + input.top.y + input.top.height + ZAVO_POP_UP_GAP : 0;
  return { bottom, fits: input.screenHeight - bottom - input.popUpHeight >= ceiling };
}

/** How far the pop-up stands from the screen's left edge. */
export const ZAVO_POP_UP_LEFT = 20;
/** Width of the stem that carries the tail of a raised pop-up down. */
const ZAVO_POP_UP_STEM_WIDTH = 2;

export interface ZavoPopUpTail {
  /** The tail's distance from the bubble's left edge: over the Zavo item, the second of the bottom bar's five. */
  offset: number;
  /**
   * Where the pop-up stands raised, the stem from the tail's point down to
   * where the point is at the usual place, just above the Zavo item (from the
   * screen's left and bottom edges); none at the usual place.
   */
  stem: { left: number; bottom: number; width: number; height: number } | null;
}

/**
 * Where the pop-up's tail points, for the pop-up's bottom as placed above:
 * at the Zavo item in the bottom bar, also when the pop-up stands raised
 * above a page's controls, which would otherwise put a marker of the map
 * under its point.
 */
export function zavoPopUpTail(input: { screenWidth: number; bottom: number; defaultBottom: number }): ZavoPopUpTail {
  const offset = (input.screenWidth / 5) * 1.5 - 10;
  const raisedBy = input.bottom - input.defaultBottom;
  if (!(raisedBy >= 1)) return { offset, stem: null };
  const point = ZAVO_POP_UP_LEFT + offset;
  return {
    offset,
    stem: { left: point - ZAVO_POP_UP_STEM_WIDTH / 2, bottom: input.defaultBottom, width: ZAVO_POP_UP_STEM_WIDTH, height: raisedBy },
  };
}

/** Whether a point of the screen lies inside a laid-out frame. */
export function insideFrame(frame: { x: number; y: number; width: number; height: number } | null, x: number, y: number): boolean {
  return frame !== null && x >= frame.x && x <= frame.x + frame.width && y >= frame.y && y <= frame.y + frame.height;
}
