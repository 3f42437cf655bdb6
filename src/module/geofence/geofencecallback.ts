// The background entry point of the geofences. The phone may start it while
// the app is closed, in a context of its own: no holder, screen, navigation or
// start-up setting exists there, so it uses nothing but an analytics sender
// that reads its switches from the cached configuration.
import { debugLog } from '@/common/debuglog/debuglog';
import type { AnalyticSender } from '@/domain/analytic/analyticsender';
import { type AnalyticPlatform, deferredAnalyticSender } from '@/module/analytic';
import type { GeofenceCallback, GeofenceEvent } from '@/platform/geofence';

/** One analytics event of a crossing. */
export interface GeofenceReport {
  kind: 'entered' | 'exited';
  area: string;
}

/**
 * What a crossing reports, one event per area in the order given. Where the
 * service has dwell events (Android's geofencing), the dwell after the
 * loitering delay is the entry and a bare enter reports nothing; elsewhere,
 * and where the service has no dwell, the enter is the entry and a dwell
 * reports nothing. Leaving is reported everywhere; any other event, nothing.
 */
export function geofenceReports(
  os: string,
  reportsDwell: boolean,
  ids: readonly unknown[],
  event: GeofenceEvent | string,
): GeofenceReport[] {
  const entry: GeofenceEvent = os === 'android' && reportsDwell ? 'dwell' : 'enter';
  const kind = event === entry ? 'entered' : event === 'exit' ? 'exited' : null;
  if (!kind || !Array.isArray(ids)) return [];
  return ids.filter((id): id is string => typeof id === 'string' && id.length > 0).map((area) => ({ kind, area }));
}

export interface GeofenceCallbackDeps {
  /** The operating system: "android", "ios", … */
  os: string;
  /** Whether the geofencing service reports dwell events. */
  reportsDwell: boolean;
  /** The sender, made at the first crossing. */
  sender: () => Pick<AnalyticSender, 'geofenceEntered' | 'geofenceExited'>;
  log?: (message: string) => void;
}

/** The background entry point. It logs the area ids and the event, never the phone's position. */
export function createGeofenceCallback(deps: GeofenceCallbackDeps): GeofenceCallback {
  const log = deps.log ?? debugLog;
  return async (ids, _position, event) => {
    log(`Fences: ${JSON.stringify(ids)} Event: ${String(event)}`);
    const reports = geofenceReports(deps.os, deps.reportsDwell, ids, event);
    if (reports.length === 0) return;
    const sender = deps.sender();
    for (const report of reports) {
      if (report.kind === 'entered') await sender.geofenceEntered(report.area);
      else await sender.geofenceExited(report.area);
    }
  };
}

/** The layers a background sender needs: where events go, and the store with the cached configuration. */
export type BackgroundAnalyticPlatform = Pick<AnalyticPlatform, 'marketing' | 'analytics' | 'keyValue'>;

/**
 * An analytics sender for a context without the app root: no configuration
 * holder, so every send reads the switches of the cached configuration; no
 * session, position or push token. Its event builders are fetched at its
 * first event, as the app's own sender's are.
 */
export function createBackgroundSender(platform: BackgroundAnalyticPlatform): AnalyticSender {
  return deferredAnalyticSender({
    platform: {
      ...platform,
      location: {
        getPermission: async () => 'denied',
        getCurrentPosition: () => Promise.reject(new Error('no position in the background')),
      },
      push: { getPermissionStatus: async () => 'denied', getToken: async () => null },
      appInfo: {
        load: async () => ({ versionName: '', buildNumber: '', packageName: '', platform: 'web', systemVersion: '' }),
      },
    },
    isLoggedIn: () => false,
  });
}
