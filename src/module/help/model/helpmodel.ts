import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One language's question and its answer (HTML). */
abstract class HelpText {
  constructor(
    readonly question: string | null = null,
    readonly answer: string | null = null,
  ) {}

  toMap(): { question: string | null; answer: string | null } {
    return { question: this.question, answer: this.answer };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HelpText &&
      other.constructor === this.constructor &&
      other.question === this.question &&
      other.answer === this.answer
    );
  }
}

/** The English question and answer. */
export class En extends HelpText {
  static fromMap(map: unknown): En | null {
    return isJsonMap(map) ? new En(textOf(map.question), textOf(map.answer)) : null;
  }
}

/** The Indonesian question and answer. */
export class Id extends HelpText {
  static fromMap(map: unknown): Id | null {
    return isJsonMap(map) ? new Id(textOf(map.question), textOf(map.answer)) : null;
  }
}

/** The category of the questions about the app itself; every other one is about the partner's devices. */
export const APP_CATEGORY = 'vayox';

/** One frequently asked question in both languages. */
export class Helpmodel {
  constructor(
    readonly key: string | null,
    readonly en: En | null,
    readonly id: Id | null,
    readonly category: string | null,
  ) {}

  /**
   * Reads a question of the site's answer or of the cache. The identifier is
   * read from "uuid" only, so a cached question has none (nothing shows it).
   * None for a value that is not an object.
   */
  static fromMap(map: unknown): Helpmodel | null {
    if (!isJsonMap(map)) return null;
    return new Helpmodel(textOf(map.uuid), En.fromMap(map.en), Id.fromMap(map.id), textOf(map.category));
  }

  /** The form the cache keeps. */
  toMap(): JsonMap {
    return {
      key: this.key,
      en: this.en?.toMap() ?? null,
      id: this.id?.toMap() ?? null,
      category: this.category,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal by identifier and texts; the category is not compared. */
  equals(other: unknown): boolean {
    const same = (a: HelpText | null, b: HelpText | null) => (a === null ? b === null : a.equals(b));
    return other instanceof Helpmodel && other.key === this.key && same(other.en, this.en) && same(other.id, this.id);
  }
}
