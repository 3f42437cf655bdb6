import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { favoritesUnknown } from '@/domain/location/followstate';

/** A user's place as the grid reads it: its uuid and the picture of its kind. */
export interface GridPlace {
  uuid?: string | null;
  icon?: string | null;
}

export type FavoriteGridEntry =
  | { kind: 'associated'; snippet: LocationSnippet; icons: string[] }
  | { kind: 'favorite'; snippet: LocationSnippet }
  | { kind: 'add' }
  /** The list could not be loaded and nothing is held: says so, and retries on a tap. */
  | { kind: 'failed' };

/** The uuids of the user's places a favourite is tied to. */
function tiedPlaces(snippet: LocationSnippet): string[] {
  return (snippet.additional?.associateLocation ?? [])
    .map((place) => place.uuid)
    .filter((uuid): uuid is string => typeof uuid === 'string' && uuid.length > 0);
}

/**
 * The tiles of the favourites grid: first the favourites tied to the user's
 * places (with those places' pictures; a place not found, or places not yet
 * loaded, give none), then the other favourites, then the add tile. A tied
 * favourite appears once, in the first group. A list that could not be
 * loaded (`loadFailed`) with nothing held gives the failure tile before the
 * add tile, so a failure never looks like a user without favourites.
 */
export function favoriteGridEntries(
  favorites: readonly LocationSnippet[],
  associated: readonly LocationSnippet[],
  places: readonly GridPlace[] | null | undefined,
  loadFailed = false,
): FavoriteGridEntry[] {
  const entries: FavoriteGridEntry[] = [];
  if (favoritesUnknown(loadFailed, favorites, associated)) return [{ kind: 'failed' }, { kind: 'add' }];
  for (const snippet of associated) {
    const icons: string[] = [];
    for (const uuid of tiedPlaces(snippet)) {
      const icon = places?.find((place) => place.uuid === uuid)?.icon;
      if (typeof icon === 'string' && icon.length > 0) icons.push(icon);
    }
    entries.push({ kind: 'associated', snippet, icons });
  }
  for (const snippet of favorites) {
    if ((snippet.additional?.associateLocation?.length ?? 0) === 0) entries.push({ kind: 'favorite', snippet });
  }
  entries.push({ kind: 'add' });
  return entries;
}
