// What the purifier page decides from the holder's state: its sizes, its
// texts, the wheel's range and limits, and which settings rows are inert.
import type { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';

/** Tabs of the purifier page, in order. */
export const PURIFIER_TAB = { performance: 0, control: 1, schedule: 2, settings: 3 } as const;

/** Height of the tab area of each tab, Performance to Settings. */
export const PURIFIER_TAB_HEIGHTS: readonly number[] = [1270, 750, 900, 900];
/** Height of the Control and Schedule tabs of a purifier that cannot be reached (they show only the unreachable block). */
export const UNREACHABLE_TAB_HEIGHT = 500;

/** Height of the tab area for the tab shown. */
export function purifierTabHeight(index: number, isOnline: boolean): number {
  const height = PURIFIER_TAB_HEIGHTS[index] ?? PURIFIER_TAB_HEIGHTS[0];
  if (!isOnline && (index === PURIFIER_TAB.control || index === PURIFIER_TAB.schedule)) return UNREACHABLE_TAB_HEIGHT;
  return height;
}

/** Header heights with the card strip and without. */
export const HEADER_WITH_CARDS = 360;
export const HEADER_WITHOUT_CARDS = 255;

/** Whether the header shows the card strip: with a top filter card, or where the indoor insight applies. */
export function showsDeviceCards(hasTopFilterCard: boolean, hasCard: boolean): boolean {
  return hasTopFilterCard || hasCard;
}

/** Height of the collapsing header, tab bar included. */
export function purifierHeaderHeight(hasTopFilterCard: boolean, hasCard: boolean): number {
  return showsDeviceCards(hasTopFilterCard, hasCard) ? HEADER_WITH_CARDS : HEADER_WITHOUT_CARDS;
}

/** What the title reads of a linked device. */
export interface LinkedDevice {
  memberDeviceName?: string | null;
}

/**
 * The line under the page title: none without linked devices, the one
 * linked device's own name ("-" when it has none), else how many monitors
 * are linked.
 */
export function linkedDevicesLine(links: readonly LinkedDevice[] | null | undefined, connectedTo: string): string | null {
  if (!links || links.length === 0) return null;
  if (links.length > 1) return `${connectedTo} ${links.length} Monivo`;
  return `${connectedTo} ${links[0].memberDeviceName || '-'}`;
}

/** The catalogue entry of a device type, compared in lower case; none when there is none. */
export function productOf(
  catalogue: readonly VayoxProductDeviceResponse[] | null | undefined,
  deviceType: string | null | undefined,
): VayoxProductDeviceResponse | null {
  if (!deviceType) return null;
  const type = deviceType.toLowerCase();
  return (catalogue ?? []).find((product) => (product.deviceType ?? '').toLowerCase() === type) ?? null;
}

/**
 * The picture the purifier page shows of its product: the alternative
 * picture, unless the catalogue sent a description there instead of an
 * address; then the main picture. None without a product.
 */
export function purifierPictureOf(product: VayoxProductDeviceResponse | null | undefined): string | null {
  if (!product) return null;
  const alternative = product.imageAlt?.trim() ?? '';
  return /^https?:\/\//i.test(alternative) ? alternative : product.deviceImage;
}

// ---- The Control tab's wheel --------------------------------------------------------------------

/** The wheel's lowest value on both scales. */
export const WHEEL_MIN = 10;
/** The wheel's highest value: AQI 50, ISPU 38 (the top of the green band on each scale). */
export const WHEEL_MAX_AQI = 50;
export const WHEEL_MAX_ISPU = 38;
/** Targets at or below these ask before they are applied: they wear the filter and run the fan high. */
export const LOW_TARGET_LIMIT_AQI = 29;
export const LOW_TARGET_LIMIT_ISPU = 21;
/** How long the wheel must rest before a value counts as chosen. */
export const WHEEL_DEBOUNCE_MS = 200;

/** The wheel's range on the user's scale. */
export function wheelRange(useISPU: boolean): { min: number; max: number } {
  return { min: WHEEL_MIN, max: useISPU ? WHEEL_MAX_ISPU : WHEEL_MAX_AQI };
}

/** What decides the target shown on the wheel and the schedule cards. */
export interface TargetState {
  useISPU: boolean;
  hasChange: boolean;
  desiredAqi: number;
  desiredISPU: number;
  /** The AQI target the device itself holds. */
  deviceTargetAqi: number;
}

/**
 * The desired value on the user's scale, or none when the device holds an
 * AQI target the wheel cannot reach (9999, 0, -5): such a target is no
 * setting the user made, so it is shown as "-" rather than as a figure. The
 * device keeps its targets on the AQI scale, so the check is on the AQI
 * wheel's range on both scales; a value chosen on the wheel always counts.
 */
export function shownTarget(state: TargetState): number | null {
  if (!state.hasChange) {
    const target = state.deviceTargetAqi;
    if (!Number.isFinite(target) || target < WHEEL_MIN || target > WHEEL_MAX_AQI) return null;
  }
  const value = state.useISPU ? state.desiredISPU : state.desiredAqi;
  return Number.isFinite(value) ? value : null;
}

/** The whole number nearest to a wheel value, halves up (29.5 gives 30). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Whether applying this (rounded) target first asks through the low-value warning. */
export function needsLowTargetWarning(target: number, useISPU: boolean): boolean {
  return target <= (useISPU ? LOW_TARGET_LIMIT_ISPU : LOW_TARGET_LIMIT_AQI);
}

// ---- The Settings tab ---------------------------------------------------------------------------

/** The Settings tab's rows that can be inert. */
export type SettingRow =
  | 'warranty'
  | 'room'
  | 'name'
  | 'linked'
  | 'changeWifi'
  | 'nightMode'
  | 'childLock'
  | 'alerts'
  | 'showDataWhenOff'
  | 'power'
  | 'forget';

/** Which rows ignore taps: most need the purifier reachable; night mode and child lock also need it on. */
export function inertSettingRows(isOnline: boolean, isPowerOff: boolean): Readonly<Record<SettingRow, boolean>> {
  const offline = !isOnline;
  return {
    warranty: false,
    room: offline,
    name: offline,
    linked: offline,
    changeWifi: false,
    nightMode: offline || isPowerOff,
    childLock: offline || isPowerOff,
    alerts: offline,
    showDataWhenOff: false,
    power: offline,
    forget: offline,
  };
}

/** The manual-speed tile lit, 0 Slow to 3 Hyper; none while the purifier runs automatic or states no speed. */
export function selectedSpeedTile(state: { isAutoMode: boolean; manualSpeed: number | null }): number | null {
  return state.isAutoMode || state.manualSpeed === null ? null : state.manualSpeed - 1;
}
