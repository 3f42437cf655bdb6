import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { currentLocaleName } from '@/generated/l10n';

/** What an event reads of the moment it is asked for: the time, whether a session is held, the language. */
export interface EventMoment {
  now: Date;
  isLoggedIn: boolean;
  language: string;
}

/** Where the sender reads them; each one missing is read as the sender reads it by default. */
export interface MomentSources {
  isLoggedIn?: () => boolean;
  language?: () => string;
  now?: () => Date;
}

/** The moment as it stands: by default the version-2 identity token decides the session, the loaded locale the language. */
export function eventMoment(sources: MomentSources): EventMoment {
  return {
    now: sources.now ? sources.now() : new Date(),
    isLoggedIn: sources.isLoggedIn ? sources.isLoggedIn() : Boolean(VayoxClientV2.idToken),
    language: sources.language ? sources.language() : currentLocaleName(),
  };
}
