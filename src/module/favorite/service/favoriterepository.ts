import { debugLog } from '@/common/debuglog/debuglog';
import { FOLLOW_FAILED, LocationRepository } from '@/module/location';
import type { KeyValueStore } from '@/platform/keyvalue';

/** Preference: the uuids followed from this phone, newest first. */
export const MY_FAVORITES_PREFERENCE = 'myfavorites';

export interface FavoriteRepositoryDeps {
  store: Pick<KeyValueStore, 'getStringList' | 'setStringList'>;
  locations?: Pick<typeof LocationRepository, 'addFavorite' | 'deleteFavorite'>;
  log?: (line: string) => void;
}

/**
 * Follows and unfollows on the outdoor service and keeps the local list of
 * followed uuids. Every failure of the request is the result -1; the local
 * list only follows what the service accepted, and a failed write of it does
 * not turn an accepted change into a failure.
 */
export class FavoriteRepository {
  private readonly locations: Pick<typeof LocationRepository, 'addFavorite' | 'deleteFavorite'>;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: FavoriteRepositoryDeps) {
    this.locations = deps.locations ?? LocationRepository;
    this.log = deps.log ?? debugLog;
  }

  /** The new subscriber count, -2 when already followed, -1 on failure. */
  async addFavorite(uuid: string): Promise<number> {
    let result: number;
    try {
      result = await this.locations.addFavorite(uuid);
    } catch (error) {
      this.log(`follow failed: ${String(error)}`);
      return FOLLOW_FAILED;
    }
    if (result !== FOLLOW_FAILED) await this.rewrite((list) => [uuid, ...list.filter((entry) => entry !== uuid)]);
    return result;
  }

  /** The new subscriber count, -1 on failure (a refused unfollow included). */
  async deleteFavorite(uuid: string): Promise<number> {
    let result: number;
    try {
      result = await this.locations.deleteFavorite(uuid);
    } catch (error) {
      this.log(`unfollow failed: ${String(error)}`);
      return FOLLOW_FAILED;
    }
    await this.rewrite((list) => list.filter((entry) => entry !== uuid));
    return result;
  }

  private async rewrite(change: (list: string[]) => string[]): Promise<void> {
    try {
      const list = (await this.deps.store.getStringList(MY_FAVORITES_PREFERENCE)) ?? [];
      await this.deps.store.setStringList(MY_FAVORITES_PREFERENCE, change(list));
    } catch (error) {
      this.log(`local favourite list not written: ${String(error)}`);
    }
  }
}
