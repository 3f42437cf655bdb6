// The purifier page's decisions, as pure functions: the flags a detail gives,
// the schedules it holds, the filter cards of a filter life, the
// can't-reach sheet, the conversions of the desired air quality and the
// values of the schedule event.
import type { AnalyticDevice, EventValues } from '@/domain/analytic/analyticsender';
import { aqiToPM25, calculateAQI, calculateISPU, ispuToPm25 } from '@/common/polutionutils/outdoorindexcalc';
import type { DeviceConfigModel } from '@/module/device/device/model/deviceconfigmodel';
import type { FilterLifeCardModel, FilterLifeConfigModel } from '@/module/device/device/model/filterlifemodels';
import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import type { RoomName } from '@/module/device/device/model/roomname';
import { ScheduleModel, type ScheduleValue } from '@/module/device/device/model/schedulemodel';
import { NotificationSettingModel, NotificationType } from '@/domain/location/notificationsettingmodel';

/** The target of automatic mode when the device names none. */
export const DEFAULT_TARGET_AQI = 40;
/** `DEFAULT_TARGET_AQI` on the ISPU scale. */
export const DEFAULT_TARGET_ISPU = 31;
/** The target the schedule event reports when the device names none. */
export const SCHEDULE_EVENT_DEFAULT_AQI = 35;

/** The desired ISPU of a desired AQI: through its PM2.5, unrounded (AQI 40 gives ISPU 31). */
export function aqiToIspu(aqi: number): number {
  return calculateISPU(aqiToPM25(aqi), { roundPM25: false });
}

/**
 * The AQI to send for a desired ISPU: through its PM2.5, unrounded (ISPU 31
 * gives AQI 40). An ISPU outside 0 to 300 is taken as 500, which gives AQI 500.
 */
export function ispuToAqi(ispu: number): number {
  return calculateAQI(ispuToPm25(ispu), { roundPM25: false });
}

const WHOLE = /^[+-]?\d+$/;

/** A manual speed as the device states it ("3"); none when it is not a whole number. */
export function manualSpeedOf(value: string | null | undefined): number | null {
  const text = (value ?? '1').trim();
  return WHOLE.test(text) ? Number(text) + 0 : null;
}

/** What the page shows of the device's state and configuration. */
export interface PurifierFlags {
  isAutoMode: boolean;
  manualSpeed: number | null;
  deviceTargetAqi: number;
  desiredAqi: number;
  desiredISPU: number;
  isNightMode: boolean;
  isPowerOff: boolean;
  isOnline: boolean;
  isChildLock: boolean;
  isTurbo: boolean;
  isAutoPane: boolean;
  isAutoBasicDisplay: boolean;
}

/** What the user chose on the page, which a detail does not override. */
export interface PurifierChoices {
  /** A desired value chosen on the wheel and not applied yet. */
  hasChange: boolean;
  desiredAqi: number;
  desiredISPU: number;
  isAutoPane: boolean;
  isAutoBasicDisplay: boolean;
}

/**
 * The flags of a detail. A missing entry counts as automatic mode, speed 1,
 * turbo off, power off, unlocked, night mode off, offline and target 40. While
 * a chosen value waits to be applied both desired values stay the chosen ones;
 * the panes follow the device only on a first load or a pull-to-refresh.
 */
export function purifierFlags(detail: MyDeviceDetailModel, choices: PurifierChoices, first: boolean): PurifierFlags {
  const state = detail.deviceState;
  const isAutoMode = (state?.speed?.mode ?? 'AUTO') === 'AUTO';
  const isTurbo = state?.speed?.turbo ?? false;
  const deviceTargetAqi = detail.deviceConfig?.speed?.targetAqi?.value ?? DEFAULT_TARGET_AQI;
  const desiredAqi = choices.hasChange ? choices.desiredAqi : deviceTargetAqi;
  return {
    isAutoMode,
    manualSpeed: manualSpeedOf(state?.speed?.value),
    deviceTargetAqi,
    desiredAqi,
    desiredISPU: choices.hasChange ? choices.desiredISPU : aqiToIspu(desiredAqi),
    isNightMode: (state?.night?.value ?? 'OFF') === 'ON',
    isPowerOff: (state?.power?.value ?? 'OFF') === 'OFF',
    isOnline: detail.connectivity === 'online',
    isChildLock: (state?.lock?.value ?? 'UNLOCK') === 'LOCKED',
    isTurbo,
    isAutoPane: first ? isAutoMode : choices.isAutoPane,
    isAutoBasicDisplay: first ? isAutoMode && !isTurbo && desiredAqi === DEFAULT_TARGET_AQI : choices.isAutoBasicDisplay,
  };
}

/** The schedules of a configuration, ids and schedules at the same positions. */
export interface ScheduleLists {
  ids: string[];
  schedules: ScheduleModel[];
}

/**
 * The schedules a detail reports. None for a detail without a configuration
 * (the page keeps what it shows); no schedules for a configuration that holds
 * none (a list, an empty map or no scheduler: the device has none, also when
 * they were deleted elsewhere). Throws when an entry cannot be read.
 */
export function scheduleListsOf(config: DeviceConfigModel | null): ScheduleLists | null {
  if (!config) return null;
  const map = config.schedules ?? {};
  const ids: string[] = [];
  const schedules: ScheduleModel[] = [];
  for (const [id, value] of Object.entries(map)) {
    const schedule = ScheduleModel.fromMap(value);
    if (!schedule) throw new TypeError(`schedule "${id}" is empty`);
    ids.push(id);
    schedules.push(schedule);
  }
  return { ids, schedules };
}

/** The page-header and Performance-tab cards of a filter life. */
export interface FilterCards {
  top: FilterLifeCardModel | null;
  bottom: FilterLifeCardModel | null;
}

/**
 * The cards of the lowest level still above the remaining life that has a
 * top or a bottom card; a later card of the same place replaces an earlier
 * one. A life above every level, or no levels, gives no card.
 */
export function filterCardsFor(levels: readonly FilterLifeConfigModel[] | null, life: number): FilterCards {
  const sorted = [...(levels ?? [])]
    .filter((level): level is FilterLifeConfigModel & { filterLife: number } => typeof level.filterLife === 'number')
    .sort((a, b) => a.filterLife - b.filterLife);
  let top: FilterLifeCardModel | null = null;
  let bottom: FilterLifeCardModel | null = null;
  for (const level of sorted) {
    if (!(level.filterLife > life)) continue;
    for (const card of level.cards ?? []) {
      if (card?.location === 'top') top = card;
      else if (card?.location === 'bottom') bottom = card;
    }
    if (top || bottom) break;
  }
  return { top, bottom };
}

/** Which can't-reach-target sheet a reading asks for: its subtitle's stage, none when no sheet is due. */
export function unreachableStageToShow(aqiUnreachable: number | null | undefined, alreadyShown: boolean): 1 | 2 | null {
  if (alreadyShown) return null;
  const value = aqiUnreachable ?? 0;
  return value === 1 || value === 2 ? value : null;
}

/** The room's name in the language: the Indonesian one for "id" when there is one, else the English one; "" without either. */
export function roomNameIn(roomName: RoomName | null | undefined, language: string): string {
  const indonesian = language.split(/[-_]/)[0] === 'id' ? roomName?.id?.displayName : null;
  return indonesian ?? roomName?.en?.displayName ?? '';
}

/** What the device events read of a detail. */
export function analyticDeviceOf(detail: MyDeviceDetailModel): AnalyticDevice {
  return {
    deviceType: detail.deviceType,
    memberDeviceName: detail.memberDeviceName,
    roomName: detail.englishRoomName,
    currentAqi: detail.measurementCurrent?.aqi ?? null,
    currentPm25: detail.measurementCurrent?.pm25 ?? null,
    temperature: detail.measurementCurrent?.temperature ?? null,
    humidity: detail.measurementCurrent?.rh ?? null,
    pairedDeviceNames: (detail.deviceConfig?.listenTo ?? []).map((linked) => linked.memberDeviceName),
  };
}

/**
 * The change that switches a device's time and AQI alerts off: the alerts
 * of those two kinds subscribed now, each off and without rules, and the
 * master switch off. None when neither is subscribed (nothing to send).
 */
export function alertsOffSetting(setting: NotificationSettingModel | null, deviceUuid: string): NotificationSettingModel | null {
  if (!setting) return null;
  const timeOn = setting.timeAlert?.subscribe === true;
  const aqiOn = setting.aqiAlert?.subscribe === true;
  if (!timeOn && !aqiOn) return null;
  return new NotificationSettingModel({
    uuid: setting.uuid,
    deviceuuid: deviceUuid,
    notify: false,
    timeAlert: timeOn ? new NotificationType(false) : undefined,
    aqiAlert: aqiOn ? new NotificationType(false) : undefined,
  });
}

const DAY_NAMES: Readonly<Record<string, string>> = {
  MON: 'Monday',
  TUE: 'Tuesday',
  WED: 'Wednesday',
  THU: 'Thursday',
  FRI: 'Friday',
  SAT: 'Saturday',
  SUN: 'Sunday',
};

/** Weekday bits, Monday first (SUN 1, MON 2 ... SAT 64). */
const MASK_DAYS: readonly [number, string][] = [
  [2, 'Monday'],
  [4, 'Tuesday'],
  [8, 'Wednesday'],
  [16, 'Thursday'],
  [32, 'Friday'],
  [64, 'Saturday'],
  [1, 'Sunday'],
];

/**
 * The days a schedule runs on, by name, each once in the order first met,
 * joined by ",". A day code ("MON", older schedules) is read from every
 * event; a bit mask from the switching-on events only (a switching-off
 * event's mask is moved a day on when the period crosses midnight), its days
 * Monday first.
 */
export function daysSelectedOf(events: readonly (ScheduleValue | null)[]): string {
  const names: string[] = [];
  const add = (name: string | undefined) => {
    if (name && !names.includes(name)) names.push(name);
  };
  for (const event of events) {
    const day = event?.day;
    if (typeof day === 'string') add(DAY_NAMES[day]);
    else if (typeof day === 'number' && event?.action !== 'OFF') {
      for (const [bit, name] of MASK_DAYS) if ((day & bit) !== 0) add(name);
    }
  }
  return names.join(',');
}

function clock(event: ScheduleValue | null | undefined): string | null {
  if (!event || event.hour === null || event.min === null) return null;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(event.hour)}:${two(event.min)}`;
}

/** The values of the saved-schedule event, before the sender adds the device type. */
export function scheduleSavedValues(deviceUuid: string, schedule: ScheduleModel, targetAqi: number | null | undefined): EventValues {
  const [start, end] = schedule.events;
  const speed = end?.speed ?? start?.speed ?? null;
  const mode = speed?.mode ?? null;
  const values: EventValues = {
    deviceUuid,
    scheduleName: schedule.name,
    daysSelected: daysSelectedOf(schedule.events),
    startTime: clock(start),
    endTime: clock(end),
    mode,
  };
  if (mode === 'AUTO') values.desiredAqi = targetAqi ?? SCHEDULE_EVENT_DEFAULT_AQI;
  else if (mode === 'MANUAL') values.speed = speed?.value ?? null;
  return values;
}
