/** The kinds of highlight card on the home feed. */
export type HighlightCardKind = 'article' | 'articleSmall' | 'image' | 'shop';

/** The texts of one language block. */
export interface HighlightTexts {
  title?: string;
  shortDescription?: string;
  thumbnail?: string;
}

/** A highlight as the cards read it, whatever form it arrived in. */
export interface HighlightView {
  typeName?: string;
  variant?: string;
  contentUuid?: string;
  title?: string;
  /** The highlight's own picture, for a card whose language blocks have none. */
  thumbnail?: string;
  en: HighlightTexts;
  id: HighlightTexts;
  /** The record as a map, handed to the reader so it can show the card's texts at once. */
  snippetMap?: Record<string, unknown>;
}

type Loose = Record<string, unknown>;

function isMap(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field by its record name or its JSON key; anything but a text counts as absent. */
function text(map: Loose, camel: string, snake: string): string | undefined {
  const value = map[camel] ?? map[snake];
  return typeof value === 'string' ? value : undefined;
}

function texts(value: unknown): HighlightTexts {
  if (!isMap(value)) return {};
  return {
    title: text(value, 'title', 'title'),
    shortDescription: text(value, 'shortDescription', 'short_description'),
    thumbnail: text(value, 'thumbnail', 'thumbnail'),
  };
}

/**
 * Reads a highlight from the learn content's record (camel-case fields) or
 * from its JSON map (the service's keys). None for a value that is no record.
 */
export function readHighlight(value: unknown): HighlightView | null {
  if (!isMap(value)) return null;
  let snippetMap: Record<string, unknown> | undefined;
  const toMap = value.toMap;
  if (typeof toMap === 'function') {
    try {
      const map: unknown = toMap.call(value);
      if (isMap(map)) snippetMap = map;
    } catch {
      snippetMap = undefined;
    }
  } else {
    snippetMap = value;
  }
  return {
    typeName: text(value, 'typeName', 'type_name'),
    variant: text(value, 'variant', 'variant'),
    contentUuid: text(value, 'contentUuid', 'content_uuid'),
    title: text(value, 'title', 'title'),
    thumbnail: text(value, 'thumbnail', 'thumbnail'),
    en: texts(value.en),
    id: texts(value.id),
    snippetMap,
  };
}

/** The card of a highlight, by its variant first and then its type, both without regard to case. */
export function highlightCardKind(highlight: Pick<HighlightView, 'variant' | 'typeName'>): { kind: HighlightCardKind; height?: number } {
  switch ((highlight.variant ?? '').toLowerCase()) {
    case 'big':
      return { kind: 'article' };
    case 'small':
      return { kind: 'articleSmall' };
    case 'big-image':
      return { kind: 'image', height: 325 };
    case 'small-image':
      return { kind: 'image', height: 150 };
    default:
      return { kind: (highlight.typeName ?? '').toLowerCase() === 'product' ? 'shop' : 'articleSmall' };
  }
}

/** What a card shows in the current language. */
export interface HighlightCardTexts {
  /** The picture, in Indonesian falling back to the English one, then to the highlight's own. */
  thumbnail?: string;
  /** The big card's title, in Indonesian falling back to the English one. */
  articleTitle?: string;
  /** The big card's description: no fallback. */
  articleDescription?: string;
  /** The small card's title: no fallback. */
  smallTitle?: string;
}

/** The Indonesian block in Indonesian, else the English one, with the fallbacks each card allows. */
export function highlightCardTexts(highlight: Pick<HighlightView, 'en' | 'id' | 'thumbnail'>, locale: string): HighlightCardTexts {
  const indonesian = locale.split(/[-_]/)[0] === 'id';
  const block = indonesian ? highlight.id : highlight.en;
  return {
    // A card without a picture in its language blocks would stand empty; the highlight's own picture fills it.
    thumbnail: (indonesian ? highlight.id.thumbnail : undefined) ?? highlight.en.thumbnail ?? highlight.thumbnail,
    articleTitle: (indonesian ? highlight.id.title : undefined) ?? highlight.en.title,
    articleDescription: block.shortDescription,
    smallTitle: block.title,
  };
}

/** Blog posts open on the blog endpoint; everything else is read as an article. */
export function highlightIsArticle(highlight: Pick<HighlightView, 'typeName'>): boolean {
  return highlight.typeName !== 'blog';
}
