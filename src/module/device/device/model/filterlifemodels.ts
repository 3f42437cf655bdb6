import { readerOf } from './devicejson';

/** A filter card's texts in one language. */
export class FilterLifeContentModel {
  constructor(
    public title: string | null = null,
    public subtitle: string | null = null,
  ) {}

  static fromMap(map: unknown): FilterLifeContentModel | null {
    if (map === null || map === undefined) return null;
    const r = readerOf('FilterLifeContentModel', map);
    return new FilterLifeContentModel(r.text('title'), r.text('subtitle'));
  }

  toMap(): { title: string | null; subtitle: string | null } {
    return { title: this.title, subtitle: this.subtitle };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface FilterLifeCardFields {
  location?: string;
  buttonType?: string;
  imgUrl?: string | null;
  isResettable?: boolean;
  en?: FilterLifeContentModel | null;
  id?: FilterLifeContentModel | null;
}

/** One card shown at a filter-life level; its texts come under `lang`. */
export class FilterLifeCardModel {
  /** "top" (page header) or "bottom" (Performance tab). */
  location: string;
  /** "red_blink" asks for the pulsing red arrow. */
  buttonType: string;
  imgUrl: string | null;
  /** Whether the card offers the filter reset. */
  isResettable: boolean;
  en: FilterLifeContentModel | null;
  id: FilterLifeContentModel | null;

  constructor(fields: FilterLifeCardFields = {}) {
    this.location = fields.location ?? 'top';
    this.buttonType = fields.buttonType ?? 'default';
    this.imgUrl = fields.imgUrl ?? null;
    this.isResettable = fields.isResettable ?? false;
    this.en = fields.en ?? null;
    this.id = fields.id ?? null;
  }

  static fromMap(map: unknown): FilterLifeCardModel | null {
    if (map === null || map === undefined) return null;
    const r = readerOf('FilterLifeCardModel', map);
    const lang = r.nested('lang', 'FilterLifeCardModel.lang');
    return new FilterLifeCardModel({
      location: r.text('location') ?? undefined,
      buttonType: r.text('button_type') ?? undefined,
      imgUrl: r.text('img_url'),
      isResettable: r.bool('is_resettable') ?? undefined,
      en: lang ? FilterLifeContentModel.fromMap(lang.object('en')) : null,
      id: lang ? FilterLifeContentModel.fromMap(lang.object('id')) : null,
    });
  }

  /** The texts stand at the top level here, under `en` and `id`, not under `lang`. */
  toMap(): Record<string, unknown> {
    return {
      location: this.location,
      button_type: this.buttonType,
      img_url: this.imgUrl,
      is_resettable: this.isResettable,
      en: this.en ? this.en.toMap() : null,
      id: this.id ? this.id.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One filter-life level: it applies while the remaining life, in percent, is below `filterLife`. */
export class FilterLifeConfigModel {
  constructor(
    public filterLife: number | null = null,
    public cards: (FilterLifeCardModel | null)[] | null = null,
  ) {}

  static fromMap(map: unknown): FilterLifeConfigModel | null {
    if (map === null || map === undefined) return null;
    const r = readerOf('FilterLifeConfigModel', map);
    const cards = r.list('cards');
    return new FilterLifeConfigModel(r.num('filter_life'), cards ? cards.map((card) => FilterLifeCardModel.fromMap(card)) : null);
  }

  toMap(): { filter_life: number | null; cards: (Record<string, unknown> | null)[] | null } {
    return { filter_life: this.filterLife, cards: this.cards ? this.cards.map((card) => (card ? card.toMap() : null)) : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
