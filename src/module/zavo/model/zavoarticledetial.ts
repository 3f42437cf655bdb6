// A related article of a venue, from the venue's own article file.
import { nestedOf, recordOf, sameValue, textOf, type JsonMap } from './zavofields';

/** An article's texts in one language (the file spells the title key "tittle"). */
abstract class ArticleTexts {
  constructor(
    readonly shortDesc?: string,
    readonly tittle?: string,
  ) {}

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}

/** The article's English texts. */
export class En extends ArticleTexts {
  static fromMap(map: JsonMap | null | undefined): En | undefined {
    if (!map) return undefined;
    return new En(textOf(map, 'short_desc'), textOf(map, 'tittle'));
  }
}

/** The article's Indonesian texts. */
export class Id extends ArticleTexts {
  static fromMap(map: JsonMap | null | undefined): Id | undefined {
    if (!map) return undefined;
    return new Id(textOf(map, 'short_desc'), textOf(map, 'tittle'));
  }
}

export class ZavoArticleDetail {
  constructor(
    readonly location?: string,
    /** The id the article reader opens. */
    readonly uuid?: string,
    /** A full address. */
    readonly imageUrl?: string,
    readonly en?: En,
    readonly id?: Id,
  ) {}

  /** Throws when a value has the wrong type. */
  static fromMap(value: unknown): ZavoArticleDetail {
    const map = recordOf(value, 'an article');
    return new ZavoArticleDetail(
      textOf(map, 'location'),
      textOf(map, 'uuid'),
      textOf(map, 'image_url'),
      nestedOf(map, 'en', (v) => En.fromMap(v)),
      nestedOf(map, 'id', (v) => Id.fromMap(v)),
    );
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}
