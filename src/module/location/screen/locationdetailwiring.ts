/*
 * Builds the object through which a detail page's holder reaches the rest of the app: sensor data,
 * followed locations, sign-in state, nearest sensor, analytics and messages. The data logic is
 * read at once, when the object is made; the rest sits behind functions and is looked up when
 * called.
 */
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { FollowedLocations } from '@/domain/location/followedlocations';
import type { LocationDetailProviderDeps } from '@/module/location/logic/locationdetailprovider';
import { NearestSensorProvider } from '@/module/location/logic/nearestsensorprovider';
import { PublicLocationDetailLogic } from '@/module/location/logic/publiclocationdetaillogic';

/** The collaborators of a detail page's holder, from the app root's holders. */
export function locationDetailDeps(lookup: HolderLookup): LocationDetailProviderDeps {
  return {
    locationLogic: lookup.read(PublicLocationDetailLogic),
    followed: () => lookup.read(FollowedLocations),
    // Evaluated on each call, so signing in or out while the page is open is seen; a stored
    // boolean would go stale.
    isSignedIn: () => lookup.read(SignedInUser).user !== null,
    home: () => lookup.read(NearestSensorProvider),
    analytics: {
      locationDetailPage: (location, recommendations, source) =>
        AnalyticSender.instance.locationDetailPage(location, recommendations, source),
      share: (location) => AnalyticSender.instance.share(location),
    },
    showLoading: () => VayoxDialog.showLoadingIcon(),
    showShareError: () => VayoxSnackbar.error(S.current.defaultError, S.current.tryAgain),
  };
}
