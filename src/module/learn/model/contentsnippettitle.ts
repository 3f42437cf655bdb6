import { orNull, recordOf, textListOf, textOf } from './contentfields';

/** The texts of one learn item in one language (the "en" and "id" blocks). */
export class ContentSnippetTitle {
  constructor(
    readonly permalink?: string,
    readonly title?: string,
    /** HTML; lists show it as plain text. */
    readonly shortDescription?: string,
    /** HTML: the full body the reader shows. */
    readonly longDescription?: string,
    readonly shareUrl?: string,
    /** The text shared from the reader. */
    readonly shareTemplate?: string,
    readonly thumbnail?: string,
    readonly tags?: string[],
  ) {}

  /** Reads a block; null or any value that is no object fails, as does a key of the wrong type. */
  static fromMap(value: unknown): ContentSnippetTitle {
    const map = recordOf(value, 'a language block');
    return new ContentSnippetTitle(
      textOf(map, 'permalink'),
      textOf(map, 'title'),
      textOf(map, 'short_description'),
      textOf(map, 'long_description'),
      textOf(map, 'share_url'),
      textOf(map, 'share_template'),
      textOf(map, 'thumbnail'),
      textListOf(map, 'tags'),
    );
  }

  /** All eight keys, absent ones as null, so the written block reads back equal. */
  toMap(): Record<string, unknown> {
    return {
      permalink: orNull(this.permalink),
      title: orNull(this.title),
      short_description: orNull(this.shortDescription),
      long_description: orNull(this.longDescription),
      share_url: orNull(this.shareUrl),
      share_template: orNull(this.shareTemplate),
      thumbnail: orNull(this.thumbnail),
      tags: this.tags ? [...this.tags] : null,
    };
  }
}
