/** One entry of the side menu, top to bottom. */
export type MenuRow = 'invite' | 'setting' | 'help' | 'sensorHost' | 'homeLocation' | 'warranty' | 'debug' | 'signIn' | 'logout';

/** What the side menu's rows depend on. */
export interface MenuState {
  signedIn: boolean;
  /** A home place is set for the signed-in user. */
  hasHomeLocation: boolean;
  /** How many devices the user's device list holds. */
  deviceCount: number;
  /** The device list could not be read and holds none: whether the user has devices is not known. */
  devicesUnknown?: boolean;
  /** Internal users see the debug entry. */
  showDebug: boolean;
}

/**
 * The rows below the close button: the warranty row needs a signed-in user
 * with devices (or whose devices could not be read, which is not "none"),
 * debug an internal user.
 */
export function menuRows(state: MenuState): MenuRow[] {
  const rows: MenuRow[] = ['invite', 'setting', 'help', 'sensorHost', 'homeLocation'];
  if (state.signedIn && (state.deviceCount > 0 || state.devicesUnknown === true)) rows.push('warranty');
  if (state.showDebug) rows.push('debug');
  rows.push(state.signedIn ? 'logout' : 'signIn');
  return rows;
}

/** "Change Home Location" once a signed-in user has a home place, else "Set Home Location". */
export function homeLocationText(state: Pick<MenuState, 'signedIn' | 'hasHomeLocation'>): 'changeHomeLocation' | 'setHomeLocation' {
  return state.signedIn && state.hasHomeLocation ? 'changeHomeLocation' : 'setHomeLocation';
}
