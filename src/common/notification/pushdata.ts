// What a push message's data map says, read as plain decisions: which action
// its "notif_type" asks for, the air-quality notice's value and band title,
// the device screen of a device type, and the deep link to route.

/** The message kinds that do something; any other "notif_type" only sends its topic event. */
export const NotifType = {
  aqiUpdate: 'aqiupdate',
  myDeviceAqi: 'mydeviceaqi',
  deeplink: 'deeplink',
} as const;

/** Topics of a monitor that cannot reach the air: their deep links open the device screen's second tab. */
export const UNREACHABLE_TOPICS: readonly string[] = ['aqi_unreachable1', 'aqi_unreachable2'];

/** A text value of the map; none for a missing key or another type. */
export function dataText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/** "aqi" as a whole number, or a text holding one in decimal digits; none otherwise. */
export function aqiValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d{1,9}\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

/** The notice's title by US AQI band; fixed English texts, as the alert service words them. */
export function aqiBandTitle(value: number | null): string {
  if (value === null) return '-';
  if (value <= 50) return 'Good';
  if (value <= 100) return 'Moderate';
  if (value <= 150) return 'Unhealthy for Sensitive Group';
  if (value <= 200) return 'Unhealthy';
  if (value <= 300) return 'Very Unhealthy';
  return 'Hazardous';
}

export type PushDeviceScreen = 'airPurifier' | 'tovia60' | 'airMonitor';

/**
 * The screen of a device type, compared lower-cased: the Tovia6s shares the
 * Tovia40's screen, as everywhere else in the app; an unknown type has none.
 */
export function pushDeviceScreen(deviceType: string | null): PushDeviceScreen | null {
  switch ((deviceType ?? '').toLowerCase()) {
    case 'tovia40':
    case 'tovia6s':
      return 'airPurifier';
    case 'tovia60':
      return 'tovia60';
    case 'monivo':
      return 'airMonitor';
    default:
      return null;
  }
}

/** The deep link of a "deeplink" message: its "url", with "/1" (the second tab) for an unreachable monitor. */
export function pushDeepLink(data: Readonly<Record<string, unknown>>): string | null {
  const url = dataText(data, 'url');
  if (url === null || url.trim() === '') return null;
  const topic = dataText(data, 'topic');
  return topic !== null && UNREACHABLE_TOPICS.includes(topic) ? `${url}/1` : url;
}
