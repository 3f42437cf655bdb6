import { enUS } from 'date-fns/locale/en-US';
import { id as indonesian } from 'date-fns/locale/id';

import { monthName } from '@/common/dateutil/datetexts';
import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import type { AppRoute, RouteKind } from '@/common/navigation/navigationhelper';
import { IndoorInsightOffer, type IndoorInsightOpening } from '@/domain/insight/indoorinsightoffer';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { UserUtils } from '@/common/userutils/userutils';
import type { KeyValueStore } from '@/platform/keyvalue';
import { currentLocaleName, S } from '@/generated/l10n';
import { loadOnce } from '@/platform/loadonce';
import type { AppConfigModel, IndoorInsightTextConfigModel } from '@/module/config';
import type { InsightDeviceCountModel, IndoorInsightModel, IndoorInsightOutdoorValue } from '../model/indoorinsightmodel';
import { getIndoorInsightLatestDate, parseInsightDate } from '../service/indoorinsightlatestdate';
import type { IndoorInsightService } from '../service/indoorinsightservice';
import {
  choosePlace,
  isNewIndoorMonth,
  openingScreen,
  previousMonthStart,
  readOpenCount,
  storedForUser,
  type IndoorInsightScreenType,
  type InsightPlace,
  type PlacePrompt,
} from './insightopening';
import { indoorOutdoorComparisonPercent, sleepComparisonPercent } from './insightcomparison';
import { moveDeviceOptions, moveDeviceTarget, type MoveDeviceScreens } from './movedevice';

export type { IndoorInsightScreenType, InsightPlace } from './insightopening';

/** Preference: "<e-mail>|<openings>". */
export const OPEN_COUNT_KEY = 'indoorInsightOpenCount';
/** Preference: "<e-mail>|<month of the last fetched insight>". */
export const LAST_SEEN_KEY = 'lastIndoorInsightsSeen';

/** The type label of the indoor insights in prompts and their events. */
export const INDOOR_INSIGHT_TYPE = 'orvu Insights';

/** The reporting service's reads of the insight. */
type InsightReads = Pick<typeof IndoorInsightService, 'getIndoorInsight' | 'getIndoorInsightLatestDate' | 'getMonthlyOutdoorInsight'>;

// The insight itself is read only once it is opened: its service, models and
// preparation load then, while the new-month check at start reads the date alone.
const insightService = loadOnce(() => import('../service/indoorinsightservice').then((m) => m.IndoorInsightService));
const insightPreparation = loadOnce(() => import('./insightpreparation'));

const REPORTING_SERVICE: InsightReads = {
  getIndoorInsight: async (locationUuid) => (await insightService()).getIndoorInsight(locationUuid),
  getIndoorInsightLatestDate,
  getMonthlyOutdoorInsight: async (sensorUuid) => (await insightService()).getMonthlyOutdoorInsight(sensorUuid),
};

/** The signed-in user as the insight needs them. */
export interface IndoorInsightUser {
  memberUuid?: string | null;
  email?: string | null;
}

/** The user's places (the home-location feature keeps them). */
export interface InsightPlaces {
  readonly homeLocation: InsightPlace | null | undefined;
  readonly locationList: readonly InsightPlace[] | null | undefined;
  /**
   * Waits until the two above are known (the places loaded); false when
   * their load failed. Without it they are read as they stand.
   */
  whenHomeKnown?(): Promise<boolean>;
}

/** The device list: waited for before an opening, and counted per product. */
export interface InsightDevices {
  waitUntilDeviceListReady(): Promise<void>;
  readonly myDevices: readonly { deviceType?: string | null }[];
  /** Reads a list that could not be read again; false while the devices stay unknown. */
  readListIfUnknown?(options: { quiet: boolean }): Promise<boolean>;
}

/** The product catalogue (the add-device holder keeps it). */
export interface InsightCatalogue {
  readonly listProduct: readonly { deviceType: string | null; deviceDisplayName: string | null }[] | null;
  getListProduct(): Promise<void>;
}

/** The prompts shown instead of the insight; each completes when its sheet closes. */
export interface IndoorInsightPrompts {
  noOrvuDevices(): Promise<unknown>;
  noHomeLocation(options: { type: string; source: string }): Promise<unknown>;
  noNearestSensor(options: { type: string; source: string }): Promise<unknown>;
  oldSensorNoLongerAvailable(options: { type: string; source: string }): Promise<unknown>;
}

/** One device of the move-device sheet, as the holder needs it. */
export interface MoveDeviceChoice {
  uuid?: string | null;
  deviceType?: string | null;
}

/** The move-device sheet: shown with the action a tapped device runs, and closed. */
export interface MoveDeviceSheet {
  /** Completes when the sheet closes. */
  show(onDevice: (device: MoveDeviceChoice) => void): Promise<unknown>;
  close(): void;
}

/** What the holder does with the navigation stack. */
export interface IndoorInsightNavigation {
  push(route: AppRoute): Promise<unknown>;
  replace(route: AppRoute): Promise<unknown>;
  pop(): void;
  /** Pops the screens above the topmost screen of this route's type; false (nothing popped) when none is on the stack. */
  popUntil(route: RouteKind): boolean;
}

export interface IndoorInsightLogicDeps {
  /** The signed-in user, none when signed out. */
  currentUser?: () => IndoorInsightUser | null | undefined;
  preferences?: Pick<KeyValueStore, 'getString' | 'setString' | 'remove'>;
  places?: () => InsightPlaces;
  devices?: () => InsightDevices;
  catalogue?: () => InsightCatalogue;
  /** The scale values are shown in; ISPU bands the readings on the ISPU scale. */
  scale?: () => VayoxMapType | null | undefined;
  service?: InsightReads;
  analytics?: () => { orvuInsightsSelected(source: string): Promise<void> };
  prompts?: IndoorInsightPrompts;
  /** The error snackbar (title, message). */
  showError?: (title: string, message: string) => void;
  navigation?: IndoorInsightNavigation;
  /** The screen object of an insight screen, with its fetch flag. */
  screens?: (type: IndoorInsightScreenType, fetch: boolean) => AppRoute;
  /** Clears the stack to the home shell on the Insights tab. */
  openInsightsTab?: () => void;
  moveDeviceSheet?: MoveDeviceSheet;
  /** The device screens (the deep-link targets' device openers). */
  deviceScreens?: () => MoveDeviceScreens | undefined;
  /** The clock (months are taken in local time). */
  now?: () => Date;
  log?: (line: string) => void;
}

/**
 * The monthly indoor insight, app-wide: whether it is offered and under which
 * title, opening it (prompts, walkthrough or overview, link pages), the
 * new-month check, the fetch with its preparation, the comparisons, and
 * leaving it.
 */
export class IndoorInsightLogic extends IndoorInsightOffer implements Pick<SessionParticipant, 'clearUserData' | 'refreshBadges'> {
  /** The place whose insight is open. */
  locationUuid: string | null = null;
  /** The first outdoor sensor associated with that place. */
  outdoorUuid: string | null = null;
  /** The insight on show: cleared at every opening, set only by a fetch in which both requests succeeded. */
  data: IndoorInsightModel | null = null;
  /** A fetch runs; screens show placeholders. */
  isLoading = false;
  /** The last read of the insight failed while none was held: the overview offers a retry, not "no insight". */
  loadFailed = false;
  /** A newer month than the one last fetched is published (red dot, "new" badge, device banner). */
  newIndoorInsightsAvailable = false;
  /** Per catalogue product, how many of the user's devices are of its type. */
  devicesCount: InsightDeviceCountModel[] = [];
  /** Full scale of the room graph: the largest room or outdoor monthly average of the insight on show. */
  maxRoomAvg = 0;
  /** Full scale of the sleep graph: the largest bedroom or outdoor sleep average of the insight on show. */
  maxBedRoomAvg = 0;
  /** Closing the overview: true shows the Insights tab, false goes back to the screen that opened it. */
  goToInsightOnClose = true;
  /** The current opening walks the four steps (the user's first opening). */
  isFirstOpen = false;
  /** The indoor insight is offered to the signed-in user. */
  indoorInsightEnabled = false;

  /** The configured card title, per language; none for the default. */
  private cardTitle: IndoorInsightTextConfigModel | null = null;
  /** Openings so far in this process; a fetch of an earlier opening writes nothing. */
  private openingNumber = 0;
  private runningFetches = 0;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: IndoorInsightLogicDeps = {}) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /** Title of the indoor-insight card in the current language. */
  get indoorInsightCardLabel(): string {
    const title = this.cardTitle;
    const text = currentLocaleName().startsWith('en') ? title?.en : title?.id;
    return text || this.getDefaultCardLabel();
  }

  /** The same as `indoorInsightEnabled` (the name the device cards read). */
  override get isIndoorInsightEnabled(): boolean {
    return this.indoorInsightEnabled;
  }

  set isIndoorInsightEnabled(value: boolean) {
    this.indoorInsightEnabled = value;
  }

  /** The same as `indoorInsightCardLabel`. */
  get indoorInsightLabel(): string {
    return this.indoorInsightCardLabel;
  }

  getDefaultCardLabel(): string {
    return S.current.zavoInsights;
  }

  private user(): IndoorInsightUser | null {
    return this.deps.currentUser?.() ?? null;
  }

  private get service() {
    return this.deps.service ?? REPORTING_SERVICE;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /**
   * Applies the indoor section of the freshly fetched configuration: without
   * one everybody has the insight under the default title; without a white
   * list everybody, under the section's title; with a white list only its
   * owners (by member uuid, none when it lists none), under its own title,
   * and never a signed-out user. Staff always have it.
   */
  checkIndoorInsightConfig(config: AppConfigModel | null): void {
    const indoor = config?.indoor ?? null;
    const user = this.user();
    let enabled: boolean;
    let title: IndoorInsightTextConfigModel | null;
    if (!indoor) {
      enabled = true;
      title = null;
    } else if (!indoor.usesWhitelist) {
      enabled = true;
      title = indoor.label?.title ?? null;
    } else if (!user) {
      enabled = false;
      title = null;
    } else {
      const memberUuid = user.memberUuid ?? null;
      enabled = memberUuid !== null && (indoor.whitelist?.owners ?? []).some((owner) => owner.uuid === memberUuid);
      title = enabled ? (indoor.whitelist?.label?.title ?? null) : null;
    }
    if (indoor && UserUtils.isInternalVayoxUser(user?.email)) enabled = true;
    this.setCardLabelFromConfig(title);
    this.indoorInsightEnabled = enabled;
    this.notifyListeners();
  }

  /** Keeps the configured card title (both languages); none gives the default. */
  setCardLabelFromConfig(title: IndoorInsightTextConfigModel | null): void {
    this.cardTitle = title;
    this.notifyListeners();
  }

  setGoToInsightOnClose(value: boolean): void {
    this.goToInsightOnClose = value;
    this.notifyListeners();
  }

  /**
   * Opens the insight of the home place, or of the place a link names, on
   * the page a link names: prompts when the user has no device, no such
   * place or no sensor to compare with; else the walkthrough on the first
   * opening and the overview afterwards. The place is chosen once the places
   * are loaded (a link can be opened at start, before they are); when they
   * cannot be, the error snackbar, since whether there is such a place is not
   * known, and the same when the device list cannot be read. Resolves once
   * the screen is pushed or the prompt has closed.
   */
  override async openIndoorInsight(options: IndoorInsightOpening = {}): Promise<void> {
    if (!this.indoorInsightEnabled) return;
    const source = options.source ?? 'insights';
    this.setGoToInsightOnClose(options.goToInsightOnClose ?? true);
    this.locationUuid = null;
    this.outdoorUuid = null;

    const devices = this.deps.devices?.();
    if (devices) {
      try {
        await devices.waitUntilDeviceListReady();
      } catch (error) {
        this.log(`device list not ready: ${String(error)}`);
      }
    }
    // A list that could not be read is no answer: it is read again, and still unread it is a failure, not "no devices".
    if (devices?.readListIfUnknown && !(await devices.readListIfUnknown({ quiet: true }))) {
      this.deps.showError?.(S.current.defaultError, S.current.tryAgain);
      return;
    }
    if (!devices || devices.myDevices.length === 0) {
      await this.deps.prompts?.noOrvuDevices();
      return;
    }

    const places = this.deps.places?.();
    if (places?.whenHomeKnown && !(await places.whenHomeKnown())) {
      this.deps.showError?.(S.current.defaultError, S.current.tryAgain);
      return;
    }
    const choice = choosePlace(options.locationUuid, places?.homeLocation, places?.locationList ?? []);
    if (choice.kind === 'unknown') return;
    if (choice.kind === 'prompt') {
      await this.showPrompt(choice.prompt, source);
      return;
    }
    this.locationUuid = choice.locationUuid;
    this.outdoorUuid = choice.outdoorUuid;

    this.deps.analytics?.().orvuInsightsSelected(source).catch((error: unknown) => this.log(`insight event: ${String(error)}`));
    const count = await this.getIndoorInsightOpenCount();
    this.data = null;
    this.openingNumber += 1;
    this.setIndoorInsightOpenCount(count + 1).catch((error: unknown) => this.log(`open count not stored: ${String(error)}`));

    const first = openingScreen(options.page, count);
    if (first.isFirstOpen !== undefined) this.isFirstOpen = first.isFirstOpen;
    // The screen's first fetch needs the insight's code: it loads while the screen does.
    if (!this.deps.service) insightService().catch((error: unknown) => this.log(`insight reads not loaded: ${String(error)}`));
    insightPreparation().catch((error: unknown) => this.log(`insight preparation not loaded: ${String(error)}`));
    this.push(first.screen, this.data === null);
  }

  private showPrompt(prompt: PlacePrompt, source: string): Promise<unknown> | undefined {
    const prompts = this.deps.prompts;
    const options = { type: INDOOR_INSIGHT_TYPE, source };
    switch (prompt) {
      case 'noHomeLocation':
        return prompts?.noHomeLocation(options);
      case 'noNearestSensor':
        return prompts?.noNearestSensor(options);
      case 'oldSensorNoLongerAvailable':
        return prompts?.oldSensorNoLongerAvailable(options);
    }
  }

  private route(type: IndoorInsightScreenType, fetch: boolean): AppRoute | null {
    return this.deps.screens?.(type, fetch) ?? null;
  }

  /** Pushes an insight screen; resolves at once, the screen stays as long as the user reads. */
  private push(type: IndoorInsightScreenType, fetch: boolean): void {
    const route = this.route(type, fetch);
    if (!route || !this.deps.navigation) return;
    this.deps.navigation.push(route).catch((error: unknown) => this.log(`${type}: ${String(error)}`));
  }

  /** The signed-in user's stored opening count; 0 when none. */
  override async getIndoorInsightOpenCount(): Promise<number> {
    const stored = await this.readPreference(OPEN_COUNT_KEY);
    return readOpenCount(stored, this.user()?.email);
  }

  /** Stores the opening count for the signed-in user; without an e-mail the value is removed. */
  async setIndoorInsightOpenCount(count: number): Promise<void> {
    const email = this.user()?.email;
    const preferences = this.deps.preferences;
    if (!preferences) return;
    if (!email) await preferences.remove(OPEN_COUNT_KEY);
    else await preferences.setString(OPEN_COUNT_KEY, storedForUser(email, String(count)));
  }

  private async readPreference(key: string): Promise<string | null> {
    try {
      return (await this.deps.preferences?.getString(key)) ?? null;
    } catch (error) {
      this.log(`${key} not read: ${String(error)}`);
      return null;
    }
  }

  /** When the signed-in user changes: whether a new monthly insight is out. */
  refreshBadges(): Promise<void> {
    return this.checkNewIndoorInsightsAvailable();
  }

  /**
   * Whether a newer month than the one the user last fetched is out for the
   * home place; false signed out or without a home place tied to a sensor.
   */
  async checkNewIndoorInsightsAvailable(): Promise<void> {
    const user = this.user();
    // At start the check runs before the places have loaded: the home is read once they have.
    if (user) await this.deps.places?.().whenHomeKnown?.();
    const home = this.deps.places?.().homeLocation;
    let isNew = false;
    if (user && home?.uuid && home.isAssociated === true && (home.associateOutdoor === null || home.associateOutdoor === undefined || home.associateOutdoor.length > 0)) {
      const latest = await this.service.getIndoorInsightLatestDate(home.uuid);
      const stored = await this.readPreference(LAST_SEEN_KEY);
      isNew = isNewIndoorMonth(stored, user.email, latest);
    }
    this.newIndoorInsightsAvailable = isNew;
    this.notifyListeners();
  }

  setNewIndoorInsightsAvailable(): void {
    this.newIndoorInsightsAvailable = false;
    this.notifyListeners();
  }

  /** Fetches the open place's insight with the loading flag, then counts the devices. */
  async getData(): Promise<void> {
    this.isLoading = true;
    this.runningFetches += 1;
    try {
      await this.getIndoorInsightDetail();
      await this.getDevicesCount();
    } catch (error) {
      this.log(`indoor insight not loaded: ${String(error)}`);
    } finally {
      this.runningFetches -= 1;
      this.isLoading = this.runningFetches > 0;
      this.notifyListeners();
    }
  }

  /**
   * Both requests at once; only when both give a record is the insight kept,
   * with the monthly outdoor figures in place of its own, and prepared. The
   * month is recorded as seen either way (the month before the current one
   * when there is no insight), which clears the new-month flag.
   */
  async getIndoorInsightDetail(): Promise<void> {
    const opening = this.openingNumber;
    const { locationUuid, outdoorUuid } = this;
    let insight: IndoorInsightModel | null;
    let outdoor: IndoorInsightOutdoorValue | null;
    let preparation: Awaited<ReturnType<typeof insightPreparation>> | null;
    try {
      [insight, outdoor, preparation] = await Promise.all([
        locationUuid ? this.service.getIndoorInsight(locationUuid) : Promise.resolve(null),
        outdoorUuid ? this.service.getMonthlyOutdoorInsight(outdoorUuid) : Promise.resolve<IndoorInsightOutdoorValue | null>(null),
        // Only an insight with both parts is prepared.
        locationUuid && outdoorUuid ? insightPreparation() : Promise.resolve(null),
      ]);
    } catch (error) {
      // A failure says nothing of the month: the insight held stays, and the month is not marked seen.
      if (opening === this.openingNumber) this.loadFailed = this.data === null;
      this.log(`indoor insight not loaded: ${String(error)}`);
      return;
    }
    // Another opening started meanwhile: its place is the one on show.
    if (opening !== this.openingNumber) return;
    this.loadFailed = false;
    if (insight && outdoor && preparation) {
      insight.outdoor = outdoor;
      const scales = preparation.prepareInsight(insight, this.deps.scale?.() === VayoxMapType.ISPU ? 'ispu' : 'pm25');
      this.maxRoomAvg = scales.maxRoomAvg;
      this.maxBedRoomAvg = scales.maxBedRoomAvg;
      this.data = insight;
    }
    await this.recordSeen(this.data?.datetime ?? previousMonthStart(this.now()));
    this.setNewIndoorInsightsAvailable();
  }

  private async recordSeen(month: string): Promise<void> {
    const preferences = this.deps.preferences;
    if (!preferences) return;
    const email = this.user()?.email;
    try {
      if (!email) await preferences.remove(LAST_SEEN_KEY);
      else await preferences.setString(LAST_SEEN_KEY, storedForUser(email, month));
    } catch (error) {
      this.log(`${LAST_SEEN_KEY} not stored: ${String(error)}`);
    }
  }

  /** Rebuilds `devicesCount` from the catalogue (loaded first when empty) and the device list; does not notify. */
  async getDevicesCount(): Promise<void> {
    const catalogue = this.deps.catalogue?.();
    if (catalogue && (catalogue.listProduct === null || catalogue.listProduct.length === 0)) {
      try {
        await catalogue.getListProduct();
      } catch (error) {
        this.log(`catalogue not loaded: ${String(error)}`);
      }
    }
    const devices = this.deps.devices?.().myDevices ?? [];
    this.devicesCount = (catalogue?.listProduct ?? []).map((product) => {
      const type = product.deviceType?.toLowerCase() ?? null;
      return {
        name: product.deviceDisplayName,
        count: type === null ? 0 : devices.filter((device) => device.deviceType?.toLowerCase() === type).length,
      };
    });
  }

  /** Indoors against outdoors over the month, in whole per cent; none without both averages. */
  getIndoorOutdoorComparisonPercent(): number | null {
    return indoorOutdoorComparisonPercent(this.data);
  }

  /** The bedrooms against outdoors while sleeping, in whole per cent. */
  getSleepComparisonPercent(): number | null {
    return sleepComparisonPercent(this.data);
  }

  /** The insight's month ("November", or "November 2026" with the year) in the app's language; empty without data. */
  getMonthName({ withYear = false }: { withYear?: boolean } = {}): string {
    const month = parseInsightDate(this.data?.datetime);
    if (!month) return '';
    const locale = currentLocaleName().startsWith('id') ? indonesian : enUS;
    const name = monthName(month, locale, 'wide');
    return withYear ? `${name} ${String(month.getFullYear()).padStart(4, '0')}` : name;
  }

  /** Leaves the overview: to the Insights tab, or back to the screen that opened the insight. */
  closeIndoorInsight(): void {
    if (this.goToInsightOnClose) this.deps.openInsightsTab?.();
    else this.deps.navigation?.pop();
  }

  /**
   * From a step back to the overview. After the walkthrough's first step the
   * steps are taken off and the overview shows the loaded data; when the
   * route to go back to is not on the stack (a link opened a step directly),
   * the step is replaced by the overview, so the home shell is never popped.
   */
  backToModularScreen(): void {
    const navigation = this.deps.navigation;
    if (!navigation) return;
    const walkthrough = this.isFirstOpen ? this.route('IndoorOutdoorScreen', false) : null;
    const overview = this.route('IndoorInsightModularScreen', this.data === null);
    if (!overview) return;
    if (walkthrough) {
      navigation.popUntil(walkthrough);
      navigation.replace(overview).catch((error: unknown) => this.log(`overview: ${String(error)}`));
      return;
    }
    if (navigation.popUntil(overview)) return;
    navigation.replace(overview).catch((error: unknown) => this.log(`overview: ${String(error)}`));
  }

  /**
   * The move-device sheet, from which a tapped device opens on the screen
   * where its room can be changed. Returns at once. A device of a type the
   * app has no screen for, or without a uuid, does nothing and leaves the
   * sheet open. The sheets are drawn above the screens, so the sheet closes
   * before the device screen opens rather than hiding it.
   */
  openMoveDevice(): void {
    const sheet = this.deps.moveDeviceSheet;
    if (!sheet) {
      this.log('the move-device sheet is not available');
      return;
    }
    sheet
      .show((device) => this.openMovedDevice(device))
      .catch((error: unknown) => this.log(`move-device sheet: ${String(error)}`));
  }

  private openMovedDevice(device: MoveDeviceChoice): void {
    const target = moveDeviceTarget(device.deviceType);
    const screens = this.deps.deviceScreens?.();
    if (!target || !device.uuid || !screens) {
      this.log(`no device screen for type ${String(device.deviceType)}`);
      return;
    }
    this.deps.moveDeviceSheet?.close();
    screens[target.opener](moveDeviceOptions(target, device.uuid)).catch((error: unknown) => this.log(`device screen: ${String(error)}`));
  }

  /** At sign-out: the insight, its place and its scales belong to the user who leaves. */
  clearUserData(): void {
    this.data = null;
    this.locationUuid = null;
    this.outdoorUuid = null;
    this.maxRoomAvg = 0;
    this.maxBedRoomAvg = 0;
    this.devicesCount = [];
    this.newIndoorInsightsAvailable = false;
    this.notifyListeners();
  }
}
