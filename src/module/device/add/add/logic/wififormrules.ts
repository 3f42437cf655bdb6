// The rules of the Wi-Fi credentials form, apart from the screen: what a
// network name may be (the password has no rule: whatever was typed, empty
// too, goes to the unit as it is), when the 5 GHz advice stops a Connect,
// and what the SSID editor and the saved-network list do to the form.
import { utf8Encode } from '@/common/encoding/utf8';
import { findSavedNetwork, type SavedNetwork } from '@/module/device/add/add/service/savednetworks';

/** A network name is at most 32 bytes long (UTF-8). */
export const SSID_MAX_BYTES = 32;
/** How many characters the two fields show in their counters; the password may run past it. */
export const FIELD_MAX_LENGTH = 64;

export type SsidProblem = 'empty' | 'tooLong';

export function ssidProblem(ssid: string): SsidProblem | null {
  if (ssid.length === 0) return 'empty';
  if (utf8Encode(ssid).length > SSID_MAX_BYTES) return 'tooLong';
  return null;
}

/** Whether a typed name still fits a network name (the editor refuses a change past 32 bytes). */
export function fitsSsid(ssid: string): boolean {
  return utf8Encode(ssid).length <= SSID_MAX_BYTES;
}

/** A name with "5G" in it (exact case) may be a 5 GHz network: the first Connect only warns. */
export function stopsFor5Ghz(ssid: string, alreadyWarned: boolean): boolean {
  return ssid.includes('5G') && !alreadyWarned;
}

/** What the form holds that the editors change. */
export interface WifiFormValues {
  ssid: string;
  /** The text of the SSID editor. */
  editedSsid: string;
  password: string;
  /** "Save SSID Setting". */
  save: boolean;
}

/**
 * The form once the SSID editor was saved: a saved network of that name
 * brings its password and turns the switch on; an unknown name clears the
 * password unless it is the name the form already had, and turns it off.
 */
export function afterSsidEditor(values: WifiFormValues, saved: readonly SavedNetwork[]): WifiFormValues {
  const found = findSavedNetwork(saved, values.editedSsid);
  let password = values.password;
  if (found) password = found.password;
  else if (values.editedSsid !== values.ssid) password = '';
  return { ...values, ssid: values.editedSsid, password, save: found !== null };
}

/** The form after a network was picked from the saved list. */
export function afterSavedChoice(values: WifiFormValues, network: SavedNetwork): WifiFormValues {
  return { ...values, ssid: network.ssid, editedSsid: network.ssid, password: network.password, save: true };
}

/** The form reopened within a set-up (Retry, Cancel): as the user left it at Connect. */
export function resumedWifiForm(kept: { ssid: string; password: string; save: boolean }): WifiFormValues {
  return { ssid: kept.ssid, editedSsid: kept.ssid, password: kept.password, save: kept.save };
}

/** The form as it opens: the phone's network, with its saved password when it was saved. */
export function initialWifiForm(phoneSsid: string | null, saved: readonly SavedNetwork[]): WifiFormValues {
  const ssid = phoneSsid ?? '';
  const found = ssid === '' ? null : findSavedNetwork(saved, ssid);
  return { ssid, editedSsid: ssid, password: found?.password ?? '', save: found !== null };
}
