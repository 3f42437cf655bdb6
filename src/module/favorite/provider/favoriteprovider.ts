import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';

/** What the favourites key on; the full sensor-location record comes with the location model. */
export interface FavoriteLocation {
  uuid: string;
}

/** The followed sensor locations (or the default ones while signed out). */
// The favourites list, follow/unfollow and widget hand-off come with the favourites feature.
export class FavoriteProvider extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn' | 'clearUserData'> {
  /** The followed sensors in the service's order, or the default sensors when signed out. */
  favorites: FavoriteLocation[] = [];
  /** True while a load runs that started from an empty list. */
  isLoading = false;
  /** The favourites tied to one or more of the user's own places. */
  associatedFavorites: FavoriteLocation[] = [];

  /** After a sign-in: the user's favourites in place of the default ones. */
  afterSignIn(): void {
    // No-op until the favourites load: then it starts getMyFavorite with fromLogin true.
  }

  /** At logout: back to the default favourites. */
  clearUserData(): void {
    // No-op until the favourites load: then it runs cleanFavorite().
  }
}
