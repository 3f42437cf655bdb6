import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';

/** The uuids of the sensor locations the user follows; every "is it followed?" test reads them. */
// Following and unfollowing on the backend come with the favourites feature.
export class FavoriteUUIDSProvider extends ChangeNotifier implements Pick<SessionParticipant, 'clearUserData'> {
  uuids: string[] = [];

  /** Replaces the followed uuids, as the backend's favourite list gives them. */
  setUUIDs(uuids: readonly string[]): void {
    this.uuids = [...uuids];
    this.notifyListeners();
  }

  /** At logout. */
  clearUserData(): void {
    this.cleanUUID();
  }

  /** At logout: nothing is followed any more. */
  cleanUUID(): void {
    this.uuids = [];
    this.notifyListeners();
  }
}
