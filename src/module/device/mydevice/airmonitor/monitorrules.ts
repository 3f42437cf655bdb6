// What the monitor page decides, as pure functions: the flags of a detail,
// the alert count and the switch-off change, the night schedule's times and
// map, the humidity bands, the header, the linked line, the Performance
// tab's texts and which settings rows are inert.
import type { S } from '@/generated/l10n';
import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { NightMode, NightModeValue } from '@/module/device/device/model/nightmode';
import { plausibleCo2, plausibleHumidity, plausibleTemperature, readingOf, type ReadingOf } from '@/module/device/device/model/plausiblereading';
import { NotificationSettingModel, NotificationType } from '@/domain/location/notificationsettingmodel';
import type { ClockTime } from '@/module/device/mydevice/widget/addtimerules';

/** Tabs of the monitor page: 0 Performance, 1 Settings. */
export const MONITOR_TABS = 2;
/** Height of the tab area, Performance then Settings. */
export const MONITOR_TAB_HEIGHTS: readonly number[] = [750, 1250];
/** A battery level below this counts as low. */
export const LOW_BATTERY_BELOW = 2;
/** The night that a monitor without a schedule is offered. */
export const DEFAULT_NIGHT_START: ClockTime = { hour: 21, minute: 0 };
export const DEFAULT_NIGHT_END: ClockTime = { hour: 6, minute: 0 };

/** What the page shows of a detail's state and configuration. */
export interface MonitorFlags {
  isPowerOff: boolean;
  brightness: number;
  isAutoToggle: boolean;
  isOnline: boolean;
  nightMode: NightMode | null;
}

/** The flags of a detail: no power counts as off, no brightness as 100, no toggle as off. */
export function monitorFlags(detail: MyDeviceDetailModel): MonitorFlags {
  const config = detail.deviceConfig;
  const brightness = config?.brightness;
  return {
    isPowerOff: (detail.deviceState?.power?.value ?? 'OFF') === 'OFF',
    brightness: typeof brightness === 'number' && Number.isFinite(brightness) ? brightness : 100,
    isAutoToggle: (config?.toggle ?? 'OFF') === 'ON',
    isOnline: detail.connectivity === 'online',
    nightMode: config?.nightMode ?? null,
  };
}

/** The tab shown first: the one asked for, Performance for anything else. */
export function firstMonitorTab(tab: number | null | undefined): number {
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < MONITOR_TABS ? tab : 0;
}

type AlertKind = 'timeAlert' | 'aqiAlert' | 'co2Alert';
const COUNTED: readonly AlertKind[] = ['timeAlert', 'aqiAlert', 'co2Alert'];

/** How many of the time, AQI and CO2 alerts are subscribed (the other kinds do not count). */
export function alertSubsCount(setting: NotificationSettingModel | null | undefined): number {
  if (!setting) return 0;
  return COUNTED.filter((kind) => setting[kind]?.subscribe === true).length;
}

/** The change that switches the subscribed time, AQI and CO2 alerts off; none when none is on. */
export function monitorAlertsOff(setting: NotificationSettingModel | null | undefined, deviceUuid: string): NotificationSettingModel | null {
  if (!setting || alertSubsCount(setting) === 0) return null;
  const off = (kind: AlertKind) => (setting[kind]?.subscribe === true ? new NotificationType(false) : undefined);
  return new NotificationSettingModel({
    uuid: setting.uuid,
    deviceuuid: deviceUuid,
    notify: false,
    timeAlert: off('timeAlert'),
    aqiAlert: off('aqiAlert'),
    co2Alert: off('co2Alert'),
  });
}

function clockOf(event: NightModeValue | null | undefined): ClockTime | null {
  const hour = event?.hour;
  const minute = event?.min;
  if (typeof hour !== 'number' || typeof minute !== 'number') return null;
  if (!Number.isInteger(hour) || !Number.isInteger(minute) || hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

/**
 * The night's start and end as the editor opens with them: the schedule's
 * two events, or 21:00 to 06:00 when it has no schedule, not both events,
 * or a time out of range.
 */
export function initialNightTimes(schedule: NightMode | null | undefined): { start: ClockTime; end: ClockTime } {
  const events = schedule?.events ?? [];
  const start = clockOf(events[0]);
  const end = clockOf(events[1]);
  if (events.length < 2 || !start || !end) return { start: DEFAULT_NIGHT_START, end: DEFAULT_NIGHT_END };
  return { start, end };
}

/** The schedule sent to the monitor: the status and the "ON" event at the start, then the "OFF" event at the end. */
export function nightModeOf(on: boolean, start: ClockTime, end: ClockTime): NightMode {
  return new NightMode(on ? 'ON' : 'OFF', [new NightModeValue('ON', start.hour, start.minute), new NightModeValue('OFF', end.hour, end.minute)]);
}

const two = (value: number | null | undefined) => String(value ?? 0).padStart(2, '0');

/** The start and end of a schedule as the night-mode event sends them ("21:00"). */
export function nightEventTimes(mode: NightMode): { startTime: string; endTime: string } {
  const [start, end] = mode.events ?? [];
  return { startTime: `${two(start?.hour)}:${two(start?.min)}`, endTime: `${two(end?.hour)}:${two(end?.min)}` };
}

/** Whether the monitor's battery is low: it reports a level, below 2. */
export function isBatteryLow(detail: MyDeviceDetailModel | null | undefined): boolean {
  const level = detail?.measurementCurrent?.chrgBatt;
  return typeof level === 'number' && level < LOW_BATTERY_BELOW;
}

/** Height of the tab area of the tab shown. */
export function monitorTabHeight(index: number): number {
  return MONITOR_TAB_HEIGHTS[index] ?? MONITOR_TAB_HEIGHTS[0];
}

/**
 * The line under the title: none without linked purifiers, the one linked
 * purifier's own name ("-" when it has none), else how many are linked.
 */
export function monitorLinkedLine(links: readonly { memberDeviceName?: string | null }[] | null | undefined, connectedTo: string): string | null {
  if (!links || links.length === 0) return null;
  if (links.length > 1) return `${connectedTo} ${links.length} Purifier`;
  return `${connectedTo} ${links[0].memberDeviceName || '-'}`;
}

/**
 * Humidity bands, highest first: at 70 and above, 60 to 70, 30 to 60, 25 to
 * 30, below 25. The virus-risk index reads humidity by its own table, in
 * which 75 % and above counts as ideal again; the two are kept as they are
 * written, so very humid air can be "Poor" here and ideal for the index.
 */
export const HumidityUtil = {
  indexPicked(humidity: number): 0 | 1 | 2 | 3 | 4 {
    if (!Number.isFinite(humidity)) return 4;
    if (humidity >= 70) return 0;
    if (humidity >= 60) return 1;
    if (humidity >= 30) return 2;
    if (humidity >= 25) return 3;
    return 4;
  },
};

/** The five bands of the humidity sheet, in the order of `HumidityUtil.indexPicked`. */
export function humidityLevels(s: S): { title: string; description: string }[] {
  return [
    { title: s.moreThan70, description: s.poorHighHumidityLevels },
    { title: s.value60Than70, description: s.fair },
    { title: s.value30Than60, description: s.maintainYourHealthyLevels },
    { title: s.value25Than30, description: s.fair },
    { title: s.lessThan25, description: s.poorLowHumidity },
  ];
}

/** The temperature and humidity of a current measurement. */
export type MonitorCurrent = { temperature?: number | null; rh?: number | null } | null | undefined;

const PLAUSIBLE = { temperature: plausibleTemperature, rh: plausibleHumidity } as const;

/**
 * The temperature or humidity as the whole page reads it: missing, a value,
 * or one the quantity cannot have. The tiles show the last as "-", the
 * humidity sheet marks no band for it and the virus-risk index gives no
 * level from it: one rule for all three.
 */
export function monitorReading(current: MonitorCurrent, field: keyof typeof PLAUSIBLE): ReadingOf {
  return readingOf(current?.[field], PLAUSIBLE[field]);
}

const valueOf = (reading: ReadingOf) => (reading.kind === 'value' ? reading.value : null);

/**
 * What the humidity tile hands the sheet: the humidity with one decimal,
 * read back; 0 when missing; none (no band marked) for a humidity outside
 * 0 to 100 %.
 */
export function sheetHumidity(rh: number | null | undefined): number | null {
  const reading = monitorReading({ rh }, 'rh');
  if (reading.kind === 'implausible') return null;
  return reading.kind === 'value' ? Number(reading.value.toFixed(1)) : 0;
}

/** The temperature and humidity tiles: a reading the quantity cannot have reads as missing. */
export function monitorTileTexts(current: MonitorCurrent): { temperature: string; humidity: string } {
  return {
    temperature: readingText(valueOf(monitorReading(current, 'temperature')), '°'),
    humidity: readingText(valueOf(monitorReading(current, 'rh')), '%'),
  };
}

/** The CO2 tile's figure: none (no tile) when the monitor reports no CO2, "-" for a negative one. */
export function co2TileText(co2: number | null | undefined): string | null {
  if (typeof co2 !== 'number') return null;
  const value = plausibleCo2(co2);
  return value === null ? '-' : String(value);
}

/** A tile's reading with one decimal and its unit; a dash before the unit when missing. */
export function readingText(value: number | null | undefined, unit: string): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value.toFixed(1)}${unit}` : `-${unit}`;
}

/** The bubble's value for a bar of the picked kind. */
export function monitorBubbleValue(key: string, value: number): string {
  const v = Math.trunc(value) + 0;
  switch (key) {
    case 'aqi':
      return ` - AQI ${v}`;
    case 'ispu':
      return ` - ISPU ${v}`;
    case 'temperature':
      return ` - ${v} °C`;
    case 'humidity':
      return ` - ${v} %`;
    default:
      return ` - ${v} ppm`;
  }
}

/** The average line: "Average" and the kind's title (its label when it has none), then the average with one decimal and the unit. */
export function monitorAverageLine(average: string, kind: { title?: string; label: string; unit: string }, value: number): { label: string; value: string } {
  const name = kind.title || kind.label || '';
  const shown = Number.isFinite(value) ? value : 0;
  return { label: `${average} ${name}`, value: `${shown.toFixed(1)} ${kind.unit}` };
}

/** Width of a kind chip: a share of the usable width, smaller when four kinds share it. */
export function chipWidth(screenWidth: number, kinds: number): number {
  return (screenWidth - 48) * (kinds === 4 ? 0.23 : 0.3);
}

/** The monitor's Settings rows that can be inert. */
export type MonitorSettingRow = 'room' | 'name' | 'linked' | 'nightMode' | 'alerts' | 'brightness' | 'autoToggle' | 'power' | 'forget';

/** Which rows ignore taps: most need the monitor reachable; night mode, brightness and the automatic screen also need it on. */
export function inertMonitorRows(isOnline: boolean, isPowerOff: boolean): Readonly<Record<MonitorSettingRow, boolean>> {
  const offline = !isOnline;
  const off = offline || isPowerOff;
  return { room: offline, name: offline, linked: offline, nightMode: off, alerts: offline, brightness: off, autoToggle: off, power: offline, forget: offline };
}
