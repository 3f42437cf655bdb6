import { orNull, recordOf, textOf, wholeOf, type JsonMap } from './shopfields';

export interface ShopModelFields {
  img?: string;
  title?: string;
  desc?: string;
  headline5?: string;
  /** The maker's outside store: where the cart button leads. */
  storeUrl?: string;
  /** Whole rupiah, cut toward zero. */
  price?: number;
}

/** The shop's e-commerce link. */
export class ShopModel implements ShopModelFields {
  readonly img?: string;
  readonly title?: string;
  readonly desc?: string;
  readonly headline5?: string;
  readonly storeUrl?: string;
  readonly price?: number;

  constructor(fields: ShopModelFields = {}) {
    Object.assign(this, fields);
  }

  /** None for a missing object; throws for one that holds a value of the wrong type. */
  static fromMap(value: unknown): ShopModel | null {
    if (value === null || value === undefined) return null;
    const map = recordOf(value, 'the e-commerce link');
    return new ShopModel({
      img: textOf(map, 'img'),
      title: textOf(map, 'title'),
      desc: textOf(map, 'desc'),
      headline5: textOf(map, 'headline5'),
      storeUrl: textOf(map, 'store_url'),
      price: wholeOf(map, 'price'),
    });
  }

  toMap(): JsonMap {
    return {
      img: orNull(this.img),
      title: orNull(this.title),
      desc: orNull(this.desc),
      headline5: orNull(this.headline5),
      store_url: orNull(this.storeUrl),
      price: orNull(this.price),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
