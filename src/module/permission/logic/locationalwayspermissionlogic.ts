import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { PermissionNextAskModel } from '@/module/permission/model/permissionnextaskmodel';
import { PermissionService } from '@/module/permission/service/permissionservice';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { LocationPermission, LocationService } from '@/platform/location';
import { isLocationGranted } from '@/platform/location/locationhelpers';
import {
  GrantedListeners,
  PermissionAskRecord,
  runPermissionPage,
  unawaited,
  type GrantedListener,
  type PermissionAnalytics,
  type PermissionPages,
} from './permissionpages';

/** Preference: true once the system was asked and did not grant; never cleared. */
export const LOCATION_ALWAYS_CANT_ASK_AGAIN_KEY = 'locationAlwaysCantAskAgain';
/** Preference: the JSON text of the re-ask record. */
export const LOCATION_ALWAYS_NEXT_ASK_KEY = 'locationAlwaysNextAsk';

export interface LocationAlwaysPermissionDeps {
  location: Pick<LocationService, 'getPermission' | 'requestPermission' | 'getBackgroundPermission' | 'requestBackgroundPermission'>;
  store: Pick<KeyValueStore, 'getBool' | 'setBool' | 'getString' | 'setString' | 'remove'>;
  pages: PermissionPages;
  analytics: () => PermissionAnalytics;
  now?: () => Date;
}

type LocationKind = 'inUse' | 'always';

/**
 * Asks for location at all times, which the geofences need: an explanation
 * page, then the system prompts (foreground first). The system is asked at
 * most once: any answer but granted is final for the app.
 */
export class LocationAlwaysPermissionLogic extends ChangeNotifier {
  /** The background permission's name in its analytics events. */
  readonly permission = 'location_always';
  /** The foreground (when in use) permission's name. */
  readonly permissionInUse = 'location_in_use';
  private readonly granted = new GrantedListeners();

  private readonly record: PermissionAskRecord;

  constructor(private readonly deps: LocationAlwaysPermissionDeps) {
    super();
    this.record = new PermissionAskRecord(deps.store, LOCATION_ALWAYS_NEXT_ASK_KEY, LOCATION_ALWAYS_CANT_ASK_AGAIN_KEY, () => this.now());
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  /** Tells `listener` whenever a request ends with the permission granted; gives the unsubscribe. */
  addGrantedListener(listener: GrantedListener): () => void {
    return this.granted.add(listener);
  }

  /**
   * Whether location at all times is granted. With `withoutRequest` it only
   * reads the status; otherwise it asks the system (foreground first) unless
   * it has asked before.
   */
  async checkLocationAlwaysPermission({ withoutRequest = false }: { withoutRequest?: boolean } = {}): Promise<boolean> {
    const status = await this.deps.location.getBackgroundPermission();
    debugLog(`check location status ${status}`);
    const granted = status === 'granted';
    if (withoutRequest) return granted;
    if (granted) {
      await this.setCantAskAgain();
      return true;
    }
    if (await this.getCantAskAgain()) {
      debugLog('has asked');
      return false;
    }
    if (!isLocationGranted(await this.deps.location.getPermission())) {
      if (!(await this._requestPermission('inUse'))) {
        debugLog('locationWhenInUse denied by user');
        return false;
      }
      debugLog('locationWhenInUse granted by user');
    }
    const always = await this._requestPermission('always');
    debugLog(always ? 'location always granted by user' : 'location always denied by user');
    return always;
  }

  /** The prompt flow; true when the permission is held at its end. */
  async requestLocationAlwaysPermission(): Promise<boolean> {
    if (await this.checkLocationAlwaysPermission({ withoutRequest: true })) {
      debugLog('permission granted');
      return true;
    }
    if (await this.getCantAskAgain()) {
      debugLog('cant ask again, can only ask once');
      return false;
    }
    const analytics = this.deps.analytics();
    return runPermissionPage(
      (actions) => this.deps.pages.showLocationAlwaysRationale(actions),
      (result) => this.deps.pages.close(result),
      () => {
        void analytics.skipPermission(this.permission);
        this._skippedPermission();
      },
      async () => {
        void analytics.requestPermission(this.permission);
        return this.processRequestPermission();
      },
    );
  }

  /** Whether the prompt is due at this start. */
  async checkReAskPeriod(): Promise<boolean> {
    return PermissionService.checkReAskPeriod(
      await this.checkLocationAlwaysPermission({ withoutRequest: true }),
      await this.getNextAsk(),
      this.now(),
    );
  }

  /** Runs the system prompts and records the outcome; true when granted. */
  async processRequestPermission(): Promise<boolean> {
    if (await this.getCantAskAgain()) return false;
    const granted = await this.checkLocationAlwaysPermission({ withoutRequest: false });
    const analytics = this.deps.analytics();
    if (granted) {
      void analytics.allowedPermission(this.permission);
      await this.setNextAsk(null);
      this.granted.tell();
    } else {
      void analytics.deniedPermission(this.permission);
      this._deniedPermission();
    }
    return granted;
  }

  /** Asks for one permission unless it is granted already. */
  private async _requestPermission(kind: LocationKind): Promise<boolean> {
    debugLog('requesting location always permission');
    const { location } = this.deps;
    // An approximate foreground position is still a foreground grant; the
    // background permission counts only when fully granted.
    const isGranted = (status: LocationPermission) => (kind === 'inUse' ? isLocationGranted(status) : status === 'granted');
    const current = kind === 'inUse' ? await location.getPermission() : await location.getBackgroundPermission();
    if (isGranted(current)) return true;
    const status = kind === 'inUse' ? await location.requestPermission() : await location.requestBackgroundPermission();
    debugLog(`status after request ${status}`);
    return isGranted(status);
  }

  private _skippedPermission(): void {
    unawaited('location re-ask', () => this.updateNextAsk());
  }

  private _deniedPermission(): void {
    unawaited('location refusal', () => this.setCantAskAgain());
  }

  async updateNextAsk(): Promise<void> {
    await this.record.updateNextAsk();
  }

  /** The stored re-ask record; a text that is not one counts as none. */
  async getNextAsk(): Promise<PermissionNextAskModel | null> {
    return this.record.getNextAsk();
  }

  /** Stores the record, or removes it for none. */
  async setNextAsk(record: PermissionNextAskModel | null): Promise<void> {
    await this.record.setNextAsk(record);
  }

  async getCantAskAgain(): Promise<boolean> {
    return this.record.getCantAskAgain();
  }

  async setCantAskAgain(): Promise<void> {
    await this.record.setCantAskAgain();
  }
}
