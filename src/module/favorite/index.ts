// What the other features use of this feature: import it as '@/module/favorite'.
// Files inside the feature import each other by their own paths, never through this file.

export { loadAddToFavorite } from './favoriteroutes';
export { FavoriteProvider } from './logic/favoriteprovider';
export type { FavoriteWidgetSink } from './logic/favoriteprovider';
export type { AddToFavoriteProps } from './widget/addtofavorite';
