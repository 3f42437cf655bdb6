/** What the home app bar shows in its title place. */
export type AppBarTitle = 'logo' | 'shopTitle' | 'learnSearch';

/** The buttons at the end of the bar, in order. */
export type AppBarAction = 'search' | 'inbox' | 'cart' | 'share';

export interface AppBarLook {
  /** White on the Zavo page, the bar colour elsewhere. */
  white: boolean;
  /** Rounded bottom corners and a slight shadow: the map runs under the bar. */
  rounded: boolean;
  title: AppBarTitle;
  actions: AppBarAction[];
}

/** The pages whose title is text rather than the logo. */
export const TEXT_TITLE_PAGES: readonly number[] = [2, 3];

/**
 * The bar of each home page: the search button on the home page, and on the
 * map and learn pages while the map's last nearby fetch found nothing; the
 * cart on the shop page; the share button instead of the inbox on Zavo.
 */
export function homeAppBarLook(
  page: number,
  { locationNotAvailable, textTitlePages = TEXT_TITLE_PAGES }: { locationNotAvailable: boolean; textTitlePages?: readonly number[] },
): AppBarLook {
  const titled = textTitlePages.includes(page);
  const title: AppBarTitle = !titled ? 'logo' : page === 2 ? 'shopTitle' : page === 3 ? 'learnSearch' : 'logo';
  switch (page) {
    case 0:
      return { white: false, rounded: false, title, actions: ['search', 'inbox'] };
    case 1:
      return { white: false, rounded: true, title, actions: locationNotAvailable ? ['search', 'inbox'] : ['inbox'] };
    case 2:
      return { white: false, rounded: false, title, actions: ['cart', 'inbox'] };
    case 3:
      return { white: false, rounded: false, title, actions: locationNotAvailable ? ['search', 'inbox'] : ['inbox'] };
    case 4:
      return { white: true, rounded: false, title, actions: ['share'] };
    default:
      // A page outside the five (a bad link) gets the home page's bar.
      return { white: false, rounded: false, title: 'logo', actions: ['search', 'inbox'] };
  }
}

/** "Home" for a search started on the home page, "Map" for any other page. */
export function searchSource(page: number): 'Home' | 'Map' {
  return page === 0 ? 'Home' : 'Map';
}
