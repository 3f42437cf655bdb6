import { FavoriteProvider } from '@/module/favorite/logic/favoriteprovider';
import { FavoriteUUIDSProvider } from '@/module/favorite/logic/favoriteuuidsprovider';

/**
 * The two favourite holders with no backend and nobody to sign in, for tests
 * that replace their steps or only need them present: every follow fails,
 * every list is missing.
 */
export function offlineFavoriteHolders(): { uuids: FavoriteUUIDSProvider; favorites: FavoriteProvider } {
  const uuids = new FavoriteUUIDSProvider({ repository: { addFavorite: async () => -1, deleteFavorite: async () => -1 } });
  const favorites = new FavoriteProvider({
    uuids,
    currentUser: () => null,
    signIn: async () => undefined,
    locations: { getDefaultFavorite: async () => null, myFavoriteGET: async () => null },
    snackbar: { error: () => undefined },
  });
  return { uuids, favorites };
}
