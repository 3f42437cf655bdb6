// Registration of the two message tables by locale name. A table's map is
// built the first time its language is registered and kept for the process.

import { installRegistry, verifiedLocale, type Message, type MessageMap } from './intl';
import { messages as englishMessages } from './messages_en';

type Table = Readonly<Record<string, Message>>;

/**
 * The locale names that have tables, and how each arrives. English is part of
 * the start-up code: its texts are the accessor's own, which a text read
 * before the first load, a language without a table and a key a table lacks
 * show, so registering it fetches nothing. The Indonesian table is a chunk of
 * its own, fetched the first time Indonesian is asked for (it has every key,
 * so it needs no English beside it); a failed fetch makes that load fail and
 * the next one fetch again.
 */
const deferredLibraries: ReadonlyMap<string, () => Promise<Table>> = new Map<string, () => Promise<Table>>([
  ['en', () => Promise.resolve(englishMessages)],
  ['id', () => import('./messages_id').then((module) => module.messages)],
]);

const sources: Record<string, Table> = {};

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
 * Fetches the table of a locale's language without registering it, so that a
 * load of that locale asked for later finds it here; gives the table's name,
 * null for a language without a table.
 */
export async function fetchMessages(localeName: string): Promise<string | null> {
  const name = ownTableName(localeName);
  if (name !== null && !sources[name]) sources[name] = await deferredLibraries.get(name)!();
  return name;
}

/**
 * Registers the table that serves a locale name ("en_US" is served by "en",
 * "id_ID" by "id"), fetching it first when needed; false for a language
 * without a table, which registers nothing (its texts are then the English ones).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = await fetchMessages(localeName);
  if (name === null) return false;
  installRegistry().addLocale(name, findGeneratedMessagesFor);
  return true;
}
