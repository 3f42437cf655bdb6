import { VayoxAnalyticEvent } from '@/module/analytic';
import { createFakePlatform } from '@/platform/fakeplatform';

/** Makes a sender on a fake platform the process's one; gives the events it sent, with their values. */
export function recordingAnalytics(): () => { name: string; values: Record<string, unknown> }[] {
  const platform = createFakePlatform();
  VayoxAnalyticEvent.setInstance(
    new VayoxAnalyticEvent({
      platform,
      switches: () => ({ marketing: true, analytics: false, learnSelected: false }),
      isLoggedIn: () => true,
      log: () => undefined,
    }),
  );
  return () =>
    platform.marketing.calls
      .filter((call) => call.method === 'pushEvent')
      .map((call) => ({ name: call.args[0] as string, values: call.args[1] as Record<string, unknown> }));
}
