// The learn lists' records: articles, blog posts, topics, home highlights and
// the full text of an article or post. List items write themselves back to a
// map with the detail's keys, which is how a list hands its item to the reader.
import { numberOf, objectOf, orNull, recordOf, textOf, type JsonMap } from './contentfields';
import { ContentSnippetTitle } from './contentsnippettitle';

/** The two required language blocks of a record. */
function blocksOf(map: JsonMap): { en: ContentSnippetTitle; id: ContentSnippetTitle } {
  return { en: ContentSnippetTitle.fromMap(objectOf(map, 'en')), id: ContentSnippetTitle.fromMap(objectOf(map, 'id')) };
}

/** The keys shared by articles and blog posts. */
interface SnippetFields {
  uuid?: string;
  banner?: string;
  title?: string;
  shortDescription?: string;
  sourceName?: string;
  sourceDescription?: string;
  type?: string;
  thumbnail?: string;
  en: ContentSnippetTitle;
  id: ContentSnippetTitle;
}

function snippetFieldsOf(map: JsonMap): SnippetFields {
  return {
    uuid: textOf(map, 'uuid'),
    banner: textOf(map, 'banner'),
    title: textOf(map, 'title'),
    shortDescription: textOf(map, 'short_description'),
    sourceName: textOf(map, 'source_name'),
    sourceDescription: textOf(map, 'source_description'),
    type: textOf(map, 'type'),
    thumbnail: textOf(map, 'thumbnail'),
    ...blocksOf(map),
  };
}

function snippetMap(fields: SnippetFields): Record<string, unknown> {
  return {
    uuid: orNull(fields.uuid),
    banner: orNull(fields.banner),
    title: orNull(fields.title),
    short_description: orNull(fields.shortDescription),
    source_name: orNull(fields.sourceName),
    source_description: orNull(fields.sourceDescription),
    type: orNull(fields.type),
    thumbnail: orNull(fields.thumbnail),
    en: fields.en.toMap(),
    id: fields.id.toMap(),
  };
}

function sameSnippet(a: SnippetFields, b: SnippetFields): boolean {
  return (
    a.uuid === b.uuid &&
    a.banner === b.banner &&
    a.title === b.title &&
    a.shortDescription === b.shortDescription &&
    a.sourceName === b.sourceName &&
    a.sourceDescription === b.sourceDescription &&
    a.type === b.type &&
    a.en === b.en &&
    a.id === b.id
  );
}

/** One article of the Air Quality 101 and Zavora lists. */
export class ArticleSnippetModel implements SnippetFields {
  readonly uuid?: string;
  readonly banner?: string;
  readonly title?: string;
  readonly shortDescription?: string;
  readonly sourceName?: string;
  readonly sourceDescription?: string;
  readonly type?: string;
  readonly thumbnail?: string;
  readonly en: ContentSnippetTitle;
  readonly id: ContentSnippetTitle;
  /** 1 marks a featured article; 0 when the list gives none. */
  readonly selectedFlag: number;

  constructor(fields: SnippetFields & { selectedFlag?: number }) {
    this.uuid = fields.uuid;
    this.banner = fields.banner;
    this.title = fields.title;
    this.shortDescription = fields.shortDescription;
    this.sourceName = fields.sourceName;
    this.sourceDescription = fields.sourceDescription;
    this.type = fields.type;
    this.thumbnail = fields.thumbnail;
    this.en = fields.en;
    this.id = fields.id;
    this.selectedFlag = fields.selectedFlag ?? 0;
  }

  /** Shown in the featured strip. */
  get isFeatured(): boolean {
    return this.selectedFlag === 1;
  }

  /** None for null; anything else that is no object, or holds a wrong-typed value, fails. */
  static fromMap(value: unknown): ArticleSnippetModel | null {
    if (value === null || value === undefined) return null;
    const map = recordOf(value, 'an article');
    return new ArticleSnippetModel({ ...snippetFieldsOf(map), selectedFlag: numberOf(map, 'selected_flag') });
  }

  toMap(): Record<string, unknown> {
    return { ...snippetMap(this), selected_flag: this.selectedFlag };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof ArticleSnippetModel && sameSnippet(this, other);
  }
}

/** One post of the Blog list. */
export class Blogsnippetmodel implements SnippetFields {
  readonly uuid?: string;
  readonly banner?: string;
  readonly title?: string;
  readonly shortDescription?: string;
  readonly sourceName?: string;
  readonly sourceDescription?: string;
  readonly type?: string;
  readonly thumbnail?: string;
  readonly en: ContentSnippetTitle;
  readonly id: ContentSnippetTitle;

  constructor(fields: SnippetFields) {
    this.uuid = fields.uuid;
    this.banner = fields.banner;
    this.title = fields.title;
    this.shortDescription = fields.shortDescription;
    this.sourceName = fields.sourceName;
    this.sourceDescription = fields.sourceDescription;
    this.type = fields.type;
    this.thumbnail = fields.thumbnail;
    this.en = fields.en;
    this.id = fields.id;
  }

  static fromMap(value: unknown): Blogsnippetmodel | null {
    if (value === null || value === undefined) return null;
    return new Blogsnippetmodel(snippetFieldsOf(recordOf(value, 'a blog post')));
  }

  toMap(): Record<string, unknown> {
    return snippetMap(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof Blogsnippetmodel && sameSnippet(this, other);
  }
}

/** One topic of the topic picker; the app's own "All Articles" entry has no name. */
export class BlogCategoryModel {
  constructor(
    /** The last path segment of the topic's post list. */
    readonly name?: string,
    readonly displayName?: string,
  ) {}

  static fromMap(value: unknown): BlogCategoryModel | null {
    if (value === null || value === undefined) return null;
    const map = recordOf(value, 'a blog topic');
    return new BlogCategoryModel(textOf(map, 'name'), textOf(map, 'display_name'));
  }

  toMap(): Record<string, unknown> {
    return { name: orNull(this.name), display_name: orNull(this.displayName) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof BlogCategoryModel && other.name === this.name && other.displayName === this.displayName;
  }
}

/** The full text of an article or a blog post, as the reader shows it. */
export class BlogDetailModel {
  constructor(
    readonly fields: {
      categoryName?: string;
      banner?: string;
      title?: string;
      longDescription?: string;
      sourceName?: string;
      shortDescription?: string;
      publishDate?: string;
      shareTemplate?: string;
      thumbnail?: string;
      /** Absent only in the reader's empty record, shown before anything has arrived. */
      en?: ContentSnippetTitle;
      id?: ContentSnippetTitle;
    } = {},
  ) {}

  get categoryName() { return this.fields.categoryName; }
  get banner() { return this.fields.banner; }
  get title() { return this.fields.title; }
  get longDescription() { return this.fields.longDescription; }
  get sourceName() { return this.fields.sourceName; }
  get shortDescription() { return this.fields.shortDescription; }
  get publishDate() { return this.fields.publishDate; }
  get shareTemplate() { return this.fields.shareTemplate; }
  get thumbnail() { return this.fields.thumbnail; }
  get en() { return this.fields.en; }
  get id() { return this.fields.id; }

  /** The record with every field absent. */
  static empty(): BlogDetailModel {
    return new BlogDetailModel();
  }

  /** Reads a detail answer or a list item's map (which lacks the topic, body, date and share text). */
  static fromMap(value: unknown): BlogDetailModel | null {
    if (value === null || value === undefined) return null;
    const map = recordOf(value, 'an article detail');
    return new BlogDetailModel({
      categoryName: textOf(map, 'category_name'),
      banner: textOf(map, 'banner'),
      title: textOf(map, 'title'),
      longDescription: textOf(map, 'long_description'),
      sourceName: textOf(map, 'source_name'),
      shortDescription: textOf(map, 'short_description'),
      publishDate: textOf(map, 'publish_date'),
      shareTemplate: textOf(map, 'share_template'),
      thumbnail: textOf(map, 'thumbnail'),
      ...blocksOf(map),
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BlogDetailModel)) return false;
    const a = this.fields;
    const b = other.fields;
    return (
      a.categoryName === b.categoryName &&
      a.banner === b.banner &&
      a.title === b.title &&
      a.longDescription === b.longDescription &&
      a.sourceName === b.sourceName &&
      a.shortDescription === b.shortDescription &&
      a.publishDate === b.publishDate
    );
  }
}

/** One highlight card of the home feed. */
export class HighlightSnippet {
  constructor(
    readonly fields: {
      /** "blog" opens the reader on the blog endpoint, anything else on the article one; "product" is a shop card. */
      typeName?: string;
      /** "big", "small", "big-image" or "small-image". */
      variant?: string;
      /** What a tap opens in the reader. */
      contentUuid?: string;
      url?: string;
      image?: string;
      title?: string;
      shortDescription?: string;
      thumbnail?: string;
      en: ContentSnippetTitle;
      id: ContentSnippetTitle;
    },
  ) {}

  get typeName() { return this.fields.typeName; }
  get variant() { return this.fields.variant; }
  get contentUuid() { return this.fields.contentUuid; }
  get url() { return this.fields.url; }
  get image() { return this.fields.image; }
  get title() { return this.fields.title; }
  get shortDescription() { return this.fields.shortDescription; }
  get thumbnail() { return this.fields.thumbnail; }
  get en() { return this.fields.en; }
  get id() { return this.fields.id; }

  static fromMap(value: unknown): HighlightSnippet | null {
    if (value === null || value === undefined) return null;
    const map = recordOf(value, 'a highlight');
    return new HighlightSnippet({
      typeName: textOf(map, 'type_name'),
      variant: textOf(map, 'variant'),
      contentUuid: textOf(map, 'content_uuid'),
      url: textOf(map, 'url'),
      image: textOf(map, 'image'),
      title: textOf(map, 'title'),
      shortDescription: textOf(map, 'short_description'),
      thumbnail: textOf(map, 'thumbnail'),
      ...blocksOf(map),
    });
  }

  toMap(): Record<string, unknown> {
    const f = this.fields;
    return {
      type_name: orNull(f.typeName),
      variant: orNull(f.variant),
      content_uuid: orNull(f.contentUuid),
      url: orNull(f.url),
      image: orNull(f.image),
      title: orNull(f.title),
      short_description: orNull(f.shortDescription),
      thumbnail: orNull(f.thumbnail),
      en: f.en.toMap(),
      id: f.id.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HighlightSnippet)) return false;
    const a = this.fields;
    const b = other.fields;
    return (
      a.typeName === b.typeName &&
      a.variant === b.variant &&
      a.contentUuid === b.contentUuid &&
      a.url === b.url &&
      a.image === b.image &&
      a.title === b.title &&
      a.shortDescription === b.shortDescription &&
      a.en === b.en &&
      a.id === b.id
    );
  }
}
