import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';

/** The introduction course. */
// Course progress (guest and per user) and opening the course come with the introduction course.
export class Vayox101Logic extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn'> {
  /** After a sign-in: the guest's progress becomes the user's. */
  afterSignIn(): Promise<void> {
    return this.claimGuestProgress();
  }

  /** Raises the signed-in user's stored progress to the guest progress kept on the phone. */
  async claimGuestProgress(): Promise<void> {
    // No-op until the course progress is stored; signed out it stays a no-op.
  }

  /** Loads the progress of whoever is signed in now (the guest's when nobody is) and notifies. */
  async getProgress(): Promise<void> {
    // No-op until the course progress is stored.
  }
}
