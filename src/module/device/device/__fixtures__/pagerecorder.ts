import type { SeenRequest } from '@/common/service/client/__fixtures__/cannedserver';
import { VayoxAnalyticEvent } from '@/module/analytic';
import { createFakePlatform } from '@/platform/fakeplatform';
import type { DeviceDemo } from './devicedemo';

/** An analytics event as the marketing platform received it. */
export interface SentEvent {
  name: string;
  values: Record<string, unknown>;
}

/**
 * What a holder's page under test records over the demo: the real analytics sender on a fake
 * platform, the snackbars and loading dialogs it showed, and the requests that reached the server.
 */
export interface PageRecorder {
  analytics: VayoxAnalyticEvent;
  snackbars: string[];
  dialogs: { opened: number; closed: number };
  /** The snackbar to hand the holder: each error as "title / message". */
  snackbar: { error(title: string, message: string): void };
  /** The loading dialog to hand the holder: its closer counts once however often it is called. */
  showLoading(): () => void;
  /** The analytics events since the last `clear`. */
  events(): SentEvent[];
  /** The requests that reached the server since the last `clear`. */
  seen(): SeenRequest[];
  /** Forgets the events, requests and snackbars seen so far. */
  clear(): void;
}

/** A recorder over `d`; requests count from now, or from the demo's last reset with `fromReset`. */
export function pageRecorder(d: DeviceDemo, { fromReset = false }: { fromReset?: boolean } = {}): PageRecorder {
  const platform = createFakePlatform();
  const analytics = new VayoxAnalyticEvent({
    platform,
    switches: () => ({ marketing: true, analytics: false, learnSelected: false }),
    isLoggedIn: () => true,
    log: () => undefined,
  });
  const snackbars: string[] = [];
  const dialogs = { opened: 0, closed: 0 };
  let eventsFrom = 0;
  let seenFrom = fromReset ? 0 : d.seen().length;
  return {
    analytics,
    snackbars,
    dialogs,
    snackbar: { error: (title, message) => snackbars.push(`${title} / ${message}`) },
    showLoading: () => {
      dialogs.opened += 1;
      let closed = false;
      return () => {
        if (!closed) dialogs.closed += 1;
        closed = true;
      };
    },
    events: () =>
      platform.marketing.calls
        .slice(eventsFrom)
        .filter((call) => call.method === 'pushEvent')
        .map((call) => ({ name: call.args[0] as string, values: call.args[1] as Record<string, unknown> })),
    seen: () => d.seen().slice(seenFrom),
    clear() {
      eventsFrom = platform.marketing.calls.length;
      seenFrom = d.seen().length;
      snackbars.length = 0;
    },
  };
}
