// The directory's decisions as pure functions: the order of the venues, the
// category filter, the new badge, weekday names, the chat number and link,
// and what a venue link asks for.
import type { PlaceZavoModel } from '@/module/zavo/model/placezavomodels';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** A venue is new for fewer than this many whole days after it joined. */
export const NEW_FOR_DAYS = 8;

/** Newest first; venues that joined at the same time keep their file order, and one without a join date goes last. */
export function sortByJoinDate(places: readonly PlaceZavoModel[]): PlaceZavoModel[] {
  return [...places].sort((a, b) => {
    if (a.joinDate === undefined || b.joinDate === undefined) {
      return (a.joinDate === undefined ? 1 : 0) - (b.joinDate === undefined ? 1 : 0);
    }
    return b.joinDate - a.joinDate;
  });
}

/** The venues whose tag is exactly the category's name, in the given order. */
export function placesOfCategory(places: readonly PlaceZavoModel[], name: string | undefined): PlaceZavoModel[] {
  return places.filter((place) => place.tag === name);
}

/** Fewer than 8 whole days between the join date and now; a date in the future is new. */
export function isNewItem(joinDate: number | undefined, now: number): boolean {
  if (joinDate === undefined || !Number.isFinite(joinDate)) return false;
  return Math.trunc((now - joinDate) / DAY_MS) < NEW_FOR_DAYS;
}

const ENGLISH_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
const INDONESIAN_DAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;

/** The name of weekday 0 (Monday) to 6 (Sunday); no name for any other value. */
export function weekdayName(day: number | undefined, isIndonesian: boolean): string {
  if (day === undefined || !Number.isInteger(day) || day < 0 || day > 6) return '';
  return (isIndonesian ? INDONESIAN_DAYS : ENGLISH_DAYS)[day];
}

/**
 * The number a chat link takes: digits only (blanks, dashes, the plus sign
 * and anything else dropped), a national leading 0 replaced by the country
 * code 62. None when no digit is left.
 */
export function chatNumber(phone: string | undefined): string | null {
  if (phone === undefined) return null;
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

/**
 * Percent-encodes a greeting for the chat link's query: blanks as %20, the
 * comma, full stop and apostrophe as they are, and everything that could end
 * the value ("&", "=", "+", "#") encoded.
 */
export function encodeGreeting(text: string): string {
  return encodeURIComponent(text).replace(/%2C/gi, ',');
}

/** The click-to-chat link of a venue's phone; none without digits. */
export function chatLink(base: string, phone: string | undefined, greeting: string): string | null {
  const number = chatNumber(phone);
  if (number === null) return null;
  return `${base}${number}?text=${encodeGreeting(greeting)}`;
}

/** What a venue link asks for, read from its path segments ("zavora" first). */
export type ZavoLinkAction =
  | { kind: 'register' }
  | { kind: 'help' }
  | { kind: 'place'; uuri: string }
  | { kind: 'category'; id: string }
  | { kind: 'none' };

export function zavoLinkAction(segments: readonly string[] | null): ZavoLinkAction {
  if (!segments || segments[0] !== 'zavora') return { kind: 'none' };
  if (segments.length === 2) {
    const second = segments[1];
    if (second === 'register') return { kind: 'register' };
    if (second === 'help') return { kind: 'help' };
    return { kind: 'place', uuri: second };
  }
  if (segments.length >= 3 && segments[1] === 'category') return { kind: 'category', id: segments[2] };
  return { kind: 'none' };
}
