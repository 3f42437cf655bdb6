import { RecordingAnalyticsService } from './analyticsrecorder';

/** Parameters as the analytics service takes them: booleans are sent as 1 and 0 by the caller. */
export type AnalyticsParameters = Record<string, string | number | null>;

/** The analytics service. It never learns who the user is: there is no user id or user property here. */
export interface AnalyticsService {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** No analytics SDK can run in this build: our own layer records the events (see analyticsrecorder.ts). */
export function createAnalyticsService(): AnalyticsService {
  return new RecordingAnalyticsService({ echo: __DEV__ });
}
