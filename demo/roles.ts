// Route prefixes of the demo backend, one per service role, in the shape that the
// app's demo settings give its base URLs (http://localhost:<port>/<role>/).

export const ROLE_PREFIX = {
  site: '/site/',
  outdoor: '/outdoor/',
  device: '/device/',
  reporting: '/reporting/',
  zavo: '/zavo/',
  alert: '/alert/',
  account: '/account/',
  myaccount: '/myaccount/',
  warranty: '/warranty/',
  history: '/history/',
  remoteconfig: '/remoteconfig/',
  static: '/static/',
  places: '/places/',
  mailinglist: '/mailinglist/',
  chatbot: '/chatbot/',
  forms: '/forms/',
} as const;

export type Role = keyof typeof ROLE_PREFIX;

/**
 * Services of the version-2 client: their envelope stands under "response".
 * The reporting service has both kinds: its member paths are version 2, its
 * outdoor insights ("api/...") version 1.
 */
export const VERSION2_ROLES: readonly Role[] = ['account', 'myaccount', 'device', 'warranty', 'alert'];

export function roleOfPath(path: string): Role | null {
  for (const [role, prefix] of Object.entries(ROLE_PREFIX) as [Role, string][]) {
    if (path.startsWith(prefix)) return role;
  }
  return null;
}
