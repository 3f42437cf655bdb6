/** The heights of the Shop tab's parts on a screen h high ("at least" taken as the larger value). */
export interface ShopSizes {
  item: number;
  monitorItem: number;
  maskItem: number;
  /** Header, footer and each footer page. */
  headerFooter: number;
  monitorColourCarousel: number;
  monitorLowerCarousel: number;
  tovia40LowerCarousel: number;
  capturePicture: number;
}

export function shopSizes(h: number): ShopSizes {
  return {
    item: 0.7 * h,
    monitorItem: Math.max(0.65 * h, 550),
    maskItem: Math.max(0.6 * h, 500),
    headerFooter: Math.max(0.6 * h, 500),
    monitorColourCarousel: 300,
    monitorLowerCarousel: Math.max(h + 40, 890),
    tovia40LowerCarousel: Math.max(h + 20, 870),
    capturePicture: Math.max(0.7 * h, 590),
  };
}
