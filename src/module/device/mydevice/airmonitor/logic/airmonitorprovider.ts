import type { GraphParameterModel } from '@/common/model/graphparametermodel';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import type { ReadingOf } from '@/module/device/device/model/plausiblereading';
import type { NightMode } from '@/module/device/device/model/nightmode';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';
import type { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { analyticDeviceOf } from '@/module/device/mydevice/airpurifier/airpurifierrules';
import type { DeviceTabController } from '@/module/device/mydevice/devicepagecollaborators';
import { DevicePageSession, describeFailure as describe, type DevicePageSessionDeps } from '@/module/device/mydevice/devicepagesession';
import { phoneZone, type WallClockZone } from '@/module/device/mydevice/deviceseriesslots';
import { monitorGraphList, pickedAt } from '@/module/device/mydevice/airmonitor/graphparameter';
import { alertSubsCount, firstMonitorTab, monitorAlertsOff, monitorFlags, monitorReading, nightEventTimes } from '@/module/device/mydevice/airmonitor/monitorrules';
import { getVirusRiskData, type VirusRiskModel } from '@/common/polutionutils/virusriskparameter';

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

export interface AirMonitorProviderDeps extends DevicePageSessionDeps {
  /** Tab to show first: 0 Performance, 1 Settings; anything else shows Performance. */
  tab?: number | null;
  repository: Pick<DeviceRepository, 'myDeviceDetal' | 'sendState' | 'updateConfig' | 'getMyDeviceNotifConfig' | 'updateMyDeviceNotifConfig'>;
  analytics?: MonitorAnalytics;
  snackbar?: { error(title: string, message: string): void };
  now?: () => Date;
  zone?: WallClockZone;
}

/** What a reload may refill and the page shows. */
const SHOWN_FIELDS = ['myDeviceDetail', 'graphList', 'pickedGraph', 'isPowerOff', 'isOnline', 'brightness', 'isAutoToggle', 'nightMode'] as const;
type ShownField = (typeof SHOWN_FIELDS)[number];

/** A reading for the index: 0 when the monitor did not report it, none when it cannot be a measurement. */
function riskReading(reading: ReadingOf): number | null {
  return reading.kind === 'value' ? reading.value : reading.kind === 'missing' ? 0 : null;
}

/**
 * The virus-risk index of a detail's current reading (0 for what it does not
 * report). None without a detail: a detail that could not be read gives no
 * risk level, least of all "LOW"; nor does a reading the page shows as "-"
 * (the index then has no level).
 */
export function virusRiskOf(detail: MyDeviceDetailModel | null | undefined): VirusRiskModel | null {
  if (!detail) return null;
  const current = detail.measurementCurrent;
  return getVirusRiskData(S.current, {
    aqi: current?.aqi ?? 0,
    humidity: riskReading(monitorReading(current, 'rh')),
    pm25: Math.ceil(current?.pm25 ?? 0),
    temperature: riskReading(monitorReading(current, 'temperature')),
  });
}

/**
 * The state of one open monitor page: the detail, reloaded every 10 seconds
 * while the page is shown, the flags and graph kinds it gives, the alert
 * settings, and every command the monitor takes (power, automatic screen,
 * brightness, night schedule). Made by the page and disposed with it: after
 * that no reload, stored result or sheet.
 */
export class AirMonitorProvider extends DevicePageSession {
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

  /** The first load, started at construction. */
  readonly firstLoad: Promise<void>;

  private pickedPosition: number | null = null;

  constructor(private readonly deps: AirMonitorProviderDeps) {
    super(deps, { kind: 'monitor', scrollDownOffset: SCROLL_DOWN_OFFSET, roomActionText: () => S.current.updateRoom });
    this.firstLoad = this.getMyDeviceDetail();
  }

  protected override get analytics(): MonitorAnalytics {
    return this.deps.analytics ?? AnalyticSender.instance;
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
    await this.loadDetail({ reloading, markLoading: false }, (detail) => {
      this.populateChartItem();
      if (sendEvent) void this.analytics.deviceSelected(analyticDeviceOf(detail), { vri: virusRiskOf(detail)?.level ?? null });
      this.populateFlag();
    });
  }

  /**
   * Fetches the detail again (the timer's reload and pull-to-refresh). Only
   * what the answer changed is replaced, and an answer that changes nothing
   * the page shows (nor a failed one) tells no listener.
   */
  override reload(): Promise<void> {
    return this.reloadDetail<ShownField>(SHOWN_FIELDS, () => {
      this.populateChartItem();
      this.populateFlag();
    });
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
    this.followTabs(controller, firstMonitorTab(this.tab), (index) => {
      if (index === 0) void this.analytics.deviceTabPerformanceSelected(this.deviceType);
      else if (index === 1) void this.analytics.deviceTabSettingSelected(this.deviceType);
    });
  }

  /** The common failure notice of the monitor page. */
  override changeError(): void {
    const s = S.current;
    (this.deps.snackbar ?? VayoxSnackbar).error(s.defaultError, s.tryAgain);
  }

  // ---------------------------------------------------------------------------
  // Alerts

  /** How many of the time, AQI and CO2 alerts are subscribed. */
  getAlertSubsCount(): number {
    return alertSubsCount(this.notificationSetting);
  }

  /** The subscribed time, AQI and CO2 alerts, switched off. */
  protected override alertsOff(): NotificationSettingModel | null {
    return monitorAlertsOff(this.notificationSetting, this.uuid);
  }

  /** Opens the device's alert settings and, once the user is back, loads the device again under the loading dialog. */
  async openNotifSetting(): Promise<void> {
    const detail = this.myDeviceDetail;
    if (!detail) return;
    await this.showAlertSettings(detail);
    if (this.isActive) await this.getMyDeviceDetail({ reloading: true, sendEvent: false });
  }

  // ---------------------------------------------------------------------------
  // Commands

  /**
   * Switches the monitor on or off; the power rows show a running bar
   * meanwhile. A reply without a value, refused or not, changes nothing and
   * shows nothing; only a failed request shows the failure notice.
   */
  async tooglePower(on: boolean): Promise<void> {
    if (!this.isActive) return;
    this.isPowerBusy = true;
    this.notifyListeners();
    await this.reloadFrame.around(async () => {
      try {
        const reply = await this.deps.repository.sendState(this.uuid, 'power', on ? 'ON' : 'OFF');
        void this.analytics.powerOnOff(on, this.deviceType);
        // Whatever the reply says of success, only a value it echoes moves the switch.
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
}
