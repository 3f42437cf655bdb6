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
    item: (h * 7) / 10,
    monitorItem: Math.max((h * 65) / 100, 550),
    maskItem: Math.max((h * 6) / 10, 500),
    headerFooter: Math.max((h * 6) / 10, 500),
    monitorColourCarousel: 300,
    monitorLowerCarousel: Math.max(h + 40, 890),
    tovia40LowerCarousel: Math.max(h + 20, 870),
    capturePicture: Math.max((h * 7) / 10, 590),
  };
}
