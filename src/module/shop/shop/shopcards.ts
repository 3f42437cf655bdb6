import type { ShopSnippetV2Model } from '@/module/shop/model/shopsnippetv2';

/** The four product cards of the Shop tab, in the order the tab shows them. */
export const SHOP_CARDS = ['tovia60', 'monivo', 'tovia40', 'mask'] as const;
export type ShopCard = (typeof SHOP_CARDS)[number];

/** The address each card stands for: the product's page on the site, the mask's placeholder. */
export function shopCardAddresses(siteBaseUrl: string, internalProductUrl: string): Record<ShopCard, string> {
  return {
    tovia60: `${siteBaseUrl}shop/tovia60`,
    monivo: `${siteBaseUrl}shop/monivo`,
    tovia40: `${siteBaseUrl}shop/tovia40`,
    mask: internalProductUrl,
  };
}

/**
 * The cards to show, in the tab's fixed order, each with the first list entry
 * whose `product_url` is its address exactly (no trailing "/", same case).
 * Where an entry stands in the list does not matter; a card without an entry
 * is left out.
 */
export function shopCardsOf(
  products: readonly ShopSnippetV2Model[],
  addresses: Record<ShopCard, string>,
): { card: ShopCard; product: ShopSnippetV2Model }[] {
  const shown: { card: ShopCard; product: ShopSnippetV2Model }[] = [];
  for (const card of SHOP_CARDS) {
    const product = products.find((entry) => entry.productUrl === addresses[card]);
    if (product) shown.push({ card, product });
  }
  return shown;
}
