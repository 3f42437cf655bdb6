import type { FollowedLocations } from './followedlocations';
import type { LocationSnippet } from './locationsnippet';

/** Whether a sensor is followed, as far as it is known: `unknown` when the followed sensors could not be read. */
export type FollowState = 'followed' | 'notFollowed' | 'unknown';

/** Followed, not followed, or not known because the followed sensors could not be read. */
export function followStateOf(followed: Pick<FollowedLocations, 'isFollowed' | 'unknown'>, uuid: string | null | undefined): FollowState {
  if (followed.isFollowed(uuid)) return 'followed';
  return followed.unknown ? 'unknown' : 'notFollowed';
}

/** Whether nothing is known of the favourites: their load failed and none are held, so they must not read as "no favourites". */
export function favoritesUnknown(loadFailed: boolean, favorites: readonly LocationSnippet[], associated: readonly LocationSnippet[]): boolean {
  return loadFailed && favorites.length === 0 && associated.length === 0;
}
