/*
 * Turns the server's answer for one product page into typed, read-only objects and back into a map
 * with the server's key names. ShopDetailV2Model.fromMap is the way in: it checks the outer
 * object, then hands the nested price and the three lists to the fromMap of their own classes. A
 * wrongly typed number, object or list entry throws from the field readers and passes up through
 * all levels, so no partly filled product comes out. Going back, toMap walks the same tree and
 * toJson writes it as text.
 */
import { listOf, nestedOf, orNull, recordOf, textOf, wholeOf, type JsonMap } from './shopfields';

/** The sale price of a product page, in whole rupiah (a record of its own, apart from the list's). */
export class Price {
  constructor(readonly salePrice?: number) {}

  /**
   * Handed to nestedOf as a bare function, so it must name its class and not use `this`; the same
   * holds for the fromMap of the list entries below. An amount of 1500.7 is held as 1500.
   */
  static fromMap(map: JsonMap): Price {
    return new Price(wholeOf(map, 'sale_price'));
  }

  toMap(): JsonMap {
    return { sale_price: orNull(this.salePrice) };
  }
}

/** A picture of the product carousel: the full picture and its thumbnail. */
export class ProductBanner {
  constructor(
    readonly imageUrl?: string,
    readonly thumbUrl?: string,
    readonly order?: number,
  ) {}

  /**
   * `order` is only carried along: the banners stay in the sequence in which the answer listed
   * them.
   */
  static fromMap(map: JsonMap): ProductBanner {
    return new ProductBanner(textOf(map, 'image_url'), textOf(map, 'thumb_url'), wholeOf(map, 'order'));
  }

  toMap(): JsonMap {
    return { image_url: orNull(this.imageUrl), thumb_url: orNull(this.thumbUrl), order: orNull(this.order) };
  }
}

/**
 * Every field is optional, so a gallery entry can be made from any part of them, or from none.
 */
export interface GalleryFields {
  title?: string;
  descriptionEn?: string;
  descriptionId?: string;
  imageUrl?: string;
  order?: number;
  tag?: string;
}

/** A feature picture with its texts. */
export class Gallery implements GalleryFields {
  readonly title?: string;
  readonly descriptionEn?: string;
  readonly descriptionId?: string;
  readonly imageUrl?: string;
  readonly order?: number;
  readonly tag?: string;

  constructor(fields: GalleryFields = {}) {
    // Copies the given fields over in one step; a field that was not given stays undefined. The
    // copy is shallow.
    Object.assign(this, fields);
  }

  static fromMap(map: JsonMap): Gallery {
    return new Gallery({
      title: textOf(map, 'title'),
      descriptionEn: textOf(map, 'description_en'),
      descriptionId: textOf(map, 'description_id'),
      imageUrl: textOf(map, 'image_url'),
      order: wholeOf(map, 'order'),
      tag: textOf(map, 'tag'),
    });
  }

  toMap(): JsonMap {
    return {
      title: orNull(this.title),
      description_en: orNull(this.descriptionEn),
      description_id: orNull(this.descriptionId),
      image_url: orNull(this.imageUrl),
      order: orNull(this.order),
      tag: orNull(this.tag),
    };
  }
}

export interface BundleFields {
  order?: number;
  title?: string;
  description?: string;
  image?: string;
  imageDescription?: string;
  detail?: string;
  /** Whole rupiah. */
  salePrice?: number;
  /** Whole rupiah. */
  discountAmount?: number;
}

/** A bundle offer of the product page. */
export class Bundle implements BundleFields {
  readonly order?: number;
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
  readonly imageDescription?: string;
  readonly detail?: string;
  readonly salePrice?: number;
  readonly discountAmount?: number;

  constructor(fields: BundleFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Both amounts are cut toward zero, so a discount of 999.9 becomes 999. An amount sent as text,
   * such as "1500", throws and with it fails the whole product, not just this bundle.
   */
  static fromMap(map: JsonMap): Bundle {
    return new Bundle({
      order: wholeOf(map, 'order'),
      title: textOf(map, 'title'),
      description: textOf(map, 'description'),
      image: textOf(map, 'image'),
      imageDescription: textOf(map, 'image_description'),
      detail: textOf(map, 'detail'),
      salePrice: wholeOf(map, 'sale_price'),
      discountAmount: wholeOf(map, 'discount_amount'),
    });
  }

  toMap(): JsonMap {
    return {
      order: orNull(this.order),
      title: orNull(this.title),
      description: orNull(this.description),
      image: orNull(this.image),
      image_description: orNull(this.imageDescription),
      detail: orNull(this.detail),
      sale_price: orNull(this.salePrice),
      discount_amount: orNull(this.discountAmount),
    };
  }
}

export interface ShopDetailV2Fields {
  /** Where the buy buttons lead. */
  storeUrl?: string;
  name?: string;
  slogan?: string;
  /**
   * Absent when the answer has no price or a null one; an empty price object gives a Price whose
   * salePrice is undefined, so check both levels.
   */
  price?: Price;
  /** Absent (not empty) when the answer has no such key. */
  productBanner?: ProductBanner[];
  gallery?: Gallery[];
  bundles?: Bundle[];
}

/** One product page. */
export class ShopDetailV2Model implements ShopDetailV2Fields {
  readonly storeUrl?: string;
  readonly name?: string;
  readonly slogan?: string;
  readonly price?: Price;
  readonly productBanner?: ProductBanner[];
  readonly gallery?: Gallery[];
  readonly bundles?: Bundle[];

  constructor(fields: ShopDetailV2Fields = {}) {
    // The lists are not copied: the model shares the arrays it was given, and changing one of them
    // afterwards changes the model.
    Object.assign(this, fields);
  }

  /** Throws for an answer that is no object or holds a value of the wrong type. */
  static fromMap(value: unknown): ShopDetailV2Model {
    const map = recordOf(value, 'a product');
    // The fields are read from top to bottom and the first bad one throws, before the model is
    // made.
    return new ShopDetailV2Model({
      storeUrl: textOf(map, 'store_url'),
      name: textOf(map, 'name'),
      slogan: textOf(map, 'slogan'),
      price: nestedOf(map, 'price', Price.fromMap),
      productBanner: listOf(map, 'product_banner', ProductBanner.fromMap),
      gallery: listOf(map, 'gallery', Gallery.fromMap),
      bundles: listOf(map, 'bundles', Bundle.fromMap),
    });
  }

  /**
   * Absent nested parts are written as null, because JSON.stringify would drop a key holding
   * undefined. An empty list is still written as [], so it stays distinct from an absent one, and
   * listOf reads both back the same way.
   */
  toMap(): JsonMap {
    return {
      store_url: orNull(this.storeUrl),
      name: orNull(this.name),
      slogan: orNull(this.slogan),
      price: this.price ? this.price.toMap() : null,
      product_banner: this.productBanner ? this.productBanner.map((banner) => banner.toMap()) : null,
      gallery: this.gallery ? this.gallery.map((entry) => entry.toMap()) : null,
      bundles: this.bundles ? this.bundles.map((bundle) => bundle.toMap()) : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
