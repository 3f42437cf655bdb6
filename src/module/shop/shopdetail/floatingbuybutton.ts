/** Above this scroll offset the floating buy button shows. */
export const FLOATING_SHOW_ABOVE = 680;
/** Below this scroll offset it goes away; in between it keeps its state. */
export const FLOATING_HIDE_BELOW = 450;

/** Whether the floating buy button shows after a scroll to `offset`, given whether it showed. */
export function floatingButtonShown(offset: number, shown: boolean): boolean {
  let next = shown;
  if (offset < FLOATING_HIDE_BELOW && next) next = false;
  if (offset > FLOATING_SHOW_ABOVE && !next) next = true;
  return next;
}

/** The product page's banners by `order`, ascending; a banner without one goes last, keeping the list's order among equals. */
export function sortedBanners<T extends { order?: number }>(banners: readonly T[]): T[] {
  return banners
    .map((banner, index) => ({ banner, index }))
    .sort((a, b) => (a.banner.order ?? Infinity) - (b.banner.order ?? Infinity) || a.index - b.index)
    .map(({ banner }) => banner);
}

/** The bundle section's room picture for the bundle at `index`: the large room for the third and any later one. */
export function roomOfBundle(index: number): 'small' | 'medium' | 'large' {
  return index <= 0 ? 'small' : index === 1 ? 'medium' : 'large';
}

/** The fixed product ids of the product pages. */
export const PRODUCT_IDS = {
  tovia40: '8738ac76-ffa7-4951-9be2-8bcb8aea8aab',
  tovia60: 'a2a6e1b6-e887-4f48-95ab-5aac15e5431b',
  monivo: 'e7b08e2b-54ba-43d2-a58f-0e3426e0b6a9',
} as const;

/** "tovia40" names the smaller purifier; every other code the larger one. */
export function purifierProductId(productCode: string): string {
  return productCode === 'tovia40' ? PRODUCT_IDS.tovia40 : PRODUCT_IDS.tovia60;
}
