import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** What the favourites key on; the full sensor-location record comes with the location model. */
export interface FavoriteLocation {
  uuid: string;
}

/** The followed sensor locations (or the default ones while signed out). */
// The favourites list, follow/unfollow and widget hand-off come with the favourites feature.
export class FavoriteProvider extends ChangeNotifier {
  /** The followed sensors in the service's order, or the default sensors when signed out. */
  favorites: FavoriteLocation[] = [];
  /** True while a load runs that started from an empty list. */
  isLoading = false;
  /** The favourites tied to one or more of the user's own places. */
  associatedFavorites: FavoriteLocation[] = [];
}
