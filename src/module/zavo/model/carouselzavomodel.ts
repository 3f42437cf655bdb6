// The slides on top of the Zavo tab.
import { boolOf, integerOf, objectListOf, recordOf, sameValue, textOf, type JsonMap } from './zavofields';

/** One slide: its picture per language and what a tap does. */
export class CarouselZavoContentModel {
  constructor(
    readonly imgUrlEn?: string,
    readonly imgUrlId?: string,
    /** "url" (open `contentUUID` in the browser), "register" (the request form), "link" (an app link). */
    readonly typeName?: string,
    readonly contentUUID?: string,
  ) {}

  static fromMap(map: JsonMap): CarouselZavoContentModel {
    return new CarouselZavoContentModel(
      textOf(map, 'img_url_en'),
      textOf(map, 'img_url_id'),
      textOf(map, 'type_name'),
      textOf(map, 'content_uuid'),
    );
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}

export class CarouselZavoModel {
  constructor(
    readonly contents: CarouselZavoContentModel[] = [],
    readonly autoPlay: boolean = false,
    readonly autoPlayIntervalInMs?: number,
    readonly carouselSlideDurationInMs?: number,
  ) {}

  /** Throws when the body is not an object or a value has the wrong type. */
  static fromMap(value: unknown): CarouselZavoModel {
    const map = recordOf(value, 'the slides');
    return new CarouselZavoModel(
      objectListOf(map, 'contents', (v) => CarouselZavoContentModel.fromMap(v)) ?? [],
      boolOf(map, 'auto_play') ?? false,
      integerOf(map, 'auto_play_interval_in_ms'),
      integerOf(map, 'carousel_slide_duration_in_ms'),
    );
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}
