import { debugLog } from '@/common/debuglog/debuglog';
import type { GraphParameterModel } from '@/common/model/graphparametermodel';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { currentLocaleName } from '@/generated/intl/intl';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { plausibleHumidity, plausibleTemperature, readingOf } from '@/module/device/device/model/plausiblereading';
import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import type { NightMode } from '@/module/device/device/model/nightmode';
import type { DeviceRepository } from '@/module/device/device/repository/devicerepository';
import type { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { analyticDeviceOf, roomNameIn } from '@/module/device/mydevice/airpurifier/airpurifierrules';
import type {
  DevicePageScroller,
  DeviceProductCatalogue,
  DeviceSheetOpeners,
  DeviceTabController,
  OpenDeviceAlertSettings,
} from '@/module/device/mydevice/devicepagecollaborators';
import { DevicePageSheets } from '@/module/device/mydevice/devicepagesheets';
import { DevicePageReload, type ReloadTimers } from '@/module/device/mydevice/devicepagereload';
import { phoneZone, type WallClockZone } from '@/module/device/mydevice/deviceseriesslots';
import { fieldsOf, keepUnchanged } from '@/module/device/mydevice/unchangedfields';
import { monitorGraphList, pickedAt } from '../graphparameter';
import { alertSubsCount, firstMonitorTab, monitorAlertsOff, monitorFlags, nightEventTimes } from '../monitorrules';
import { getVirusRiskData, type VirusRiskModel } from '../vri/virusriskparameter';

const SCROLL_DOWN_DELAY_MS = 500;
const SCROLL_MS = 800;
const SCROLL_DOWN_OFFSET = 200;

/** The events the monitor page's holder sends. */
export type MonitorAnalytics = Pick<
  AnalyticSender,
  | 'deviceSelected'
  | 'deviceTabPerformanceSelected'
  | 'deviceTabSettingSelected'
  | 'powerOnOff'
  | 'autoToggleSet'
  | 'deviceBrightnessSet'
  | 'nightmodeSet'
  | 'deviceNotificationSet'
>;

export interface AirMonitorProviderDeps {
  uuid: string;
  /** Tab to show first: 0 Performance, 1 Settings; anything else shows Performance. */
  tab?: number | null;
  /** Scroll the page down after the first load (the change-Wi-Fi link). */
  scrollDown?: boolean;
  /** Open the room picker after the first load. */
  openRoom?: boolean;
  repository: Pick<DeviceRepository, 'myDeviceDetal' | 'sendState' | 'updateConfig' | 'getMyDeviceNotifConfig' | 'updateMyDeviceNotifConfig'>;
  /** The product catalogue (`ProductCatalogue`): the first load waits for it. */
  catalogue: DeviceProductCatalogue;
  /** The user's scale (`OutdoorIndexLogic.outdoorIndexType`), read once at construction. */
  scale: () => VayoxMapType | undefined;
  sheets: DeviceSheetOpeners;
  /** `MultiAlertSetting` for the device. */
  openAlertSettings: OpenDeviceAlertSettings;
  analytics?: MonitorAnalytics;
  snackbar?: { error(title: string, message: string): void };
  /** Shows the loading dialog and gives the function that closes it. */
  showLoading?: () => () => void;
  /** The app's language ("en", "id"). */
  language?: () => string;
  now?: () => Date;
  zone?: WallClockZone;
  timers?: ReloadTimers;
  delay?: (ms: number) => Promise<void>;
  /** The debug log; never handed a device or room name. */
  log?: (line: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** What a reload may refill and the page shows. */
const SHOWN_FIELDS = ['myDeviceDetail', 'graphList', 'pickedGraph', 'isPowerOff', 'isOnline', 'brightness', 'isAutoToggle', 'nightMode'] as const;
type ShownField = (typeof SHOWN_FIELDS)[number];

/** A reading for the index: 0 when the monitor did not report it, none when it cannot be a measurement. */
function riskReading(value: number | null | undefined, plausible: (value: unknown) => number | null): number | null {
  const reading = readingOf(value, plausible);
  return reading.kind === 'value' ? reading.value : reading.kind === 'missing' ? 0 : null;
}

/**
 * The virus-risk index of a detail's current reading (0 for what it does not
 * report). None without a detail: a detail that could not be read gives no
 * risk level, least of all "LOW".
 */
export function virusRiskOf(detail: MyDeviceDetailModel | null | undefined): VirusRiskModel | null {
  if (!detail) return null;
  const current = detail.measurementCurrent;
  return getVirusRiskData(S.current, {
    aqi: current?.aqi ?? 0,
    humidity: riskReading(current?.rh, plausibleHumidity),
    pm25: Math.ceil(current?.pm25 ?? 0),
    temperature: riskReading(current?.temperature, plausibleTemperature),
  });
}

/**
 * The state of one open monitor page: the detail, reloaded every 10 seconds
 * while the page is shown, the flags and graph kinds it gives, the alert
 * settings, and every command the monitor takes (power, automatic screen,
 * brightness, night schedule). Made by the page and disposed with it: after
 * that no reload, stored result or sheet.
 */
export class AirMonitorProvider extends ChangeNotifier {
  readonly uuid: string;
  readonly tab: number | null;
  readonly scrollDown: boolean;
  readonly openRoom: boolean;
  readonly useISPU: boolean;

  myDeviceDetail: MyDeviceDetailModel | null = null;
  isLoading = true;
  isPowerOff = true;
  isOnline = true;
  brightness = 100;
  /** Goes up each time a brightness write fails, so the slider goes back to `brightness`. */
  brightnessResets = 0;
  isAutoToggle = false;
  isPowerBusy = false;
  nightMode: NightMode | null = null;
  graphList: GraphParameterModel[] = [];
  pickedGraph: GraphParameterModel | null = null;
  notificationSetting: NotificationSettingModel | null = null;
  tabController: DeviceTabController | null = null;
  scrollController: DevicePageScroller | null = null;

  /** The first load, started at construction. */
  readonly firstLoad: Promise<void>;
  /** The 10-second reload and the frame of every command. */
  readonly reloadFrame: DevicePageReload;
  private readonly pageSheets: DevicePageSheets;

  private pickedPosition: number | null = null;
  private tabListener: (() => void) | null = null;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: AirMonitorProviderDeps) {
    super();
    this.uuid = deps.uuid;
    this.tab = deps.tab ?? null;
    this.scrollDown = deps.scrollDown ?? false;
    this.openRoom = deps.openRoom ?? false;
    this.log = deps.log ?? debugLog;
    this.useISPU = deps.scale() === VayoxMapType.ISPU;
    this.reloadFrame = new DevicePageReload(() => this.reload(), { timers: deps.timers, log: this.log });
    this.pageSheets = new DevicePageSheets(this, deps.sheets, (what, work) => this.later(what, work), () => S.current.updateRoom);
    this.firstLoad = this.getMyDeviceDetail();
  }

  /**
   * No detail could be read yet (an error, an empty, truncated or broken
   * answer) and none is loading: the page offers "Retry" rather than
   * readings and a state it does not know.
   */
  get isDetailUnavailable(): boolean {
    return !this.isLoading && this.myDeviceDetail === null;
  }

  /** The page is shown: false from `dispose` on. */
  get isActive(): boolean {
    return this.reloadFrame.isActive;
  }

  private get analytics(): MonitorAnalytics {
    return this.deps.analytics ?? AnalyticSender.instance;
  }

  private get deviceType(): string | null {
    return this.myDeviceDetail?.deviceType ?? null;
  }

  private later(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.log(`${what} failed: ${describe(error)}`));
  }

  // ---------------------------------------------------------------------------
  // Loading

  /**
   * The full load: the catalogue, the detail, then the alert settings, the
   * series, the selection event (unless `sendEvent` is false) and the flags;
   * with `reloading` (back from the alert settings) under the loading dialog.
   * A failed load keeps what was shown and still starts the timer.
   */
  async getMyDeviceDetail({ reloading = false, sendEvent = true }: { reloading?: boolean; sendEvent?: boolean } = {}): Promise<void> {
    const closeDialog = reloading ? (this.deps.showLoading ?? VayoxDialog.showLoadingIcon)() : null;
    try {
      try {
        await this.deps.catalogue.getListProduct();
      } catch (error) {
        this.log(`product catalogue not loaded: ${describe(error)}`);
      }
      const detail = await this.deps.repository.myDeviceDetal(this.uuid);
      if (detail && this.isActive) {
        this.myDeviceDetail = detail;
        this.later('alert settings', this.getNotifSetting());
        this.populateChartItem();
        if (sendEvent) void this.analytics.deviceSelected(analyticDeviceOf(detail), { vri: virusRiskOf(detail)?.level ?? null });
        this.populateFlag();
      }
    } catch (error) {
      this.log(`monitor load failed: ${describe(error)}`);
    } finally {
      closeDialog?.();
    }
    if (!this.isActive) return;
    this.isLoading = false;
    this.notifyListeners();
    if (!reloading) {
      if (this.scrollDown) this.later('scroll', this.scrollDownLater());
      if (this.openRoom) this.later('room picker', this.updateRoom());
    }
    this.reloadFrame.start();
  }

  private async scrollDownLater(): Promise<void> {
    await (this.deps.delay ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))))(SCROLL_DOWN_DELAY_MS);
    if (this.isActive) this.scrollController?.animateTo(SCROLL_DOWN_OFFSET, SCROLL_MS);
  }

  /**
   * Fetches the detail again (the timer's reload and pull-to-refresh). Only
   * what the answer changed is replaced, and an answer that changes nothing
   * the page shows (nor a failed one) tells no listener.
   */
  async reload(): Promise<void> {
    let changed = this.isLoading;
    try {
      const detail = await this.deps.repository.myDeviceDetal(this.uuid);
      if (!this.isActive) return;
      if (detail) {
        const before = fieldsOf<AirMonitorProvider, ShownField>(this, SHOWN_FIELDS);
        this.myDeviceDetail = detail;
        this.populateChartItem();
        this.populateFlag();
        if (keepUnchanged<AirMonitorProvider, ShownField>(this, before)) changed = true;
      }
    } catch (error) {
      this.log(`monitor reload failed: ${describe(error)}`);
    }
    if (!this.isActive) return;
    this.isLoading = false;
    if (changed) this.notifyListeners();
  }

  /** The graph kinds of the detail, the one at the position picked before (or the first) picked again. */
  populateChartItem(): void {
    this.graphList = monitorGraphList(S.current, this.myDeviceDetail, this.useISPU, this.deps.now ? this.deps.now() : new Date(), {
      zone: this.deps.zone ?? phoneZone,
    });
    this.pickedGraph = pickedAt(this.graphList, this.pickedPosition);
  }

  private populateFlag(): void {
    const detail = this.myDeviceDetail;
    if (!detail) return;
    if (detail.deviceConfig && detail.deviceConfig.listenTo?.length === 0) detail.deviceConfig.listenTo = null;
    Object.assign(this, monitorFlags(detail));
  }

  /** Makes the kind at that position of `graphList` the one shown. */
  setPickedGraphType(index: number): void {
    const kind = this.graphList[index];
    if (!kind) return;
    this.pickedPosition = index;
    this.pickedGraph = kind;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Tabs, scroll, texts

  /** Takes the page's tab controller: moves it to the first tab, then follows it. */
  setTabController(controller: DeviceTabController): void {
    if (this.tabController && this.tabListener) this.tabController.removeListener(this.tabListener);
    this.tabController = controller;
    controller.animateTo(firstMonitorTab(this.tab));
    this.tabListener = () => {
      this.notifyListeners();
      if (!controller.indexIsChanging) return;
      if (controller.index === 0) void this.analytics.deviceTabPerformanceSelected(this.deviceType);
      else if (controller.index === 1) void this.analytics.deviceTabSettingSelected(this.deviceType);
    };
    controller.addListener(this.tabListener);
  }

  /** Takes the page's scroll view (none once the page's view has gone). */
  setScrollController(controller: DevicePageScroller | null): void {
    this.scrollController = controller;
  }

  /** The room's name in the app's language. */
  getRoomName(): string {
    return roomNameIn(this.myDeviceDetail?.roomName, (this.deps.language ?? currentLocaleName)());
  }

  /** The common failure notice of the monitor page. */
  changeError(): void {
    const s = S.current;
    (this.deps.snackbar ?? VayoxSnackbar).error(s.defaultError, s.tryAgain);
  }

  // ---------------------------------------------------------------------------
  // Alerts

  /** Loads the device's alert subscriptions; a failed load keeps the previous ones. */
  async getNotifSetting(): Promise<void> {
    try {
      const setting = await this.deps.repository.getMyDeviceNotifConfig(this.uuid);
      if (!this.isActive) return;
      this.notificationSetting = setting;
      this.notifyListeners();
    } catch (error) {
      this.log(`alert settings not loaded: ${describe(error)}`);
    }
  }

  /** How many of the time, AQI and CO2 alerts are subscribed. */
  getAlertSubsCount(): number {
    return alertSubsCount(this.notificationSetting);
  }

  /** Switches the subscribed time, AQI and CO2 alerts off (nothing to send when none is on). */
  async turnOffNotification(): Promise<void> {
    await this.reloadFrame.around(async () => {
      try {
        const change = monitorAlertsOff(this.notificationSetting, this.uuid);
        const success = change ? (await this.deps.repository.updateMyDeviceNotifConfig(change))?.success === true : true;
        if (!success || !this.isActive) return;
        void this.analytics.deviceNotificationSet(this.myDeviceDetail?.memberDeviceName, this.deviceType, false);
        if (this.myDeviceDetail) this.myDeviceDetail.notification = false;
        this.notifyListeners();
      } catch (error) {
        this.log(`alerts not switched off: ${describe(error)}`);
        this.changeError();
      }
    });
  }

  /** Opens the device's alert settings and, once the user is back, loads the device again under the loading dialog. */
  async openNotifSetting(): Promise<void> {
    const detail = this.myDeviceDetail;
    if (!detail) return;
    try {
      await this.deps.openAlertSettings(MyDeviceListResponse.fromMap(detail.toMap()), false);
    } catch (error) {
      this.log(`alert settings not opened: ${describe(error)}`);
    }
    if (this.isActive) await this.getMyDeviceDetail({ reloading: true, sendEvent: false });
  }

  // ---------------------------------------------------------------------------
  // Device sheets

  /** The room picker; the picked room replaces the detail's, and a room of another name ends the links. */
  updateRoom(): Promise<void> {
    return this.pageSheets.updateRoom();
  }

  /** The naming sheet; a new name replaces the detail's. */
  updateName(): Promise<void> {
    return this.pageSheets.updateName();
  }

  /** The linking sheet; the new links replace the detail's. */
  updatePaired(): Promise<void> {
    return this.pageSheets.updatePaired();
  }

  /** The unlinking sheet; the links left replace the detail's. */
  disconnectPaired(): Promise<void> {
    return this.pageSheets.disconnectPaired();
  }


  // ---------------------------------------------------------------------------
  // Commands

  /**
   * Switches the monitor on or off; the power rows show a running bar
   * meanwhile. A reply without a value changes nothing; a refusal changes
   * nothing and shows the failure notice.
   */
  async tooglePower(on: boolean): Promise<void> {
    if (!this.isActive) return;
    this.isPowerBusy = true;
    this.notifyListeners();
    await this.reloadFrame.around(async () => {
      try {
        const reply = await this.deps.repository.sendState(this.uuid, 'power', on ? 'ON' : 'OFF');
        void this.analytics.powerOnOff(on, this.deviceType);
        if (!reply.accepted) throw new Error('power refused');
        if (reply.value !== null && this.isActive) this.isPowerOff = reply.value === 'OFF';
      } catch (error) {
        this.log(`power not switched: ${describe(error)}`);
        this.changeError();
      } finally {
        this.isPowerBusy = false;
        if (this.isActive) this.notifyListeners();
      }
    });
  }

  /** A configuration write with the reload stopped; false (with the error notice) when the service refused it or it failed. */
  private async config(key: string, group: string, value: unknown): Promise<boolean> {
    if (!this.isActive) return false;
    return this.reloadFrame.around(async () => {
      try {
        if (await this.deps.repository.updateConfig(key, this.uuid, group, value)) return true;
      } catch (error) {
        this.log(`monitor setting ${group}.${key} not written: ${describe(error)}`);
      }
      this.changeError();
      return false;
    });
  }

  /** Switches the monitor's automatic screen on or off. */
  async toogleAutoChange(on: boolean): Promise<void> {
    if (!(await this.config('toggle', 'screen', on ? 'ON' : 'OFF'))) return;
    void this.analytics.autoToggleSet(on, this.deviceType);
    if (!this.isActive) return;
    this.isAutoToggle = on;
    this.notifyListeners();
  }

  /**
   * Sets the screen brightness (0 to 100). A write that fails puts the
   * slider back on the brightness the monitor has.
   */
  async updateBrighness(value: number): Promise<void> {
    const level = Math.min(100, Math.max(0, Math.trunc(value)));
    if (!(await this.config('brightness', 'screen', level))) {
      if (!this.isActive) return;
      this.brightnessResets += 1;
      this.notifyListeners();
      return;
    }
    void this.analytics.deviceBrightnessSet(level);
    if (!this.isActive) return;
    this.brightness = level;
    this.notifyListeners();
  }

  /** Writes the night schedule; true once the monitor took it. */
  async updateNight(mode: NightMode): Promise<boolean> {
    if (!(await this.config('schedule', 'night', mode.toMap()))) return false;
    void this.analytics.nightmodeSet(mode.status === 'ON', this.deviceType, nightEventTimes(mode));
    if (this.isActive) {
      this.nightMode = mode;
      this.notifyListeners();
    }
    return true;
  }

  /** The page went away: no reload from now on, and no stored result. */
  override dispose(): void {
    this.reloadFrame.dispose();
    if (this.tabController && this.tabListener) this.tabController.removeListener(this.tabListener);
    this.tabListener = null;
    super.dispose();
  }
}
