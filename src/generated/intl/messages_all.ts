// Registration of the two message tables by locale name. A table's map is
// built the first time its language is registered and kept for the process.

import { FALLBACK_LOCALE, installRegistry, verifiedLocale, type Message, type MessageMap } from './intl';

type Table = Readonly<Record<string, Message>>;

/** What a table module gives: its messages and the keys among them that have no accessor. */
interface TableModule {
  messages: Table;
  UNREAD_KEYS: readonly string[];
}

/**
 * The locale names that have tables, and how each arrives. Each table is a
 * chunk of its own, fetched the first time its language is asked for, so the
 * start-up code carries neither: English for English and for any language
 * without a table, Indonesian alone for Indonesian (it has every key, so it
 * needs no English beside it). A failed fetch makes that load fail and the
 * next one fetch again.
 */
const deferredLibraries: ReadonlyMap<string, () => Promise<TableModule>> = new Map<string, () => Promise<TableModule>>([
  ['en', () => import('./messages_en')],
  ['id', () => import('./messages_id')],
]);

const sources: Record<string, Table> = {};
let unread: ReadonlySet<string> | null = null;

const built = new Map<string, MessageMap>();

/** The table of exactly "en" or "id" (built on first use, once fetched), null for any other name or one not fetched yet. */
export function findExact(localeName: string): MessageMap | null {
  const source = Object.prototype.hasOwnProperty.call(sources, localeName) ? sources[localeName] : undefined;
  if (!source) return null;
  let table = built.get(localeName);
  if (!table) {
    table = new Map(Object.entries(source));
    built.set(localeName, table);
  }
  return table;
}

/** The keys without an accessor (the same in every table), null until a table has arrived. */
export function unreadKeys(): ReadonlySet<string> | null {
  return unread;
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageMap | null {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === null ? null : findExact(actual);
}

/** The table name of a locale's own language, null for a language without a table. */
function ownTableName(localeName: string): string | null {
  return verifiedLocale(localeName, (candidate) => deferredLibraries.has(candidate));
}

/**
 * Keeps a table module that has arrived and registers it under its name, so
 * lookups in its language (and, for English, the fallback) find it. The last
 * step of every fetch; jest's setup also gives every test English this way.
 */
export function installTable(name: string, loaded: TableModule): void {
  sources[name] = loaded.messages;
  unread ??= new Set(loaded.UNREAD_KEYS);
  installRegistry().addLocale(name, findGeneratedMessagesFor);
}

/** Fetches the table that serves a locale name without making it current; a load of that locale then finds it here. */
export async function fetchMessages(localeName: string): Promise<void> {
  const name = ownTableName(localeName) ?? FALLBACK_LOCALE;
  if (sources[name]) return;
  const library = deferredLibraries.get(name);
  if (library) installTable(name, await library());
}

/**
 * Registers the table that serves a locale name ("en_US" is served by "en",
 * "id_ID" by "id", any other language by "en"), fetching it first when needed;
 * true when the language has a table of its own.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const own = ownTableName(localeName);
  await fetchMessages(own ?? FALLBACK_LOCALE);
  return own !== null;
}
