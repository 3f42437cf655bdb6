import type { HolderLookup } from '@/common/notifier/holderregistry';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { VayoxAnalyticEvent } from '@/module/analytic/vayoxanalyticevent';
import { AuthLogic } from '@/module/auth/logic/authlogic';
import { FavoriteUUIDSProvider } from '@/module/favorite/provider/favoriteuuidsprovider';
import { HomeProvider } from '@/module/home/provider/homeprovider';
import type { LocationDetailProviderDeps, NearbyHome } from '@/module/location/logic/locationdetailprovider';
import { PublicLocationDetailLogic } from '@/module/location/logic/publiclocationdetaillogic';

/** Where the user is, as the home shell last found it; none while unknown. */
export interface UserPosition {
  latitude?: number | null;
  longitude?: number | null;
}

/**
 * The parts of the home shell the page reads: the Nearby card's sensor and
 * the user's last position. They come with the home shell's own work; until
 * then the page has no Nearby card to keep in step and no position.
 */
export function homeOf(lookup: HolderLookup): NearbyHome & { userLocation?: UserPosition | null } {
  return lookup.read(HomeProvider) as unknown as NearbyHome & { userLocation?: UserPosition | null };
}

/** The collaborators of a detail page's holder, from the app root's holders. */
export function locationDetailDeps(lookup: HolderLookup): LocationDetailProviderDeps {
  return {
    locationLogic: lookup.read(PublicLocationDetailLogic),
    followedUuids: () => lookup.read(FavoriteUUIDSProvider).uuids,
    isSignedIn: () => lookup.read(AuthLogic).user !== null,
    home: () => homeOf(lookup),
    analytics: {
      locationDetailPage: (location, recommendations, source) =>
        VayoxAnalyticEvent.instance.locationDetailPage(location, recommendations, source),
      share: (location) => VayoxAnalyticEvent.instance.share(location),
    },
    showLoading: () => VayoxDialog.showLoadingIcon(),
    showShareError: () => VayoxSnackbar.error(S.current.defaultError, S.current.tryAgain),
  };
}
