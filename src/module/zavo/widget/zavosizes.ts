/** The slide carousel's least height, and its placeholder's height, on a screen `width` wide (24 on each side). */
export function carouselMinHeight(width: number): number {
  return ((width - 48) * 100) / 77;
}
