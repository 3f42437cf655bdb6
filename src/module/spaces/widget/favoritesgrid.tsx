/*
 * Lays out the favourites two to a row, with shimmering placeholders while they load. Favourites
 * and places are read from their holders, `favoriteGridEntries` merges them into one ordered list,
 * and each entry's `kind` picks the tile to draw.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { shallowEqual, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { FavoriteProvider } from '@/module/favorite';
import { AssociatedFavoriteCard, FAVORITE_TILE_ASPECT, FavoriteCard, FavoritesNotLoaded, NoFavorite } from './favoritetiles';
import { HomeProvider } from '@/module/home';
import { SetLocationLogic } from '@/module/setlocation';
import { favoriteGridEntries, type FavoriteGridEntry } from '@/module/spaces/logic/favoritegrid';

/** Two per row; the grid scrolls with the feed. */
function rows<T>(items: readonly T[]): T[][] {
  // Five items give rows of 2, 2 and 1; an empty list gives no rows.
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += 2) out.push(items.slice(i, i + 2));
  return out;
}

/**
 * The index is the position in the whole grid (`r * 2 + i`, so 3 for the second cell of the second
 * row) and stands in when a snippet has no uuid.
 */
function keyOf(entry: FavoriteGridEntry, index: number): string {
  return entry.kind === 'add' || entry.kind === 'failed' ? entry.kind : `${entry.kind}-${entry.snippet.uuid ?? index}`;
}

/** The followed sensors as tiles: those tied to the user's places first, then the others, then the add tile. */
export function FavoritesGrid() {
  const lookup = useHolderLookup();
  const { width } = useWindowDimensions();
  // The selector builds a new object on each run, so `shallowEqual` is needed to compare the
  // fields instead of the object's identity.
  const { favorites, associated, isLoading, loadFailed } = useHolderSelector(
    FavoriteProvider,
    (f) => ({ favorites: f.favorites, associated: f.associatedFavorites, isLoading: f.isLoading, loadFailed: f.loadFailed }),
    shallowEqual,
  );
  const places = useHolderSelector(SetLocationLogic, (logic) => logic.locationList);

  if (isLoading) {
    // Half the screen wide, clipped by the grid's cell.
    const cell = (width - 48) / 2 - 8;
    // In a window 400 wide, `cell` is (400 - 48) / 2 - 8 = 168. The bar is then 200 wide and 168 /
    // 1.3125 = 128 high, the shape of a real tile.
    return (
      <View style={styles.row} testID="favorites-loading">
        {[0, 1].map((i) => (
          <View key={i} style={styles.cell}>
            <View style={styles.placeholder}>
              <ShimmerLoadingBar width={width / 2} height={cell / FAVORITE_TILE_ASPECT} radius={16} />
            </View>
          </View>
        ))}
      </View>
    );
  }

  const entries = favoriteGridEntries(favorites, associated, places, loadFailed);
  // The add tile refreshes the home data first (not waited for), so the grid is current when the sheet closes.
  const openSheet = () => {
    // Each call has its own `catch`, so a refresh that rejects is logged and the sheet still
    // opens.
    const home = lookup.read(HomeProvider);
    home.refreshData().catch((error: unknown) => console.warn('home refresh', error));
    home.openAddFavorite().catch((error: unknown) => console.warn('add-to-favourite sheet', error));
  };
  // An odd last row gets an empty cell; without it the `flex: 1` of the single tile would stretch
  // it over the full width.
  return (
    <View testID="favorites-grid">
      {rows(entries).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((entry, i) => (
            <View key={keyOf(entry, r * 2 + i)} style={styles.cell}>
              {entry.kind === 'associated' ? (
                <AssociatedFavoriteCard snippet={entry.snippet} icons={entry.icons} />
              ) : entry.kind === 'favorite' ? (
                <FavoriteCard snippet={entry.snippet} />
              ) : entry.kind === 'failed' ? (
                <FavoritesNotLoaded
                  onPress={() =>
                    void lookup
                      .read(FavoriteProvider)
                      .getMyFavorite()
                      .catch((error: unknown) => console.warn('favourites retry', error))
                  }
                />
              ) : (
                <NoFavorite onPress={openSheet} />
              )}
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The -4 cancels the tiles' own margin of 4, so outer tiles line up with the grid's edges while
 * neighbours stay 8 apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -4 },
  cell: { flex: 1 },
  placeholder: { margin: 4, borderRadius: 16, overflow: 'hidden' },
});
