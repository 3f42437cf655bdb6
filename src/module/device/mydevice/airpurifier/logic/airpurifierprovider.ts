import { StringUtils } from '@/common/stringutls/stringutils';
import type { VayyoxChartItem } from '@/common/widget/chart/model/vayyoxchartitem';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { DeviceStateModel, StateValue } from '@/module/device/device/model/devicestatemodel';
import type { FilterLifeCardModel, FilterLifeConfigModel } from '@/module/device/device/model/filterlifemodels';
import { plausibleFilterLife, readingOf } from '@/module/device/device/model/plausiblereading';
import type { ScheduleModel } from '@/module/device/device/model/schedulemodel';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';
import type { FilterConfigRepository } from '@/module/device/device/service/filterconfigrepository';
import type { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { DeviceTabController } from '@/module/device/mydevice/devicepagecollaborators';
import {
  DEVICE_PAGE_SCROLL_MS as SCROLL_MS,
  DevicePageSession,
  describeFailure as describe,
  type DevicePageSessionDeps,
} from '@/module/device/mydevice/devicepagesession';
import { phoneZone, type WallClockZone } from '@/module/device/mydevice/deviceseriesslots';
import {
  alertsOffSetting,
  analyticDeviceOf,
  DEFAULT_TARGET_AQI,
  DEFAULT_TARGET_ISPU,
  aqiToIspu,
  filterCardsFor,
  ispuToAqi,
  purifierFlags,
  scheduleListsOf,
  scheduleSavedValues,
  unreachableStageToShow,
} from '@/module/device/mydevice/airpurifier/airpurifierrules';
import { purifierSeries, type PeriodAverages } from '@/module/device/mydevice/airpurifier/purifierseries';

/** Preference: whether the purifier charts keep the hours the purifier was off (true when absent). */
export const SHOW_DATA_DEVICE_OFF_KEY = 'showDataDeviceOff';
/** Preference: false once the advice after a first apply of a target has been shown on this phone. */
export const FIRST_TIME_CONTROL_KEY = 'first_time_control';

/** Tabs of the purifier page. */
export const PURIFIER_TABS = 4;
const SCROLL_DOWN_OFFSET = 150;

/** The events the purifier page sends. */
export type PurifierAnalytics = Pick<
  AnalyticSender,
  | 'deviceSelected'
  | 'deviceUnreachable'
  | 'deviceTabPerformanceSelected'
  | 'deviceTabControlSelected'
  | 'purifierScheduleSelected'
  | 'deviceTabSettingSelected'
  | 'powerOnOff'
  | 'autoSpeedSet'
  | 'manualSpeedSet'
  | 'turboSet'
  | 'childLockSet'
  | 'nightmodeSet'
  | 'showDataDeviceOff'
  | 'resetFilter'
  | 'purifierScheduleSaved'
  | 'purifierScheduleDelete'
  | 'purifierScheduleToggleSet'
  | 'deviceNotificationSet'
>;

export interface AirPurifierProviderDeps extends DevicePageSessionDeps {
  /** Tab to show first: 0 Performance, 1 Control, 2 Schedule, 3 Settings; anything else shows Performance. */
  tab?: number | null;
  repository: Pick<DeviceRepository, 'myDeviceDetal' | 'sendState' | 'updateConfig' | 'getMyDeviceNotifConfig' | 'updateMyDeviceNotifConfig'>;
  filterConfig: Pick<FilterConfigRepository, 'getFilterLifeConfig'>;
  store: Pick<KeyValueStore, 'getBool' | 'setBool'>;
  analytics?: PurifierAnalytics;
  snackbar?: { error(title: string, message: string): void };
  /** Whether the page's back button leaves the schedule editor instead of the page (Android). */
  isAndroid?: boolean;
  now?: () => Date;
  zone?: WallClockZone;
  /** For the schedule ids. */
  random?: () => number;
}

/** The device service refused a command: the page shows what it showed before, with the failure notice. */
class CommandRefused extends Error {
  override readonly name = 'CommandRefused';
}

/** What a reload may refill and the page shows. */
const SHOWN_FIELDS = [
  'myDeviceDetail',
  'hourlyItems',
  'hourlyPowerOnItems',
  'dailyItems',
  'monthlyItems',
  'averages',
  'powerOnAverages',
  'schedules',
  'scheduleIds',
  'topFilterCard',
  'bottomFilterCard',
  'isAutoMode',
  'manualSpeed',
  'deviceTargetAqi',
  'desiredAqi',
  'desiredISPU',
  'isNightMode',
  'isPowerOff',
  'isOnline',
  'isChildLock',
  'isTurbo',
  'isAutoPane',
  'isAutoBasicDisplay',
] as const;
type ShownField = (typeof SHOWN_FIELDS)[number];

/** Tab index → the event of a tab chosen on the tab bar. */
const TAB_EVENTS: readonly ((holder: AirPurifierProvider, analytics: PurifierAnalytics, deviceType: string | null) => void)[] = [
  (_h, a, type) => void a.deviceTabPerformanceSelected(type),
  (_h, a, type) => void a.deviceTabControlSelected(type),
  (h, a, type) => void a.purifierScheduleSelected(h.scheduleIds.length, type),
  (_h, a, type) => void a.deviceTabSettingSelected(type),
];

/**
 * The state of one open purifier page: the detail, reloaded every 10 seconds
 * while the page is shown, the flags it gives, the chart series, the
 * schedules, the filter cards and the alert settings, and every command the
 * purifier takes. Made by the page and disposed with it: after that no
 * reload, stored result or sheet.
 */
export class AirPurifierProvider extends DevicePageSession {
  hasChange = false;
  desiredAqi = DEFAULT_TARGET_AQI;
  deviceTargetAqi = DEFAULT_TARGET_AQI;
  desiredISPU = DEFAULT_TARGET_ISPU;
  isAutoPane = true;
  isAutoBasicDisplay = true;
  /** 1 Slow, 2 Med, 3 Fast, 4 Hyper; none when the device states a speed that is not a number. */
  manualSpeed: number | null = 0;
  isAutoMode = true;
  isTurbo = false;
  isPowerOff = false;
  isPowerBusy = false;
  isOnline = true;
  isNightMode = false;
  isChildLock = false;
  isScheduleEditMode = false;
  /** The schedule being edited, as {id: schedule}; none for a new one. */
  picked: Readonly<Record<string, ScheduleModel>> | null = null;
  schedules: ScheduleModel[] = [];
  /** The schedules' ids, at the same positions. */
  scheduleIds: string[] = [];
  isUnreachShown = false;
  showDataDeviceOff = true;
  isShowDataDeviceOffBusy = false;
  topFilterCard: FilterLifeCardModel | null = null;
  bottomFilterCard: FilterLifeCardModel | null = null;
  hourlyItems: VayyoxChartItem[] = [];
  hourlyPowerOnItems: VayyoxChartItem[] = [];
  dailyItems: VayyoxChartItem[] = [];
  monthlyItems: VayyoxChartItem[] = [];
  averages: PeriodAverages = [0, 0, 0];
  powerOnAverages: PeriodAverages = [0, 0, 0];

  /** The first load, started at construction. */
  readonly firstLoad: Promise<void>;

  private filterLevels: FilterLifeConfigModel[] = [];
  /** The site-wide filter levels have been read: later loads pick the cards from them without asking again. */
  private filterLevelsRead = false;
  /** The manual speed the purifier was last known to run at: the tiles go back to it when a speed command fails. */
  private knownManualSpeed: number | null = 0;

  constructor(private readonly deps: AirPurifierProviderDeps) {
    super(deps, { kind: 'purifier', scrollDownOffset: SCROLL_DOWN_OFFSET, roomActionText: () => null });
    this.firstLoad = this.getMyDeviceDetail();
  }

  protected override get analytics(): PurifierAnalytics {
    return this.deps.analytics ?? AnalyticSender.instance;
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  // ---------------------------------------------------------------------------
  // Loading

  /** The full load; with `reloading` (the Control tab's "Retry") under the loading dialog. */
  async getMyDeviceDetail({ reloading = false }: { reloading?: boolean } = {}): Promise<void> {
    await this.loadDetail({ reloading, markLoading: true }, async (detail) => {
      void this.analytics.deviceSelected(analyticDeviceOf(detail));
      this.popolateChartItem();
      this.populateScheduleData();
      this.populateFlag(true);
      this.later('show-data preference', this.setShowDataDeviceOff());
      this.checkAqiUnreach();
      if (!this.isOnline) void this.analytics.deviceUnreachable(analyticDeviceOf(detail));
      await this.getFilterLifeCardData();
    });
  }

  /**
   * Fetches the detail again; the timer's reload, and with `fromRefresh` the
   * pull-to-refresh, which also resets the panes. Only what the answer
   * changed is replaced, and an answer that changes nothing the page shows
   * (nor a failed one) tells no listener.
   */
  override reload({ fromRefresh = false }: { fromRefresh?: boolean } = {}): Promise<void> {
    return this.reloadDetail<ShownField>(SHOWN_FIELDS, async () => {
      this.popolateChartItem();
      this.populateScheduleData();
      this.populateFlag(fromRefresh);
      this.checkAqiUnreach();
      await this.readFilterCards();
    });
  }

  /** The chart series of the detail (newest slot first). */
  popolateChartItem(): void {
    const series = purifierSeries(this.myDeviceDetail, this.useISPU, this.now(), {
      previous: { averages: this.averages, powerOnAverages: this.powerOnAverages },
      zone: this.deps.zone ?? phoneZone,
    });
    this.hourlyItems = series.hourlyItems;
    this.hourlyPowerOnItems = series.hourlyPowerOnItems;
    this.dailyItems = series.dailyItems;
    this.monthlyItems = series.monthlyItems;
    this.averages = series.averages;
    this.powerOnAverages = series.powerOnAverages;
  }

  /** The schedules of the detail; one that cannot be read empties both lists. */
  populateScheduleData(): void {
    try {
      const lists = scheduleListsOf(this.myDeviceDetail?.deviceConfig ?? null);
      if (!lists) return;
      this.scheduleIds = lists.ids;
      this.schedules = lists.schedules;
    } catch (error) {
      this.log(`schedules not read: ${describe(error)}`);
      this.scheduleIds = [];
      this.schedules = [];
    }
  }

  /** The flags of the detail; `first` on the first load and on pull-to-refresh. */
  populateFlag(first: boolean): void {
    const detail = this.myDeviceDetail;
    if (!detail) return;
    const flags = purifierFlags(detail, this, first);
    Object.assign(this, flags);
    this.knownManualSpeed = flags.manualSpeed;
    if (detail.deviceConfig && detail.deviceConfig.listenTo?.length === 0) detail.deviceConfig.listenTo = null;
  }

  /**
   * Picks the filter cards for the remaining filter life; no levels, no
   * cards. The levels are the same for every purifier, so a page reads them
   * once: only until a read has brought them are they asked for again.
   */
  async getFilterLifeCardData(): Promise<void> {
    await this.readFilterCards();
    if (this.isActive) this.notifyListeners();
  }

  private async readFilterCards(): Promise<void> {
    if (!this.filterLevelsRead) {
      const levels = await this.deps.filterConfig.getFilterLifeConfig();
      if (!this.isActive) return;
      this.filterLevels = levels ?? [];
      this.filterLevelsRead = levels !== null;
    }
    this.pickFilterCards();
  }

  private pickFilterCards(): void {
    // A life the device does not report counts as 0; one no filter can have
    // (-50 %, 500 %) gives no card at all rather than "Replace your filter now".
    const reading = readingOf(this.myDeviceDetail?.deviceState?.filter?.life, plausibleFilterLife);
    const cards = reading.kind === 'implausible' ? { top: null, bottom: null } : filterCardsFor(this.filterLevels, reading.kind === 'value' ? reading.value : 0);
    this.topFilterCard = cards.top;
    this.bottomFilterCard = cards.bottom;
  }

  /** The can't-reach-target sheet, at most once per page. */
  checkAqiUnreach(): void {
    const stage = unreachableStageToShow(this.myDeviceDetail?.measurementCurrent?.aqiUnreachable, this.isUnreachShown);
    if (stage === null || !this.isActive) return;
    const s = S.current;
    const subtitle = stage === 1 ? s.wereDoingOurBestToCleanTheRoomButWere : s.hmmWereStillHavingTroubleGettingTheAirToYour;
    this.isUnreachShown = true;
    this.later("can't-reach sheet", this.deps.sheets.aqiUnreach(s.ifYouContinueToHaveIssuesIncreaseTheDesiredAqi, subtitle));
  }

  /** Without a value, reads the show-data-when-off preference; with one, stores it. */
  async setShowDataDeviceOff({ value }: { value?: boolean } = {}): Promise<void> {
    if (value === undefined) {
      const stored = await this.deps.store.getBool(SHOW_DATA_DEVICE_OFF_KEY);
      if (!this.isActive) return;
      this.showDataDeviceOff = stored ?? true;
      this.notifyListeners();
      return;
    }
    this.isShowDataDeviceOffBusy = true;
    this.notifyListeners();
    try {
      await this.deps.store.setBool(SHOW_DATA_DEVICE_OFF_KEY, value);
      this.showDataDeviceOff = value;
      void this.analytics.showDataDeviceOff(value, this.deviceType);
    } catch (error) {
      this.log(`show-data preference not stored: ${describe(error)}`);
      this.changeError();
    } finally {
      this.isShowDataDeviceOffBusy = false;
      this.notifyListeners();
    }
  }

  // ---------------------------------------------------------------------------
  // Tabs, back button, setters

  /** Takes the page's tab controller: moves it to the first tab, then follows it. */
  setTabController(controller: DeviceTabController): void {
    const tab = this.tab;
    this.followTabs(controller, tab !== null && Number.isInteger(tab) && tab >= 0 && tab < PURIFIER_TABS ? tab : 0, (index) => {
      if (this.myDeviceDetail) TAB_EVENTS[index]?.(this, this.analytics, this.deviceType);
    });
  }

  /**
   * The page's back button: true when the page may close. An unapplied
   * desired value asks first, and "Save" applies it before the page closes.
   */
  async backHandler(): Promise<boolean> {
    if (!this.hasChange) {
      if (this.isScheduleEditMode && this.deps.isAndroid) {
        this.isScheduleEditMode = false;
        this.picked = null;
        this.notifyListeners();
        return false;
      }
      return true;
    }
    const s = S.current;
    const answer = await this.deps.sheets.unSavedSettingPrompt(
      this.useISPU ? s.youHaveChangedTheDesiredISPUButForgotToClick : s.youHaveChangedTheDesiredAqiButForgotToClick,
    );
    if (answer === true) {
      if (this.useISPU) await this.ispu();
      else await this.aqi();
    }
    return true;
  }

  setHasChange(value: boolean): void {
    this.hasChange = value;
    this.notifyListeners();
  }

  setAqi(value: number): void {
    this.desiredAqi = value;
    this.notifyListeners();
  }

  setISPU(value: number): void {
    this.desiredISPU = value;
    this.notifyListeners();
  }

  setAutoMode(value: boolean): void {
    this.isAutoMode = value;
    this.notifyListeners();
  }

  setManualSpeed(value: number): void {
    this.manualSpeed = value;
    this.notifyListeners();
  }

  setAutoBasicDisplay(value: boolean): void {
    this.isAutoBasicDisplay = value;
    this.notifyListeners();
  }

  setAutoPane(value: boolean): void {
    this.isAutoPane = value;
    this.notifyListeners();
  }

  /** Switches the Schedule tab between its list and the editor (for `picked`, or a new schedule). */
  setAddOrEditSheduleMode(on: boolean, { picked }: { picked?: Readonly<Record<string, ScheduleModel>> | null } = {}): void {
    this.isScheduleEditMode = on;
    this.picked = picked ?? null;
    if (!on) this.scrollController?.animateTo(0, SCROLL_MS);
    this.notifyListeners();
  }

  /** An error snackbar of the purifier page (also the schedule editor's checks). */
  errorSnackbar(title: string, message: string): void {
    (this.deps.snackbar ?? VayoxSnackbar).error(title, message);
  }

  /** The common failure notice of the purifier page. */
  override changeError(): void {
    const s = S.current;
    this.errorSnackbar(s.defaultError, s.tryAgainLater);
  }

  // ---------------------------------------------------------------------------
  // Alerts and device sheets

  /** The subscribed time and AQI alerts, switched off. */
  protected override alertsOff(): NotificationSettingModel | null {
    return alertsOffSetting(this.notificationSetting, this.uuid);
  }

  /** Opens the device's alert settings; reloads when the user comes back. */
  async openNotifSetting(): Promise<void> {
    const detail = this.myDeviceDetail;
    if (!detail) return;
    await this.reloadFrame.around(async () => {
      await this.showAlertSettings(detail);
      await this.reload();
    });
  }

  // ---------------------------------------------------------------------------
  // Commands

  /** Runs a command with the reload stopped and, for some, the loading dialog shown; closes the dialog first on every outcome. */
  private command(withDialog: boolean, work: () => Promise<void>): Promise<void> {
    const closeDialog = withDialog ? this.showLoading() : null;
    return this.reloadFrame.around(async () => {
      try {
        await work();
      } catch (error) {
        this.log(`purifier command failed: ${describe(error)}`);
        this.changeError();
      } finally {
        closeDialog?.();
      }
    });
  }

  /** A state command: the value the reply echoes (none for none); a refusal throws `CommandRefused`. */
  private async state(key: string, value: string): Promise<string | null> {
    const reply = await this.deps.repository.sendState(this.uuid, key, value);
    if (!reply.accepted) throw new CommandRefused(`${key} refused`);
    return reply.value;
  }

  /**
   * A state command whose reply is read only for the value it echoes (power,
   * lock, night): whatever its `success` says, a 2xx reply without a value
   * leaves the switch as it was and shows nothing. A request that failed is
   * no reply: it throws, and the command shows the failure notice.
   */
  private async echoed(key: string, value: string): Promise<string | null> {
    return (await this.deps.repository.sendState(this.uuid, key, value)).value;
  }

  /** Switches the purifier on or off; the power rows show a running bar meanwhile. A reply without a value changes nothing. */
  async tooglePower(on: boolean): Promise<void> {
    this.isPowerBusy = true;
    this.notifyListeners();
    await this.reloadFrame.around(async () => {
      try {
        // The event goes as soon as a reply is in, whatever it holds.
        const value = await this.echoed('power', on ? 'ON' : 'OFF');
        void this.analytics.powerOnOff(on, this.deviceType);
        if (value !== null) this.isPowerOff = value === 'OFF';
      } catch (error) {
        this.log(`power not switched: ${describe(error)}`);
        this.changeError();
      } finally {
        this.isPowerBusy = false;
        this.notifyListeners();
      }
    });
  }

  /**
   * Runs the fan at `manualSpeed`; the page shows manual mode whatever the
   * reply holds. A refused or failed command puts the tiles back on the speed
   * the purifier runs at.
   */
  toogleManual(): Promise<void> {
    return this.command(true, async () => {
      const speed = this.manualSpeed;
      try {
        if (speed === null || !Number.isInteger(speed) || speed < 1 || speed > 4) throw new RangeError(`no manual speed ${speed}`);
        await this.state('speed', `MANUAL${speed}`);
      } catch (error) {
        this.manualSpeed = this.knownManualSpeed;
        this.notifyListeners();
        throw error;
      }
      this.knownManualSpeed = speed;
      void this.analytics.manualSpeedSet(speed, this.deviceType);
      this.setAutoMode(false);
      this.isTurbo = false;
      this.notifyListeners();
      this.setAutoBasicDisplay(true);
    });
  }

  /** Back to automatic mode; the page shows it whatever the reply. */
  toogleSpeedAuto(): Promise<void> {
    return this.command(true, async () => {
      await this.state('speed', 'AUTO');
      this.setAutoMode(true);
    });
  }

  /** Ends turbo (the speed back to automatic). */
  toggleTurbo(): Promise<void> {
    return this.command(false, async () => {
      await this.state('speed', 'AUTO');
      void this.analytics.turboSet(false, this.deviceType);
      this.isTurbo = false;
      this.notifyListeners();
    });
  }

  /** Locks or unlocks the purifier's buttons; a reply without a value changes nothing. */
  toggleChildLock(on: boolean): Promise<void> {
    return this.command(false, async () => {
      const value = await this.echoed('lock', on ? 'LOCKED' : 'UNLOCK');
      void this.analytics.childLockSet(on, this.deviceType);
      if (value === null) return;
      this.isChildLock = value === 'LOCKED';
      this.notifyListeners();
    });
  }

  /** Night mode on or off; a reply without a value changes nothing and sends no event. */
  toogleNight(on: boolean): Promise<void> {
    return this.command(false, async () => {
      const value = await this.echoed('night', on ? 'ON' : 'OFF');
      if (value === null) return;
      void this.analytics.nightmodeSet(on, this.deviceType);
      this.isNightMode = value === 'ON';
      this.notifyListeners();
    });
  }

  /** Resets the filter life to 100 %; a reply without a value is a failure. */
  resetFilter(): Promise<void> {
    return this.command(true, async () => {
      const detail = this.myDeviceDetail;
      const lifeBefore = detail?.deviceState?.filter?.life ?? null;
      const value = await this.state('filter', 'RESET');
      if (value === null) {
        this.changeError();
        return;
      }
      void this.analytics.resetFilter(this.uuid, detail?.memberDeviceName, lifeBefore, this.deviceType);
      if (detail) {
        const state = detail.deviceState ?? (detail.deviceState = new DeviceStateModel());
        if (state.filter) state.filter.life = 100;
        else state.filter = new StateValue({ life: 100 });
      }
      // The cards follow the life shown; the next reload brings the device's own value.
      this.pickFilterCards();
      this.notifyListeners();
    });
  }

  /**
   * Applies `desiredAqi` as the automatic mode's target; then, once per
   * phone, the advice sheet. A refusal shows the failure notice, and so does
   * a request that failed with the service's envelope (the service answered
   * and said no; it refuses a target with a 4xx). A request that fails on
   * its way, or whose answer holds no envelope, only closes the dialog.
   * Neither is ever taken for an applied target.
   */
  async aqi({ useLoading = false }: { useLoading?: boolean } = {}): Promise<void> {
    await this.command(useLoading, async () => {
      let success: boolean;
      try {
        success = await this.deps.repository.updateConfig('target_aqi', this.uuid, 'speed', this.desiredAqi);
      } catch (error) {
        this.log(`target not applied: ${describe(error)}`);
        this.keepTargetShown();
        return;
      }
      if (!success) {
        this.keepTargetShown();
        this.changeError();
        return;
      }
      void this.analytics.autoSpeedSet(this.desiredAqi, this.deviceTargetAqi, this.deviceType);
      this.setHasChange(false);
    });
    await this.showFirstTimeAdvice();
  }

  /**
   * After a target that did not reach the purifier: a value chosen on the
   * wheel stays for another "Apply Changes"; one the page set by itself (the
   * basic button's) goes back to the purifier's own target.
   */
  private keepTargetShown(): void {
    if (this.hasChange) return;
    this.desiredAqi = this.deviceTargetAqi;
    this.desiredISPU = aqiToIspu(this.deviceTargetAqi);
    this.notifyListeners();
  }

  private async showFirstTimeAdvice(): Promise<void> {
    try {
      const firstTime = await this.deps.store.getBool(FIRST_TIME_CONTROL_KEY);
      if (firstTime === false || !this.isActive) return;
      this.later('first-time advice', this.deps.sheets.warningFirstTime());
      await this.deps.store.setBool(FIRST_TIME_CONTROL_KEY, false);
    } catch (error) {
      this.log(`first-time advice preference failed: ${describe(error)}`);
    }
  }

  /** Applies `desiredISPU`, turned into the AQI the device takes. */
  async ispu({ useLoading = false }: { useLoading?: boolean } = {}): Promise<void> {
    this.desiredAqi = ispuToAqi(this.desiredISPU);
    await this.aqi({ useLoading });
  }

  private scheduleWrite(entries: Record<string, unknown>): Promise<boolean> {
    return this.deps.repository.updateConfig('schedule', this.uuid, 'scheduler', entries);
  }

  private pickedId(): string | null {
    const ids = this.picked ? Object.keys(this.picked) : [];
    return ids[0] ?? null;
  }

  private sendSavedEvent(schedule: ScheduleModel): void {
    const target = this.myDeviceDetail?.deviceConfig?.speed?.targetAqi?.value ?? null;
    void this.analytics.purifierScheduleSaved(scheduleSavedValues(this.uuid, schedule, target), this.deviceType);
  }

  /** Writes a new schedule under a new id and adds it to the lists; true once the device service took it. */
  async addSchedule(schedule: ScheduleModel): Promise<boolean> {
    let saved = false;
    await this.command(false, async () => {
      let id = StringUtils.generateRandomString(this.deps.random);
      while (this.scheduleIds.includes(id)) id = StringUtils.generateRandomString(this.deps.random);
      if (!(await this.scheduleWrite({ [id]: schedule.toMap() }))) {
        this.changeError();
        return;
      }
      saved = true;
      this.scheduleIds = [...this.scheduleIds, id];
      this.schedules = [...this.schedules, schedule];
      this.sendSavedEvent(schedule);
      this.notifyListeners();
    });
    return saved;
  }

  /** Writes the picked schedule anew and replaces it in the lists; true once the device service took it. */
  async updateSchedule(schedule: ScheduleModel): Promise<boolean> {
    let saved = false;
    await this.command(false, async () => {
      const id = this.pickedId();
      if (id === null) throw new Error('no schedule picked');
      if (!(await this.scheduleWrite({ [id]: schedule.toMap() }))) {
        this.changeError();
        return;
      }
      saved = true;
      this.sendSavedEvent(schedule);
      const position = this.scheduleIds.indexOf(id);
      if (position >= 0) this.schedules = this.schedules.map((old, i) => (i === position ? schedule : old));
      this.notifyListeners();
    });
    return saved;
  }

  /** Deletes the picked schedule; true once the device service took it. */
  async deleteSchedule(): Promise<boolean> {
    let deleted = false;
    await this.command(false, async () => {
      const id = this.pickedId();
      if (id === null) throw new Error('no schedule picked');
      if (!(await this.scheduleWrite({ [id]: { delete: 'confirmed' } }))) {
        this.changeError();
        return;
      }
      deleted = true;
      const position = this.scheduleIds.indexOf(id);
      const removed = position >= 0 ? this.schedules[position] : (this.picked?.[id] ?? null);
      if (position >= 0) {
        this.scheduleIds = this.scheduleIds.filter((_, i) => i !== position);
        this.schedules = this.schedules.filter((_, i) => i !== position);
      }
      void this.analytics.purifierScheduleDelete({ deviceUuid: this.uuid, scheduleName: removed?.name ?? null }, this.deviceType);
      this.notifyListeners();
    });
    return deleted;
  }

  /** Pauses or resumes a schedule; a failed write puts its status back. */
  async toogleOnOffSchedule(id: string, on: boolean): Promise<void> {
    const position = this.scheduleIds.indexOf(id);
    const schedule = position >= 0 ? this.schedules[position] : null;
    if (!schedule) return;
    const before = schedule.status;
    const status = on ? 'ON' : 'OFF';
    schedule.status = status;
    let saved = false;
    await this.command(false, async () => {
      saved = await this.scheduleWrite({ [id]: schedule.toMap() });
      if (!saved) {
        this.changeError();
        return;
      }
      void this.analytics.purifierScheduleToggleSet({ deviceUuid: this.uuid, scheduleName: schedule.name, status }, this.deviceType);
    });
    if (!saved) schedule.status = before;
    this.notifyListeners();
  }
}
