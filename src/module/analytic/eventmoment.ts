import type { AnalyticUser } from '@/domain/analytic/analyticsender';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { currentLocaleName } from '@/generated/l10n';

/** What an event reads of the moment it is asked for: the time, whether a session is held, the language, the signed-in user. */
export interface EventMoment {
  now: Date;
  isLoggedIn: boolean;
  language: string;
  /** What the events read of the signed-in user, as it was then; none when signed out. */
  user: AnalyticUser | null;
}

/** Where the sender reads them; each one missing is read as the sender reads it by default. */
export interface MomentSources {
  isLoggedIn?: () => boolean;
  language?: () => string;
  now?: () => Date;
  currentUser?: () => AnalyticUser | null | undefined;
}

/** A copy of what the events read of a user, so that a later change to the user does not reach an event asked for before it. */
function userAtMoment(user: AnalyticUser | null | undefined): AnalyticUser | null {
  if (!user) return null;
  const { memberUuid, email, firstName, lastName, referralId, lang } = user;
  return { memberUuid, email, firstName, lastName, referralId, lang };
}

/** The moment as it stands: by default the version-2 identity token decides the session, the loaded locale the language. */
export function eventMoment(sources: MomentSources): EventMoment {
  return {
    now: sources.now ? sources.now() : new Date(),
    isLoggedIn: sources.isLoggedIn ? sources.isLoggedIn() : Boolean(VayoxClientV2.idToken),
    language: sources.language ? sources.language() : currentLocaleName(),
    user: userAtMoment(sources.currentUser?.()),
  };
}
