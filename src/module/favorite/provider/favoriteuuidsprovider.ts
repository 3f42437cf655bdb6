import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The uuids of the sensor locations the user follows; every "is it followed?" test reads them. */
// Following and unfollowing on the backend come with the favourites feature.
export class FavoriteUUIDSProvider extends ChangeNotifier {
  uuids: string[] = [];

  /** Replaces the followed uuids, as the backend's favourite list gives them. */
  setUUIDs(uuids: readonly string[]): void {
    this.uuids = [...uuids];
    this.notifyListeners();
  }

  /** At logout: nothing is followed any more. */
  cleanUUID(): void {
    this.uuids = [];
    this.notifyListeners();
  }
}
