import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap } from '@/common/json/jsonmap';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { DayBitParameter } from '@/common/daybitparameter/daybitparameter';
import { S } from '@/generated/l10n';
import type { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { DeviceRepository, MyDeviceListResponse } from '@/module/device';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import {
  NotificationItem,
  NotificationSettingModel,
  NotificationType,
  type NotificationKind,
} from '@/domain/location/notificationsettingmodel';
import type { LocationRepository } from '@/module/location';
import { AqiBitParameter, Co2BitParameter, JemurBayiParameter, type ValueBit } from '@/module/setting/alert/model/alertbits';
import { babyWeight, byWeight, pairBabyTimes, timeWeight, weighted } from './alertlists';
import { changeLocalToUtcTime, convertTimeLocal, convertTimeUTC, phoneZone, type AlertZone } from './alerttime';

/** What an editor asks the holder to do with one rule. */
export type AlertAction = 'add' | 'update' | 'delete';

/**
 * A rule the service stored while the target's alerts could not be switched
 * on (or off) with it: the editor closes, since the rule is there, but says
 * the change failed.
 */
export const RULE_SAVED_SWITCH_FAILED = 'ruleSavedSwitchFailed';

/** How a submitted rule ended: true stored, false refused (nothing changed), or stored without the master switch. */
export type SubmitResult = boolean | typeof RULE_SAVED_SWITCH_FAILED;

/** The kinds a screen switches, with the text `onActivated` is told. */
export type SwitchKind = 'time' | 'aqi' | 'exercise' | 'ventilation' | 'baby';

const ACTIVATED: Readonly<Record<SwitchKind, string>> = {
  time: 'time',
  aqi: 'aqi',
  exercise: 'exercise',
  ventilation: 'ventilation',
  baby: 'jemurbayi',
};

const KIND_FIELD = {
  time: 'timeAlert',
  aqi: 'aqiAlert',
  exercise: 'exerciseAlert',
  ventilation: 'ventilationAlert',
  baby: 'jemurBayiAlert',
} as const satisfies Record<SwitchKind, keyof NotificationSettingModel>;

/** Every kind the master switch counts, CO2 included. */
const COUNTED: readonly NotificationKind[] = ['time', 'aqi', 'ventilation', 'exercise', 'co2', 'baby'];

/** The analytics events of the alert settings. */
export type AlertSettingAnalytics = Pick<
  AnalyticSender,
  | 'setTimeAlert'
  | 'setDeviceTimeAlert'
  | 'setAqiAlert'
  | 'setDeviceAqiAlert'
  | 'setExerciseAlert'
  | 'setVentilationAlert'
  | 'setJemurBayiAlert'
  | 'timeAlertSaved'
  | 'deviceTimeAlertSaved'
  | 'aqiAlertSaved'
  | 'deviceAqiAlertSaved'
  | 'jemurBayiAlertSaved'
  | 'deviceNotificationSet'
>;

/** Who the settings are for: a followed location or one of the user's devices. */
export interface MultiAlertSettingTarget {
  location?: LocationSnippet | null;
  device?: MyDeviceListResponse | null;
  /** Opened from a location's ventilation story: the ventilation alert goes on with the master switch. */
  fromVentilation?: boolean;
  /** Told which kind became active ("time", "aqi", "exercise", "ventilation", "jemurbayi"). */
  onActivated?: ((kind: string) => void) | null;
}

export interface MultiAlertSettingDeps {
  /** The notification prompt; true when notifications are allowed. */
  permission: { requestNotificationPermission(options: { calcNextAsk: boolean }): Promise<boolean> };
  /** Closes the alert settings screen (notifications refused). */
  closeScreen: () => void;
  locations: Pick<typeof LocationRepository, 'notifStatus' | 'updateSubscriptionConfig'>;
  /** A location's push subscription (the location detail logic); true when the service took it. */
  setOutdoorSubscription: (location: LocationSnippet, subscribe: boolean) => Promise<boolean>;
  devices: Pick<DeviceRepository, 'getMyDeviceNotifConfig' | 'updateMyDeviceNotifConfig'>;
  analytics: AlertSettingAnalytics;
  /** Shows the modal loading indicator; gives the function that closes it. */
  showLoading: () => () => void;
  snackbar: { error(title: string, message: string): void };
  zone?: AlertZone;
  now?: () => Date;
  log?: (line: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The "items" of a change's answer; none when the answer has no readable list. */
function answerItems(envelope: VayoxResponseModel | null | undefined): unknown[] | null {
  const body = envelope?.body;
  if (!isJsonMap(body) || !Array.isArray(body.items)) return null;
  return body.items;
}

/** A rule as it goes back to the service untouched: no action, so the service leaves it as it is. */
function untouched(item: NotificationItem, time?: string): NotificationItem {
  return new NotificationItem({ ...item, time: time ?? item.time, action: undefined, weight: undefined });
}

/**
 * The alert settings of one followed location or one device, for the alert
 * settings screen that owns it: loads them, keeps their times local for the
 * screen, sends every switch and every rule change, and keeps the target's
 * master switch in line with the kinds (on with the first kind switched on,
 * off with the last one switched off).
 */
export class MultiAlertSettingProvider extends ChangeNotifier {
  readonly location: LocationSnippet | null;
  readonly device: MyDeviceListResponse | null;
  fromVentilation: boolean;
  readonly onActivated: ((kind: string) => void) | null;

  /** The held settings, times local; none until a load has ended well. */
  notificationSettingModel: NotificationSettingModel | null = null;
  /**
   * The last load failed while nothing was held: the screen offers a retry
   * instead of switches, since switches drawn from nothing would read as
   * every alert off and a tap would start from that false state.
   */
  loadFailed = false;
  timeAlertList: NotificationItem[] = [];
  aqiAlertList: ValueBit[] = [];
  co2AlertList: ValueBit[] = [];
  jemurBayiAlertList: NotificationItem[] = [];

  timeLoading = false;
  aqiLoading = false;
  exerciseLoading = false;
  ventilationLoading = false;
  jemurBayiLoading = false;

  /** True until the screen goes away; afterwards work in flight ends without telling anyone. */
  alive = true;

  private readonly zone: AlertZone;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(
    target: MultiAlertSettingTarget,
    private readonly deps: MultiAlertSettingDeps,
  ) {
    super();
    this.location = target.location ?? null;
    this.device = this.location ? null : (target.device ?? null);
    this.fromVentilation = target.fromVentilation ?? false;
    this.onActivated = target.onActivated ?? null;
    this.zone = deps.zone ?? phoneZone;
    this.now = deps.now ?? (() => new Date());
    this.log = deps.log ?? debugLog;
    this.init().catch((error: unknown) => this.log(`alert settings not opened: ${errorText(error)}`));
  }

  override notifyListeners(): void {
    if (this.alive) super.notifyListeners();
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  /** Asks for notifications (without moving the re-ask schedule), then loads; refused, the screen closes. */
  async init(): Promise<void> {
    let allowed = false;
    try {
      allowed = await this.deps.permission.requestNotificationPermission({ calcNextAsk: false });
    } catch (error) {
      this.log(`notification permission not asked: ${errorText(error)}`);
    }
    if (!allowed) {
      if (this.alive) this.deps.closeScreen();
      return;
    }
    await this.checkLocationNotifSetting();
  }

  private get locationName(): string | null {
    return this.location?.name ?? null;
  }

  private get deviceName(): string | null {
    return this.device?.memberDeviceName ?? null;
  }

  private get deviceType(): string | null {
    return this.device?.deviceType ?? null;
  }

  /**
   * Loads (or reloads) the held settings, turns their times local and
   * derives the lists. Only a reply is held: a reply without settings holds
   * every kind off, while a load that fails keeps what was held (nothing, at
   * first) and shows the error snackbar.
   */
  async checkLocationNotifSetting(): Promise<void> {
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    try {
      const loaded = this.location
        ? await this.deps.locations.notifStatus(this.location.uuid ?? '')
        : await this.deps.devices.getMyDeviceNotifConfig(this.device?.uuid ?? '');
      const setting = loaded ?? new NotificationSettingModel();
      const now = this.now();
      const time = setting.timeAlert;
      if (time?.items) time.items = time.items.map((item) => item.copyWith({ time: convertTimeLocal(item.time, now, this.zone) }));
      const baby = setting.jemurBayiAlert;
      if (baby?.items) baby.items = baby.items.map((item) => item.copyWith({ time: convertTimeLocal(item.time, now, this.zone) }));
      this.notificationSettingModel = setting;
      this.loadFailed = false;
      this.deriveLists();
    } catch (error) {
      this.log(`alert settings not loaded: ${errorText(error)}`);
      this.loadFailed = this.notificationSettingModel === null;
      if (this.alive) this.deps.snackbar.error(S.current.defaultError, S.current.tryAgain);
    }
    this.notifyListeners();
  }

  private deriveLists(): void {
    this.buildTimeList();
    this.buildAqiList();
    this.buildJemurBayiList();
    if (this.device) this.buildCo2List();
  }

  private buildTimeList(): void {
    const kind = this.notificationSettingModel?.timeAlert;
    if (kind?.items) kind.items = weighted(kind.items, timeWeight);
    this.timeAlertList = byWeight(kind?.items ?? []);
  }

  private buildJemurBayiList(): void {
    const kind = this.notificationSettingModel?.jemurBayiAlert;
    if (kind?.items) kind.items = weighted(kind.items, babyWeight);
    this.jemurBayiAlertList = byWeight(kind?.items ?? []);
  }

  private buildAqiList(): void {
    this.aqiAlertList = AqiBitParameter.aqiEntries(this.notificationSettingModel?.aqiAlert?.items?.[0]?.range);
  }

  private buildCo2List(): void {
    this.co2AlertList = Co2BitParameter.co2Entries(this.notificationSettingModel?.co2Alert?.items?.[0]?.range);
  }

  setTimeAlertList(): void {
    this.buildTimeList();
    this.notifyListeners();
  }

  setAqiAlertList(): void {
    this.buildAqiList();
    this.notifyListeners();
  }

  setJemurBayiAlertList(): void {
    this.buildJemurBayiList();
    this.notifyListeners();
  }

  setCo2AlertList(): void {
    this.buildCo2List();
    this.notifyListeners();
  }

  /** How many kinds are switched on (CO2 counted too); 0 when nothing is held. */
  getAlertSubsCount(): number {
    const held = this.notificationSettingModel;
    if (!held) return 0;
    return COUNTED.filter((kind) => held.kind(kind)?.subscribe === true).length;
  }

  /** A local "H:mm" of today to UTC "HH:mm", the minutes floored to the half hour (baby-sunning times). */
  changeLocalToUtcTime(local: string): string {
    return changeLocalToUtcTime(local, this.now(), this.zone);
  }

  private fire(send: (analytics: AlertSettingAnalytics) => Promise<void>): void {
    send(this.deps.analytics).catch((error: unknown) => this.log(`alert event not sent: ${errorText(error)}`));
  }

  private callOnActivated(kind: string): void {
    try {
      this.onActivated?.(kind);
    } catch (error) {
      this.log(`alert activation not reported: ${errorText(error)}`);
    }
  }

  private isLastAlertRecord(kind: NotificationType | undefined): boolean {
    return kind?.items?.length === 1;
  }

  /** The kind as held, made (off, no rules) when the settings lack it. */
  private heldKind(field: (typeof KIND_FIELD)[SwitchKind]): NotificationType {
    const held = (this.notificationSettingModel ??= new NotificationSettingModel());
    held[field] ??= new NotificationType(false, []);
    held[field].items ??= [];
    return held[field];
  }

  /**
   * A change that names only one kind: the held uuids (the target's own when
   * none is held), and for a device the held master switch.
   */
  private changeOf(field: (typeof KIND_FIELD)[SwitchKind], kind: NotificationType): NotificationSettingModel {
    const held = this.notificationSettingModel;
    const change = new NotificationSettingModel({
      uuid: held?.uuid ?? this.location?.uuid ?? this.device?.uuid ?? undefined,
      deviceuuid: held?.deviceuuid ?? this.device?.uuid ?? undefined,
    });
    if (this.device) change.notify = held?.notify ?? false;
    change[field] = kind;
    return change;
  }

  /** Sends a change to the target's service; the envelope, none without one. */
  private send(change: NotificationSettingModel): Promise<VayoxResponseModel | null> {
    return this.location ? this.deps.locations.updateSubscriptionConfig(change) : this.deps.devices.updateMyDeviceNotifConfig(change);
  }

  /** The master switch: a location's push subscription, a device's notify flag. True on success. */
  async toggleNotification(value: boolean): Promise<boolean> {
    let result = false;
    try {
      result = this.location ? await this.deps.setOutdoorSubscription(this.location, value) : await this.toggleDeviceNotification(value);
    } catch (error) {
      this.log(`alert master switch not changed: ${errorText(error)}`);
    }
    if (result) await this.checkLocationNotifSetting();
    if (this.fromVentilation) {
      if (this.notificationSettingModel?.ventilationAlert?.subscribe !== true) {
        this.toggleVentilationAlert(true).catch((error: unknown) => this.log(`ventilation alert not switched: ${errorText(error)}`));
      }
      this.fromVentilation = false;
    }
    return result;
  }

  /**
   * A device's notify flag goes with everything held: every kind with its
   * switch and its rules, times in UTC as in every other request, and no
   * action, so nothing held is added or changed again.
   */
  private async toggleDeviceNotification(value: boolean): Promise<boolean> {
    const device = this.device;
    if (!device) return false;
    if (!this.notificationSettingModel) await this.checkLocationNotifSetting();
    const held = this.notificationSettingModel;
    if (!held) return false;
    const now = this.now();
    const copyKind = (kind: NotificationType | undefined, toUtc?: (time: string | undefined) => string) =>
      kind && new NotificationType(kind.subscribe, kind.items?.map((item) => untouched(item, toUtc?.(item.time))));
    const change = new NotificationSettingModel({
      uuid: held.uuid,
      deviceuuid: device.uuid ?? held.deviceuuid,
      subscribe: held.subscribe,
      notify: value,
      timeAlert: copyKind(held.timeAlert, (time) => convertTimeUTC(time, now, this.zone)),
      aqiAlert: copyKind(held.aqiAlert),
      ventilationAlert: copyKind(held.ventilationAlert),
      exerciseAlert: copyKind(held.exerciseAlert),
      co2Alert: copyKind(held.co2Alert),
      jemurBayiAlert: copyKind(held.jemurBayiAlert, (time) => changeLocalToUtcTime(time, now, this.zone)),
    });
    const envelope = await this.deps.devices.updateMyDeviceNotifConfig(change);
    const ok = envelope?.success === true;
    if (ok) this.fire((a) => a.deviceNotificationSet(this.deviceName, this.deviceType, value));
    return ok;
  }

  /**
   * The master switch follows the kinds: on with the first one, off with the
   * last one. False when it had to change and could not.
   */
  private async checkToggleNotification(value: boolean): Promise<boolean> {
    if (value && this.notificationSettingModel?.subscribe !== true) return this.toggleNotification(true);
    if (!value && this.getAlertSubsCount() === 1) return this.toggleNotification(false);
    return true;
  }

  private busy(kind: SwitchKind, on: boolean): void {
    switch (kind) {
      case 'time':
        this.timeLoading = on;
        break;
      case 'aqi':
        this.aqiLoading = on;
        break;
      case 'exercise':
        this.exerciseLoading = on;
        break;
      case 'ventilation':
        this.ventilationLoading = on;
        break;
      case 'baby':
        this.jemurBayiLoading = on;
        break;
    }
  }

  /** The event of a kind's switch; none for a device's kinds that have no event. */
  private switchEvent(kind: SwitchKind, isOn: boolean): void {
    const location = this.locationName;
    if (this.device) {
      if (kind === 'time') this.fire((a) => a.setDeviceTimeAlert(this.deviceName, this.deviceType, isOn));
      if (kind === 'aqi') this.fire((a) => a.setDeviceAqiAlert(this.deviceName, this.deviceType, isOn));
      return;
    }
    switch (kind) {
      case 'time':
        return this.fire((a) => a.setTimeAlert(isOn, location));
      case 'aqi':
        return this.fire((a) => a.setAqiAlert(isOn, location));
      case 'exercise':
        return this.fire((a) => a.setExerciseAlert(isOn, location));
      case 'ventilation':
        return this.fire((a) => a.setVentilationAlert(isOn, location));
      case 'baby':
        return this.fire((a) => a.setJemurBayiAlert(isOn, location));
    }
  }

  /**
   * Switches one kind without touching its rules; the master switch changes
   * first when it has to. A master switch that fails does not stop the kind's
   * own request, but the switch as a whole has failed: the kind is held as the
   * service took it and the master as it was, so both read as the service
   * holds them, and the result is false.
   */
  private async toggleKind(kind: SwitchKind, value: boolean): Promise<boolean> {
    // A device has only the time and AQI kinds: the others fail without a request.
    if (this.device && kind !== 'time' && kind !== 'aqi') return false;
    this.busy(kind, true);
    this.notifyListeners();
    let result = false;
    try {
      const masterTook = await this.checkToggleNotification(value);
      const field = KIND_FIELD[kind];
      const envelope = await this.send(this.changeOf(field, new NotificationType(value)));
      const kindTook = envelope?.success === true;
      if (kindTook) {
        this.switchEvent(kind, value);
        this.heldKind(field).subscribe = value;
        // Without the master switch the kind sends nothing: it has not become active.
        if (value && masterTook) this.callOnActivated(ACTIVATED[kind]);
      }
      result = masterTook && kindTook;
    } catch (error) {
      this.log(`alert switch not changed: ${errorText(error)}`);
      result = false;
    } finally {
      this.busy(kind, false);
      this.notifyListeners();
    }
    return result;
  }

  toggleTimeAlert(value: boolean): Promise<boolean> {
    return this.toggleKind('time', value);
  }

  toggleAqiAlert(value: boolean): Promise<boolean> {
    return this.toggleKind('aqi', value);
  }

  toggleExerciseAlert(value: boolean): Promise<boolean> {
    return this.toggleKind('exercise', value);
  }

  toggleVentilationAlert(value: boolean): Promise<boolean> {
    return this.toggleKind('ventilation', value);
  }

  toggleJemurBayiAlert(value: boolean): Promise<boolean> {
    return this.toggleKind('baby', value);
  }

  /** A time rule from the time editor (local time). A raised error reaches the editor. */
  submitTimeAlert(action: AlertAction, item: NotificationItem): Promise<SubmitResult> {
    return this.submitOne('time', action, item);
  }

  /** An AQI rule from the category editor. A raised error reaches the editor. */
  submitAqiAlert(action: AlertAction, item: NotificationItem): Promise<SubmitResult> {
    return this.submitOne('aqi', action, item);
  }

  private savedEvent(kind: 'time' | 'aqi', action: AlertAction, item: NotificationItem): void {
    const days = DayBitParameter.daysName(item.day);
    if (kind === 'time') {
      if (this.device) {
        this.fire((a) => a.deviceTimeAlertSaved(action, days, this.deviceName, this.deviceType, item.frequency, item.time));
      } else {
        this.fire((a) => a.timeAlertSaved(action, days, this.locationName, item.frequency, item.time));
      }
      return;
    }
    const aqi = AqiBitParameter.aqiCategoryName(item.range);
    if (this.device) this.fire((a) => a.deviceAqiAlertSaved(action, aqi, this.deviceName, this.deviceType));
    else this.fire((a) => a.aqiAlertSaved(action, aqi, this.locationName));
  }

  private async submitOne(kind: 'time' | 'aqi', action: AlertAction, item: NotificationItem): Promise<SubmitResult> {
    const close = this.deps.showLoading();
    try {
      const field = KIND_FIELD[kind];
      const held = this.notificationSettingModel?.[field];
      const subscribe = !(action === 'delete' && this.isLastAlertRecord(held));
      const now = this.now();
      const given = item.copyWith({ action });
      const sent = kind === 'time' ? given.copyWith({ time: convertTimeUTC(given.time, now, this.zone) }) : given;
      const envelope = await this.send(this.changeOf(field, new NotificationType(subscribe, [sent])));
      const result = envelope?.success === true;
      if (!result) return false;

      this.savedEvent(kind, action, given);
      if (action === 'add') {
        const added = this.readAdded(answerItems(envelope)?.[0], kind === 'time');
        if (added) this.heldKind(field).items!.push(added);
        // Without the stored rule (and its uuid) the held list would be a guess.
        else await this.checkLocationNotifSetting();
      } else {
        const items = this.heldKind(field).items!;
        const at = items.findIndex((stored) => stored.uuid !== undefined && stored.uuid === given.uuid);
        if (at >= 0) {
          if (action === 'update') items[at] = given;
          else items.splice(at, 1);
        }
      }
      const masterTook = await this.checkToggleNotification(subscribe);
      if (action !== 'delete' && masterTook) this.callOnActivated(ACTIVATED[kind]);
      const kindNow = this.heldKind(field);
      if (kindNow.subscribe !== subscribe) this.switchEvent(kind, subscribe);
      kindNow.subscribe = subscribe;
      if (kind === 'time') this.buildTimeList();
      else this.buildAqiList();
      return masterTook ? true : RULE_SAVED_SWITCH_FAILED;
    } finally {
      close();
      this.notifyListeners();
    }
  }

  /** The rule the service stored, its time turned local; none when the answer holds no readable rule. */
  private readAdded(entry: unknown, hasTime: boolean): NotificationItem | null {
    try {
      const item = NotificationItem.fromMap(entry);
      if (!item) return null;
      return hasTime ? item.copyWith({ time: convertTimeLocal(item.time, this.now(), this.zone) }) : item;
    } catch (error) {
      this.log(`stored alert rule not read: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * The baby-sunning times from the category editor: the ticked times of the
   * item's mask become one rule each, paired with the held rules by position
   * (updated, added or deleted). Locations only; a device sends nothing.
   */
  async submitJemurBayiAlert(action: AlertAction, item: NotificationItem): Promise<SubmitResult> {
    if (!this.location) return false;
    const close = this.deps.showLoading();
    try {
      const subscribe = action !== 'delete';
      const now = this.now();
      const given = item.copyWith({ action });
      const times = subscribe
        ? JemurBayiParameter.jemurBayiEntries(given.range).map((entry) => changeLocalToUtcTime(entry.label, now, this.zone))
        : [];
      const held = this.notificationSettingModel?.jemurBayiAlert?.items ?? [];
      const { items, deletions } = pairBabyTimes(times, held, given, (time) => changeLocalToUtcTime(time, now, this.zone));
      const envelope = await this.send(this.changeOf('jemurBayiAlert', new NotificationType(subscribe, items)));
      const result = envelope?.success === true;
      if (!result) return false;

      this.fire((a) => a.jemurBayiAlertSaved(action, JemurBayiParameter.jemurBayiCategoryName(given.range), this.locationName));
      const kind = this.heldKind('jemurBayiAlert');
      const stored = answerItems(envelope) ?? [];
      let activated = 0;
      for (const entry of stored) {
        const read = this.readStoredBaby(entry);
        if (!read) continue;
        if (read.action === 'add') {
          kind.items!.push(read);
        } else if (read.action === 'update') {
          const at = kind.items!.findIndex((heldItem) => heldItem.uuid !== undefined && heldItem.uuid === read.uuid);
          if (at >= 0) kind.items![at] = read;
        }
        if (read.action === 'add' || read.action === 'update') activated += 1;
      }
      if (action !== 'delete' && deletions.length > 0) {
        const gone = new Set(deletions.map((deletion) => deletion.uuid));
        kind.items = kind.items!.filter((heldItem) => !gone.has(heldItem.uuid));
      }
      if (action === 'delete' && stored.length === 0) kind.items = [];
      const masterTook = await this.checkToggleNotification(subscribe);
      // Each stored time is reported, once the alerts are on to send it.
      if (masterTook) for (let i = 0; i < activated; i += 1) this.callOnActivated(ACTIVATED.baby);
      const kindNow = this.heldKind('jemurBayiAlert');
      if (kindNow.subscribe !== subscribe) this.switchEvent('baby', subscribe);
      kindNow.subscribe = subscribe;
      this.buildJemurBayiList();
      return masterTook ? true : RULE_SAVED_SWITCH_FAILED;
    } finally {
      close();
      this.notifyListeners();
    }
  }

  /** One stored baby-sunning rule of an answer, its time turned local; none when it cannot be read. */
  private readStoredBaby(entry: unknown): NotificationItem | null {
    try {
      const item = NotificationItem.fromMap(entry);
      return item ? item.copyWith({ time: convertTimeLocal(item.time, this.now(), this.zone) }) : null;
    } catch (error) {
      this.log(`stored baby-sunning rule not read: ${errorText(error)}`);
      return null;
    }
  }
}
