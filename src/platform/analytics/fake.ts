/*
 * Offers the real in-memory recorder as the fake, without its console output.
 */
import { RecordingAnalyticsService } from './analyticsrecorder';

export { RecordingAnalyticsService as FakeAnalyticsService } from './analyticsrecorder';

export function createFakeAnalyticsService(): RecordingAnalyticsService {
  return new RecordingAnalyticsService({ echo: false });
}
