// The small message-formatting core the accessor rests on: the process-wide
// default locale, the locale-name rules and the registry of message tables
// with its lookup. It holds no texts of its own.

/** One message: a fixed text, or a function of the accessor's values. */
export type Message = string | ((...args: any[]) => string);

/** A language's messages by key, in table order. */
export type MessageMap = ReadonlyMap<string, Message>;

/** The keys of a table object. */
export type MessageKey<T> = Extract<keyof T, string>;

/**
 * The shape every other language's table must have: the same keys as the given
 * table, fixed texts where it has fixed texts, and functions taking the same
 * values where it has functions.
 */
export type MessageTableOf<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};

/** The locale used while none has been made current (the platform default of the formatting core). */
export const SYSTEM_LOCALE = 'en_US';

let defaultLocale: string | null = null;

/** The current language name: the one set by the last completed load, "en_US" before any. */
export function currentLocaleName(): string {
  return defaultLocale ?? SYSTEM_LOCALE;
}

/** Only the loading step of the accessor calls this. */
export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

/**
 * The canonical form of a locale name: "C" becomes "en_ISO"; a name of five or
 * more characters whose third character is "-" or "_" becomes its first two
 * characters, "_" and the rest, the rest upper-cased when it has at most three
 * characters ("id-id" -> "id_ID", "zh_Hans" stays). Anything else stays.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let rest = name.substring(3);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name[0]}${name[1]}_${rest}`;
}

/** The first two characters in lower case ("en_US" -> "en"); a one-character name is taken whole. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * Resolves a locale name against a test of existence: the name itself, its
 * canonical form, its short form, then "fallback"; the first that exists wins,
 * none gives null.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** The registry of the tables loaded so far, with a memory of the last locale asked for. */
export class CompositeMessageLookup {
  private readonly tables = new Map<string, MessageMap>();
  private lastLocale: string | null = null;
  private lastTable: MessageMap | undefined;

  has(name: string): boolean {
    return this.tables.has(name);
  }

  /**
   * Registers the table for a locale name once: a name already known changes
   * nothing; otherwise the finder is asked with the canonical name and a table
   * it gives is kept under the name and its canonical form.
   */
  addLocale(name: string, find: (canonicalName: string) => MessageMap | null): void {
    if (this.tables.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (!table) return;
    this.tables.set(name, table);
    this.tables.set(canonical, table);
    // A name resolved before this table existed may now resolve to it.
    this.lastLocale = null;
    this.lastTable = undefined;
  }

  /** The table the lookup uses for a locale name, or undefined when none serves it. */
  tableFor(locale: string): MessageMap | undefined {
    if (locale !== this.lastLocale) {
      const resolved = verifiedLocale(locale, (candidate) => this.tables.has(candidate)) ?? locale;
      this.lastLocale = locale;
      this.lastTable = this.tables.get(resolved);
    }
    return this.lastTable;
  }
}

let registry: CompositeMessageLookup | null = null;

/** The registry, or null while no table has ever been registered. */
export function messageRegistry(): CompositeMessageLookup | null {
  return registry;
}

/** Creates the registry at the first registration; later calls give the same one. */
export function installRegistry(): CompositeMessageLookup {
  registry ??= new CompositeMessageLookup();
  return registry;
}

/**
 * Looks a message up in the current language's table: a fixed text is
 * returned as it is (an empty one too), a function is applied to the values.
 * Undefined when no table has been registered yet, none serves the current
 * language or it lacks the key; the accessor then gives its English text.
 */
export function lookupMessage(key: string, args: readonly unknown[]): string | undefined {
  const message = registry?.tableFor(currentLocaleName())?.get(key);
  if (message === undefined) return undefined;
  return typeof message === 'string' ? message : message(...args);
}
