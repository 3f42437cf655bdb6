// One venue of the directory as the place file describes it. Paths (icon,
// cover, photos, article file) are relative to the venue content host.
import {
  integerOf,
  nestedOf,
  objectListOf,
  realOf,
  recordOf,
  required,
  sameValue,
  textListOf,
  textOf,
  type JsonMap,
} from './zavofields';

/** A venue's texts in one language. */
abstract class PlaceTexts {
  constructor(
    /** The venue description (the file spells the key "decription"). */
    readonly decription?: string,
    /** The text shared from the venue page; may hold "{referral_id}". */
    readonly shareTemplate?: string,
  ) {}

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}

/** The venue's English texts. */
export class En extends PlaceTexts {
  static fromMap(map: JsonMap | null | undefined): En | undefined {
    if (!map) return undefined;
    return new En(textOf(map, 'decription'), textOf(map, 'share_template'));
  }
}

/** The venue's Indonesian texts. */
export class Id extends PlaceTexts {
  static fromMap(map: JsonMap | null | undefined): Id | undefined {
    if (!map) return undefined;
    return new Id(textOf(map, 'decription'), textOf(map, 'share_template'));
  }
}

/** One row of opening hours; a day without `open` is closed. */
export class OperationHours {
  constructor(
    /** 0 Monday to 6 Sunday. */
    readonly day?: number,
    readonly open?: string,
    readonly close?: string,
  ) {}

  static fromMap(map: JsonMap | null | undefined): OperationHours | undefined {
    if (!map) return undefined;
    return new OperationHours(integerOf(map, 'day'), textOf(map, 'open'), textOf(map, 'close'));
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}

/** A venue's social-media link; kept, shown nowhere. */
export class SocialMedia {
  constructor(
    readonly type?: string,
    readonly link?: string,
  ) {}

  static fromMap(map: JsonMap | null | undefined): SocialMedia | undefined {
    if (!map) return undefined;
    return new SocialMedia(textOf(map, 'type'), textOf(map, 'link'));
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}

/** What the venue page shows beyond the card. */
export class DetailPlace {
  constructor(
    readonly shareUrl: string | undefined,
    /** The chat contact's number, in any of the usual written forms. */
    readonly phone: string | undefined,
    readonly email: string | undefined,
    /** "wa" (chat to `phone`) or "email" (mail to `email`); anything else offers no contact. */
    readonly contactUsTo: string | undefined,
    /** The booking page (a full address). */
    readonly book: string | undefined,
    readonly en: En | undefined,
    readonly id: Id | undefined,
    /** Milliseconds since the epoch. */
    readonly certifiedFrom: number | undefined,
    readonly operationHours: OperationHours[],
  ) {}

  /** Throws when a value has the wrong type or the opening hours are missing. */
  static fromMap(map: JsonMap | null | undefined): DetailPlace | undefined {
    if (!map) return undefined;
    return new DetailPlace(
      textOf(map, 'share_url'),
      textOf(map, 'phone'),
      textOf(map, 'email'),
      textOf(map, 'contact_us_to'),
      textOf(map, 'book'),
      nestedOf(map, 'en', (value) => En.fromMap(value)),
      nestedOf(map, 'id', (value) => Id.fromMap(value)),
      integerOf(map, 'certified_from'),
      required(
        objectListOf(map, 'operation_hours', (value) => OperationHours.fromMap(value) as OperationHours),
        'operation_hours',
      ),
    );
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}

/** One certified venue. */
export class PlaceZavoModel {
  constructor(
    readonly uuid?: string,
    /** The venue's id in links; venues are selected by it. */
    readonly uuri?: string,
    readonly icon?: string,
    /** The related-article file; none: no related articles. */
    readonly articleJson?: string,
    readonly placeName?: string,
    readonly address?: string,
    readonly fullAddress?: string,
    /** The name of the venue's category. */
    readonly tag?: string,
    /** When the venue joined, milliseconds since the epoch. */
    readonly joinDate?: number,
    readonly longitude?: number,
    readonly latitude?: number,
    readonly url?: string,
    readonly socialMedia?: SocialMedia,
    readonly detailPlace?: DetailPlace,
    readonly placeImage: string[] = [],
    readonly urlMainCover?: string,
  ) {}

  /** A record with every field empty: what is selected before any venue. */
  static empty(): PlaceZavoModel {
    return new PlaceZavoModel();
  }

  /** Throws when a value has the wrong type or a required list is missing. */
  static fromMap(value: unknown): PlaceZavoModel {
    const map = recordOf(value, 'a venue');
    return new PlaceZavoModel(
      textOf(map, 'uuid'),
      textOf(map, 'uuri'),
      textOf(map, 'icon'),
      textOf(map, 'article_json'),
      textOf(map, 'placeName'),
      textOf(map, 'address'),
      textOf(map, 'fullAddress'),
      textOf(map, 'tag'),
      integerOf(map, 'joinDate'),
      realOf(map, 'longitude'),
      realOf(map, 'latitude'),
      textOf(map, 'url'),
      nestedOf(map, 'social_media', (v) => SocialMedia.fromMap(v)),
      nestedOf(map, 'detail', (v) => DetailPlace.fromMap(v)),
      required(textListOf(map, 'placeImage'), 'placeImage'),
      textOf(map, 'url_main_cover'),
    );
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}
