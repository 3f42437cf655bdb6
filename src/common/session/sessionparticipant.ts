import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderType } from '@/common/notifier/holderregistry';

/** What a step gives back; the session starts it and never waits for it. */
export type SessionStepResult = void | Promise<unknown>;

/**
 * The steps a holder takes when the session changes hands. The session starts
 * them without waiting; each holder notifies its own listeners when done, and
 * a step that fails is logged without stopping the others. A holder implements
 * the steps it takes part in (`Pick<SessionParticipant, ...>`) and the app root
 * lists it under each of them.
 */
export interface SessionParticipant {
  /**
   * After every sign-in, once the user is held, the configuration reloaded and
   * the sign-in sheet closed: load what belongs to the new user.
   */
  afterSignIn(): SessionStepResult;
  /** When the stored session was restored at start. */
  afterRestore(): SessionStepResult;
  /**
   * At logout, before the secure store is emptied and the tokens go: forget
   * the signed-in user's data held in memory.
   */
  clearUserData(): SessionStepResult;
  /**
   * The badges that depend on who is signed in (unread alerts, new insights,
   * warranties to act on): after every sign-in, after a logout, and when the
   * start-up screen asks for them.
   */
  refreshBadges(): SessionStepResult;
  /** At the end of a logout, once nobody is signed in: show what a guest sees again. */
  afterLogout(): SessionStepResult;
}

export type SessionStep = keyof SessionParticipant;

/** A holder class whose instances take the given steps. */
export type ParticipantType<S extends SessionStep> = HolderType<ChangeNotifier & Pick<SessionParticipant, S>>;

/**
 * The holders each step hands off to, in the order they are started. A class
 * that lacks the step (or has it under another name) does not fit its list.
 */
export type SessionParticipants = { readonly [S in SessionStep]: readonly ParticipantType<S>[] };

/** No hand-offs at all, for a session built without the other holders. */
export const NO_SESSION_PARTICIPANTS: SessionParticipants = {
  afterSignIn: [],
  afterRestore: [],
  clearUserData: [],
  refreshBadges: [],
  afterLogout: [],
};
