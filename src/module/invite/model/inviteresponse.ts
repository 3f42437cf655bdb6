import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';
import { LocationShareTemplate } from '@/domain/location/locationsnippet';

function text(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`invitation: "${key}" is not a text`);
  return value;
}

/** The invitation: a link and a template, and the share texts in English and Indonesian. */
export class InviteResponse {
  constructor(
    readonly shareUrl?: string,
    readonly shareTemplate?: string,
    readonly en?: LocationShareTemplate,
    readonly id?: LocationShareTemplate,
  ) {}

  /** Reads the site's answer; a value of the wrong type is a TypeError. */
  static fromMap(value: unknown): InviteResponse {
    if (!isJsonMap(value)) throw new TypeError('invitation: not a JSON object');
    return new InviteResponse(
      text(value, 'share_url'),
      text(value, 'share_template'),
      LocationShareTemplate.fromMap(value.en),
      LocationShareTemplate.fromMap(value.id),
    );
  }

  toMap(): JsonMap {
    return {
      share_url: this.shareUrl ?? null,
      share_template: this.shareTemplate ?? null,
      en: this.en?.toMap() ?? null,
      id: this.id?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal by link and template; the language texts are not compared. */
  equals(other: unknown): boolean {
    return other instanceof InviteResponse && other.shareUrl === this.shareUrl && other.shareTemplate === this.shareTemplate;
  }

  toString(): string {
    return `InviteResponse(share_url: ${this.shareUrl ?? 'null'}, share_template: ${this.shareTemplate ?? 'null'})`;
  }

  /**
   * The share text for a language: Indonesian falls back to English when it
   * has none; none when neither is there.
   */
  templateFor(language: string): string | undefined {
    if (language === 'id') return this.id?.shareTemplate ?? this.en?.shareTemplate;
    return this.en?.shareTemplate;
  }
}
