import { isJsonMap, own, textField, type JsonMap } from '@/domain/location/fieldreaders';
import { ContentSnippetTitle } from '@/module/learn';

/** One article of the week, shown under the weekly outdoor insight. */
export class InsightArticle {
  constructor(
    readonly uuid: string | null,
    readonly publishDate: string | null,
    /** Opened through the app's link router when the article is tapped. */
    readonly trackUrl: string | null,
    readonly thumbnail: string | null,
    readonly en: ContentSnippetTitle,
    readonly id: ContentSnippetTitle,
  ) {}

  /** Both language blocks are required; without either (or with a wrong type anywhere) this throws. */
  static fromMap(value: unknown): InsightArticle {
    if (!isJsonMap(value)) throw new TypeError('article is not an object');
    return new InsightArticle(
      textField(value, 'uuid') ?? null,
      textField(value, 'publish_date') ?? null,
      textField(value, 'track_url') ?? null,
      textField(value, 'thumbnail') ?? null,
      ContentSnippetTitle.fromMap(own(value, 'en')),
      ContentSnippetTitle.fromMap(own(value, 'id')),
    );
  }

  /** The block of a language: the English one in English, the Indonesian one otherwise. */
  block(language: string): ContentSnippetTitle {
    return language.split(/[-_]/)[0].toLowerCase() === 'en' ? this.en : this.id;
  }

  toMap(): JsonMap {
    return {
      uuid: this.uuid,
      publish_date: this.publishDate,
      track_url: this.trackUrl,
      thumbnail: this.thumbnail,
      en: this.en.toMap(),
      id: this.id.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const shown = (block: ContentSnippetTitle) => JSON.stringify(block.toMap());
    return `InsightArticle(uuid: ${this.uuid}, publish_date: ${this.publishDate}, track_url: ${this.trackUrl}, en: ${shown(this.en)}, id: ${shown(this.id)}, thumbnail: ${this.thumbnail})`;
  }
}

/** The body's "content" list, in the order received; a missing list or one bad article throws. */
export function readInsightArticles(body: unknown): InsightArticle[] {
  if (!isJsonMap(body)) throw new TypeError('articles answer is not an object');
  const content = own(body, 'content');
  if (!Array.isArray(content)) throw new TypeError('"content" is not a list');
  return content.map((article) => InsightArticle.fromMap(article));
}
