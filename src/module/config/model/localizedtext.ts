import { isIndonesianLocale } from '@/common/language/owntext';
import { currentLocaleName } from '@/generated/l10n';

export { isIndonesianLocale };

/**
 * The text of a bilingual remote document for the current language: in
 * Indonesian the Indonesian text, or the English one when there is none; in
 * every other language the English text. None when the chosen text is absent.
 */
export function localizedText(
  texts: { en: string | null; id: string | null } | null | undefined,
  locale: string = currentLocaleName(),
): string | null {
  if (!texts) return null;
  return isIndonesianLocale(locale) ? (texts.id ?? texts.en) : texts.en;
}
