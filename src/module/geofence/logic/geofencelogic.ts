import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { GeofenceModel } from '@/module/geofence/model/geofencemodel';
import type { GeofenceAndroidSettings, GeofenceEvent, GeofencingService } from '@/platform/geofence';

export interface GeofenceLogicDeps {
  geofencing: GeofencingService;
  /** The published areas, none for a reply without them; a request that fails throws. */
  getGeofenceList: () => Promise<GeofenceModel[] | null>;
  /** Whether location at all times is granted, without asking for it. */
  hasLocationAlways: () => Promise<boolean>;
  log?: (message: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Registers the published areas with the phone's geofencing service once
 * background location is granted, and removes regions that are no longer
 * published. The crossings themselves are reported by the background
 * callback, which runs without this holder.
 */
export class GeofenceLogic extends ChangeNotifier {
  /** Set once a registration pass has started; while set, `initGeofence` does nothing. */
  isInitialized = false;
  /** The areas of the last fetch that was answered; a fetch that fails keeps them. */
  geofenceList: GeofenceModel[] | null = null;
  /** The events every area is registered for. */
  readonly triggers: readonly GeofenceEvent[] = ['enter', 'dwell', 'exit'];
  /** Passed with every registration: no initial trigger, never expires, a dwell after one minute inside. */
  readonly androidSettings: GeofenceAndroidSettings = {
    initialTriggers: [],
    expirationMs: -1,
    loiteringDelayMs: 60_000,
    notificationResponsivenessMs: 0,
  };
  /** The region ids the service reports as registered. */
  registeredGeofences: string[] = [];
  /** The registration of the current pass, for whoever wants to wait for it. */
  registration: Promise<void> | null = null;
  private running: Promise<void> | null = null;
  private readonly log: (message: string) => void;

  constructor(private readonly deps: GeofenceLogicDeps) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /**
   * The whole set-up, when background location is granted: fetch the list,
   * make the service ready and start the registrations. A call while one is
   * under way joins it. Without areas, or on a failure, the flag stays unset,
   * so the next start or resume tries again; a list that cannot be read
   * touches no region already registered.
   */
  initGeofence(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    if (!this.running) {
      this.running = this.runInit().finally(() => {
        this.running = null;
      });
    }
    return this.running;
  }

  /** On a return to the foreground: a pass unless one has been started, and only with background location. */
  async initGeofenceFromResume(): Promise<void> {
    if (this.isInitialized) return;
    if (!(await this.deps.hasLocationAlways())) return;
    await this.initGeofence();
  }

  private async runInit(): Promise<void> {
    if (!(await this._checkGeofencePermission())) return;
    try {
      await this.getGeofenceList();
      if (!this.geofenceList || this.geofenceList.length === 0) return;
      await this.initPlatformState();
      this.isInitialized = true;
      this.registration = this.setGeofences().catch((error: unknown) => {
        // Nothing was registered for sure: let the next resume try again.
        this.log(`error on geofence registration ${describe(error)}`);
        this.isInitialized = false;
        this.notifyListeners();
      });
      this.notifyListeners();
    } catch (error) {
      this.log(`error on geofence init ${describe(error)}`);
    }
  }

  private async _checkGeofencePermission(): Promise<boolean> {
    try {
      return await this.deps.hasLocationAlways();
    } catch (error) {
      this.log(`error on geofence init ${describe(error)}`);
      return false;
    }
  }

  async getGeofenceList(): Promise<void> {
    this.notifyListeners();
    this.geofenceList = await this.deps.getGeofenceList();
    this.notifyListeners();
  }

  async initPlatformState(): Promise<void> {
    this.log('Initializing geofence...');
    await this.deps.geofencing.initialize();
    this.log('Geofence initialization done');
  }

  /** Registers the active areas one by one, then removes the regions no area of the list names. */
  async setGeofences(): Promise<void> {
    const areas = this.geofenceList ?? [];
    for (const area of areas) {
      if (area.active) await this.registerGeofence(area);
    }
    await this.getRegisteredGeofence();
    const published = new Set(areas.map((area) => area.name));
    for (const id of [...this.registeredGeofences]) {
      if (!published.has(id)) await this.removeGeofence(id);
    }
  }

  /** Registers one area; a failure skips it. */
  async registerGeofence(area: GeofenceModel): Promise<void> {
    try {
      await this.deps.geofencing.register({
        id: area.name,
        latitude: area.latitude,
        longitude: area.longitude,
        radius: area.radius,
        triggers: [...this.triggers],
        android: { ...this.androidSettings, initialTriggers: [...this.androidSettings.initialTriggers] },
      });
      await this.getRegisteredGeofence();
    } catch (error) {
      this.log(`error when registering geofence ${describe(error)}`);
    }
  }

  async removeGeofence(id: string): Promise<void> {
    await this.deps.geofencing.remove(id);
    await this.getRegisteredGeofence();
  }

  async getRegisteredGeofence(): Promise<void> {
    this.registeredGeofences = await this.deps.geofencing.registeredIds();
    this.notifyListeners();
  }
}
