import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';

/** The phone's push registration. */
// Push-token lookup, advertising id and the phone's registration with the account service come with the mobile feature.
export class MobileLogic extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn'> {
  /** After a sign-in: the phone is registered for the new user's push messages. */
  afterSignIn(): void {
    // No-op until the push registration comes: then it starts registerMobile().
  }

  /** The push-messaging token when notifications are allowed; none otherwise. */
  async getFcmToken(): Promise<string | null> {
    // None until the push registration comes.
    return null;
  }

  /** The platform's advertising id ("" when it gives none); none on failure. */
  async getAdvertisement(): Promise<string | null> {
    // None until the push registration comes.
    return null;
  }
}
