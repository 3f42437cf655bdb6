import { DEMO_MEMBER, pathOf, sentRequest, type DeviceDemo } from '@/module/device/device/__fixtures__/devicedemo';
import { pageRecorder, type SentEvent } from '@/module/device/device/__fixtures__/pagerecorder';
import { MyDeviceListResponse } from '@/module/device/__fixtures__/testparts';
import { ianaZone } from '@/module/device/mydevice/__fixtures__/zones';
import { sensorUuid } from '@/module/location/__fixtures__/outdoordemo';
import { LocationRepository, PublicLocationDetailLogic } from '@/module/location';
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { outdoorState, userKey } from '@demo/outdoor/state';
import { MultiAlertSettingProvider, type MultiAlertSettingDeps, type MultiAlertSettingTarget } from '@/module/setting/alert/logic/multialertsettingprovider';
import { until } from '@/common/timers/__fixtures__/until';

export { until };

export const KEMANG = () => sensorUuid('Kemang');
export const PURIFIER = 'dev-demo-tovia40';
export const MONITOR = 'dev-demo-monivo';

/** A location the demo member follows afresh: no rules, every kind and the push subscription off. */
export function followedLocation(d: DeviceDemo, uuid: string = KEMANG()): LocationSnippet {
  const state = outdoorState(d.demo.context);
  const member = userKey(DEMO_MEMBER);
  state.unfollow(member, uuid);
  state.follow(member, uuid);
  return new LocationSnippet({ uuid, name: 'Kemang' });
}

export function purifier(): MyDeviceListResponse {
  return new MyDeviceListResponse({ uuid: PURIFIER, deviceType: 'tovia40', memberDeviceName: 'Living Room Purifier' });
}

export function monitor(): MyDeviceListResponse {
  return new MyDeviceListResponse({ uuid: MONITOR, deviceType: 'monivo', memberDeviceName: 'Bedroom Monitor' });
}

export interface AlertPage {
  holder: MultiAlertSettingProvider;
  /** Kinds reported to `onActivated`. */
  activated: string[];
  snackbars: string[];
  closed: number;
  dialogs: { opened: number; closed: number };
  /** Analytics events since the last `clear`. */
  events(): SentEvent[];
  /** Alert requests since the last `clear`: "GET path" or "POST path" with the request sent. */
  requests(): { call: string; request?: unknown }[];
  clear(): void;
}

/** Lets fire-and-forget work (events) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const ALERT_PATHS = [/\/notification/];

/**
 * An alert settings holder over the demo backend (through the recording
 * proxy): the phone in Bangkok on the demo's clock, notifications allowed
 * unless told otherwise, the real analytics sender on a fake platform, and
 * the real location detail logic for a location's push subscription.
 */
export function alertPage(
  d: DeviceDemo,
  target: MultiAlertSettingTarget,
  overrides: Omit<Partial<MultiAlertSettingDeps>, 'zone'> & { allowed?: boolean; zone?: string } = {},
): AlertPage {
  const recorder = pageRecorder(d);
  const { analytics, snackbars, dialogs } = recorder;
  const detail = new PublicLocationDetailLogic({
    favorites: () => ({ addFavorite: async () => -1, deleteFavorite: async () => -1, setSubscribeInFavorites: () => undefined }),
    isSignedIn: () => true,
    analytics,
    log: () => undefined,
  });
  const activated: string[] = [];
  const page = {
    activated,
    snackbars,
    closed: 0,
    dialogs,
    events: recorder.events,
    requests: () =>
      recorder
        .seen()
        .filter((request) => ALERT_PATHS.some((pattern) => pattern.test(pathOf(request))))
        .map((request) => {
          const path = pathOf(request).replace(/^\/(outdoor|device)\/member\/api\/v2\//, '');
          return request.method === 'GET' ? { call: `GET ${path}` } : { call: `POST ${path}`, request: sentRequest(request) };
        }),
    clear() {
      recorder.clear();
      activated.length = 0;
    },
  } as Omit<AlertPage, 'holder'> & { holder?: MultiAlertSettingProvider };
  const { allowed = true, zone = 'Asia/Bangkok', ...deps } = overrides;
  page.holder = new MultiAlertSettingProvider(
    { onActivated: (kind) => activated.push(kind), ...target },
    {
      permission: { requestNotificationPermission: async () => allowed },
      closeScreen: () => {
        page.closed += 1;
      },
      locations: LocationRepository,
      setOutdoorSubscription: (location, subscribe) => detail.setOutdoorSubscription(location, subscribe),
      devices: d.repository(),
      analytics,
      showLoading: recorder.showLoading,
      snackbar: recorder.snackbar,
      zone: ianaZone(zone),
      now: () => new Date(d.clock.now),
      log: () => undefined,
      ...deps,
    },
  );
  return page as AlertPage;
}

/** Opens a page and waits for its first load; forgets what the load sent. */
export async function openedPage(
  d: DeviceDemo,
  target: MultiAlertSettingTarget,
  overrides: Parameters<typeof alertPage>[2] = {},
): Promise<AlertPage> {
  const page = alertPage(d, target, overrides);
  await until(() => page.holder.notificationSettingModel !== null || page.closed > 0, 'the first load');
  await settle();
  page.clear();
  return page;
}
