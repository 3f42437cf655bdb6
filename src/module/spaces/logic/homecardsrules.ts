/** The banner cards above the Outdoor feed, in their fixed order. */
export type HomeBanner = 'saveFavorites' | 'turnOnAlerts' | 'setHomeLocation';

export interface HomeBannerState {
  signedIn: boolean;
  /** The `subscribe` flag of each followed (or, signed out, default) sensor. */
  favorites: readonly { subscribe?: number | null }[];
  hasHomeLocation: boolean;
  /** The favourites could not be loaded and none are held: nothing is known of them. */
  favoritesUnknown?: boolean;
}

/**
 * Which banners apply: saving favourites while signed out or without any,
 * alerts while no favourite has them on (also signed out: the default
 * sensors count), a home location while signed out or without one. While
 * the favourites are unknown (their load failed) the banners that judge
 * them are left out rather than drawn from a list that is not the user's.
 */
export function homeBanners({ signedIn, favorites, hasHomeLocation, favoritesUnknown = false }: HomeBannerState): HomeBanner[] {
  const banners: HomeBanner[] = [];
  if (!signedIn || (favorites.length === 0 && !favoritesUnknown)) banners.push('saveFavorites');
  if (!favoritesUnknown && !favorites.some((favorite) => favorite.subscribe === 1)) banners.push('turnOnAlerts');
  if (!signedIn || !hasHomeLocation) banners.push('setHomeLocation');
  return banners;
}
