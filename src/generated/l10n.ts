// The accessor of every visible text. `S.current` (or `S.of()`) gives an
// accessor with one property per fixed message and one method per message with
// values, each answering in the language of the last completed `S.load`; the
// English table is the fallback for a language without a table and for a key a
// table lacks. The accessor's members and their types come from the English
// table, so a misspelt key does not compile. The English table is part of the
// start-up code, since its texts are the accessor's own: a text read before the
// first load is English. The Indonesian table is fetched by the first load of
// Indonesian. The tables and the key lists are written by `npm run l10n` from
// src/l10n/en.json and id.json; this file and the rest of the lookup are not.

import { ChangeNotifier, type Listener } from '@/common/notifier/changenotifier';
import { canonicalizedLocale, lookupMessage, setDefaultLocale } from './intl/intl';
import { fetchMessages, initializeMessages } from './intl/messages_all';
import { messages as english, UNREAD_KEYS } from './intl/messages_en';

export { currentLocaleName } from './intl/intl';

type English = typeof english;

/** Every key of the message tables. */
export type MessageKey = keyof English;

/** The keys the accessor answers; the keys that stay in the tables although nothing in the app shows them have none. */
export type AccessorKey = Exclude<MessageKey, (typeof UNREAD_KEYS)[number]>;

/** The accessor: a text per fixed message, a function of the values per message with values. */
export type S = {
  readonly [K in AccessorKey]: English[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};

/** A locale as the platform reports it; an empty country code stands for none. */
export interface LocaleCodes {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

// Old language codes that phones still report, with their current ones ("in" is Indonesian).
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The current code for a language code, so "in" becomes "id". */
export function currentLanguageCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(DEPRECATED_LANGUAGE_CODES, code) ? DEPRECATED_LANGUAGE_CODES[code] : code;
}

function splitLanguage(name: string): [language: string, rest: string] {
  const at = name.search(/[-_]/);
  return at < 0 ? [name, ''] : [name.substring(0, at), name.substring(at)];
}

/**
 * The locale name a load makes current: the language code alone when the
 * country code is empty, else language, script and country joined with "_";
 * a text is taken as such. The language code is brought up to date and the
 * name canonicalised ("in" -> "id", "id-id" -> "id_ID", "en_us" -> "en_US").
 */
export function localeNameOf(locale: LocaleCodes | string): string {
  let name: string;
  if (typeof locale === 'string') {
    const [language, rest] = splitLanguage(locale);
    name = currentLanguageCode(language) + rest;
  } else {
    const language = currentLanguageCode(locale.languageCode);
    if (locale.countryCode === '') {
      name = language;
    } else {
      name = language;
      if (locale.scriptCode) name += `_${locale.scriptCode}`;
      if (locale.countryCode) name += `_${locale.countryCode}`;
    }
  }
  return canonicalizedLocale(name);
}

const NO_VALUES: readonly unknown[] = Object.freeze([]);

const unread = new Set<string>(UNREAD_KEYS);
const methods = new Map<string, (...args: unknown[]) => string>();

/** One function per message with values, shared by every accessor. */
function methodOf(key: string, inEnglish: (...args: never[]) => string): (...args: unknown[]) => string {
  let method = methods.get(key);
  if (!method) {
    const englishText = inEnglish as (...args: unknown[]) => string;
    method = (...args: unknown[]) => lookupMessage(key, args) ?? englishText(...args);
    methods.set(key, method);
  }
  return method;
}

// Each member is looked up as it is read, so the start-up sets up nothing per
// text: the current language's table answers where it has the key, else the
// English text. A key without an accessor, or a name that is no key, answers
// nothing.
const accessorHandler: ProxyHandler<object> = {
  get(target, key, receiver) {
    if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(english, key) || unread.has(key)) {
      return Reflect.get(target, key, receiver);
    }
    const inEnglish = english[key as MessageKey];
    if (typeof inEnglish !== 'string') return methodOf(key, inEnglish);
    return lookupMessage(key, NO_VALUES) ?? inEnglish;
  },
};

function newAccessor(): S {
  return new Proxy(Object.freeze({}), accessorHandler) as S;
}

// Before the first load completes every text is English.
const beforeFirstLoad = newAccessor();
let lastLoaded: S | null = null;
let loadSerial = 0;
const changes = new ChangeNotifier();

// The accessor type and its entry share the name, as a class and its instances would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const S = {
  /** The accessor of the last completed load (before the first one, one that answers in English). */
  get current(): S {
    return lastLoaded ?? beforeFirstLoad;
  },

  /** The same accessor, for components; `useS()` also re-renders them when the language changes. */
  of(): S {
    return lastLoaded ?? beforeFirstLoad;
  },

  /**
   * Loads the table of the locale's language, makes the locale current and
   * tells the listeners. A language without a table is made current too; its
   * texts are then the English ones.
   */
  async load(locale: LocaleCodes | string): Promise<S> {
    const name = localeNameOf(locale);
    const serial = ++loadSerial;
    await initializeMessages(name);
    // A table that has to be fetched can arrive after a later load's: the
    // load asked for last decides.
    if (serial !== loadSerial) return S.current;
    setDefaultLocale(name);
    const accessor = newAccessor();
    lastLoaded = accessor;
    changes.notifyListeners();
    return accessor;
  },

  /**
   * Starts fetching the table a load of the locale will need, without making
   * anything current, so that a load asked for later finds it on its way.
   */
  async prefetch(locale: LocaleCodes | string): Promise<void> {
    await fetchMessages(localeNameOf(locale));
  },

  /** Called after every completed load. */
  addListener(listener: Listener): void {
    changes.addListener(listener);
  },

  removeListener(listener: Listener): void {
    changes.removeListener(listener);
  },

  /** For useSyncExternalStore: subscription and a value that changes with every load. */
  subscribe: changes.subscribe,
  getVersion: changes.getVersion,
};

const SUPPORTED_LANGUAGES = ['en', 'id'] as const;

/** The localisation entry of the app root: which locales the app speaks and how one is loaded. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly LocaleCodes[] = SUPPORTED_LANGUAGES.map((languageCode) => ({ languageCode }));

  /** True for English and Indonesian whatever the country ("in", the old code for Indonesian, too). */
  isSupported(locale: LocaleCodes | string | null | undefined): boolean {
    if (locale === null || locale === undefined) return false;
    const language = typeof locale === 'string' ? splitLanguage(locale)[0] : locale.languageCode;
    const code = currentLanguageCode(language);
    return SUPPORTED_LANGUAGES.some((supported) => supported === code);
  }

  load(locale: LocaleCodes | string): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  /**
   * The supported locale for the phone's preferred languages, most preferred
   * first: the first one the app speaks, English when it speaks none.
   */
  resolve(preferredLanguages: readonly (string | null | undefined)[]): LocaleCodes {
    for (const language of preferredLanguages) {
      if (!language) continue;
      const code = currentLanguageCode(splitLanguage(language)[0].toLowerCase());
      const match = this.supportedLocales.find((supported) => supported.languageCode === code);
      if (match) return match;
    }
    return this.supportedLocales[0];
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();

