// Registration of the two message tables by locale name. A table's map is
// built the first time its language is registered and kept for the process.

import { installRegistry, verifiedLocale, type Message, type MessageMap } from './intl';
import { messages as englishMessages } from './messages_en';

type Table = Readonly<Record<string, Message>>;

const sources: Record<string, Table> = { en: englishMessages };

/**
 * The locale names that have tables, and how each arrives. English ships with
 * the start-up code (it is the fallback of every lookup); the Indonesian table
 * is a chunk of its own, fetched the first time Indonesian is loaded. A failed
 * fetch makes that load fail and the next one fetch again.
 */
const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', () => Promise.resolve()],
  [
    'id',
    async () => {
      if (!sources.id) sources.id = (await import('./messages_id')).messages;
    },
  ],
]);

const built = new Map<string, MessageMap>();

/** The table of exactly "en" or "id" (built on first use; Indonesian once fetched), null for any other name. */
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

/**
 * Registers the table that serves a locale name ("en_US" is served by "en",
 * "id_ID" by "id"); true when there was one, false for any other language.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = verifiedLocale(localeName, (candidate) => deferredLibraries.has(candidate));
  if (name === null) return false;
  await deferredLibraries.get(name)?.();
  installRegistry().addLocale(name, findGeneratedMessagesFor);
  return true;
}

