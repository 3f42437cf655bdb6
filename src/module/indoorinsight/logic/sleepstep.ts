import type { IndoorInsightModel } from '../model/indoorinsightmodel';

/**
 * Whether the sleep step shows the no-device-in-bed screen in its place: the
 * insight has arrived and its indoor sleep value lists no bedroom. Without a
 * sleep value at all the step shows its own missing-data state instead.
 */
export function showsNoDeviceInBed(isLoading: boolean, data: IndoorInsightModel | null | undefined): boolean {
  if (isLoading) return false;
  const sleep = data?.indoor?.pm25?.sleepTime;
  if (!sleep) return false;
  return (sleep.monthly ?? []).length === 0;
}
