/** The advertising id with the user's ad-tracking choice, as the registration sends them. */
export interface AdvertisingState {
  /** "" when there is none to send. */
  id: string;
  /** The user limits ad tracking (or did not allow it). */
  optOut: boolean;
}

/**
 * What may be sent of the advertising id. On iOS the id is read only after
 * the user allowed tracking (`trackingAllowed`); a refused or undecided
 * authorisation sends no id and counts as opted out. Android gives no id
 * while the user limits ad tracking, which also counts as opted out.
 * `readId` is called only when the id may be read.
 */
export function advertisingState(
  os: string,
  trackingAllowed: boolean,
  readId: () => string | null,
): AdvertisingState {
  if (os === 'ios' && !trackingAllowed) return { id: '', optOut: true };
  if (os !== 'ios' && os !== 'android') return { id: '', optOut: true };
  const id = readId();
  if (id === null || id === '') return { id: '', optOut: true };
  return { id, optOut: false };
}
