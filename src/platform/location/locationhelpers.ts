import type { LocationPermission } from './index';

/** The parts of expo-location's permission answer that decide the state. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  ios?: { accuracy?: 'full' | 'reduced' };
  android?: { accuracy?: 'fine' | 'coarse' | 'none' };
}

/**
 * Granted with only an approximate position counts as granted with limits;
 * undecided counts as denied (asking is still possible); a refusal the system
 * will not ask about again is denied for good.
 */
export function permissionFromAnswer(answer: PermissionAnswer): LocationPermission {
  if (answer.status === 'granted') {
    const approximate = answer.ios?.accuracy === 'reduced' || answer.android?.accuracy === 'coarse';
    return approximate ? 'grantedLimited' : 'granted';
  }
  if (answer.status === 'denied' && !answer.canAskAgain) return 'deniedForever';
  return 'denied';
}

/**
 * The background permission has no accuracy of its own: granted is granted,
 * and a refusal the system will not ask about again is denied for good.
 */
export function backgroundPermissionFromAnswer(answer: Pick<PermissionAnswer, 'status' | 'canAskAgain'>): LocationPermission {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'deniedForever';
  return 'denied';
}

export class LocationTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No position within ${timeoutMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** The promise's result, or a LocationTimeoutError once the time is up; the timer never outlives the wait. */
export function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(timeoutMs)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const DEFAULT_POSITION_TIMEOUT_MS = 30_000;

/** Both kinds of grant give a position. */
export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'granted' || permission === 'grantedLimited';
}
