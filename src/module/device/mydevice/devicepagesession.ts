import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import type { AnalyticSender } from '@/domain/analytic/analyticsender';
import { currentLocaleName } from '@/generated/intl/intl';
import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';
import type { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { roomNameIn } from '@/module/device/mydevice/airpurifier/airpurifierrules';
import type {
  DevicePageScroller,
  DeviceProductCatalogue,
  DeviceSheetOpeners,
  DeviceTabController,
  OpenDeviceAlertSettings,
} from './devicepagecollaborators';
import { DevicePageReload, type ReloadTimers } from './devicepagereload';
import { DevicePageSheets, type DevicePageSheetsHost } from './devicepagesheets';
import { fieldsOf, keepUnchanged } from './unchangedfields';

const SCROLL_DOWN_DELAY_MS = 500;
/** How long the page's scroll view takes to move when the holder moves it. */
export const DEVICE_PAGE_SCROLL_MS = 800;

/** What every device page's holder is made with, whatever the device. */
export interface DevicePageSessionDeps {
  /** The page's device. */
  uuid: string;
  /** Tab to show first; one the page does not have shows its first tab. */
  tab?: number | null;
  /** Scroll the page down after the first load (the change-Wi-Fi link). */
  scrollDown?: boolean;
  /** Open the room picker after the first load. */
  openRoom?: boolean;
  repository: Pick<DeviceRepository, 'myDeviceDetal' | 'getMyDeviceNotifConfig' | 'updateMyDeviceNotifConfig'>;
  /** The product catalogue (`ProductCatalogue`): the first load waits for it. */
  catalogue: DeviceProductCatalogue;
  /** The user's scale (`OutdoorIndexLogic.outdoorIndexType`), read once at construction. */
  scale: () => VayoxMapType | undefined;
  sheets: DeviceSheetOpeners;
  /** `MultiAlertSetting` for the device. */
  openAlertSettings: OpenDeviceAlertSettings;
  /** Shows the loading dialog and gives the function that closes it. */
  showLoading?: () => () => void;
  /** The app's language ("en", "id"). */
  language?: () => string;
  timers?: ReloadTimers;
  delay?: (ms: number) => Promise<void>;
  /** The debug log; never handed a device or room name. */
  log?: (line: string) => void;
}

/** What differs between the devices in the part of the life cycle they share. */
export interface DevicePageSessionOptions {
  /** "purifier" or "monitor", for the debug log. */
  kind: string;
  /** Where the page scrolls to after a first load asked to scroll down. */
  scrollDownOffset: number;
  /** The room picker's button text; none for the picker's own. */
  roomActionText: () => string | null;
}

export function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The life cycle every open device page (purifier or monitor) runs: the first
 * load after the catalogue, the 10-second reload that tells listeners only
 * when something shown changed, the alert settings and switching them off,
 * the room, name and link sheets, the tab and scroll controllers, and the end
 * of it all at `dispose`, after which nothing is stored and no sheet opens.
 * The holder of each device extends it with what it reads from the detail
 * and the commands it takes.
 */
export abstract class DevicePageSession extends ChangeNotifier implements DevicePageSheetsHost {
  readonly uuid: string;
  readonly tab: number | null;
  readonly scrollDown: boolean;
  readonly openRoom: boolean;
  readonly useISPU: boolean;

  myDeviceDetail: MyDeviceDetailModel | null = null;
  isLoading = true;
  notificationSetting: NotificationSettingModel | null = null;
  tabController: DeviceTabController | null = null;
  scrollController: DevicePageScroller | null = null;

  /** The 10-second reload and the frame of every command. */
  readonly reloadFrame: DevicePageReload;
  protected readonly log: (line: string) => void;
  private readonly pageSheets: DevicePageSheets;
  private tabListener: (() => void) | null = null;

  protected constructor(
    private readonly pageDeps: DevicePageSessionDeps,
    private readonly options: DevicePageSessionOptions,
  ) {
    super();
    this.uuid = pageDeps.uuid;
    this.tab = pageDeps.tab ?? null;
    this.scrollDown = pageDeps.scrollDown ?? false;
    this.openRoom = pageDeps.openRoom ?? false;
    this.log = pageDeps.log ?? debugLog;
    this.useISPU = pageDeps.scale() === VayoxMapType.ISPU;
    this.reloadFrame = new DevicePageReload(() => this.reload(), { timers: pageDeps.timers, log: this.log });
    this.pageSheets = new DevicePageSheets(this, pageDeps.sheets, (what, work) => this.later(what, work), options.roomActionText);
  }

  /** The timer's reload (and pull-to-refresh): the detail again, refilled through `reloadDetail`. */
  abstract reload(): Promise<void>;

  /** The page's failure notice. */
  abstract changeError(): void;

  /** The alert subscriptions to send to switch the device's alerts off; none when none is on. */
  protected abstract alertsOff(): NotificationSettingModel | null;

  protected abstract get analytics(): Pick<AnalyticSender, 'deviceNotificationSet'>;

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

  protected get deviceType(): string | null {
    return this.myDeviceDetail?.deviceType ?? null;
  }

  protected showLoading(): () => void {
    return this.pageDeps.showLoading ? this.pageDeps.showLoading() : VayoxDialog.showLoadingIcon();
  }

  /** Runs work nobody waits for, reporting its failure in the debug log. */
  protected later(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.log(`${what} failed: ${describeFailure(error)}`));
  }

  // ---------------------------------------------------------------------------
  // Loading

  /**
   * The frame of a full load: the catalogue, then the detail, which becomes
   * the page's and goes to `loaded` with the alert settings asked for. With
   * `reloading` under the loading dialog; with `markLoading` the page shows
   * its loading state meanwhile. A failed load keeps what was shown. After a
   * first load (not `reloading`) the page scrolls down or opens the room
   * picker when it was asked to, and every load ends by starting the timer.
   */
  protected async loadDetail(
    { reloading, markLoading }: { reloading: boolean; markLoading: boolean },
    loaded: (detail: MyDeviceDetailModel) => Promise<void> | void,
  ): Promise<void> {
    const closeDialog = reloading ? this.showLoading() : null;
    if (markLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      try {
        await this.pageDeps.catalogue.getListProduct();
      } catch (error) {
        this.log(`product catalogue not loaded: ${describeFailure(error)}`);
      }
      const detail = await this.pageDeps.repository.myDeviceDetal(this.uuid);
      if (detail && this.isActive) {
        this.myDeviceDetail = detail;
        this.later('alert settings', this.getNotifSetting());
        await loaded(detail);
      }
    } catch (error) {
      this.log(`${this.options.kind} load failed: ${describeFailure(error)}`);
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
    await (this.pageDeps.delay ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))))(SCROLL_DOWN_DELAY_MS);
    if (this.isActive) this.scrollController?.animateTo(this.options.scrollDownOffset, DEVICE_PAGE_SCROLL_MS);
  }

  /**
   * Fetches the detail again and lets `refill` work out what it gives. Only
   * the `shown` fields the answer changed are replaced, and an answer that
   * changes none of them (or a failed one) tells no listener. An answer to a
   * request sent before a command started or ended is dropped: the device
   * may have read its state before the command reached it, and would light
   * what the command has just changed back for a whole period.
   */
  protected async reloadDetail<K extends keyof this>(shown: readonly K[], refill: (detail: MyDeviceDetailModel) => Promise<void> | void): Promise<void> {
    let changed = this.isLoading;
    const current = this.reloadFrame.readMark();
    try {
      const detail = await this.pageDeps.repository.myDeviceDetal(this.uuid);
      if (!this.isActive) return;
      if (detail && !current()) {
        this.log(`${this.options.kind} reload dropped: a command ran while it was under way`);
      } else if (detail) {
        const before = fieldsOf<this, K>(this, shown);
        this.myDeviceDetail = detail;
        await refill(detail);
        if (!this.isActive) return;
        if (keepUnchanged<this, K>(this, before)) changed = true;
      }
    } catch (error) {
      this.log(`${this.options.kind} reload failed: ${describeFailure(error)}`);
    }
    if (!this.isActive) return;
    this.isLoading = false;
    if (changed) this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Tabs, scroll, texts

  /** Takes the page's tab controller: moves it to `first`, then follows it, telling `chosen` of a tab picked on the bar. */
  protected followTabs(controller: DeviceTabController, first: number, chosen: (index: number) => void): void {
    if (this.tabController && this.tabListener) this.tabController.removeListener(this.tabListener);
    this.tabController = controller;
    controller.animateTo(first);
    this.tabListener = () => {
      this.notifyListeners();
      if (controller.indexIsChanging) chosen(controller.index);
    };
    controller.addListener(this.tabListener);
  }

  /** Takes the page's scroll view (none once the page's view has gone). */
  setScrollController(controller: DevicePageScroller | null): void {
    this.scrollController = controller;
  }

  /** The room's name in the app's language. */
  getRoomName(): string {
    return roomNameIn(this.myDeviceDetail?.roomName, (this.pageDeps.language ?? currentLocaleName)());
  }

  // ---------------------------------------------------------------------------
  // Alerts

  /** Loads the device's alert subscriptions; a failed load keeps the previous ones. */
  async getNotifSetting(): Promise<void> {
    try {
      const setting = await this.pageDeps.repository.getMyDeviceNotifConfig(this.uuid);
      if (!this.isActive) return;
      this.notificationSetting = setting;
      this.notifyListeners();
    } catch (error) {
      this.log(`alert settings not loaded: ${describeFailure(error)}`);
    }
  }

  /** Switches the device's subscribed alerts off (nothing to send when none is on). */
  async turnOffNotification(): Promise<void> {
    await this.reloadFrame.around(async () => {
      try {
        const change = this.alertsOff();
        const success = change ? (await this.pageDeps.repository.updateMyDeviceNotifConfig(change))?.success === true : true;
        if (!success || !this.isActive) return;
        void this.analytics.deviceNotificationSet(this.myDeviceDetail?.memberDeviceName, this.deviceType, false);
        if (this.myDeviceDetail) this.myDeviceDetail.notification = false;
        this.notifyListeners();
      } catch (error) {
        this.log(`alerts not switched off: ${describeFailure(error)}`);
        this.changeError();
      }
    });
  }

  /** Opens the alert settings of this detail; completes once the user has left them. */
  protected async showAlertSettings(detail: MyDeviceDetailModel): Promise<void> {
    try {
      await this.pageDeps.openAlertSettings(MyDeviceListResponse.fromMap(detail.toMap()), false);
    } catch (error) {
      this.log(`alert settings not opened: ${describeFailure(error)}`);
    }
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

  /** The page went away: no reload from now on, and no stored result. */
  override dispose(): void {
    this.reloadFrame.dispose();
    if (this.tabController && this.tabListener) this.tabController.removeListener(this.tabListener);
    this.tabListener = null;
    super.dispose();
  }
}
