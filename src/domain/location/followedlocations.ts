import { ChangeNotifier } from '@/common/notifier/changenotifier';

/**
 * The sensor locations the user follows, as the features read them (hearts,
 * the detail page, the ranking). The favourites' holder extends it and the
 * root lists that holder, so a lookup of this type finds it; a feature that
 * only asks "is it followed?" depends on this and not on the favourites.
 */
export abstract class FollowedLocations extends ChangeNotifier {
  /** The uuids of the followed locations; empty when signed out. */
  abstract readonly uuids: readonly string[];
  /**
   * The followed set could not be read and none of it is known: a sensor
   * outside `uuids` may be followed all the same, so a heart must not show it
   * as not followed.
   */
  abstract readonly unknown: boolean;

  /** Reads the followed set again (a heart's retry). */
  abstract readAgain(): Promise<void>;

  /** Whether the sensor is followed. */
  isFollowed(uuid: string | null | undefined): boolean {
    return typeof uuid === 'string' && this.uuids.includes(uuid);
  }
}
