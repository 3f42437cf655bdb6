// How the course's progress, read articles and shown dialogs are kept in the
// preference store: pure functions over the stored lists, so every rule can be
// checked against a table of lists.

export const GUEST_PROGRESS_KEY = 'vayox101GuestProgress';
export const USER_PROGRESS_KEY = 'vayox101UserProgress';
export const USER_ARTICLES_KEY = 'vayox101UserArticles';
export const USER_FINISHED_KEY = 'vayox101UserFinished';
export const DOWNLOAD_TIMESTAMP_KEY = 'vayoxDownloadTimeStamp';

/** The progress each step of the course reaches. */
export const COLORS_DONE = 25;
export const SHAPES_DONE = 50;
export const FEATURES_DONE = 75;
export const COURSE_DONE = 100;

/** The course counts as new for this many whole days after the app first started. */
export const NEW_FOR_DAYS = 8;
const DAY_MS = 86_400_000;

const SEPARATOR = '|';
const INTEGER = /^[+-]?\d+$/;

/**
 * Index of the user's entry in a stored list: the first one that splits at "|"
 * into at least two parts with the e-mail first (exactly, case included);
 * -1 when there is none. Entries without "|" belong to nobody.
 */
export function entryIndex(list: readonly string[], email: string): number {
  return list.findIndex((entry) => {
    const parts = entry.split(SEPARATOR);
    return parts.length >= 2 && parts[0] === email;
  });
}

/** The value of an entry: what stands between its first and second "|". */
export function entryValue(entry: string): string {
  return entry.split(SEPARATOR)[1] ?? '';
}

/** A stored progress value as a whole number; anything else counts as 0. */
export function progressOf(text: string): number {
  if (!INTEGER.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The user's progress in the stored list; 0 without an entry. */
export function userProgress(list: readonly string[], email: string): number {
  const index = entryIndex(list, email);
  return index < 0 ? 0 : progressOf(entryValue(list[index]));
}

/**
 * The list after raising the user's progress to `value`: a new entry when the
 * user has none, the entry rewritten when the value is higher, the list as it
 * was otherwise. `progress` is the user's progress afterwards.
 */
export function raiseUserProgress(list: readonly string[], email: string, value: number): { list: string[]; progress: number } {
  const entry = `${email}${SEPARATOR}${value}`;
  const index = entryIndex(list, email);
  if (index < 0) return { list: [...list, entry], progress: value };
  const current = progressOf(entryValue(list[index]));
  if (value <= current) return { list: [...list], progress: current };
  const next = [...list];
  next[index] = entry;
  return { list: next, progress: value };
}

/** The slugs the user has read, in the order read; none without an entry. */
export function userSlugs(list: readonly string[], email: string): string[] {
  const index = entryIndex(list, email);
  return index < 0 ? [] : entryValue(list[index]).split(',');
}

/** The list after recording a read slug (once), and the user's slugs afterwards. */
export function addReadSlug(list: readonly string[], email: string, slug: string): { list: string[]; slugs: string[] } {
  const index = entryIndex(list, email);
  if (index < 0) return { list: [...list, `${email}${SEPARATOR}${slug}`], slugs: [slug] };
  const slugs = entryValue(list[index]).split(',');
  if (slugs.includes(slug)) return { list: [...list], slugs };
  const grown = [...slugs, slug];
  const next = [...list];
  next[index] = `${email}${SEPARATOR}${grown.join(',')}`;
  return { list: next, slugs: grown };
}

/**
 * Whether the course is new: no first start recorded yet, or fewer than eight
 * whole days since it (a moment in the future counts as new).
 */
export function isCourseNew(firstStartMs: number | null, nowMs: number): boolean {
  if (firstStartMs === null) return true;
  return Math.trunc((nowMs - firstStartMs) / DAY_MS) < NEW_FOR_DAYS;
}

/** The Next rule: the Features page holds the user until one feature has been used. */
export function nextEnabled(page: number, progress: number): boolean {
  return !(page === 2 && progress < FEATURES_DONE);
}

export type CourseHint =
  | 'featuresDone'
  | 'setAFeature'
  | 'completedEverything'
  | 'readAllArticles'
  | null;

/** The hint under a page, for pages that were not yet complete when the course was opened. */
export function courseHint(page: number, progressAtOpen: number, progress: number): CourseHint {
  if (page === 2 && progressAtOpen < FEATURES_DONE) {
    if (progress === FEATURES_DONE) return 'featuresDone';
    return progress < FEATURES_DONE ? 'setAFeature' : null;
  }
  if (page === 3 && progressAtOpen < COURSE_DONE) {
    return progress === COURSE_DONE ? 'completedEverything' : 'readAllArticles';
  }
  return null;
}

/** How long a page must stay on screen to complete, when it is not complete yet; null for pages without a timer. */
export function pageTimerMs(page: number, progress: number): number | null {
  if (page === 0 && progress < COLORS_DONE) return 3000;
  if (page === 1 && progress < SHAPES_DONE) return 1000;
  return null;
}
