import { settings } from '@/common/config/settings';

/**
 * Which signed-in users count as the maker's staff: comma-separated mail
 * domains (matched exactly after the "@") and name fragments that exclude an
 * address even on a staff domain (test and demo accounts).
 */
export interface InternalUserSettings {
  internalMailDomains: string;
  internalExcludedNames: string;
}

/** Used until the build configuration names its own. */
export const DEFAULT_INTERNAL_USER_SETTINGS: InternalUserSettings = {
  internalMailDomains: 'vayox.co.id,vayox.id',
  internalExcludedNames: '',
};

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part.length > 0);
}

/** The app settings' internal-user entries where they are set, else the defaults. */
function effectiveSettings(given: Partial<InternalUserSettings> | undefined): InternalUserSettings {
  const fromApp: Partial<InternalUserSettings> = settings();
  const source = given ?? fromApp;
  return {
    internalMailDomains: source.internalMailDomains ?? DEFAULT_INTERNAL_USER_SETTINGS.internalMailDomains,
    internalExcludedNames: source.internalExcludedNames ?? DEFAULT_INTERNAL_USER_SETTINGS.internalExcludedNames,
  };
}

export interface InternalUserOptions {
  /** Drop addresses that hold an excluded name fragment (default true). */
  useExclude?: boolean;
  settings?: Partial<InternalUserSettings>;
}

export const UserUtils = {
  /**
   * Whether the e-mail of the signed-in user is a staff address: its domain,
   * everything after the last "@", is one of the staff domains (compared
   * without case), and, with `useExclude`, it holds no excluded fragment.
   */
  isInternalVayoxUser(email: string | null | undefined, { useExclude = true, settings: given }: InternalUserOptions = {}): boolean {
    if (!email) return false;
    const address = email.trim().toLowerCase();
    const at = address.lastIndexOf('@');
    if (at <= 0) return false;
    const config = effectiveSettings(given);
    if (!list(config.internalMailDomains).includes(address.slice(at + 1))) return false;
    if (!useExclude) return true;
    return !list(config.internalExcludedNames).some((fragment) => address.includes(fragment));
  },
} as const;
