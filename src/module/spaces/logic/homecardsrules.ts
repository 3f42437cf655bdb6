/** The banner cards above the Outdoor feed, in their fixed order. */
export type HomeBanner = 'saveFavorites' | 'turnOnAlerts' | 'setHomeLocation';

export interface HomeBannerState {
  signedIn: boolean;
  /** The `subscribe` flag of each followed (or, signed out, default) sensor. */
  favorites: readonly { subscribe?: number | null }[];
  hasHomeLocation: boolean;
}

/**
 * Which banners apply: saving favourites while signed out or without any,
 * alerts while no favourite has them on (also signed out: the default
 * sensors count), a home location while signed out or without one.
 */
export function homeBanners({ signedIn, favorites, hasHomeLocation }: HomeBannerState): HomeBanner[] {
  const banners: HomeBanner[] = [];
  if (!signedIn || favorites.length === 0) banners.push('saveFavorites');
  if (!favorites.some((favorite) => favorite.subscribe === 1)) banners.push('turnOnAlerts');
  if (!signedIn || !hasHomeLocation) banners.push('setHomeLocation');
  return banners;
}
