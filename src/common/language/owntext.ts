import { currentLocaleName } from '@/generated/l10n';

/** Whether a locale name ("id", "id_ID", "id-ID") is Indonesian. */
export function isIndonesianLocale(locale: string = currentLocaleName()): boolean {
  return locale.split(/[-_]/)[0].toLowerCase() === 'id';
}

/** A text of the app's own that the message tables do not hold, in both languages. */
export interface OwnText {
  en: string;
  id: string;
}

/** The text in the language on screen; English for any language but Indonesian. */
export function ownText(text: OwnText): string {
  return isIndonesianLocale() ? text.id : text.en;
}
