// Campaign cards: marketing content that arrives inside the marketing SDK's
// display units as JSON, one card per slot of the home and My devices tabs.
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

/** The slot names a card can name in its "location"; any other is kept and never shown. */
export const CampaignSlot = {
  home1: 'home1',
  home2: 'home2',
  home3: 'home3',
  mydevice1: 'mydevice1',
  mydevice2: 'mydevice2',
  zavo1: 'zavo1',
} as const;

/** The layout names of "cardType"; the reader tells the two list layouts apart by exact spelling. */
export const CampaignLayout = {
  bigImageTop: 'big-image-top',
  smallImageRight: 'small-image-right',
  bigImage: 'big-image',
  smallImage: 'small-image',
  slideHorizontal: 'slide-horizontal',
  carousel: 'carousel',
} as const;

/** A card value of the wrong JSON type; the rebuild skips that card alone. */
export class CampaignCardFormatError extends Error {}

function text(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new CampaignCardFormatError(`"${key}" is not a text`);
  return value;
}

function truth(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new CampaignCardFormatError(`"${key}" is not a truth value`);
  return value;
}

/** JSON has one number type, so 4000.0 (or a tool's 4000.5) still reads as a whole number of milliseconds. */
function wholeNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new CampaignCardFormatError(`"${key}" is not a number`);
  return Math.trunc(value);
}

function contentList(map: JsonMap, key: string): CampaignCardContent[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new CampaignCardFormatError(`"${key}" is not a list`);
  return value.map((item: unknown) => {
    if (!isJsonMap(item)) throw new CampaignCardFormatError(`"${key}" holds a value that is not an object`);
    return CampaignCardContent.fromMap(item) as CampaignCardContent;
  });
}

/** The twelve texts of one card, one strip card or one carousel page. */
export interface CampaignCardContentFields {
  cardType?: string;
  header?: string;
  headline?: string;
  description?: string;
  image?: string;
  button?: string;
  link?: string;
  enImage?: string;
  idImage?: string;
  shareText?: string;
  url?: string;
  video?: string;
}

/** Field name and JSON key, in the written order. */
const CONTENT_KEYS: readonly (readonly [keyof CampaignCardContentFields, string])[] = [
  ['cardType', 'cardType'],
  ['header', 'header'],
  ['headline', 'headline'],
  ['description', 'description'],
  ['image', 'image'],
  ['button', 'button'],
  ['link', 'link'],
  ['enImage', 'en_image'],
  ['idImage', 'id_image'],
  ['shareText', 'share_text'],
  ['url', 'url'],
  ['video', 'video'],
];

/** The content of a card; every field optional. */
export class CampaignCardContent implements CampaignCardContentFields {
  readonly cardType?: string;
  readonly header?: string;
  readonly headline?: string;
  readonly description?: string;
  readonly image?: string;
  readonly button?: string;
  readonly link?: string;
  readonly enImage?: string;
  readonly idImage?: string;
  readonly shareText?: string;
  readonly url?: string;
  readonly video?: string;

  constructor(fields: CampaignCardContentFields = {}) {
    for (const [field] of CONTENT_KEYS) {
      if (fields[field] !== undefined) (this as CampaignCardContentFields)[field] = fields[field];
    }
  }

  /** None for a missing map; throws `CampaignCardFormatError` when a key holds something other than a text. */
  static fromMap(map: JsonMap | null | undefined): CampaignCardContent | null {
    if (map === null || map === undefined) return null;
    const fields: CampaignCardContentFields = {};
    for (const [field, key] of CONTENT_KEYS) fields[field] = text(map, key);
    return new CampaignCardContent(fields);
  }

  /** The twelve keys in their fixed order; absent fields as null. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const [field, key] of CONTENT_KEYS) map[key] = this[field] ?? null;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface CampaignCardFields {
  unitId?: string;
  location?: string;
  cardType?: string;
  content?: CampaignCardContent | null;
  slideContents?: readonly CampaignCardContent[];
  carouselContents?: readonly CampaignCardContent[];
  autoPlay?: boolean;
  autoPlayIntervalInMs?: number;
  carouselSlideDurationInMs?: number;
}

/** One campaign card as it sits in a slot. Never changed once read. */
export class CampaignCardModel {
  /** The display unit that carried the card; reported back with the viewed and clicked events. */
  readonly unitId?: string;
  /** The slot (`CampaignSlot`). */
  readonly location?: string;
  /** The layout (`CampaignLayout`); the renderer draws an unknown or missing one as "big-image-top". */
  readonly cardType?: string;
  /** The content of the four single-card layouts. */
  readonly content: CampaignCardContent | null;
  readonly slideContents: readonly CampaignCardContent[];
  readonly carouselContents: readonly CampaignCardContent[];
  readonly autoPlay: boolean;
  readonly autoPlayIntervalInMs?: number;
  readonly carouselSlideDurationInMs?: number;

  constructor(fields: CampaignCardFields = {}) {
    this.unitId = fields.unitId;
    this.location = fields.location;
    this.cardType = fields.cardType;
    this.content = fields.content ?? null;
    this.slideContents = fields.slideContents ?? [];
    this.carouselContents = fields.carouselContents ?? [];
    this.autoPlay = fields.autoPlay ?? false;
    this.autoPlayIntervalInMs = fields.autoPlayIntervalInMs;
    this.carouselSlideDurationInMs = fields.carouselSlideDurationInMs;
  }

  /**
   * Reads a card in the unit form (the content keys beside "location" and
   * "cardType") or in the written form (the content under "content"). The
   * list layouts are told apart by their exact names: "Carousel" is a single
   * card. Throws `CampaignCardFormatError` for a value of the wrong JSON type.
   */
  static fromMap(map: JsonMap): CampaignCardModel {
    const cardType = text(map, 'cardType');
    const shared = {
      unitId: text(map, 'unitId'),
      location: text(map, 'location'),
      cardType,
      autoPlay: truth(map, 'auto_play'),
      autoPlayIntervalInMs: wholeNumber(map, 'auto_play_interval_in_ms'),
      carouselSlideDurationInMs: wholeNumber(map, 'carousel_slide_duration_in_ms'),
    };
    if (cardType === CampaignLayout.slideHorizontal) {
      return new CampaignCardModel({ ...shared, slideContents: contentList(map, 'slide_contents') });
    }
    if (cardType === CampaignLayout.carousel) {
      return new CampaignCardModel({ ...shared, carouselContents: contentList(map, 'carousel_contents') });
    }
    let content: CampaignCardContent | null;
    if ('content' in map) {
      const nested = map.content;
      if (nested !== null && nested !== undefined && !isJsonMap(nested)) throw new CampaignCardFormatError('"content" is not an object');
      content = CampaignCardContent.fromMap(nested);
    } else {
      content = CampaignCardContent.fromMap(map);
    }
    return new CampaignCardModel({ ...shared, content });
  }

  /** The nested (written) form; reading it back gives an equal card. */
  toMap(): JsonMap {
    return {
      unitId: this.unitId ?? null,
      location: this.location ?? null,
      cardType: this.cardType ?? null,
      content: this.content ? this.content.toMap() : null,
      slide_contents: this.slideContents.map((content) => content.toMap()),
      carousel_contents: this.carouselContents.map((content) => content.toMap()),
      auto_play: this.autoPlay,
      auto_play_interval_in_ms: this.autoPlayIntervalInMs ?? null,
      carousel_slide_duration_in_ms: this.carouselSlideDurationInMs ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
