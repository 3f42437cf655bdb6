import { orNull, recordOf, nestedOf, textOf, wholeOf, type JsonMap } from './shopfields';

/** The sale price of a list entry, in whole rupiah. */
export class Price {
  constructor(readonly salePrice?: number) {}

  static fromMap(map: JsonMap): Price {
    return new Price(wholeOf(map, 'sale_price'));
  }

  toMap(): JsonMap {
    return { sale_price: orNull(this.salePrice) };
  }
}

export interface ShopSnippetV2Fields {
  uuid?: string;
  category?: string;
  thumbnail?: string;
  name?: string;
  slogan?: string;
  /** The product's page on the maker's site; the Shop tab shows a card only for the addresses it expects. */
  productUrl?: string;
  /** The product in an outside online store. */
  storeUrl?: string;
  price?: Price;
}

/** One product of the shop list. */
export class ShopSnippetV2Model implements ShopSnippetV2Fields {
  readonly uuid?: string;
  readonly category?: string;
  readonly thumbnail?: string;
  readonly name?: string;
  readonly slogan?: string;
  readonly productUrl?: string;
  readonly storeUrl?: string;
  readonly price?: Price;

  constructor(fields: ShopSnippetV2Fields = {}) {
    Object.assign(this, fields);
  }

  /** Throws for an entry that is no object or holds a value of the wrong type. */
  static fromMap(value: unknown): ShopSnippetV2Model {
    const map = recordOf(value, 'a shop entry');
    return new ShopSnippetV2Model({
      uuid: textOf(map, 'uuid'),
      category: textOf(map, 'category'),
      thumbnail: textOf(map, 'thumbnail'),
      name: textOf(map, 'name'),
      slogan: textOf(map, 'slogan'),
      productUrl: textOf(map, 'product_url'),
      storeUrl: textOf(map, 'store_url'),
      price: nestedOf(map, 'price', Price.fromMap),
    });
  }

  toMap(): JsonMap {
    return {
      uuid: orNull(this.uuid),
      category: orNull(this.category),
      thumbnail: orNull(this.thumbnail),
      name: orNull(this.name),
      slogan: orNull(this.slogan),
      product_url: orNull(this.productUrl),
      store_url: orNull(this.storeUrl),
      price: this.price ? this.price.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
