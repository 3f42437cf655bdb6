import { RecordingAnalyticsService } from './analyticsrecorder';

/** Parameters as the analytics service takes them: booleans are sent as 1 and 0 by the caller. */
export type AnalyticsParameters = Record<string, string | number | null>;

/**
 * The analytics service. No user id or user property is set here, but the
 * events are not anonymous: the dashboards read parameters that name the user
 * and where they live (the phone number of the phone-number events, the e-mail
 * and full name of the favourite-search and warranty events, the position of a
 * home or searched place). Treat everything logged here as personal data.
 */
export interface AnalyticsService {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** No analytics SDK can run in this build: our own layer records the events (see analyticsrecorder.ts). */
export function createAnalyticsService(): AnalyticsService {
  return new RecordingAnalyticsService({ echo: __DEV__ });
}
