import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** What the shop list keys on; the full product record comes with the shop models. */
export interface ShopProduct {
  uuid?: string;
}

/** The shop. */
// The product list, the e-commerce link and the product pages come with the shop feature.
export class ShopProvider extends ChangeNotifier {
  /** The shop list; never absent. */
  products: ShopProduct[] = [];
}
