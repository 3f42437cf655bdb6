import { LazyBleCentral } from '@/platform/bluetooth/lazycentral';
import type { BleCentral } from '@/platform/bluetooth/types';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Whether the build talks to simulated units: "on" or "off" as set, and by
 * default exactly when the device service is the local demo backend (whose
 * control route the units report to).
 */
export function shouldSimulateBluetooth(setting: string, myDeviceBaseUrl: string): boolean {
  if (setting === 'on') return true;
  if (setting === 'off') return false;
  try {
    return LOOPBACK_HOST.test(new URL(myDeviceBaseUrl).hostname);
  } catch {
    return false;
  }
}

/** Where the running demo build keeps its simulated radio, to flip its fault switches (end-to-end tests, curious users). */
export const SIMULATED_BLUETOOTH_GLOBAL = '__vayoxSimulatedBluetooth';

/**
 * The central of the app: the platform's, or, when the build simulates, a
 * simulated radio whose code loads on first use. The simulated radio is then
 * reachable as `globalThis.__vayoxSimulatedBluetooth`.
 */
export function chooseBleCentral(platformCentral: BleCentral, setting: string, myDeviceBaseUrl: string): BleCentral {
  if (!shouldSimulateBluetooth(setting, myDeviceBaseUrl)) return platformCentral;
  let origin: string;
  try {
    origin = new URL(myDeviceBaseUrl).origin;
  } catch {
    return platformCentral;
  }
  return new LazyBleCentral(async () => {
    const simulated = (await import('./simulated/simulatedbluetooth')).createDemoBluetooth(origin);
    (globalThis as Record<string, unknown>)[SIMULATED_BLUETOOTH_GLOBAL] = simulated;
    return simulated.central;
  });
}
