import { currentLocaleName } from '@/generated/l10n';

/** A text of the app's own that the message tables do not hold, in both languages. */
export interface OwnText {
  en: string;
  id: string;
}

/** The text in the language on screen; English for any language but Indonesian. */
export function ownText(text: OwnText): string {
  return currentLocaleName().split(/[-_]/)[0] === 'id' ? text.id : text.en;
}
