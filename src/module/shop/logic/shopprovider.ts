import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import type { ShopDetailV2Model } from '@/module/shop/model/shopdetailv2';
import type { ShopModel } from '@/module/shop/model/shopmodel';
import type { ShopSnippetV2Model } from '@/module/shop/model/shopsnippetv2';
import { ShopRepository } from '@/module/shop/service/shoprepository';

/** The shop's calls, as the holder and the product pages make them. */
export interface ShopData {
  getListV2(): Promise<ShopSnippetV2Model[] | null>;
  getDetailV2(uuid: string): Promise<ShopDetailV2Model | null>;
  getCommerceUrl(): Promise<ShopModel | null>;
}

/** How the shop leaves the app for an outside store, and what it reports. */
export interface ShopProviderDeps {
  data?: ShopData;
  /** Opens an outside address from the shop's answers (a web page, by the launcher's rule); false when refused. */
  openExternal?: (url: string) => Promise<boolean>;
  analytics?: () => { shopCartClicked(): Promise<void> };
  log?: (line: string) => void;
}

/**
 * The shop: the product list of the Shop tab and the e-commerce link of the
 * cart button. The list is loaded until it holds entries and is never
 * cleared; the link is asked for again until one with an address arrived.
 */
export class ShopProvider extends ChangeNotifier {
  /** The shop list; empty until loaded, never absent. */
  products: ShopSnippetV2Model[] = [];
  /** The e-commerce link; none until loaded. */
  commerceLink: ShopModel | null = null;
  /** The last request for the list failed: the tab says so, with a retry, rather than showing an empty shop. */
  listFailed = false;

  private readonly data: ShopData;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: ShopProviderDeps = {}) {
    super();
    this.data = deps.data ?? ShopRepository;
    this.log = deps.log ?? debugLog;
  }

  /**
   * Loads the list while it is empty and tells listeners, also when nothing
   * was asked. A request that failed sets `listFailed`, tells listeners and
   * rejects; a list that cannot be read rejects and leaves everything as it was.
   */
  async firstDownload(): Promise<void> {
    if (this.products.length === 0) {
      let list: ShopSnippetV2Model[] | null;
      try {
        list = await this.data.getListV2();
      } catch (error) {
        if (error instanceof RequestFailedError) {
          this.listFailed = true;
          this.notifyListeners();
        }
        throw error;
      }
      this.listFailed = false;
      if (list !== null) this.products = list;
    }
    this.notifyListeners();
  }

  /** Loads the e-commerce link until one with an address is held; tells nobody. */
  async getCommerceUrl(): Promise<void> {
    if (this.commerceLink?.storeUrl) return;
    const link = await this.data.getCommerceUrl();
    if (link !== null) this.commerceLink = link;
  }

  /** A product page's answer, loaded afresh at every opening. */
  getDetailV2(uuid: string): Promise<ShopDetailV2Model | null> {
    return this.data.getDetailV2(uuid);
  }

  /**
   * The cart button: the maker's store once its address is known. A missing
   * address, or a link that cannot be loaded (its request failed or its
   * answer cannot be read), opens nothing and says nothing: the tab stays as
   * it was.
   */
  async openCart(): Promise<void> {
    try {
      await this.getCommerceUrl();
    } catch (error) {
      this.log(`e-commerce link not loaded: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const url = this.commerceLink?.storeUrl ?? '';
    if (url === '') return;
    this.deps.analytics?.().shopCartClicked().catch((error: unknown) => this.log(`shop_cart_clicked not sent: ${String(error)}`));
    await this.openStore(url);
  }

  /** An outside store link of a product (the mask card, the buy buttons); none opens nothing. */
  async openStore(url: string | null | undefined): Promise<boolean> {
    if (!url) return false;
    return (await this.deps.openExternal?.(url)) ?? false;
  }
}
