import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { replyEnvelope } from '@/common/service/replies';
import { ShopDetailV2Model } from '@/module/shop/model/shopdetailv2';
import { ShopModel } from '@/module/shop/model/shopmodel';
import { ShopSnippetV2Model } from '@/module/shop/model/shopsnippetv2';

/** Writes the failure to the debug log and passes it on unchanged. */
async function logged<T>(label: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`${label} failed: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

/** The first record of a GET reply's body (a list of one); none without a body or for an empty list. A failed request fails. */
async function firstOf<T>(label: string, path: string, read: (value: unknown) => T): Promise<T | null> {
  return logged(label, async () => {
    const body = await VayoxClient.instance().get(path);
    if (body === null || body === undefined) return null;
    if (!Array.isArray(body)) throw new TypeError(`${label}: the body is not a list`);
    return body.length === 0 ? null : read(body[0]);
  });
}

/** The shop's calls to the site service. */
export const ShopRepository = {
  /**
   * The product list in the server's order; none when the reply has no body.
   * The envelope's success flag is not looked at. A request that failed
   * (`RequestFailedError`), or an entry that cannot be read, fails the whole list.
   */
  getListV2(): Promise<ShopSnippetV2Model[] | null> {
    return logged('shop list', async () => {
      const body = replyEnvelope('shop list', await VayoxClient.instance().post('api/v1/shop/list')).body;
      if (body === null || body === undefined) return null;
      if (!Array.isArray(body)) throw new TypeError('shop list: the body is not a list');
      return body.map((entry: unknown) => ShopSnippetV2Model.fromMap(entry));
    });
  },

  /** A product page by its product id; none without a successful body. */
  getDetailV2(uuid: string): Promise<ShopDetailV2Model | null> {
    return firstOf('shop product', `api/v1/shop/${encodeURIComponent(uuid)}`, (value) => ShopDetailV2Model.fromMap(value));
  },

  /** The e-commerce link of the cart button. */
  getCommerceUrl(): Promise<ShopModel | null> {
    return firstOf('shop e-commerce link', 'api/v1/shop/ecommerce', (value) => ShopModel.fromMap(value));
  },
} as const;
