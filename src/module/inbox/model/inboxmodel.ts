// The marketing SDK's app-inbox messages. The SDK hands them over as maps
// whose form differs between Android and iOS (ids, dates, read flags, the
// body as JSON text or as an object); every reader here is tolerant: a key
// that is missing or of the wrong type leaves its field empty, and nothing
// throws.
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

/** Which of the SDK's two forms a map is in; the web reads the Android form. */
export type InboxPlatform = 'android' | 'ios';

const COLOUR = /^#([0-9a-fA-F]{6})$/;

/** "#1A2B3C" as the opaque 0xFF1A2B3C; none for anything that is not "#" and six hex digits. */
export function inboxColour(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = COLOUR.exec(value.trim());
  return match ? (0xff000000 + parseInt(match[1], 16)) >>> 0 : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function mapOf(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The text of a platform URL object ({android: {text}, ios: {text}}) for the platform. */
export function platformUrl(value: unknown, platform: InboxPlatform): string | null {
  const urls = mapOf(value);
  if (!urls) return null;
  return textOf(mapOf(urls[platform === 'ios' ? 'ios' : 'android'])?.text);
}

/** A title or message with its colour. */
export class InboxText {
  constructor(
    readonly text: string | null,
    /** 0xAARRGGBB, none when absent or not "#RRGGBB". */
    readonly textColor: number | null,
  ) {}

  /** None for an absent or empty object. */
  static fromMap(map: unknown): InboxText | null {
    const m = mapOf(map);
    if (!m || Object.keys(m).length === 0) return null;
    return new InboxText(textOf(m.text), inboxColour(m.color));
  }
}

export type InboxLinkType = 'url' | 'copy' | 'kv' | string;

/** One button of a message page. */
export class InboxLink {
  constructor(
    readonly text: string | null,
    readonly type: InboxLinkType | null,
    /** Only for the type "url". */
    readonly url: string | null,
    /** Only for the type "copy". */
    readonly copyText: string | null,
    /** Only for the type "kv": its "url" opens outside the app, its "link" inside. */
    readonly kv: JsonMap | null,
  ) {}

  static fromMap(map: unknown, platform: InboxPlatform): InboxLink | null {
    const m = mapOf(map);
    if (!m) return null;
    const type = textOf(m.type);
    return new InboxLink(
      textOf(m.text),
      type,
      type === 'url' ? platformUrl(m.url, platform) : null,
      type === 'copy' ? textOf(mapOf(m.copyText)?.text) : null,
      type === 'kv' ? { ...(mapOf(m.kv) ?? {}) } : null,
    );
  }
}

/** One page of a message. */
export class InboxContent {
  constructor(
    readonly imageUrl: string | null,
    readonly videoUrl: string | null,
    readonly contentType: string | null,
    readonly title: InboxText | null,
    readonly body: InboxText | null,
    readonly iconUrl: string | null,
    /** None unless the page says it has links. */
    readonly links: InboxLink[] | null,
    /** "url:<address>" opens outside, "link:<deep link>" inside, any other word nothing. */
    readonly url: string | null,
  ) {}

  static fromMap(map: unknown, platform: InboxPlatform): InboxContent | null {
    const m = mapOf(map);
    if (!m) return null;
    let imageUrl: string | null = null;
    let videoUrl: string | null = null;
    let contentType: string | null = null;
    const media = mapOf(m.media);
    if (media && Object.keys(media).length > 0) {
      contentType = textOf(media.content_type);
      const kind = contentType === null ? 'image' : contentType.split('/')[0];
      const url = textOf(media.url);
      if (kind === 'image') imageUrl = url;
      else if (kind === 'video') videoUrl = url;
    }
    const action = mapOf(m.action);
    const links =
      action?.hasLinks === true
        ? (Array.isArray(action.links) ? action.links : [])
            .map((link) => InboxLink.fromMap(link, platform))
            .filter((link): link is InboxLink => link !== null)
        : null;
    const url = action?.hasUrl === true ? platformUrl(action.url, platform) : null;
    return new InboxContent(
      imageUrl,
      videoUrl,
      contentType,
      InboxText.fromMap(m.title),
      InboxText.fromMap(m.message),
      textOf(mapOf(m.icon)?.url),
      links,
      url,
    );
  }
}

/** The body object: an object, or on Android possibly its JSON text; none when it is neither. */
function bodyOf(value: unknown): JsonMap | null {
  if (typeof value === 'string') {
    try {
      return mapOf(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return mapOf(value);
}

/** Seconds since the epoch as a whole number or a text of digits; none otherwise. */
function dateOf(value: unknown): Date | null {
  let seconds: number | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) seconds = value;
  else if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) seconds = Number(value);
  if (seconds === null) return null;
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** One app-inbox message. */
export class InboxModel {
  constructor(
    readonly id: string | null,
    readonly type: string | null,
    /** "p" shows the media square, anything else 16:9. */
    readonly orientation: string | null,
    readonly tags: string[],
    readonly content: InboxContent[],
    readonly datetime: Date | null,
    /** The one field the inbox changes. */
    public isRead: boolean,
    readonly backgroundColor: number | null,
  ) {}

  get isCarousel(): boolean {
    return this.type !== null && this.type.includes('carousel');
  }

  /** Reads a message in the platform's form; none only for a value that is not a map. */
  static fromMap(map: unknown, platform: InboxPlatform): InboxModel | null {
    const m = mapOf(map);
    if (!m) return null;
    const ios = platform === 'ios';
    const msg = bodyOf(m.msg);
    const tags =
      msg?.enableTags === true && Array.isArray(msg.tags) ? msg.tags.filter((tag): tag is string => typeof tag === 'string') : [];
    const content = (Array.isArray(msg?.content) ? msg.content : [])
      .map((entry) => InboxContent.fromMap(entry, platform))
      .filter((entry): entry is InboxContent => entry !== null);
    // Android hands the flag over as the text "true"; iOS as a truth value.
    const isRead = ios ? m.isRead === true : m.isRead === 'true';
    return new InboxModel(
      textOf(ios ? m._id : m.id),
      textOf(msg?.type),
      textOf(msg?.orientation),
      tags,
      content,
      dateOf(m.date),
      isRead,
      inboxColour(m.bg),
    );
  }
}
