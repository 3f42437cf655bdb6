import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';

/** A place's position. */
export interface Geolocation {
  latitude: number;
  longitude: number;
}

/** What is read of a user's place; the full record comes with the place model. */
export interface HomePlace {
  geolocation?: Geolocation | null;
}

/** The user's own places and the home place. */
// Loading the places, choosing the home place and editing a place come with the home location feature.
export class SetLocationLogic extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn' | 'afterRestore'> {
  /** The first default place with a position; absent when there is none or nobody is signed in. */
  homeLocation: HomePlace | undefined = undefined;

  /** After a sign-in: the new user's places. */
  afterSignIn(): void {
    // No-op until the places load: then it starts getLocationList().
  }

  /** After the stored session came back at start: the user's places. */
  afterRestore(): void {
    // No-op until the places load: then it starts getLocationList().
  }
}
