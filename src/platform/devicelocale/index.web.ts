import type { DeviceLanguage, DeviceLocale } from './index';

export type { DeviceLanguage, DeviceLocale } from './index';

/**
 * The browser's languages, most preferred first, with their language subtag
 * ("id-ID" -> "id"). An empty or missing tag is skipped.
 */
export function languagesFromTags(tags: readonly (string | null | undefined)[]): DeviceLanguage[] {
  return tags.flatMap((tag) => {
    const trimmed = typeof tag === 'string' ? tag.trim() : '';
    if (!trimmed) return [];
    const language = trimmed.split(/[-_]/)[0].toLowerCase();
    return [{ languageTag: trimmed, languageCode: language || null }];
  });
}

function browserTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

/**
 * Reads navigator.languages directly: the start-up needs only the language
 * list, and working out the number and calendar settings of every listed
 * locale (what the localization module does on the web) delays the first
 * screen noticeably.
 */
export function createDeviceLocale(): DeviceLocale {
  return { getPreferredLanguages: async () => languagesFromTags(browserTags()) };
}
