import { localizedText, type VersionNotes } from '@/module/config';

/** Whether the page has a notes block: notes are given and at least one language is present. */
export function hasNotes(notes: VersionNotes | null | undefined): notes is VersionNotes {
  return !!notes && (notes.en !== null || notes.id !== null);
}

/** The notes in the current language (empty when that one is absent); a backslash followed by "n" is a line break. */
export function notesText(notes: VersionNotes | null, locale?: string): string {
  return (localizedText(notes, locale) ?? '').split('\\n').join('\n');
}
