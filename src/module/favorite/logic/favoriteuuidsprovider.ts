import { FollowedLocations } from '@/domain/location/followedlocations';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { ALREADY_FOLLOWED, FOLLOW_FAILED } from '@/module/location';
import type { FavoriteRepository } from '@/module/favorite/service/favoriterepository';

export interface FavoriteUUIDSProviderDeps {
  repository: Pick<FavoriteRepository, 'addFavorite' | 'deleteFavorite'>;
  /** Reloads the favourites, which sets the uuids again (the favourites' holder does it); a heart's retry. */
  reload?: () => Promise<void>;
}

/**
 * The uuids of the sensor locations the user follows; every "is it
 * followed?" test (hearts, the add-to-favourite sheet, the detail page)
 * reads them, as `FollowedLocations`. Filled only for a signed-in user.
 */
export class FavoriteUUIDSProvider extends FollowedLocations implements Pick<SessionParticipant, 'clearUserData'> {
  uuids: string[] = [];
  /** Counts logouts: a follow that was answered after one does not mark the signed-out user. */
  private session = 0;
  /**
   * The list could not be read and none is held (as the favourites grid
   * says of the favourites): what is not in `uuids` may still be followed.
   */
  unknown = false;

  constructor(private readonly deps: FavoriteUUIDSProviderDeps) {
    super();
  }

  /** Whether the sensor is followed. */
  override isFollowed(uuid: string | null | undefined): boolean {
    return typeof uuid === 'string' && this.uuids.includes(uuid);
  }

  /** Replaces the followed uuids, as the service's favourite list gives them. */
  setUUIDs(uuids: readonly string[]): void {
    this.uuids = [...uuids];
    this.unknown = false;
    this.notifyListeners();
  }

  /** The signed-in user's list could not be read. The uuids held stay; when none are held, they are marked unknown. */
  readFailed(): void {
    this.unknown = this.uuids.length === 0;
    this.notifyListeners();
  }

  /** Reads the list again through the favourites; a failure stays marked. */
  async readAgain(): Promise<void> {
    await this.deps.reload?.();
  }

  /**
   * Follows a sensor. Followed now or already (-2), its uuid is in the set
   * afterwards, so the heart shows what the service counts.
   */
  async addLocationUUIDToFavorite(uuid: string): Promise<number> {
    const session = this.session;
    const result = await this.deps.repository.addFavorite(uuid);
    if ((result >= 0 || result === ALREADY_FOLLOWED) && session === this.session && !this.uuids.includes(uuid)) {
      this.uuids = [...this.uuids, uuid];
      this.notifyListeners();
    }
    return result;
  }

  /** Unfollows a sensor; on success its uuid leaves the set. */
  async deleteUUIDFavorite(uuid: string): Promise<number> {
    const session = this.session;
    const result = await this.deps.repository.deleteFavorite(uuid);
    if (result !== FOLLOW_FAILED && session === this.session) {
      this.uuids = this.uuids.filter((entry) => entry !== uuid);
      this.notifyListeners();
    }
    return result;
  }

  /** At logout. */
  clearUserData(): void {
    this.cleanUUID();
  }

  /** Nothing is followed any more. */
  cleanUUID(): void {
    this.session += 1;
    this.uuids = [];
    this.unknown = false;
    this.notifyListeners();
  }
}
