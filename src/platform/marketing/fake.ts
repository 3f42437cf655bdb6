import { RecordingMarketingSdk } from './marketingrecorder';

export { RecordingMarketingSdk as FakeMarketingSdk } from './marketingrecorder';

/** The same recorder as the app's, silent; tests seed display units and inbox messages on it. */
export function createFakeMarketingSdk(): RecordingMarketingSdk {
  return new RecordingMarketingSdk({ echo: false });
}
