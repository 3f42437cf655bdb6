import { debugLog } from '@/common/debuglog/debuglog';
import type { NavigationHelper } from '@/common/navigation/navigationhelper';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { overlays } from '@/common/widget/overlay/overlays';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { S } from '@/generated/l10n';
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import type { RoomTypeModel } from '@/module/device/device/model/roomdevicemodel';
import type { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';
import { startAddDevice, type AddDeviceEntryDeps } from '@/module/device/mydevices/adddeviceentry';
import { groupDevicesByRoom, roomHoldsDevices, sortDevicesByRoom, type DeviceRoomGroup } from './devicegrouping';

export { OTHER_ROOM, type DeviceRoomGroup } from './devicegrouping';

/** The product catalogue the list waits for (the add-device holder keeps it). */
export interface DeviceCatalogue {
  /** Loads the catalogue when it is still empty; never rejects. */
  getListProduct(): Promise<void>;
  /** Whether the last catalogue load failed. */
  readonly listProductError: boolean;
  readonly listProduct: readonly VayoxProductDeviceResponse[] | null;
}

/** A user location as a new room needs it. */
export interface UserLocationRef {
  uuid: string | null;
  name?: string | null;
  isDefault?: boolean;
  isAssociated?: boolean;
}

/** The user's own places (the home-location feature keeps them). */
export interface DeviceUserLocations {
  homeLocation(): UserLocationRef | null | undefined;
  locationList(): readonly UserLocationRef[] | null | undefined;
  /** Saves a new place; the saved place's uuid, none when the service gave no answer. */
  saveLocation(location: { name: string; isDefault: boolean; isAssociated: boolean }): Promise<string | null>;
}

export interface DeviceProviderDeps {
  /**
   * The app's one device-service repository; the device cards send their
   * power commands and the alert settings their changes through it too.
   */
  repository: Pick<
    DeviceRepository,
    | 'myDeviceList'
    | 'deleteDevice'
    | 'roomTypeList'
    | 'updateState'
    | 'getMyDeviceNotifConfig'
    | 'updateMyDeviceNotifConfig'
    // The room, naming and linking sheets.
    | 'roomList'
    | 'updateRoom'
    | 'createRoom'
    | 'updateRoomData'
    | 'deleteRoom'
    | 'updateName'
    | 'pairableDevices'
    | 'pairMultiDevice'
    | 'disconnectPairMultiDevice'
  >;
  /** Whether somebody is signed in. */
  isSignedIn: () => boolean;
  /** The catalogue; without it the list does not wait for one. */
  catalogue?: () => DeviceCatalogue;
  /** The user's places; without them no location is found or made for a new room. */
  userLocations?: () => DeviceUserLocations;
  /** Closes the dialog, sheet or device page on top (never the home shell). */
  closeTop?: () => void;
  /** Shows the modal loading indicator; gives the function that closes it. */
  showLoading?: () => () => void;
  snackbar?: { error(title: string, message: string): void };
  /** What the "Add New Device" row checks before the product choice; without it the row does nothing. */
  addDeviceEntry?: () => AddDeviceEntryDeps;
  /** Waits; `setTimeout` when not given (jest's fake timers drive it). */
  delay?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
}

/** Upper bound of `waitUntilDeviceListReady`. */
export const MAX_WAITING_TIME_MS = 60_000;
const WAIT_STEP_MS = 500;
/** The name of the place a first room is attached to when the user has none. */
export const DEFAULT_LOCATION_NAME = 'Home';

/** The home shell's screen type. */
const HOME_SCREEN = 'Home';

/**
 * Closes the dialog or sheet on top, else the page on top, but never the home
 * shell: a device forgotten from its card on the My-devices tab has no page
 * of its own to close once its dialog has closed itself.
 */
export function closeTopBelowHome(navigation: Pick<NavigationHelper, 'closeTop' | 'currentScreenType'>): void {
  if (overlays.top() || navigation.currentScreenType() !== HOME_SCREEN) navigation.closeTop();
}

const realDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The signed-in user's devices, app-wide: loaded from the device service,
 * sorted and grouped by room, kept in memory for the life of the process.
 * Other features wait on a running load, delete devices, and find the room
 * types and the place a new room belongs to here.
 */
export class DeviceProvider extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn' | 'clearUserData'> {
  /** True while `getMyDevices` runs. */
  isLoading = false;
  /** The devices of the last successful load, in sorted order. */
  myDevices: MyDeviceListResponse[] = [];
  /**
   * `myDevices` grouped by room, in the order each room first occurs. Keyed
   * by room uuid, so two rooms of the same name are two groups; each group
   * carries the room's English name as its heading ("Other" for no room).
   */
  devicesByRoom = new Map<string, DeviceRoomGroup>();
  /** The room types of the device service; never absent. */
  roomTypes: RoomTypeModel[] = [];
  /** True while `getRoomTypeList` runs. */
  isLoadingRoomType = false;
  /**
   * The last load brought no list (an error or a broken answer). The
   * My-devices tab tells this apart from a user without devices; the
   * devices of an earlier load are still shown.
   */
  listLoadFailed = false;
  readonly maxWaitingTime = MAX_WAITING_TIME_MS;

  /** Counts the logouts, so a list that arrives after one is recognised. */
  private session = 0;
  private readonly log: (line: string) => void;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly deps: DeviceProviderDeps) {
    super();
    this.log = deps.log ?? debugLog;
    this.delay = deps.delay ?? realDelay;
  }

  /** The device-service repository the device widgets share. */
  get repository(): DeviceProviderDeps['repository'] {
    return this.deps.repository;
  }

  /** The product catalogue as last loaded; none while there is no catalogue. */
  get products(): readonly VayoxProductDeviceResponse[] | null {
    return this.deps.catalogue?.().listProduct ?? null;
  }

  /**
   * Whether the user's devices are not known: the last load brought no list
   * and none is held, which is not "no devices". Every reader of the list
   * asks this before it takes an empty list for an answer.
   */
  get listUnknown(): boolean {
    return this.listLoadFailed && this.myDevices.length === 0;
  }

  /**
   * Makes sure the user's devices are known before a step decides from them
   * (is this unit one of them, does this room hold any, are there warranties
   * to show): a list that could not be read is read again, whose failure the
   * user is told (unless `quiet`: the caller tells it). False while they stay
   * unknown; the step then decides nothing.
   */
  async readListIfUnknown({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    if (!this.listUnknown) return true;
    await this.getMyDevices({ quiet });
    return !this.listUnknown;
  }

  /** After a sign-in: the new user's devices, silently (the My-devices tab shows a failure itself). */
  afterSignIn(): Promise<boolean> {
    return this.getMyDevices({ quiet: true });
  }

  /** At logout. */
  clearUserData(): void {
    this.cleanDevices();
  }

  /**
   * Loads, sorts and groups the device list. Signed out: nothing changes and
   * the answer is true. A failed list keeps the devices and groups shown
   * before, marks `listLoadFailed` and says so ("Something went wrong"),
   * unless `quiet` (the loads the user did not ask for: the periodic
   * refresh, start-up, after a sign-in). True only when the list came and
   * the catalogue is fine.
   */
  async getMyDevices({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    if (!this.deps.isSignedIn()) return true;
    const session = this.session;
    this.isLoading = true;
    this.notifyListeners();
    let catalogueFailed = false;
    let list: MyDeviceListResponse[] | null = null;
    try {
      const catalogue = this.deps.catalogue?.();
      if (catalogue) {
        try {
          await catalogue.getListProduct();
        } catch (error) {
          this.log(`catalogue load failed: ${errorText(error)}`);
        }
        catalogueFailed = catalogue.listProductError;
      }
      list = await this.deps.repository.myDeviceList();
    } catch (error) {
      // The repository answers none on failure; anything else still ends the load.
      this.log(`device list failed: ${errorText(error)}`);
    }
    // A list asked for before a logout belongs to the user who left: it is dropped.
    const current = session === this.session;
    if (list !== null && current) {
      this.myDevices = sortDevicesByRoom(list);
      this.devicesByRoom = groupDevicesByRoom(this.myDevices);
      this.listLoadFailed = false;
    } else if (list === null && current) {
      // A refresh that fails must not empty the page: what was shown stays.
      this.listLoadFailed = true;
      if (!quiet) this.deps.snackbar?.error(S.current.defaultError, S.current.tryAgain);
    }
    this.isLoading = false;
    this.notifyListeners();
    return list !== null && current && !catalogueFailed;
  }

  /**
   * Returns once no load is running, polling every 500 ms, but after at most
   * `maxWaitingTime`; at once when devices are listed or nothing loads. The
   * caller then reads the fields as they are.
   */
  async waitUntilDeviceListReady(): Promise<void> {
    if (this.myDevices.length > 0 || !this.isLoading) return;
    let waited = 0;
    for (;;) {
      if (waited >= this.maxWaitingTime) {
        this.log('max waiting time reached, proceed');
        return;
      }
      if (!this.isLoading) {
        this.log('waiting is done in do while');
        return;
      }
      this.log('getting my device is not done, wait');
      waited += WAIT_STEP_MS;
      await this.delay(WAIT_STEP_MS);
    }
  }

  /** At logout: forgets the devices without telling listeners; a load still running is dropped when it ends. */
  cleanDevices(): void {
    this.session += 1;
    this.myDevices = [];
    this.devicesByRoom = new Map();
    this.listLoadFailed = false;
  }

  /**
   * The "Add New Device" row's tap: sign-in when needed, else the location
   * and Bluetooth checks, then the product choice.
   */
  addNewDevice(): void {
    const entry = this.deps.addDeviceEntry?.();
    if (!entry) {
      this.log('adding a device is not wired here');
      return;
    }
    startAddDevice(entry);
  }

  /** Whether a listed device sits in this room; a room that holds devices is not deleted. */
  roomHoldsDevices(roomUuid: string | null | undefined): boolean {
    return roomHoldsDevices(this.myDevices, roomUuid);
  }

  /**
   * Forgets a device: closes what is on top (the device page, after its
   * "Forget Device" dialog has closed itself), deletes it under the loading
   * indicator and reloads the list. A refusal or failure shows "Failed to
   * delete device" and reloads nothing. True only when it was deleted.
   */
  async deleteDevice(uuid: string): Promise<boolean> {
    this.deps.closeTop?.();
    const closeLoading = this.deps.showLoading?.() ?? (() => undefined);
    let deleted = false;
    try {
      deleted = (await this.deps.repository.deleteDevice(uuid)) === true;
      if (deleted) await this.getMyDevices();
    } catch (error) {
      this.log(`device delete failed: ${errorText(error)}`);
      deleted = false;
    } finally {
      closeLoading();
    }
    if (!deleted) this.deps.snackbar?.error(S.current.failedToDeleteDevice, S.current.tryAgainLater);
    return deleted;
  }

  /** Loads the room types; an empty list when none came or the request failed. */
  async getRoomTypeList(): Promise<void> {
    this.isLoadingRoomType = true;
    try {
      this.roomTypes = (await this.deps.repository.roomTypeList()) ?? [];
    } catch (error) {
      this.log(`room types failed: ${errorText(error)}`);
      this.roomTypes = [];
    } finally {
      this.isLoadingRoomType = false;
      this.notifyListeners();
    }
  }

  /** The room type with this id, loading the list first when it is empty; none when there is no such type. */
  async getRoomTypeDataById(id: number | null | undefined): Promise<RoomTypeModel | null> {
    if (this.roomTypes.length === 0) await this.getRoomTypeList();
    return this.roomTypes.find((type) => type.roomType === id) ?? null;
  }

  /**
   * The user location a new room is attached to: the home location, else the
   * first place named exactly "Home", else a new place "Home". None when
   * there is none and none could be made; the room is then made without one.
   */
  async locationForRoom(): Promise<UserLocationRef | null> {
    const locations = this.deps.userLocations?.();
    const home = locations?.homeLocation() ?? null;
    if (home) return home;
    const named = (locations?.locationList() ?? []).find((place) => place.name === DEFAULT_LOCATION_NAME);
    if (named) return named;
    return this.createDefaultLocation();
  }

  /** Saves a new place "Home" (not default, not associated); the new place, or none without an answer. */
  async createDefaultLocation(): Promise<UserLocationRef | null> {
    const locations = this.deps.userLocations?.();
    if (!locations) {
      this.log('no user places here: the room goes without a location');
      return null;
    }
    try {
      const uuid = await locations.saveLocation({ name: DEFAULT_LOCATION_NAME, isDefault: false, isAssociated: false });
      return uuid === null ? null : { uuid, isDefault: false, isAssociated: false };
    } catch (error) {
      this.log(`default location not saved: ${errorText(error)}`);
      return null;
    }
  }
}
