import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

function textOrNone(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The 2021 recap of one sensor: a picture and a text per language. */
export class UnwrappedModel {
  constructor(
    readonly imageUrl: string | null,
    readonly enDescription: string | null,
    readonly idDescription: string | null,
  ) {}

  /**
   * Throws for a body that is not the recap. A picture address that is not a
   * text is no picture: the texts are still worth showing.
   */
  static fromMap(value: unknown): UnwrappedModel {
    if (!isJsonMap(value)) throw new TypeError('the recap is not an object');
    const description = value.description;
    let en: string | null = null;
    let id: string | null = null;
    if (description !== undefined && description !== null) {
      if (!isJsonMap(description)) throw new TypeError('"description" is not an object');
      en = textOrNone(description, 'en');
      id = textOrNone(description, 'id');
    }
    const picture = typeof value.image_url === 'string' ? value.image_url : null;
    return new UnwrappedModel(picture, en, id);
  }

  /** The description in a language ("id" Indonesian, else English). */
  description(language: string): string | null {
    return language.startsWith('id') ? this.idDescription : this.enDescription;
  }

  toMap(): JsonMap {
    return { image_url: this.imageUrl, enDescription: this.enDescription, idDescription: this.idDescription };
  }
}
