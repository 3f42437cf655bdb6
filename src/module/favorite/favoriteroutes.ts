// The add-to-favourite sheet's body, declared without its code: it loads when the sheet first opens.

/** The add-to-favourite sheet's body. */
export const loadAddToFavorite = () => import('./widget/addtofavorite').then((m) => m.AddToFavorite);
