// A demo build has no marketing SDK account: its recording layer is given
// the demo backend's display units once at start, as the SDK would deliver them.
import type { DisplayUnit } from '@/platform/marketing';

/** Loads the demo's display units and hands them to `deliver`; a failure is logged and leaves none. */
export async function seedDemoDisplayUnits(staticFilesBaseUrl: string, deliver: (units: DisplayUnit[]) => void): Promise<void> {
  try {
    const response = await fetch(`${staticFilesBaseUrl}marketing/displayunits.json`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const data = (await response.json()) as { units?: unknown };
    if (!Array.isArray(data.units)) throw new Error('no "units" list');
    deliver(data.units as DisplayUnit[]);
  } catch (error) {
    console.warn('demo display units not loaded', error);
  }
}
